import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';

// The user's coach needs come with coach hire; this page stands where it will be.
export function MyPublishPage() {
  usePageLifecycle();
  return <BaseState appBar={{ title: '我的发布' }} testId="my-publish-page" />;
}
