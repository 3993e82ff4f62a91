import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';

// The about page with the version check comes later; this page stands where it will be.
export function AboutPage() {
  usePageLifecycle();
  return <BaseState appBar={{ title: '关于' }} testId="about-page" />;
}
