import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import type { Coupon } from '../../data/Coupon';

export interface CouponPageProps {
  isChoose: boolean;
  coupon?: Coupon | null;
  goodsType?: number;
  goodsId?: number;
  openTableType?: number;
  amount?: number;
  billiardsId?: number;
}

export function CouponPage({ isChoose }: CouponPageProps) {
  usePageLifecycle();
  return <BaseState appBar={{ title: '优惠券', showBar: isChoose }} testId="coupon-page" />;
}
