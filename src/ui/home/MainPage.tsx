// The signed-in user's root page: the selected tab's page under the bottom bar and its centre button
// (ongoing tables, else the scanner). Besides the screen it keeps the user's ongoing tables, runs the
// version check once, opens the app's links and answers the host's channels.
import { lazy, type ReactNode, Suspense, useEffect, useRef, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import { MY_TABLE_LIST } from '../../api/methods/table';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { nav } from '../../common/ui/navigator';
import { MyTable } from '../../data/BilliardsTable';
import { decodeJson, isJsonObject } from '../../data/json';
import { analytics, triggerTime } from '../../platform/analytics';
import { haptics } from '../../platform/haptics';
import { w } from '../../style/size';
import { AnimationController } from '../../utils/AnimationController';
import { BottomBar, MAIN_BAR_HEIGHT } from './BottomBar';
import { HomePage } from './HomePage';
import { installMainChannels } from './mainChannels';
import { openOngoingTables } from './OngoingTablesSheet';
import { TabIconData } from './TabIconData';
import './home.css';

const MsgPage = lazy(() => import('../msg/MsgPage').then((m) => ({ default: m.MsgPage })));
const BattleMainPage = lazy(() =>
  import('../battle/BattleMainPage').then((m) => ({ default: m.BattleMainPage })),
);
const MinePage = lazy(() => import('../mine/MinePage').then((m) => ({ default: m.MinePage })));
const ScanPage = lazy(() => import('./ScanPage').then((m) => ({ default: m.ScanPage })));

/** The analytics key of each tab's showing time, in bar order. */
export const TAB_DURATION_KEYS = [
  'home_duration',
  'message_duration',
  'battledata_duration',
  'mine_duration',
];

/** Whole seconds a tab was shown; reported only from 4 to 3599 seconds. */
export function tabShowingSeconds(startMs: number, nowMs: number): number | null {
  const s = Math.trunc((nowMs - startMs) / 1000);
  return s > 3 && s < 3600 ? s : null;
}

/** The centre button's picture: the ongoing game's while there are ongoing tables. */
export function centreButtonImage(ongoing: readonly unknown[]): string {
  return ongoing.length > 0 ? 'assets/images/ic_ongiing_game.png' : 'assets/images/ic_scan.png';
}

/** The ongoing-table reply: every element of the array as a `MyTable`; null when it is no array. */
export function readMyTables(bizContent: string): MyTable[] | null {
  const value = decodeJson(bizContent);
  if (!Array.isArray(value)) return null;
  return value.map((item) => MyTable.fromJson(isJsonObject(item) ? item : {}));
}

function tabPage(index: number, animation: AnimationController): ReactNode {
  switch (index) {
    case 1:
      return <MsgPage />;
    case 2:
      return <BattleMainPage controller={animation} />;
    case 3:
      return <MinePage animation={animation} />;
    default:
      return <HomePage animation={animation} />;
  }
}

export function MainPage() {
  const animationRef = useRef<AnimationController | null>(null);
  animationRef.current ??= new AnimationController(100);
  const animation = animationRef.current;
  const [currentTab, setCurrentTab] = useState(0);
  /** the page in the body: its tab and a generation that makes a new page on every switch */
  const [shown, setShown] = useState({ tab: 0, generation: 0 });
  const [myTables, setMyTables] = useState<MyTable[]>([]);
  const myTablesRef = useRef<MyTable[]>([]);
  const currentTabRef = useRef(0);
  const shownRef = useRef(shown);
  shownRef.current = shown;
  const tabStart = useRef(Date.now());

  const umEventFn = (tab: number) => {
    const now = Date.now();
    const seconds = tabShowingSeconds(tabStart.current, now);
    if (seconds !== null) analytics().onEvent('menu_page_duration', { [TAB_DURATION_KEYS[tab]]: seconds });
    tabStart.current = now;
  };
  const setStartDurationFn = () => {
    tabStart.current = Date.now();
  };

  const context = usePageLifecycle({
    onPause: () => umEventFn(currentTabRef.current),
    onResume: () => {
      setStartDurationFn();
      postMyTable();
    },
    onDestroy: () => umEventFn(currentTabRef.current),
  });

  function postMyTable() {
    void DioManager.post(context, MY_TABLE_LIST, '我的球局', {
      parameters: {},
      onSuccess: (bizContent) => {
        const tables = readMyTables(bizContent ?? '[]');
        if (!tables || !context.mounted) return;
        myTablesRef.current = tables;
        setMyTables(tables);
      },
      onFaile: () => {},
    });
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the start runs once per page
  useEffect(() => {
    tabStart.current = Date.now();
    postMyTable();
    const removeChannels = installMainChannels(context);
    return () => {
      removeChannels();
      animation.dispose();
    };
  }, []);

  const onTabTap = (index: number) => {
    if (index !== currentTabRef.current) {
      umEventFn(currentTabRef.current);
      currentTabRef.current = index;
      setCurrentTab(index);
    }
    void animation.reverse().then((completed) => {
      if (!completed || !context.mounted) return;
      const tab = currentTabRef.current;
      const prev = shownRef.current;
      if (prev.tab === tab) {
        // the same page stays and brings its sections in again
        void animation.forward();
        return;
      }
      const next = { tab, generation: prev.generation + 1 };
      shownRef.current = next;
      setShown(next);
    });
  };

  const onCentreTap = () => {
    if (myTablesRef.current.length > 0) {
      openOngoingTables(context, [...myTablesRef.current], postMyTable);
    } else {
      analytics().onEvent('menu_scan_click', { trigger_time: triggerTime() });
      void nav.push(<ScanPage />);
    }
    haptics().lightImpact();
  };

  const centre = (
    <div style={{ marginLeft: w(10), marginRight: w(10) }}>
      <button
        type="button"
        className="qiro-centre-button"
        data-testid="centre-button"
        aria-label={myTables.length > 0 ? '进行中的球局' : '扫码'}
        onClick={onCentreTap}
        style={{ width: w(60), height: w(60) }}
      >
        <img src={`/${centreButtonImage(myTables)}`} alt="" />
      </button>
    </div>
  );

  return (
    <BaseState appBar={{ showBar: false }} testId="main-page">
      <div className="qiro-main-body">
        <div className="qiro-main-tab" key={shown.generation} data-tab={shown.tab}>
          {/* a tab's page loads with its folder: the bar stays while it comes */}
          <Suspense fallback={null}>{tabPage(shown.tab, animation)}</Suspense>
        </div>
        <BottomBar
          currentIndex={currentTab}
          items={TabIconData.tabIconsList}
          onTap={onTabTap}
          centre={centre}
          barHeight={MAIN_BAR_HEIGHT}
        />
      </div>
    </BaseState>
  );
}
