// The table replays list, which the own video home will hold as its first tab: signed in as user
// 10001 with its standing token, the list on a page of its own. Built apart from the app, never shipped.
import { KEY_PROFILE } from '../../../src/data/Profiled';
import { preferencesSync } from '../../../src/platform/preferences';
import { pages } from '../../../src/ui/pages';
import { VideoPlayBackPage } from '../../../src/ui/video/replay/VideoPlayBackPage';
import { startHarness } from './boot';
import '../../../src/style/app.css';

if (!preferencesSync.getSync(KEY_PROFILE)) {
  preferencesSync.setSync(
    KEY_PROFILE,
    JSON.stringify({ token: 'sandbox-token-10001', userInfo: { id: 10001, userName: '台球小王' } }),
  );
}

startHarness(<VideoPlayBackPage />, pages);
