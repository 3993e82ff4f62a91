// A page for the in-app web page's journeys: the operator's activity and form pages are opened
// from banners and lucky draws on hosts the sandbox does not serve, so this page opens the
// sandbox's own pages in it, one of another host, and any address typed in (an upload the journey
// made). Built apart from the app and never shipped.
import { useState } from 'react';
import { BaseState, usePageLifecycle } from '../../../src/common/ui/BaseState';
import { KEY_PROFILE } from '../../../src/data/Profiled';
import { preferencesSync } from '../../../src/platform/preferences';
import { settingAddress } from '../../../src/platform/webView';
import { openWebPage } from '../../../src/ui/mine/WebViewPage';
import { pages } from '../../../src/ui/pages';
import { startHarness } from './boot';
import '../../../src/style/app.css';

if (!preferencesSync.getSync(KEY_PROFILE)) {
  preferencesSync.setSync(
    KEY_PROFILE,
    JSON.stringify({ token: 'sandbox-token-10001', userInfo: { id: 10001, userName: '台球小王' } }),
  );
}

const PAGES: [string, string, string][] = [
  ['门店活动', '/sandbox/h5/script.html', '活动'],
  ['活动报名', '/sandbox/h5/form.html', '报名'],
  // answered by the journey itself, as the operator's host would
  ['外站活动', 'https://h5.operator.test/activity.html', '外站'],
];

function WebHarness() {
  usePageLifecycle();
  const [typed, setTyped] = useState('');
  return (
    <BaseState appBar={{ title: '网页', showBack: false }} testId="web-harness">
      {PAGES.map(([label, url, title]) => (
        <button
          key={url}
          type="button"
          style={{ margin: 24, padding: '10px 20px' }}
          onClick={() => openWebPage(settingAddress(url), title)}
        >
          {label}
        </button>
      ))}
      <input
        aria-label="网址"
        value={typed}
        onChange={(e) => setTyped(e.target.value)}
        style={{ margin: '0 24px', width: 'calc(100% - 48px)' }}
      />
      <button
        type="button"
        style={{ margin: 24, padding: '10px 20px' }}
        onClick={() => openWebPage(typed, '附件')}
      >
        打开网址
      </button>
    </BaseState>
  );
}

startHarness(<WebHarness />, pages);
