// The player against one other, with fixed sample figures: their matches ("全部对局", a date filter
// that only changes its label) and their statistics side by side ("数据对比"). A game's "本局回顾"
// closes the page with true; the back arrow with nothing.
import { useEffect, useState } from 'react';
import { useObservable } from '../../common/observable';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { nav, useRoute } from '../../common/ui/navigator';
import { Palette } from '../../style/color';
import { w } from '../../style/size';
import { AnimationController } from '../../utils/AnimationController';
import { TimeUtils } from '../../utils/TimeUtils';
import { QiroButton } from '../../utils/widget/QiroButton';
import { RefreshList } from '../../utils/widget/RefreshList';
import { CALENDAR_RESET, type CalendarRange, showCalendarViewDialog } from '../dialog/CalendarViewDialog';
import {
  CategoryRow,
  DIVIDER,
  LEFT_CYAN,
  PlayerPlaceholder,
  RIGHT_ORANGE,
  SAMPLE_BLUE,
  SAMPLE_CATEGORIES,
  SAMPLE_HALL,
  SampleHeader,
  SideBox,
  TwoTabSwitcher,
} from './sampleComparison';
import { endAtOnce, useIdleList } from './sampleLists';

/**
 * The numbers 0 to 19 serve as list keys only. The list's renderItem ignores them, so the twenty
 * cards are identical.
 */
const MATCHES = Array.from({ length: 20 }, (_, i) => i);
/**
 * Used for React keys and for the row count of a card; the values are not shown.
 */
const GAME_NUMBERS = [1, 2, 3, 4];

/** The filter's label: "时间筛选", or the range as "yyyy/MM/dd - yyyy/MM/dd". */
export function rangeLabel(range: CalendarRange | null): string {
  // Null means that no range has been chosen yet, which is the state the tab starts in.
  if (!range) return '时间筛选';
  // Both ends go through the same formatter, so a range from 1 May to 3 May 2024 reads "2024/05/01
  // - 2024/05/03".
  const day = (d: Date) => TimeUtils.getDateTimeFormat('yyyy/MM/dd', d);
  return `${day(range[0])} - ${day(range[1])}`;
}

/**
 * Takes no match, only the callback: the card does not decide what a review does, so the page that
 * owns the route stays the one place that closes it. All four rows share that callback.
 */
function MatchCard({ onReview }: { onReview: () => void }) {
  // The divider is drawn under positions 0 to 2 of the four games. The last row has none, since
  // the card's rounded edge already ends it; the test uses the array's length, so it holds if
  // games are added.
  return (
    <div data-testid="sample-match-card" style={{ padding: `0 ${w(12)} ${w(12)}` }}>
      <div style={{ borderRadius: w(12), background: SAMPLE_BLUE, color: '#fff', overflow: 'hidden' }}>
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            padding: `${w(8)} ${w(12)}`,
            background: 'rgba(255,255,255,0.08)',
            fontSize: w(13),
          }}
        >
          <span>{SAMPLE_HALL}</span>
          <span style={{ fontWeight: 700 }}>3:2</span>
        </div>
        {GAME_NUMBERS.map((n, position) => (
          <div
            key={n}
            style={{
              padding: `${w(8)} ${w(12)}`,
              borderBottom: position < GAME_NUMBERS.length - 1 ? `1px solid ${Palette.divider}` : undefined,
            }}
          >
            <div style={{ display: 'flex', alignItems: 'center', fontSize: w(12) }}>
              <span>第3局</span>
              {DIVIDER}
              <span>05-01 15:00:00</span>
              <span style={{ flex: 1 }} />
              <QiroButton
                testId="sample-match-review"
                onTap={onReview}
                decoration={{ gap: w(4) }}
                child={
                  <>
                    <span>本局回顾</span>
                    <img
                      src="/assets/images/ic_arrow_right_w.png"
                      alt=""
                      style={{ width: w(10), height: w(10) }}
                    />
                  </>
                }
              />
            </div>
            <div style={{ display: 'flex', alignItems: 'center', marginTop: w(6) }}>
              <span style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
                <SideBox text="胜" color={LEFT_CYAN} />
              </span>
              <span
                style={{
                  flex: 1,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  opacity: 0.6,
                  fontSize: w(11),
                }}
              >
                <span>对局时长</span>
                <span>01:05:20</span>
              </span>
              <span style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
                <SideBox text="负" color={RIGHT_ORANGE} />
              </span>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/** The matches; the chosen range lives here, so it is gone once the tab is built anew. */
export function UserAllComparisonPage({ onReview }: { onReview: () => void }) {
  // The same controller goes to the list and to endAtOnce, so the handlers spread into the list
  // act on the list they belong to. Two different controllers would leave this one's indicators
  // without an answer.
  const controller = useIdleList();
  const [range, setRange] = useState<CalendarRange | null>(null);
  // Waits for the dialog before touching any state, so the label keeps its old text while the
  // calendar is open.
  const choose = async () => {
    const picked = await showCalendarViewDialog();
    // CALENDAR_RESET is a marker and not a pair of dates. It must not get into the state, because
    // rangeLabel reads elements 0 and 1 of whatever is stored as dates; the comparison also
    // narrows the type to a range.
    if (picked && picked !== CALENDAR_RESET) setRange(picked);
  };
  // The filter row keeps its own height and the list takes the rest. `minHeight: 0` lets the list
  // shrink below its content and scroll inside itself; without it the flex child could grow past
  // the page. The chosen range reaches the label only, and the list is given the same MATCHES
  // whatever it is.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div
        style={{ flex: 'none', display: 'flex', justifyContent: 'flex-end', padding: `0 ${w(12)} ${w(8)}` }}
      >
        <QiroButton
          testId="sample-date-filter"
          onTap={() => void choose()}
          decoration={{ gap: w(4) }}
          child={
            <>
              <span data-testid="sample-date-label" style={{ color: '#fff', fontSize: w(13) }}>
                {rangeLabel(range)}
              </span>
              <span aria-hidden style={{ color: '#fff', fontSize: w(9) }}>
                ▼
              </span>
            </>
          }
        />
      </div>
      <RefreshList
        controller={controller}
        {...endAtOnce(controller)}
        items={MATCHES}
        testId="sample-match-list"
        style={{ flex: 1, minHeight: 0 }}
        estimateSize={330}
        itemKey={(i) => i}
        renderItem={() => <MatchCard onReview={onReview} />}
      />
    </div>
  );
}

/** The statistics side by side; built anew each time its tab shows, so the growth replays. */
export function UserComparisonInfoPage() {
  // One controller for each mounted view, built on the first render only. Leaving the tab and
  // coming back mounts a new view with a new controller, which is what starts the growth from zero
  // again.
  const [animation] = useState(() => new AnimationController(500));
  // A single progress value drives every row, so the bars of all three cards grow in step. Each
  // change re-renders this whole view.
  const t = useObservable(animation);
  useEffect(() => {
    // Starts the growth only from its initial value, so an effect that runs again on a controller
    // already under way does not call forward a second time.
    if (animation.value === 0) void animation.forward();
    // The view created the controller, so it also releases it; nothing else holds it once the tab
    // is gone.
    return () => animation.dispose();
  }, [animation]);
  // Cuts the categories into cards by position: indexes 0 to 2, 3 to 7, and 8 to the end. The
  // order of SAMPLE_CATEGORIES therefore decides the grouping, and an entry inserted near the
  // front shifts the later ones across the borders. At least nine entries are needed, because each
  // card takes its key from `group[0]`, which would throw on an empty group.
  const groups = [SAMPLE_CATEGORIES.slice(0, 3), SAMPLE_CATEGORIES.slice(3, 8), SAMPLE_CATEGORIES.slice(8)];
  return (
    <div
      data-testid="sample-comparison-info"
      style={{ height: '100%', overflowY: 'auto', padding: `0 ${w(12)}`, boxSizing: 'border-box' }}
    >
      {groups.map((group, i) => (
        <div
          key={group[0].key}
          style={{
            marginTop: i === 0 ? 0 : w(12),
            padding: `${w(12)} ${w(8)} 0`,
            borderRadius: w(12),
            background: SAMPLE_BLUE,
          }}
        >
          {group.map((c) => (
            <CategoryRow key={c.key} category={c} t={t} />
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * Both ways out run through `close`, which differs only in the value it carries: true from a
 * review, undefined from the back arrow. Whatever opened the page can tell the two apart by that
 * value.
 */
export function AiBattleComparisonPagePage() {
  usePageLifecycle();
  // Can be empty when the page is not shown inside a route, which is why the close below has two
  // branches.
  const route = useRoute();
  // Names the page's own route where there is one, so the close is tied to this page and not to
  // whatever the navigator would pop by default. The value goes along in both branches.
  const close = (value?: boolean) => (route ? nav.popRoute(route, value) : nav.pop(value));
  // One element used for both players. React elements are plain descriptions, so the same one can
  // safely be placed twice.
  const wins = <span style={{ color: LEFT_CYAN, fontSize: w(13), fontWeight: 600 }}>55胜</span>;
  // The back handler is wrapped as `() => close()` so that no argument from the header can slip in
  // as the result; passing `close` directly would allow that. The review callback travels down
  // through UserAllComparisonPage to each card.
  return (
    <BaseState appBar={{ showBar: false }} testId="ai-battle-comparison-page">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <SampleHeader title="与 【用户昵称】 的战绩" onBack={() => close()}>
          <div style={{ display: 'flex', alignItems: 'flex-end' }}>
            <PlayerPlaceholder under={wins} />
            <div
              style={{ flex: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(4) }}
            >
              <img src="/assets/images/ic_battle_vs.png" alt="VS" style={{ width: w(36), height: w(22) }} />
              <span
                style={{
                  padding: `0 ${w(8)}`,
                  borderRadius: w(4),
                  background: 'rgba(0,0,0,0.4)',
                  fontSize: w(12),
                }}
              >
                100局
              </span>
            </div>
            <PlayerPlaceholder under={wins} />
          </div>
        </SampleHeader>
        <TwoTabSwitcher
          testId="sample-comparison-tabs"
          labels={['全部对局', '数据对比']}
          renderPage={(i) =>
            i === 0 ? <UserAllComparisonPage onReview={() => close(true)} /> : <UserComparisonInfoPage />
          }
        />
      </div>
    </BaseState>
  );
}
