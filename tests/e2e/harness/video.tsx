// A page for the video pager's journeys: three of the sandbox's published videos (5001 to 5003)
// played from its finished replays (of a known length, for the drag seek), signed in as user 10001
// with its standing token; "打开视频" pushes the pager on them. Built apart from the app, never shipped.
import { BaseState, usePageLifecycle } from '../../../src/common/ui/BaseState';
import { nav } from '../../../src/common/ui/navigator';
import { KEY_PROFILE } from '../../../src/data/Profiled';
import { VideoItemData } from '../../../src/data/VideoItemData';
import { preferencesSync } from '../../../src/platform/preferences';
import { pages } from '../../../src/ui/pages';
import { VideoDetailPage } from '../../../src/ui/video/VideoDetailPage';
import { startHarness } from './boot';
import '../../../src/style/app.css';

if (!preferencesSync.getSync(KEY_PROFILE)) {
  preferencesSync.setSync(
    KEY_PROFILE,
    JSON.stringify({ token: 'sandbox-token-10001', userInfo: { id: 10001, userName: '台球小王' } }),
  );
}

const list = [
  [5001, 770001, '一杆清台'],
  [5002, 770002, '高杆走位'],
  [5003, 770001, '翻袋'],
].map(([id, replay, title]) =>
  VideoItemData.fromJson({
    id,
    userId: 10002,
    userName: '九球小美',
    videoTitle: title,
    videoItemInfos: [{ videoUrl: `${location.origin}/sandbox/replay/${replay}/index.m3u8` }],
  }),
);

function FirstPage() {
  usePageLifecycle();
  return (
    <BaseState appBar={{ title: 'Qiro台球', showBack: false }} testId="first-page">
      <button
        type="button"
        style={{ margin: 24, padding: '10px 20px' }}
        onClick={() => void nav.push(<VideoDetailPage list={list} index={0} />)}
      >
        打开视频
      </button>
    </BaseState>
  );
}

startHarness(<FirstPage />, pages);
