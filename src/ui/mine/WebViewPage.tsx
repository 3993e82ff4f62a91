import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';

export interface WebViewPageProps {
  /** the address to load */
  url: string;
  /** shown in the black title bar */
  title: string;
}

// The in-app web page; its script channel comes with the profile and settings.
export function WebViewPage({ url, title }: WebViewPageProps) {
  usePageLifecycle();
  return (
    <BaseState appBar={{ title, backgroundColor: '#000000' }} testId="web-view-page">
      <iframe
        title={title}
        src={url}
        sandbox="allow-scripts allow-same-origin allow-forms"
        style={{ width: '100%', height: '100%', border: 0, background: '#fff' }}
      />
    </BaseState>
  );
}
