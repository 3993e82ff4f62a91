// The three cards of a player's AI statistics: shots with the pot-rate ring, clearances with two
// bars that grow, and trick shots with a pie and a legend. The ring and the bars follow the page's
// 1-second controller; the rest shows the final figures at once. The AI tab and another player's
// profile share them; the weekly-rank pill leads to the AI leaderboard.
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { useObservable } from '../../common/observable';
import { nav } from '../../common/ui/navigator';
import type { AiBattleData } from '../../data/AiBattleData';
import { argb, Palette } from '../../style/color';
import { w, wPx } from '../../style/size';
import type { AnimationController } from '../../utils/AnimationController';
import { CircleProgress1 } from '../../utils/widget/CircleProgress1';
import { PieChart } from '../../utils/widget/PieChart';
import { QiroButton } from '../../utils/widget/QiroButton';
import { AiBattleRankMainPage } from './AiBattleRankMainPage';
import {
  aiShares,
  barLabel,
  barWidth,
  legendText,
  ringValue,
  splitRate,
  TRICK_KINDS,
  weeklyRank,
} from './aiRules';

/**
 * Shared by the numerals of all three cards; a plain sans-serif takes over if the font is not
 * loaded.
 */
const FIGURE = '"DIN-bold", sans-serif';
const LABEL = 'rgba(255, 255, 255, 0.6)';
const BOM_YELLOW = argb(0xffffc300);
const INDIRECT_GREEN = argb(0xff00ff84);

/** A rate drawn large before the point and small after it: "66" then ".7%". */
export function SplitRate({
  value,
  progress,
  large,
  small,
  color = '#fff',
  testId,
}: {
  value: number;
  /**
   * The animation's current position; callers pass it on each tick so the digits climb along with
   * the ring.
   */
  progress: number;
  large: number;
  small: number;
  color?: string;
  testId?: string;
}) {
  // Both parts come from one call, so the large and the small digits belong to the same moment of
  // the animation. The outer span forbids wrapping, which keeps them on one line.
  const [whole, rest] = splitRate(value, progress);
  return (
    <span data-testid={testId} style={{ fontFamily: FIGURE, fontWeight: 700, color, whiteSpace: 'nowrap' }}>
      <span style={{ fontSize: w(large) }}>{whole}</span>
      <span style={{ fontSize: w(small) }}>{rest}</span>
    </span>
  );
}

/**
 * A missing or empty title draws no tab at all, leaving just the rounded panel, so a page with its
 * own heading can leave it out.
 */
function Card({ title, children, testId }: { title?: string; children: ReactNode; testId: string }) {
  return (
    <section data-testid={testId} style={{ margin: `${w(12)} ${w(12)} 0` }}>
      {title ? (
        <div
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: w(104),
            height: w(30),
            backgroundImage: 'url(/assets/images/ic_battle_tab_bg.png)',
            backgroundSize: '100% 100%',
            color: '#fff',
            fontSize: w(14),
            fontWeight: 600,
          }}
        >
          {title}
        </div>
      ) : null}
      <div style={{ borderRadius: w(12), background: Palette.bar, padding: `${w(14)} ${w(12)}` }}>
        {children}
      </div>
    </section>
  );
}

/**
 * Takes text and not a number, so counts and an already formatted time can share it. Equal flex
 * with a minimum width of 0 gives neighbours the same room whatever their length.
 */
function Figure({ value, label }: { value: string; label: string }) {
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: w(4),
      }}
    >
      <span style={{ color: '#fff', fontFamily: FIGURE, fontWeight: 700, fontSize: w(18) }}>{value}</span>
      <span style={{ color: LABEL, fontSize: w(12) }}>{label}</span>
    </div>
  );
}

/** The ring alone listens to the controller. */
function PotRateRing({ data, animation }: { data: AiBattleData; animation: AnimationController }) {
  // Subscribing here and not in ShotCard means a tick redraws the ring and its text, while the
  // figures beside it are left alone.
  const progress = useObservable(animation);
  const size = wPx(90);
  // The arc and data-value use the same ringValue result, while the text gets the raw rate and the
  // progress and does its own split. With a rate of 45.6 the attribute goes from 0 at the start to
  // 45.6 at the end.
  return (
    <div data-testid="ai-pot-ring" data-value={ringValue(data.delRate, progress)}>
      <CircleProgress1
        value={ringValue(data.delRate, progress)}
        width={size}
        height={size}
        text={<SplitRate value={data.delRate} progress={progress} large={20} small={12} />}
      />
    </div>
  );
}

export function ShotCard({
  data,
  animation,
  title,
}: {
  data: AiBattleData;
  animation: AnimationController;
  title?: string;
}) {
  // The controller is only handed through to the ring. The two counts are turned into strings
  // here; shotTimeStr is already text.
  return (
    <Card title={title} testId="ai-shot-card">
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
        <PotRateRing data={data} animation={animation} />
        <Figure value={String(data.shotCount)} label="总杆数" />
        <Figure value={String(data.delCount)} label="进球数" />
        <Figure value={data.shotTimeStr} label="出杆耗时" />
      </div>
    </Card>
  );
}

function Bar({
  testId,
  width,
  barShare,
  progress,
  color,
}: {
  testId: string;
  /**
   * The measured width of the whole column in px, not the length of this bar.
   */
  width: number;
  /**
   * The kind's share as aiShares works it out, not its raw count; the count is written in the row
   * above the bar.
   */
  barShare: number;
  progress: number;
  color: string;
}) {
  // A share of exactly 0 removes the bar and its label together, so no empty stub is left. With
  // bomCount 2 and no indirect clearances, the first bar is drawn and the second is not, though
  // both count rows remain.
  if (barShare === 0) return null;
  // Worked out anew on each tick from width, share and progress, and also written to data-width.
  // The label gets the same share and progress, so number and bar grow together.
  const length = barWidth(width, barShare, progress);
  return (
    <div
      data-testid={testId}
      data-width={length}
      style={{ display: 'flex', alignItems: 'center', gap: 6, height: 16 }}
    >
      <div style={{ width: length, height: w(6), borderRadius: w(3), background: color }} />
      <span style={{ color: '#fff', fontSize: w(11), fontFamily: FIGURE }}>
        {barLabel(barShare, progress)}
      </span>
    </div>
  );
}

/** The bars alone listen to the controller; their width is measured (W, in px). */
function ClearanceBars({ data, animation }: { data: AiBattleData; animation: AnimationController }) {
  // Each tick redraws this column alone; the large clearance count in ClearanceCard does not
  // depend on it.
  const progress = useObservable(animation);
  const ref = useRef<HTMLDivElement | null>(null);
  // Stays 0 until the element exists and has been measured.
  const [width, setWidth] = useState(0);
  // A layout effect runs before the browser paints, so the first picture already uses the measured
  // width and the bars do not jump. The empty dependency list is enough because the same div stays
  // in place for the component's life.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    // Without ResizeObserver the first measurement stands, and later changes of size are not
    // followed.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    // Ends the observation on unmount, so no measurement sets state on a column that is gone.
    return () => observer.disconnect();
  }, []);
  // The same function feeds TrickCard, so a kind has the same share in the bars as in the pie.
  const shares = aiShares(data);
  const row = (label: string, count: number) => (
    <div style={{ display: 'flex', gap: w(8), color: LABEL, fontSize: w(12) }}>
      <span>{label}</span>
      <span style={{ color: '#fff', fontFamily: FIGURE }}>{count}</span>
    </div>
  );
  // The minimum width of 0 keeps the content from stretching the column; otherwise a long bar
  // could widen the very element its length is measured from.
  return (
    <div ref={ref} style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(4) }}>
      {row('炸清', data.bomCount)}
      <Bar testId="ai-bar-bom" width={width} barShare={shares.bom} progress={progress} color={BOM_YELLOW} />
      {row('接清', data.indirectCount)}
      <Bar
        testId="ai-bar-indirect"
        width={width}
        barShare={shares.indirect}
        progress={progress}
        color={INDIRECT_GREEN}
      />
    </div>
  );
}

export function ClearanceCard({
  data,
  animation,
  title,
}: {
  data: AiBattleData;
  animation: AnimationController;
  title?: string;
}) {
  // The count sits in a column of fixed width and is cut with an ellipsis, so a very long number
  // cannot take room from the bars. The controller goes no further than ClearanceBars.
  return (
    <Card title={title} testId="ai-clearance-card">
      <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
        <div
          style={{ width: w(80), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(4) }}
        >
          <span
            style={{
              maxWidth: '100%',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              color: '#fff',
              fontFamily: FIGURE,
              fontWeight: 700,
              fontSize: w(28),
            }}
          >
            {data.allClearCount}
          </span>
          <span style={{ color: LABEL, fontSize: w(12) }}>一杆清台</span>
        </div>
        <ClearanceBars data={data} animation={animation} />
      </div>
    </Card>
  );
}

/**
 * Takes no controller: the pie and the legend show their final figures on the first draw.
 */
export function TrickCard({ data, title }: { data: AiBattleData; title?: string }) {
  // Keyed by trick kind. TRICK_KINDS drives both the pie and the legend, so order and colours
  // agree; a new kind there needs a matching share here and a count field in the data. The legend
  // writes the raw count in the middle and the share on the right.
  const shares = aiShares(data);
  const size = wPx(96);
  return (
    <Card title={title} testId="ai-trick-card">
      <div style={{ display: 'flex', alignItems: 'center', gap: w(16) }}>
        <PieChart
          testId="ai-trick-pie"
          size={size}
          segments={TRICK_KINDS.map((k) => ({ value: shares[k.key], color: k.color }))}
        />
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: w(10) }}>
          {TRICK_KINDS.map((k) => (
            <div
              key={k.key}
              data-legend={k.label}
              style={{ display: 'flex', alignItems: 'center', fontSize: w(13) }}
            >
              <span style={{ flex: 1, display: 'flex', alignItems: 'center', gap: w(6), color: '#fff' }}>
                <span style={{ width: w(8), height: w(8), borderRadius: '50%', background: k.color }} />
                {k.label}
              </span>
              <span style={{ flex: 1, textAlign: 'center', color: '#fff', fontFamily: FIGURE }}>
                {data[k.count]}
              </span>
              <span style={{ flex: 1, textAlign: 'right', color: '#fff', fontFamily: FIGURE }}>
                {legendText(shares[k.key])}
              </span>
            </div>
          ))}
        </div>
      </div>
    </Card>
  );
}

/** The weekly-rank pill: the place and its arrow; a tap opens the AI leaderboard. */
export function WeeklyRankPill({
  data,
  background,
  color,
  arrowRight,
  testId,
}: {
  data: AiBattleData;
  background: string;
  color: string;
  /**
   * The address of the image at the right edge, passed in so that each page can match it to its
   * own colours.
   */
  arrowRight: string;
  testId: string;
}) {
  // Compares this week's place with last week's and gives the text and perhaps an arrow. The
  // arrow's value becomes part of the image name, so each value needs an ai_battle_ picture of
  // that name; without one, no image is drawn.
  const rank = weeklyRank(data.thisWeekWinRank, data.lastWeekWinRank);
  // The empty flexible span between the text and the last image takes up the spare width and
  // pushes that image to the right edge.
  return (
    <QiroButton
      testId={testId}
      onTap={() => void nav.push(<AiBattleRankMainPage />)}
      width="100%"
      height={w(28)}
      decoration={{
        justifyContent: 'flex-start',
        gap: w(4),
        padding: `0 ${w(10)}`,
        borderRadius: w(14),
        background,
      }}
      child={
        <>
          <span style={{ color, fontSize: w(12), fontWeight: 600, whiteSpace: 'nowrap' }}>{rank.text}</span>
          {rank.arrow ? (
            <img
              data-arrow={rank.arrow}
              src={`/assets/images/ai_battle_${rank.arrow}.png`}
              alt=""
              style={{ width: w(10), height: w(12) }}
            />
          ) : null}
          <span style={{ flex: 1 }} />
          <img src={arrowRight} alt="" style={{ width: w(14), height: w(14) }} />
        </>
      }
    />
  );
}
