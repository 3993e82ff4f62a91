// A tournament's progress: the promotion table, scene by scene, with each battle's players,
// scores, table and state (the user's own battle marked), and the contestants; under the table
// the user's own battles in a sheet.
import { useEffect, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import { MATCH_LIST_SCENE, MATCH_LIST_SCENE_FLOW } from '../../api/methods/match';
import { LOAD_FAILED } from '../../common/failureTexts';
import { BackArrow, BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { nav } from '../../common/ui/navigator';
import { decodeJson } from '../../data/json';
import { MatchScene, SceneDate } from '../../data/Match';
import { Profiled } from '../../data/Profiled';
import { readField, t } from '../../data/record';
import { analytics, triggerTime } from '../../platform/analytics';
import { argb, Palette } from '../../style/color';
import { sp, w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import { RefreshController } from '../../utils/widget/RefreshController';
import { RefreshScroll } from '../../utils/widget/RefreshList';
import { showToast } from '../../utils/widget/toast';
import { ContestantPage } from './ContestantPage';
import { MyMatchBattle } from './MyMatchBattle';
import { type BattleRow, battleRow, levelOf, STATE_LABELS } from './matchRules';
import { LevelChip, MatchTabBar, OWN_BATTLE_GRADIENT, ROW_GREY, SeatAvatar } from './matchWidgets';

/**
 * An initialIndex of 0 opens the promotion table and any other value the contestants. endType is
 * not read here; it travels through the promotion tab to the sheet of own battles, where the value
 * 1 brings up a notice.
 */
export interface MatchInfomationPageProps {
  initialIndex: number;
  matchId: number;
  endType: number;
}

/**
 * The position of a label is the tab's index, and the page body tests for index 0, so changing the
 * order here means changing that test too.
 */
const TABS = ['晋级表', '参赛选手'];
/**
 * Both readers are built once when the module loads and are shared by every request below.
 */
const scenes = t.list(MatchScene).req;
const entries = t.list(SceneDate).req;

/**
 * Just the chosen tab is mounted. Going to the contestants therefore drops the promotion tab's
 * state, and coming back asks for the scenes again and starts at the first one.
 */
export function MatchInfomationPage({ initialIndex, matchId, endType }: MatchInfomationPageProps) {
  usePageLifecycle();
  // The prop only seeds the state. A later change of initialIndex on a mounted page does not move
  // the tab.
  const [index, setIndex] = useState(initialIndex);
  useEffect(() => {
    analytics().onEvent('opened_table_detail_battleview_click', { trigger_time: triggerTime() });
  }, []);
  return (
    <BaseState appBar={{ showBar: false }} testId="match-information-page">
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#000000' }}>
        <header
          style={{
            flex: 'none',
            marginTop: 'env(safe-area-inset-top, 0px)',
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${w(12)}`,
          }}
        >
          <button
            type="button"
            aria-label="返回"
            className="qiro-appbar-back"
            onClick={() => nav.pop()}
            style={{ WebkitTapHighlightColor: 'transparent' }}
          >
            <BackArrow color="#ffffff" />
          </button>
          <div style={{ flex: 1, display: 'flex', justifyContent: 'center', marginRight: w(24) }}>
            <MatchTabBar labels={TABS} selected={index} onSelect={setIndex} testIdPrefix="progress-tab" />
          </div>
        </header>
        <div style={{ flex: 1, minHeight: 0 }}>
          {index === 0 ? (
            <PromationTabPage matchId={matchId} endType={endType} />
          ) : (
            <ContestantPage matchId={matchId} />
          )}
        </div>
      </div>
    </BaseState>
  );
}

/**
 * Loads the scene list once per mount, keeps the chosen position beside it and hands that one
 * scene to MatchScenePage, which fetches its own battles. The button below stays usable while the
 * list is empty or has failed to load.
 */
export function PromationTabPage({ matchId, endType }: { matchId: number; endType: number }) {
  const context = usePageLifecycle();
  const [sceneList, setSceneList] = useState<MatchScene[]>([]);
  // A position in sceneList, not a scene id, so it is only meaningful together with the list it
  // was chosen from.
  const [selected, setSelected] = useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the scenes are asked once, when the tab starts
  useEffect(() => {
    // Sent on each mount, so a return from the contestants tab reports an arrival again.
    analytics().onEvent('bonusmatch_battleview_arrive', { battleview_type: '晋级表' });
    void DioManager.post(context, MATCH_LIST_SCENE, '查询比赛场次', {
      parameters: { matchId },
      onSuccess: (biz) => {
        // The answer is JSON text holding a bare array. It is wrapped under the key 'list' so that
        // readField can read it by name, and a null body counts as an empty list.
        const list = readField(scenes, { list: decodeJson(biz ?? '[]') }, 'list', 'MatchSceneList');
        // The answer may come after the tab was left; it is then dropped before any state is
        // touched.
        if (!context.mounted) return;
        // a new scene list shows its first scene
        setSceneList(list);
        // Without this reset an old position could point past the new list: with 2 selected and a
        // single scene returned, sceneList[2] is undefined and no battles would show.
        setSelected(0);
      },
      // The list stays empty after a failure, so the toast is the only sign of it; LOAD_FAILED
      // stands in when there is no message.
      onFaile: (_code, msg) => showToast(msg ?? LOAD_FAILED),
    });
  }, []);

  // The sheet receives the tournament's id rather than the scene's, so it does not depend on which
  // scene is selected.
  const openMine = () => {
    analytics().onEvent('bonusmatch_battleview_check_mybattle', { trigger_time: triggerTime() });
    void nav.showBottomSheet(<MyMatchBattle matchId={matchId} endType={endType} />);
  };

  // Undefined until the list has arrived, and the body then renders nothing. The key built from
  // position and scene id remounts MatchScenePage on each change of scene; since that page loads
  // only on mount, a reused instance would go on showing the previous scene's battles.
  const scene = sceneList[selected];
  return (
    <div data-testid="promotion-tab" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <MatchTabBar
        labels={sceneList.map((s) => s.sceneChina ?? '')}
        selected={selected}
        onSelect={setSelected}
        testIdPrefix="scene-tab"
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        {scene ? <MatchScenePage key={`${selected}-${scene.matchSceneId}`} matchScene={scene} /> : null}
      </div>
      <div
        style={{
          flex: 'none',
          padding: `${w(8)} ${w(16)} calc(${w(10)} + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        <button
          type="button"
          onClick={openMine}
          style={{
            width: '100%',
            height: w(44),
            border: 'none',
            borderRadius: w(22),
            background: Palette.accent,
            color: '#000000',
            fontSize: sp(16),
            fontWeight: 700,
            cursor: 'pointer',
          }}
        >
          查看我的对局
        </button>
      </div>
    </div>
  );
}

/**
 * Joins two independent sources, the battles of the scene and the user's own id. Rows are worked
 * out from both at render time, so whichever arrives later simply causes a new render with the
 * right marking.
 */
export function MatchScenePage({ matchScene }: { matchScene: MatchScene }) {
  const context = usePageLifecycle();
  // The initializer function makes one controller for the life of the component instead of a new
  // one on each render.
  const [controller] = useState(() => new RefreshController());
  const [list, setList] = useState<SceneDate[]>([]);
  // Null means that the user is not known yet, or that no profile was found; battleRow is given
  // the null as it is.
  const [ownId, setOwnId] = useState<number | null>(null);

  // Serves both the first load and the pull to refresh. An answer replaces the whole list; nothing
  // is merged or appended.
  function postFlow() {
    void DioManager.post(context, MATCH_LIST_SCENE_FLOW, '查询单个场次数据', {
      parameters: { matchSceneId: matchScene.matchSceneId ?? '' },
      onSuccess: (biz) => {
        const next = readField(entries, { list: decodeJson(biz ?? '[]') }, 'list', 'SceneDateList');
        if (context.mounted) setList(next);
      },
      // A failure is silent and leaves the battles already on screen in place.
      onFaile: () => {},
    });
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the scene loads once, when it shows
  useEffect(() => {
    // the own battle is marked whichever comes first, the record or the battles
    void Profiled.getProfiled().then((profiled) => {
      if (profiled && context.mounted) setOwnId(profiled.userInfo.id);
    });
    // Started without waiting for the profile, so a slow or absent profile does not hold back the
    // battles.
    postFlow();
  }, []);

  return (
    <RefreshScroll
      controller={controller}
      style={{ height: '100%' }}
      onRefresh={() => {
        postFlow();
        if (context.mounted) controller.finishRefresh('success');
      }}
      testId="match-scene"
    >
      <div style={{ padding: `${w(8)} ${w(12)}`, display: 'flex', flexDirection: 'column', gap: w(10) }}>
        {list.map((entry, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: entries in the server's order
          <SceneBattleRow key={i} row={battleRow(entry, ownId)} />
        ))}
      </div>
    </RefreshScroll>
  );
}

/**
 * Blue marks a win and orange a loss, used by the badges on both sides of the VS picture.
 */
const WIN = argb(0xff2f7dfa);
const LOSS = argb(0xffff8000);

function ResultBadge({ win }: { win: boolean }) {
  return (
    <span
      data-testid="result-badge"
      style={{
        width: w(18),
        height: w(18),
        borderRadius: w(3),
        background: win ? WIN : LOSS,
        color: '#ffffff',
        fontSize: sp(11),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {win ? '胜' : '负'}
    </span>
  );
}

/**
 * Draws a battle from the prepared BattleRow alone. The right seat may hold something other than a
 * player, in which case its kind goes to SeatAvatar and the name and level are left out. Badges
 * appear only when the row carries results.
 */
function SceneBattleRow({ row }: { row: BattleRow }) {
  // Narrows the right seat to a player or null. Without a player the score falls back to 0, so a
  // left score of 5 reads "5 : 0".
  const right = row.right.kind === 'player' ? row.right.player : null;
  // The zero minimum width lets a grid column shrink below its content; otherwise a long name
  // would widen its column and push the others aside.
  const column: React.CSSProperties = {
    minWidth: 0,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: w(4),
  };
  // The column centres its children, so a name would take its full text width. The cap at 100% is
  // what makes the ellipsis appear.
  const name: React.CSSProperties = {
    ...TextStyles.style_W_R_12,
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  };
  // A false mine becomes undefined so that React leaves the data-mine attribute out; a plain false
  // would be written as "false" and still match a selector on the attribute's presence.
  return (
    <div
      data-testid="scene-battle"
      data-mine={row.mine || undefined}
      style={{ borderRadius: w(10), padding: w(10), background: row.mine ? OWN_BATTLE_GRADIENT : ROW_GREY }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', ...TextStyles.style_W_R_12 }}>
        <span data-testid="scene-table">{row.tableName ?? '暂无球桌'}</span>
        <span data-testid="scene-state" style={{ color: row.state === 2 ? Palette.textHint : '#ffffff' }}>
          {STATE_LABELS[row.state]}
        </span>
      </div>
      <div style={{ height: 1, background: 'rgba(255,255,255,0.12)', margin: `${w(8)} 0` }} />
      <div style={{ display: 'grid', gridTemplateColumns: '2fr 3fr 2fr', alignItems: 'start' }}>
        <div style={column}>
          <SeatAvatar src={row.left.user?.headImage} size={40} />
          <span style={name}>{row.left.user?.userName ?? ''}</span>
          {row.left.user ? <LevelChip level={levelOf(row.left.user.userLevelInfo)} /> : null}
        </div>
        <div style={{ ...column, gap: w(6) }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
            {row.results ? <ResultBadge win={row.results.left} /> : null}
            <img src="/assets/images/ic_battle_vs.png" alt="VS" style={{ height: w(20) }} />
            {row.results ? <ResultBadge win={row.results.right} /> : null}
          </div>
          <span data-testid="scene-score" style={TextStyles.style_W_B_16}>
            {row.left.score} : {right?.score ?? 0}
          </span>
          <span data-testid="scene-time" style={TextStyles.style_808890_R_12}>
            {row.time}
          </span>
        </div>
        <div style={column}>
          <SeatAvatar src={right?.user?.headImage} size={40} side={row.right.kind} />
          {right ? (
            <>
              <span style={name}>{right.user?.userName ?? ''}</span>
              <LevelChip level={levelOf(right.user?.userLevelInfo)} />
            </>
          ) : null}
        </div>
      </div>
    </div>
  );
}
