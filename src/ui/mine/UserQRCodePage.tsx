import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';

// The user's own QR code comes with the profile; this page stands where it will be.
export function UserQRCodePage() {
  usePageLifecycle();
  return <BaseState appBar={{ title: '我的二维码' }} testId="user-qr-code-page" />;
}
