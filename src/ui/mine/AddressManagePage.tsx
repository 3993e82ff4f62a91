import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import type { UserAddress } from '../../data/UserAddress';

export interface AddressManagePageProps {
  /** picking mode: the page closes with the chosen address */
  isSelect: boolean;
  /** the address the caller has chosen already */
  address?: UserAddress | null;
}

// The delivery addresses come later; this page stands where it will be.
export function AddressManagePage({ isSelect }: AddressManagePageProps) {
  usePageLifecycle();
  return <BaseState appBar={{ title: isSelect ? '选择地址' : '地址管理' }} testId="address-manage-page" />;
}
