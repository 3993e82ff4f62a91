// A page for the scoring journey only: the league's task list does not open the scoring page yet.
// A match whose break the break-shot sheet would have laid down (ball 3 in, the breaker on the
// left) stands in the store unless a draft is there already. It is built apart and never ships.
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { createRoot } from 'react-dom/client';
import { installAntdRender } from '../../../src/common/antdRender';
import { NavigatorHost, nav } from '../../../src/common/ui/navigator';
import { ScorerTaskBO } from '../../../src/data/ScorerTaskBO';
import { preferencesSync } from '../../../src/platform/preferences';
import { applyDesignFactors } from '../../../src/style/size';
import { UiKitConfigUtils } from '../../../src/style/UiKitConfigUtils';
import { LeagueChampionshipPointPage } from '../../../src/ui/leagueChampionship/leagueChampionshipPoint/LeagueChampionshipPointPage';
import '../../../src/style/app.css';

const task = new ScorerTaskBO({ playerGroupId: 31, sceneId: 501 });
const KEY = 'league_championship_point_draft_31_501';

if (!preferencesSync.getSync(KEY)) {
  preferencesSync.setSync(
    KEY,
    JSON.stringify({
      version: 1,
      viewingHistory: false,
      currentState: {
        leftUserId: 10001,
        rightUserId: 10002,
        leftPlayerName: '台球小王',
        rightPlayerName: '九球小美',
        leftPlayerLevel: '6',
        rightPlayerLevel: '5',
        leftPlayerTargetTimes: '3',
        rightPlayerTargetTimes: '3',
        currentUserId: 10001,
        battleSceneId: 501,
        currentShotBalls: [{ ballNum: 3, eventKey: 'goal', eventName: '进', eventType: 0 }],
      },
      snapshot: null,
    }),
  );
}

installAntdRender();
UiKitConfigUtils.register();
applyDesignFactors(window.innerWidth, window.innerHeight);
nav.push(<div>任务列表</div>, { transition: 'none' });
nav.push(<LeagueChampionshipPointPage task={task} sceneId={501} />, { transition: 'none' });
createRoot(document.getElementById('root')!).render(
  <ConfigProvider locale={zhCN}>
    <NavigatorHost />
  </ConfigProvider>,
);
