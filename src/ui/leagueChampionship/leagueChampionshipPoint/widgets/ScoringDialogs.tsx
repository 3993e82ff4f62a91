// The scoring page's dialogs and its break-shot sheet. None closes by a tap outside or by the back
// action; each reports its answer as the value its route is popped with.
import { X } from 'lucide-react';
import { type ReactNode, useState } from 'react';
import { DioManager } from '../../../../api/DioManager';
import { usePageLifecycle } from '../../../../common/ui/BaseState';
import { nav, useRoute } from '../../../../common/ui/navigator';
import { Palette } from '../../../../style/color';
import { h, sp, w } from '../../../../style/size';
import { useOneAtATime } from '../../../../utils/oneAtATime';
import { QiroButton } from '../../../../utils/widget/QiroButton';
import { showToast } from '../../../../utils/widget/toast';
import { PlayerAvatar } from '../../widgets/PlayerAvatar';
import {
  type LeagueChampionshipPointController,
  UpdateId,
} from '../controller/LeagueChampionshipPointController';
import type { ScoringVariant } from '../controller/ScoringVariant';
import { useUpdateId } from '../controller/UpdateSignals';

/**
 * Collects the decisions the scoring page needs from the scorer: who breaks, what the break
 * potted, how the eight went down, and who forfeits. Each show function puts a component on the
 * navigator and returns a promise; the component keeps a pending choice in local state until a
 * button passes the answer to close, which settles that promise. A route popped without a value
 * gives undefined, which callers must read as no answer. The breaker dialog can also post the
 * choice before it closes, and the break-shot sheet works against the live controller. The rest
 * touch neither server nor controller.
 */
const IMAGES = '/assets/images/';
const FOUL_RED = '#ff3700';
/**
 * Shared by the dialogs that may be left only through their own buttons. The eight-ball dialog
 * passes its own options instead, since back may cancel it.
 */
const MODAL = { barrierDismissible: false, popOnBack: false } as const;

/**
 * Pops the route it is given, not whatever happens to be on top. Leaving out value is how a cancel
 * is reported. Naming T at the call, as in close<EightBallResult>, makes the compiler check the
 * answer against the type the show function promises.
 */
function close<T>(route: ReturnType<typeof useRoute>, value?: T) {
  if (route) nav.popRoute(route, value);
}

/**
 * Common frame of the centred dialogs. The label is the accessible name only; the visible heading
 * is a separate Title, so the two texts have to be kept in step by the caller.
 */
function Card({ children, testId, label }: { children: ReactNode; testId: string; label: string }) {
  return (
    <div
      role="dialog"
      aria-label={label}
      data-testid={testId}
      style={{
        width: w(319),
        boxSizing: 'border-box',
        background: Palette.bar,
        borderRadius: 12,
        padding: `${h(16)} ${w(16)}`,
        color: '#fff',
      }}
    >
      {children}
    </div>
  );
}

/**
 * The close icon exists only when onClose is given; the next-game and forfeit dialogs leave it
 * out. It is positioned absolutely so that it takes no width and the text stays centred with or
 * without it.
 */
function Title({ text, onClose }: { text: string; onClose?: () => void }) {
  return (
    <div
      style={{
        position: 'relative',
        textAlign: 'center',
        fontSize: sp(17),
        fontWeight: 600,
        marginBottom: h(14),
      }}
    >
      {text}
      {onClose && (
        <span style={{ position: 'absolute', right: 0, top: 0 }}>
          <QiroButton
            label="关闭"
            testId="dialog-close"
            onTap={onClose}
            child={<X color="#fff" size={20} aria-hidden />}
          />
        </span>
      )}
    </div>
  );
}

/**
 * Dimming changes the opacity and nothing else: a dimmed button still calls onTap. Every caller
 * that passes dim therefore has to check its own state in the handler. The text is black on the
 * accent colour and white on any other, such as FOUL_RED.
 */
function FilledButton({
  text,
  onTap,
  dim,
  color = Palette.accent,
  testId,
}: {
  text: string;
  onTap: () => void;
  dim?: boolean;
  color?: string;
  testId?: string;
}) {
  return (
    <QiroButton
      onTap={onTap}
      testId={testId}
      height={h(42)}
      decoration={{ flex: 1, background: color, borderRadius: h(21), opacity: dim ? 0.6 : 1 }}
      child={
        <span
          style={{ color: color === Palette.accent ? '#000' : '#fff', fontSize: sp(15), fontWeight: 600 }}
        >
          {text}
        </span>
      }
    />
  );
}

/**
 * The alternative next to a FilledButton. Both have flex 1 and the same height, so a pair splits
 * its row evenly.
 */
function OutlinedButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <QiroButton
      onTap={onTap}
      height={h(42)}
      decoration={{ flex: 1, border: `1px solid ${Palette.accent}`, borderRadius: h(21) }}
      child={<span style={{ color: Palette.accent, fontSize: sp(15), fontWeight: 600 }}>{text}</span>}
    />
  );
}

// ---- the breaker ----

export interface BreakPlayerSide {
  /**
   * Serves as both the selection key and the dialog's answer, so the two sides need different ids;
   * with equal ids one tap would mark both cards.
   */
  userId: number;
  name: string;
  headImage: string;
  level: string;
  /**
   * Printed after 抢, so "7" shows as 抢 7. An empty string leaves the line out.
   */
  target: string;
}

/**
 * Fully resolved settings. Callers pass a partial set, and showBreakPlayerDialog fills the gaps
 * and applies the variant's override before the component sees them.
 */
export interface BreakPlayerOptions {
  /**
   * Used only in the request, so it has no effect when submitOnConfirm is false.
   */
  sceneId: number;
  /** tell the server the choice before closing */
  submitOnConfirm: boolean;
  /** the close icon also leaves the page under the dialog */
  popPageOnCancel: boolean;
}

/**
 * Holds no state: the dialog passes chosen down, which keeps at most one card marked as long as
 * the ids differ.
 */
function PlayerChoice({
  side,
  chosen,
  onTap,
}: {
  side: BreakPlayerSide;
  chosen: boolean;
  onTap: () => void;
}) {
  return (
    <QiroButton
      onTap={onTap}
      testId={`break-player-${side.userId}`}
      decoration={{
        flex: 1,
        flexDirection: 'column',
        gap: h(6),
        padding: `${h(12)} ${w(6)}`,
        borderRadius: 8,
        border: `${chosen ? 2 : 1}px solid ${chosen ? Palette.accent : '#55555f'}`,
        background: chosen ? '#34344a' : '#2a2a35',
      }}
      child={
        <>
          <PlayerAvatar image={side.headImage} level={side.level} size={52} levelLabel="等级：" />
          <span style={{ color: chosen ? Palette.accent : '#fff', fontSize: sp(14), marginTop: h(4) }}>
            {side.name}
          </span>
          {side.target !== '' && (
            <span
              style={{ color: chosen ? Palette.accent : '#fff', fontSize: sp(13) }}
            >{`抢 ${side.target}`}</span>
          )}
        </>
      }
    />
  );
}

function BreakPlayerDialog({
  variant,
  left,
  right,
  options,
}: {
  variant: ScoringVariant;
  left: BreakPlayerSide;
  right: BreakPlayerSide;
  options: BreakPlayerOptions;
}) {
  const context = usePageLifecycle();
  const route = useRoute();
  // Null until a card is tapped. A second tap on the same card keeps it chosen; there is no way
  // back to null.
  const [chosen, setChosen] = useState<number | null>(null);
  const sending = useOneAtATime();

  function confirm() {
    // Needed because the dimmed confirm button still receives taps.
    if (chosen === null) return;
    // Without submission the id goes straight back to the caller and the server is not told from
    // here.
    if (!options.submitOnConfirm) {
      close(route, chosen);
      return;
    }
    sending.run(() =>
      DioManager.post(context, variant.methods.selectBreakPlayer, '联盟赛-选择开球选手', {
        parameters: { sceneId: options.sceneId, breakPlayerId: chosen },
        // The dialog closes only once the server has accepted the choice. After a failure it stays
        // open with the card still marked, ready for another try.
        onSuccess: () => close(route, chosen),
      }),
    );
  }

  function cancel() {
    // The dialog has to go first. nav.pop names no route and acts on the top one, which is the
    // page only after the dialog has been removed; in the other order it would hit the dialog
    // itself.
    close(route);
    if (options.popPageOnCancel) nav.pop();
  }

  return (
    <Card testId="break-player-dialog" label="请选择开球选手">
      <Title text="请选择开球选手" onClose={cancel} />
      <div style={{ display: 'flex', gap: w(12) }}>
        <PlayerChoice side={left} chosen={chosen === left.userId} onTap={() => setChosen(left.userId)} />
        <PlayerChoice side={right} chosen={chosen === right.userId} onTap={() => setChosen(right.userId)} />
      </div>
      <div style={{ display: 'flex', marginTop: h(18) }}>
        <FilledButton text="确定" onTap={confirm} dim={chosen === null} testId="break-player-confirm" />
      </div>
    </Card>
  );
}

/** Asks who breaks game 1: the chosen user id, or nothing when closed. */
export function showBreakPlayerDialog(
  variant: ScoringVariant,
  left: BreakPlayerSide,
  right: BreakPlayerSide,
  options: Partial<BreakPlayerOptions> = {},
): Promise<number | undefined> {
  // For a variant with this flag the caller's two booleans are ignored and both become true.
  const always = variant.breakerDialogAlwaysSubmits;
  // An omitted flag counts as true, and ?? keeps an explicit false. With submitOnConfirm false,
  // league scoring resolves to false || false, so nothing is posted, while personal scoring
  // resolves to true || false and posts anyway.
  const resolved: BreakPlayerOptions = {
    sceneId: options.sceneId ?? 0,
    submitOnConfirm: always || (options.submitOnConfirm ?? true),
    popPageOnCancel: always || (options.popPageOnCancel ?? true),
  };
  // The barrier is opaque black, so the page underneath stays hidden until the breaker is settled.
  return nav.showDialog<number>(
    <BreakPlayerDialog variant={variant} left={left} right={right} options={resolved} />,
    {
      ...MODAL,
      barrierColor: '#000',
    },
  );
}

// ---- the break shot ----

export interface BreakShotResult {
  /** in the order selected; 0 for a foul on the break */
  pottedBalls: number[];
  /**
   * Tells a dry break from a foul: a dry break is [] with true, a foul alone is [0] with false.
   * The sheet never returns an empty list together with false.
   */
  noBallPotted: boolean;
}

/**
 * A component of its own so that a breakShotTitle signal redraws just these lines. The hook's
 * return value is not needed; the name is read afresh from the controller on each redraw. The left
 * player is the one announced as breaking.
 */
function BreakShotTitle({ controller }: { controller: LeagueChampionshipPointController }) {
  useUpdateId(controller.signals, UpdateId.breakShotTitle);
  return (
    <div style={{ textAlign: 'center', marginBottom: h(12) }}>
      <div
        data-testid="break-shot-title"
        style={{ fontSize: sp(17), fontWeight: 600 }}
      >{`${controller.leftPlayerName} 开球`}</div>
      <div style={{ fontSize: sp(12), color: Palette.textSecondary, marginTop: h(4) }}>
        开球是否进球，若有进球请选择进球数
      </div>
    </div>
  );
}

function BreakShotSheet({ controller }: { controller: LeagueChampionshipPointController }) {
  const route = useRoute();
  // Keeps the order of the taps, which is passed on unchanged in pottedBalls.
  const [selected, setSelected] = useState<number[]>([]);
  const switching = useOneAtATime();
  // A second tap removes the number, and choosing it again puts it at the end. Tapping 3, 0, 3
  // gives [3], then [3, 0], then [0]. The foul is an ordinary entry here, so it can be combined
  // with balls, as in [9, 0]. The updater form works from the latest selection even when taps come
  // in quick succession.
  const toggle = (n: number) => setSelected((s) => (s.includes(n) ? s.filter((x) => x !== n) : [...s, n]));
  // Number 0 is the foul button and takes its picture from ball_0.png like the others. A selected
  // ball fades to 0.3, as if it had left the table.
  const ball = (n: number) => (
    <QiroButton
      key={n}
      label={n === 0 ? '犯规' : `${n}号球`}
      testId={`break-ball-${n}`}
      onTap={() => toggle(n)}
      child={
        <img
          src={`${IMAGES}ball_${n}.png`}
          alt=""
          style={{ width: w(36), height: w(36), opacity: selected.includes(n) ? 0.3 : 1 }}
        />
      }
    />
  );
  // map also passes an index to ball, which takes only the number and ignores the rest. A second
  // parameter added to ball would silently receive that index.
  const row = (nums: number[]) => (
    <div style={{ display: 'flex', justifyContent: 'center', gap: w(6), marginBottom: h(8) }}>
      {nums.map(ball)}
    </div>
  );
  return (
    <div
      data-testid="break-shot-sheet"
      style={{ background: Palette.bar, color: '#fff', padding: `${h(16)} ${w(14)} ${h(20)}` }}
    >
      <BreakShotTitle controller={controller} />
      {row([1, 2, 3, 4, 5, 6, 7])}
      {row([9, 10, 11, 12, 13, 14, 15])}
      <div style={{ position: 'relative', display: 'flex', justifyContent: 'center', gap: w(6) }}>
        {ball(8)}
        {ball(0)}
        <span style={{ position: 'absolute', right: 0, top: '50%', transform: 'translateY(-50%)' }}>
          <QiroButton
            onTap={() => switching.run(() => controller.switchBreakPlayer())}
            testId="break-switch"
            decoration={{
              border: `1px solid ${Palette.accent}`,
              borderRadius: 14,
              padding: `${h(4)} ${w(10)}`,
            }}
            child={<span style={{ color: Palette.accent, fontSize: sp(13) }}>换人</span>}
          />
        </span>
      </div>
      <div style={{ display: 'flex', gap: w(12), marginTop: h(18) }}>
        <OutlinedButton
          text="没有进球"
          onTap={() => close<BreakShotResult>(route, { pottedBalls: [], noBallPotted: true })}
        />
        <FilledButton
          text="确定"
          testId="break-shot-confirm"
          onTap={() => {
            // An empty selection is refused because a break with nothing potted has its own
            // button. The sheet stays open and the toast says what is expected.
            if (selected.length === 0) {
              showToast('请选择进球数');
              return;
            }
            close<BreakShotResult>(route, { pottedBalls: [...selected], noBallPotted: false });
          }}
        />
      </div>
    </div>
  );
}

/**
 * Both answering buttons pop with a full result and the sheet offers no cancel, so undefined can
 * come only from the route being removed by something else.
 */
export function showBreakShotSheet(
  controller: LeagueChampionshipPointController,
): Promise<BreakShotResult | undefined> {
  return nav.showBottomSheet<BreakShotResult>(<BreakShotSheet controller={controller} />, MODAL);
}

// ---- the eight-ball ----

export type EightBallResult = 'legal' | 'foul';

/**
 * The close icon pops without a value, so a caller can tell "not decided" from both legal and foul
 * and must not treat it as either.
 */
function EightBallConfirmationDialog() {
  const route = useRoute();
  return (
    <Card testId="eight-ball-dialog" label="提示">
      <Title text="提示" onClose={() => close(route)} />
      <div style={{ textAlign: 'center', fontSize: sp(15), marginBottom: h(18) }}>8号球已入袋</div>
      <div style={{ display: 'flex', gap: w(12) }}>
        <FilledButton text="犯规进球" color={FOUL_RED} onTap={() => close<EightBallResult>(route, 'foul')} />
        <FilledButton text="合法进球" onTap={() => close<EightBallResult>(route, 'legal')} />
      </div>
    </Card>
  );
}

export function showEightBallConfirmationDialog(): Promise<EightBallResult | undefined> {
  // The close icon and the back action both cancel; a tap outside does nothing.
  return nav.showDialog<EightBallResult>(<EightBallConfirmationDialog />, { barrierDismissible: false });
}

/**
 * States the rule that the winner breaks the next game, which is why one name fills both places.
 * With a single button and no close icon it is an acknowledgement, not a choice.
 */
function NextGameDialog({ winnerName }: { winnerName: string }) {
  const route = useRoute();
  const name = <b style={{ color: Palette.accent }}>{winnerName}</b>;
  return (
    <Card testId="next-game-dialog" label="提示">
      <Title text="提示" />
      <div style={{ textAlign: 'center', fontSize: sp(15), lineHeight: 1.7, marginBottom: h(18) }}>
        {name}获胜。
        <br />
        进入下一局，{name}开球。
      </div>
      <div style={{ display: 'flex' }}>
        <FilledButton text="确定" onTap={() => close(route, true)} />
      </div>
    </Card>
  );
}

/**
 * The value carries no information; callers use the promise only to wait until the message has
 * been confirmed.
 */
export function showNextGameDialog(winnerName: string): Promise<unknown> {
  return nav.showDialog(<NextGameDialog winnerName={winnerName} />, MODAL);
}

// ---- forfeit ----

export type ForfeitSelectionType = 'leftPlayer' | 'rightPlayer' | 'allPlayers';

function ForfeitSelectionDialog({ leftName, rightName }: { leftName: string; rightName: string }) {
  const route = useRoute();
  // Null until a row is tapped. The confirm handler tests it before closing, since dimming alone
  // does not stop the tap; every member of the union is a non-empty string, so a plain truth test
  // is enough.
  const [selected, setSelected] = useState<ForfeitSelectionType | null>(null);
  // Selection and React keys go by the first element, not the shown text, so two players with the
  // same name remain separate choices.
  const options: [ForfeitSelectionType, string][] = [
    ['leftPlayer', leftName],
    ['rightPlayer', rightName],
    ['allPlayers', '全部弃权'],
  ];
  return (
    <Card testId="forfeit-dialog" label="请选择弃权">
      <Title text="请选择弃权" />
      {options.map(([member, text]) => (
        <QiroButton
          key={member}
          onTap={() => setSelected(member)}
          testId={`forfeit-${member}`}
          width="100%"
          height={h(40)}
          decoration={{
            marginBottom: h(8),
            borderRadius: 8,
            border: `1px solid ${selected === member ? Palette.accent : 'transparent'}`,
            background: selected === member ? '#34344a' : '#2a2a35',
          }}
          child={
            <span style={{ color: selected === member ? Palette.accent : '#fff', fontSize: sp(15) }}>
              {text}
            </span>
          }
        />
      ))}
      <div style={{ display: 'flex', gap: w(12), marginTop: h(10) }}>
        <OutlinedButton text="取消" onTap={() => close(route)} />
        <FilledButton text="确定" dim={selected === null} onTap={() => selected && close(route, selected)} />
      </div>
    </Card>
  );
}

/**
 * The names are used for display only. The answer is a side, not a user id, so the caller has to
 * map it to a player with the same left and right order it passed in. 取消 gives undefined.
 */
export function showForfeitSelectionDialog(
  leftName: string,
  rightName: string,
): Promise<ForfeitSelectionType | undefined> {
  return nav.showDialog<ForfeitSelectionType>(
    <ForfeitSelectionDialog leftName={leftName} rightName={rightName} />,
    MODAL,
  );
}
