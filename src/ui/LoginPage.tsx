import { BaseState, usePageLifecycle } from '../common/ui/BaseState';

// Sign-in comes with its own change; this page stands where it will be.
export function LoginPage() {
  usePageLifecycle();
  return (
    <BaseState appBar={{ showBack: false, title: '登录' }} testId="login-page">
      <div style={{ padding: 24, color: '#808890' }}>登录</div>
    </BaseState>
  );
}
