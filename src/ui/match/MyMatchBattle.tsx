// The sheet "我的对局": the user's own battles in a tournament, the table and state of each, both
// players and the score with win and loss marks; a notice when the tournament was ended by hand.
import { useEffect, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import { MATCH_MY_FLOW_LIST } from '../../api/methods/match';
import { usePageLifecycle } from '../../common/ui/BaseState';
import { nav, useRoute } from '../../common/ui/navigator';
import { decodeJson } from '../../data/json';
import { SceneDate } from '../../data/Match';
import { readField, t } from '../../data/record';
import { argb } from '../../style/color';
import { sp, w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import { RefreshController } from '../../utils/widget/RefreshController';
import { RefreshScroll } from '../../utils/widget/RefreshList';
import { SheetTitle } from '../../utils/widget/SheetTitle';
import {
  type BattleRow,
  battleRow,
  levelOf,
  myBattleHeader,
  type RowPlayer,
  STATE_LABELS,
} from './matchRules';
import { LevelChip, OWN_BATTLE_GRADIENT, ROW_GREY, SeatAvatar } from './matchWidgets';

/**
 * Reads an array of battles; built once at module load rather than per request.
 */
const entries = t.list(SceneDate).req;
/**
 * Red colours the state label of a battle in state 2, yellow the VS between the players.
 */
const RED = argb(0xffff4d4f);
const YELLOW = argb(0xffffd200);

/**
 * Loads the user's battles for the tournament on opening and again on each pull, then turns every
 * entry into a header and a BattleRow at render time. The sheet keeps its own list and shares no
 * state with the page beneath it.
 */
export function MyMatchBattle({ matchId, endType }: { matchId: number; endType: number }) {
  const context = usePageLifecycle();
  // The sheet's own route, kept so that the close button can name exactly which route to remove.
  // Without a route the button does nothing.
  const route = useRoute();
  // Created once through the initializer, so the scroll view keeps the same controller across
  // renders.
  const [controller] = useState(() => new RefreshController());
  const [list, setList] = useState<SceneDate[]>([]);

  // Shared by the opening load and the pull to refresh; the answer replaces the list as a whole.
  function postMatchScene() {
    void DioManager.post(context, MATCH_MY_FLOW_LIST, '查询我的比赛对局', {
      parameters: { matchId },
      isShowLoad: true,
      onSuccess: (biz) => {
        // The body is a bare JSON array in text form, wrapped under 'list' to be read by that
        // name. A null body yields no rows.
        const next = readField(entries, { list: decodeJson(biz ?? '[]') }, 'list', 'SceneDateList');
        // The sheet can be closed while the request is still running, and a late answer is then
        // ignored.
        if (context.mounted) setList(next);
      },
      // Nothing is reported from here on failure, and rows loaded earlier remain visible.
      onFaile: () => {},
    });
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: loaded once, when the sheet opens
  useEffect(() => {
    postMatchScene();
  }, []);

  // The height is fixed at half the viewport, and the list takes what the title and the notice
  // leave; its zero minimum height lets it scroll inside instead of stretching the sheet.
  // battleRow gets null for the own id, since the highlight in this sheet follows the battle's
  // state and not whose battle it is.
  return (
    <div
      data-testid="my-match-battle"
      style={{
        height: '50vh',
        display: 'flex',
        flexDirection: 'column',
        background: argb(0xff111114),
        borderRadius: `${w(12)} ${w(12)} 0 0`,
      }}
    >
      <SheetTitle title="我的对局" onClose={() => route && nav.popRoute(route)} />
      {endType === 1 ? (
        <div
          data-testid="match-ended-by-hand"
          style={{
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            gap: w(6),
            padding: `0 ${w(16)} ${w(8)}`,
            ...TextStyles.style_808890_R_12,
          }}
        >
          <img src="/assets/images/!.png" alt="" style={{ width: w(14), height: w(14) }} />
          比赛已被管理员手动结束，如有问题请联系店长。
        </div>
      ) : null}
      <RefreshScroll
        controller={controller}
        style={{ flex: 1, minHeight: 0 }}
        onRefresh={() => {
          postMatchScene();
          if (context.mounted) controller.finishRefresh('success');
        }}
        testId="my-match-battle-list"
      >
        <div
          style={{
            padding: `0 ${w(12)} env(safe-area-inset-bottom, 0px)`,
            display: 'flex',
            flexDirection: 'column',
            gap: w(10),
          }}
        >
          {list.map((entry, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: entries in the server's order
            <MyBattleRow key={i} header={myBattleHeader(entry)} row={battleRow(entry, null)} />
          ))}
        </div>
      </RefreshScroll>
    </div>
  );
}

/**
 * The attribute data-win is written as "true" or "false" in both cases, and the alt text carries
 * the result when the picture cannot be shown.
 */
function Mark({ win }: { win: boolean }) {
  return (
    <img
      data-testid="battle-mark"
      data-win={win}
      src={`/assets/images/${win ? 'win_icon' : 'loss_icon'}.png`}
      alt={win ? '胜' : '负'}
      style={{ width: w(18), height: w(18) }}
    />
  );
}

/**
 * Mirroring reverses the row and aligns the texts to the right, so both avatars stand at the outer
 * edges and both names face the score. levelOf gets true as its second argument here, unlike in
 * the scene rows.
 */
function PlayerBlock({ player, mirrored }: { player: RowPlayer; mirrored?: boolean }) {
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: mirrored ? 'row-reverse' : 'row',
        alignItems: 'center',
        gap: w(6),
      }}
    >
      <SeatAvatar src={player.user?.headImage} size={36} radius={w(6)} />
      <div
        style={{
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: mirrored ? 'flex-end' : 'flex-start',
          gap: w(3),
        }}
      >
        <span
          style={{
            ...TextStyles.style_W_R_12,
            maxWidth: '100%',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {player.user?.userName ?? ''}
        </span>
        <LevelChip level={levelOf(player.user?.userLevelInfo, true)} />
      </div>
    </div>
  );
}

/**
 * Shows one of the user's battles. The background depends on state 1 and the red label on state 2,
 * so a battle in any other state is grey with a white label. Marks are drawn on both sides of the
 * score or not at all, depending on row.results.
 */
function MyBattleRow({ header, row }: { header: string; row: BattleRow }) {
  // Null when the right seat holds no player; an avatar chosen by the seat's kind then takes the
  // place of the player block, in a box of equal flex so that the score stays centred.
  const right = row.right.kind === 'player' ? row.right.player : null;
  // An absent opponent counts as 0, so a left score of 3 is shown as "3 : 0".
  const rightScore = right?.score ?? 0;
  return (
    <div
      data-testid="my-battle"
      style={{
        borderRadius: w(10),
        padding: w(10),
        background: row.state === 1 ? OWN_BATTLE_GRADIENT : ROW_GREY,
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', ...TextStyles.style_W_R_12 }}>
        <span data-testid="my-battle-header">{header}</span>
        <span data-testid="my-battle-state" style={{ color: row.state === 2 ? RED : '#ffffff' }}>
          {STATE_LABELS[row.state]}
        </span>
      </div>
      <div style={{ height: 1, background: 'rgba(255,255,255,0.12)', margin: `${w(8)} 0` }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
        <PlayerBlock player={row.left} />
        <div
          style={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(2) }}
        >
          <span data-testid="my-battle-time" style={TextStyles.style_808890_R_12}>
            {row.time}
          </span>
          <span style={{ color: YELLOW, fontWeight: 700, fontSize: sp(14) }}>VS</span>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
            {row.results ? <Mark win={row.results.left} /> : null}
            <span data-testid="my-battle-score" style={TextStyles.style_W_B_16}>
              {row.left.score} : {rightScore}
            </span>
            {row.results ? <Mark win={row.results.right} /> : null}
          </div>
        </div>
        {right ? (
          <PlayerBlock player={right} mirrored />
        ) : (
          <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
            <SeatAvatar size={36} radius={w(6)} side={row.right.kind} />
          </div>
        )}
      </div>
    </div>
  );
}
