import { BaseState, usePageLifecycle } from '../common/ui/BaseState';

// The chat and contact screens come with their own change; each route shows this until then.
export function ImKitPlaceholderPage({ route }: { route: string }) {
  usePageLifecycle();
  return (
    <BaseState appBar={{ title: '消息' }} testId="imkit-page">
      <div data-route={route} />
    </BaseState>
  );
}
