// The end-of-battle result: won or lost, the level points of each rule, the level progress, both
// players, the score and length, the figures as a radar or a table. Closing it leads on: to the
// first page after a win, otherwise off the game page or through the gateway's table close.
import { type ReactNode, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import { OPEN_TABLE_CLOSE } from '../../api/methods/cashier';
import { LOAD_FAILED } from '../../common/failureTexts';
import type { BuildContext } from '../../common/ui/BaseState';
import { BaseCenterDialog } from '../../common/ui/BaseState';
import { nav, type Route, useBackAction, useRoute } from '../../common/ui/navigator';
import { isNoticePage } from '../../core/NoticePages';
import { BattleTypeEnum } from '../../data/enums/BattleTypeEnum';
import { LevelEnum } from '../../data/enums/LevelEnum';
import type { BattleResult, BattleUser, LevelRecord } from '../../data/msg/BattleResult';
import { analytics } from '../../platform/analytics';
import { argb } from '../../style/color';
import { w } from '../../style/size';
import { realText, toFixedText } from '../../utils/NumberText';
import { TimeUtils } from '../../utils/TimeUtils';
import { CommonText } from '../../utils/widget/CommonText';
import { GradientLinearProgressBar, progressFraction } from '../../utils/widget/GradientLinearProgressBar';
import { NetworkAvatar } from '../../utils/widget/NetworkAvatar';
import { QiroButton } from '../../utils/widget/QiroButton';
import { RadarChart } from '../../utils/widget/RadarChart';
import { showToast } from '../../utils/widget/toast';
import { BattleDialogTitle, BattleFactRow, DetailsSwitch } from '../battle/BattleDialogHeader';
import { StarRow, starCount } from '../battle/LevelStars';
import { RADAR_LABELS, RadarProvider } from '../battle/RadarProvider';

/**
 * The pair stays numeric because the progress bar takes the colours as numbers; the CSS string for
 * the close button is derived from it below, so a change here recolours both.
 */
const GRADIENT = [0xff5372e0, 0xff4b3ee2] as const;
const GRADIENT_CSS = `linear-gradient(to right, ${GRADIENT.map(argb).join(', ')})`;
const VALUE_BLUE = argb(0xff64b5f6);
const VS_YELLOW = argb(0xffffd600);
/**
 * The card's background gradient reaches this colour at 45% of its height and keeps it from there
 * down.
 */
const PANEL = argb(0xff1b1d33);

/**
 * Keyed by the change type of a level record. The third text of each row has no minus sign because
 * a negative number brings its own, while a lost zero has none and needs the second text to read
 * as a loss.
 */
const PREFIXES: Readonly<Record<string, readonly [win: string, lostZero: string, lost: string]>> = {
  COMMON: ['胜利：+', '失败：-', '失败：'],
  SERIAL: ['连胜：+', '连胜：-', '连胜：'],
  END_SERIAL: ['终结连胜：+', '终结连胜：-', '终结连胜：'],
  DAY_FIRST_WIN: ['首胜：+', '首胜：-', '首胜：'],
};

/** One level-point change as shown: the rule's prefix by the result, then the number (absent: 0). */
export function recordText(entry: LevelRecord, win: number | null | undefined): string {
  // An absent score is taken as zero before the prefix is chosen, so a lost game without a number
  // reads like a lost zero.
  const score = entry.changeScore ?? 0;
  const prefixes = entry.changeType == null ? undefined : PREFIXES[entry.changeType];
  // Only a win of exactly 1 picks the first text; 0, null and undefined all count as not won. With
  // COMMON, a win of 20 gives "胜利：+20", a lost 0 gives "失败：-0" and a lost -15 gives "失败：-15". A
  // change type that is absent or not in the table leaves the bare number.
  const prefix =
    prefixes === undefined ? '' : win === 1 ? prefixes[0] : score === 0 ? prefixes[1] : prefixes[2];
  return `${prefix}${toFixedText(score, 0)}`;
}

/** The battle's kind; an unknown code (or none) is a self-service game. */
export function battleTypeOf(code: number | null | undefined): BattleTypeEnum {
  // The lookup is skipped for a null code, and the same fallback also catches a lookup that finds
  // nothing, so callers can read the label without a check.
  return (code == null ? undefined : BattleTypeEnum.getBattleType(code)) ?? BattleTypeEnum.SINGLE;
}

/** A real figure of the combat table in its shortest text with a decimal; absent counts as 0. */
export function combatRealText(value: number | null | undefined): string {
  return realText(value ?? 0);
}

/** Whole seconds of the combat table: "95s"; absent counts as 0. */
export function combatSecondsText(value: number | null | undefined): string {
  // The value is taken as seconds already and is not converted; only the unit is appended.
  return `${toFixedText(value ?? 0, 0)}s`;
}

/** "新手级(120 / 300)". */
export function levelLabel(result: BattleResult): string {
  // Every step into the level info is optional: without it the label still forms, with 0 for both
  // numbers. The level itself is read unguarded, so the lookup has to return one for an undefined
  // code too.
  const info = result.levelInfo;
  const level = LevelEnum.getLevel(info?.rankConfig?.bigLevelCode);
  return `${level.label}(${toFixedText(info?.score ?? 0, 0)} / ${toFixedText(info?.rankConfig?.levelEndScore ?? 0, 0)})`;
}

/**
 * Accepts null so that the navigator's top route can be passed straight in; an empty stack then
 * counts as not being on the game page.
 */
function isGamePage(route: Route | null): boolean {
  return route !== null && isNoticePage(route.element, 'BilliardBattlePage');
}

/**
 * The close action: the length event of ranked and rivalry games, then this dialog goes; after a
 * win back to the first page; else off the game page beneath, or the open table is closed.
 */
export function closeBattleResult(result: BattleResult, route: Route | null): void {
  // The average frame time, not the battle's length: the reports read it under this name.
  const minutes = Math.ceil((result.battleData?.situationAvgTime ?? 0) / 60);
  const type = battleTypeOf(result.battleType);
  // The division by 60 above is rounded up, so 95 seconds make 1.58 and are sent as "2分", 60 make
  // "1分", and an absent figure makes "0分".
  const duration = `${toFixedText(minutes, 0)}分`;
  // Both kinds send the same event name and differ only in the parameter key, which is what keeps
  // their figures apart. Any other kind of battle sends nothing.
  if (type === BattleTypeEnum.COMBAT)
    analytics().onEvent('open_table_duration', { basematch_duration: duration });
  else if (type === BattleTypeEnum.RANKING) {
    analytics().onEvent('open_table_duration', { rankmatch_duration: duration });
  }

  // The dialog has to go before anything else moves: the code below reads the top of the navigator
  // as the page beneath it. Naming the route removes this dialog in particular; the plain pop
  // serves only when no route was found.
  if (route) nav.popRoute(route);
  else nav.pop();
  // A won game ends here, even when it carries a table id, so no close request is sent for it. A
  // result without a win value takes the path below, like a loss.
  if (result.win === 1) {
    nav.popUntilFirst();
    return;
  }
  // The loose comparison catches both null and undefined, while an id of 0 would still be posted.
  // Without an id there is no table to close and only navigation is left; the first route on the
  // stack is kept even if it is the game page.
  const myTableId = result.myTableId;
  if (myTableId == null) {
    // Only the game page goes with it; a notice that landed on another page leaves that page be.
    if (isGamePage(nav.top) && nav.top !== nav.routes[0]) nav.pop();
    return;
  }
  // Held in a constant because the top of the navigator may change while the request runs, and the
  // request should stay tied to the page that was beneath the dialog when it closed.
  const below = nav.top;
  const context: BuildContext = {
    // A getter, so the answer is the page's state at the moment of asking and not at the moment of
    // posting. The dialog's own route could not serve here, as it has already been popped. With no
    // page beneath, the context counts as unmounted.
    get mounted() {
      return below?.active ?? false;
    },
  };
  // The request is not awaited: the dialog is already gone when it starts, so a failure can only
  // show a toast and does not bring the result back.
  void DioManager.post(context, OPEN_TABLE_CLOSE, '结束球局', {
    isShowLoad: true,
    parameters: { myTableId },
    // Success moves nothing from here; this function leaves the page beneath where it is.
    onSuccess: () => {},
    onFaile: (_code, msg) => showFailure(msg),
  });
}

function showFailure(msg: string | undefined): void {
  // The fallback also replaces an empty message, which a nullish check would let through as a
  // blank toast.
  showToast(msg || LOAD_FAILED);
}

function BattleRecordRow({ result }: { result: BattleResult }) {
  const records = result.levelRecord ?? [];
  // With no records the element stays, so it can still be found by its test id, but it has no
  // margin and takes no space above the progress bar.
  if (records.length === 0) return <div data-testid="battle-record-row" />;
  // The entries share the width equally whatever their number; the zero minimum width lets a long
  // text wrap instead of pushing its neighbours out.
  return (
    <div data-testid="battle-record-row" style={{ display: 'flex', marginBottom: w(8) }}>
      {records.map((entry, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the entries come once and never move
          key={i}
          style={{
            flex: 1,
            minWidth: 0,
            textAlign: 'center',
            fontSize: w(13),
            fontWeight: 600,
            color: '#fff',
          }}
        >
          {recordText(entry, result.win)}
        </div>
      ))}
    </div>
  );
}

/**
 * Badge, stars, bar and label all draw on the same level info. The label lies over the bar,
 * absolutely placed inside the rounded frame, so it stays centred however far the bar is filled.
 * The frame's height includes its two 1px borders: at a scale of one, 24 less 2 leaves the 22
 * given to the bar.
 */
function LevelBlock({ result }: { result: BattleResult }) {
  const info = result.levelInfo;
  const level = LevelEnum.getLevel(info?.rankConfig?.bigLevelCode);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(12), padding: `0 ${w(15)}` }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(2) }}>
        <img
          data-testid="battle-level-badge"
          src={`/${level.icon}`}
          alt={level.label}
          style={{ width: w(53), height: w(53), display: 'block' }}
        />
        <StarRow levelName={info?.rankConfig?.levelName} testId="battle-level-stars" />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <BattleRecordRow result={result} />
        <div
          style={{
            position: 'relative',
            boxSizing: 'border-box',
            height: w(24),
            border: `1px solid ${argb(0xff9e9e9e)}`,
            borderRadius: 999,
            overflow: 'hidden',
          }}
        >
          <GradientLinearProgressBar
            strokeWidth={22}
            roundedEnds
            value={progressFraction(info?.score, info?.rankConfig?.levelEndScore)}
            backgroundColor={0x00000000}
            gradientColors={GRADIENT}
          />
          <div
            data-testid="battle-level-label"
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: w(12),
              fontWeight: 600,
              color: '#fff',
            }}
          >
            {levelLabel(result)}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Draws either side of the score. Mirroring reverses the row, which puts the avatar at the outer
 * edge, and aligns the texts to the right with it; the two must change together or the name drifts
 * away from its avatar. A null user still gives a full block with an empty name.
 */
function Player({ user, mirrored, testId }: { user: BattleUser | null; mirrored: boolean; testId: string }) {
  const level = LevelEnum.getLevel(user?.bigLevelCode);
  // The default applies only to a missing name; an empty one goes to the star count as it is. The
  // count is used to repeat a character below, which throws on a negative number.
  const stars = starCount(user?.levelName ?? '1');
  return (
    <div
      data-testid={testId}
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: mirrored ? 'row-reverse' : 'row',
        alignItems: 'center',
        gap: w(6),
      }}
    >
      <div style={{ flex: 'none', border: '1px solid #fff', borderRadius: w(8), overflow: 'hidden' }}>
        <NetworkAvatar src={user?.headImage} style={{ width: w(36), height: w(36) }} />
      </div>
      <div
        style={{
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: mirrored ? 'flex-end' : 'flex-start',
        }}
      >
        <div style={{ maxWidth: '100%' }}>
          <CommonText
            text={user?.userName ?? ''}
            fontSize={w(13)}
            maxLines={1}
            textAlign={mirrored ? 'right' : 'left'}
          />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(2) }}>
          <img
            src={`/${level.smallIcon}`}
            alt={level.label}
            style={{ width: w(16), height: w(16), display: 'block' }}
          />
          <span data-stars={stars} style={{ color: '#fff', fontSize: w(10), letterSpacing: 1 }}>
            {'★'.repeat(stars)}
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * Equal shares of the width keep the columns of the two table rows in line.
 */
function CombatCell({ label, value }: { label: string; value: string }) {
  return (
    <div
      data-cell={label}
      style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(4) }}
    >
      <span
        style={{ color: VALUE_BLUE, fontSize: w(18), fontWeight: 700, fontFamily: '"DIN-bold", sans-serif' }}
      >
        {value}
      </span>
      <span style={{ color: '#fff', fontSize: w(12), fontWeight: 700 }}>{label}</span>
    </div>
  );
}

/**
 * One element used for every divider, which React allows because elements are immutable
 * descriptions. It has no height of its own and takes it from the row by stretching.
 */
const V_LINE = (
  <div
    style={{
      width: 1,
      alignSelf: 'stretch',
      background: 'linear-gradient(to bottom, transparent, rgba(255,255,255,0.5), transparent)',
    }}
  />
);

/**
 * Called as a function, not rendered as a component. It reads exactly three cells: the type does
 * not enforce this, so a shorter list would throw and a fourth cell would be dropped.
 */
function combatRow(cells: [string, string][]): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'stretch', padding: `${w(10)} 0` }}>
      <CombatCell label={cells[0][0]} value={cells[0][1]} />
      {V_LINE}
      <CombatCell label={cells[1][0]} value={cells[1][1]} />
      {V_LINE}
      <CombatCell label={cells[2][0]} value={cells[2][1]} />
    </div>
  );
}

/** The figures as two rows of three cells. */
function CombatTable({ result }: { result: BattleResult }) {
  // May be undefined; the formatters turn each absent figure into a zero, so the table keeps all
  // six cells. The average in the last cell is the one the close action reports: 95 shows here as
  // "95s" and is sent as "2分".
  const d = result.battleData;
  return (
    <div data-testid="battle-combat-table" style={{ width: '100%' }}>
      {combatRow([
        ['综合评分', combatRealText(d?.vrt)],
        ['得分比', combatRealText(d?.gradeRate)],
        ['攻击力', combatRealText(d?.aggre)],
      ])}
      <div
        style={{
          height: 1,
          background: 'linear-gradient(to right, transparent, rgba(255,255,255,0.5), transparent)',
        }}
      />
      {combatRow([
        ['场次均时', combatSecondsText(d?.battleSpendTime)],
        ['策控力', combatRealText(d?.defent)],
        ['单局均时', combatSecondsText(d?.situationAvgTime)],
      ])}
    </div>
  );
}

export function BattleResultDialog({ result }: { result: BattleResult }) {
  const route = useRoute();
  // Starts on the radar. The box around both views has a fixed height, so switching does not
  // resize the card or move the close button.
  const [table, setTable] = useState(false);
  // The title icon, the bottom button and the back press all share this one function, so each way
  // out sends the same event and takes the same route.
  const close = () => closeBattleResult(result, route);
  // A back press takes the close action's road too, so no table stays open behind it.
  useBackAction(close);
  const type = battleTypeOf(result.battleType);
  // The length comes in minutes and the formatter is given milliseconds: 45 becomes 2,700,000. An
  // absent length is formatted as zero.
  const length = TimeUtils.formatDuration((result.minute ?? 0) * 60_000);
  return (
    <BaseCenterDialog>
      <div
        role="dialog"
        aria-modal="true"
        aria-label="对局详情"
        data-testid="battle-result-dialog"
        data-win={result.win ?? ''}
        style={{
          boxSizing: 'border-box',
          width: `calc(100vw - ${w(30)})`,
          padding: `0 0 ${w(16)}`,
          borderRadius: w(12),
          background: `linear-gradient(to bottom, ${argb(0xff2a2f5c)}, ${PANEL} 45%)`,
          border: `1px solid ${argb(0x33ffffff)}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
        }}
      >
        <BattleDialogTitle
          onClose={close}
          size={35}
          closeLabel="关闭对局详情"
          closeTestId="battle-result-close-icon"
        />
        <img
          data-testid="battle-result-picture"
          src={result.win === 0 ? '/assets/images/ic_battle_fail.jpg' : '/assets/images/ic_battle_win.jpg'}
          alt={result.win === 1 ? '胜利' : result.win === 0 ? '失败' : ''}
          style={{ width: w(104), height: w(66), alignSelf: 'center', display: 'block', marginBottom: w(6) }}
        />
        <LevelBlock result={result} />
        <div
          style={{
            margin: `${w(12)} ${w(15)} 0`,
            padding: `${w(6)} ${w(12)}`,
            borderRadius: w(8),
            background: argb(0x1affffff),
          }}
        >
          <BattleFactRow
            label="开局时间"
            value={result.beginTime ?? ''}
            height={24}
            testId="battle-begin-time"
          />
          <BattleFactRow
            label="对战球馆"
            value={result.billiardsName ?? ''}
            height={24}
            testId="battle-hall"
          />
          <BattleFactRow label="对战类型" value={type.label} height={24} testId="battle-type" />
          <div style={{ display: 'flex', alignItems: 'center', gap: w(6), marginTop: w(8) }}>
            <Player user={result.user1} mirrored={false} testId="battle-user1" />
            <div
              style={{
                width: w(80),
                flex: 'none',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
              }}
            >
              <span data-testid="battle-length" style={{ color: '#fff', fontSize: w(11) }}>
                {length}
              </span>
              <span style={{ color: VS_YELLOW, fontSize: w(18), fontWeight: 900, fontStyle: 'italic' }}>
                VS
              </span>
              <span
                data-testid="battle-score"
                style={{
                  color: '#fff',
                  fontSize: w(16),
                  fontWeight: 700,
                  fontFamily: '"DIN-bold", sans-serif',
                }}
              >
                {toFixedText(result.user1?.battleScore ?? 0, 0)} :{' '}
                {toFixedText(result.user2?.battleScore ?? 0, 0)}
              </span>
            </div>
            <Player user={result.user2} mirrored testId="battle-user2" />
          </div>
        </div>
        <DetailsSwitch checked={table} onChange={setTable} style={{ padding: `${w(8)} ${w(15)} 0` }} />
        <div
          data-testid="battle-statistics"
          style={{
            height: w(175),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: `0 ${w(15)}`,
          }}
        >
          {table ? (
            <CombatTable result={result} />
          ) : (
            <RadarChart
              testId="battle-result-radar"
              values={new RadarProvider(result).getData(0)}
              labels={RADAR_LABELS}
              rings={3}
              radius={63}
              labelStyle={{ color: '#fff', fontSize: 12, fontWeight: 700 }}
            />
          )}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <QiroButton
            onTap={close}
            testId="battle-result-close"
            width={w(173)}
            height={w(40)}
            borderRadius={999}
            decoration={{ background: GRADIENT_CSS, border: '1px solid #fff', borderRadius: 999 }}
            child={<CommonText text="关闭" fontSize={w(15)} fontWeight={600} />}
          />
        </div>
      </div>
    </BaseCenterDialog>
  );
}
