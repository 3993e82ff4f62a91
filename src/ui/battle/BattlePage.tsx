// One player's battle records: the level at the top, then under a pinned header the three season
// pages and, for the signed-in player, the opponents. The level area collapses as the page scrolls;
// the header, the pinned switch and the pages are one scroller, so the lists scroll with the page.
// Pushed for another player (a leaderboard row) it shows that player's level and seasons only.
import { type CSSProperties, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import { MY_LEVEL } from '../../api/methods/rank';
import { LOAD_FAILED } from '../../common/failureTexts';
import { BackArrow, usePageLifecycle } from '../../common/ui/BaseState';
import { nav } from '../../common/ui/navigator';
import { decodeJsonObject } from '../../data/json';
import { LevelDate } from '../../data/msg/LevelDate';
import type { RankDate } from '../../data/Season';
import { argb, Palette } from '../../style/color';
import { w } from '../../style/size';
import { AnimationController } from '../../utils/AnimationController';
import { PageController, PageView } from '../../utils/widget/PageView';
import { QiroButton } from '../../utils/widget/QiroButton';
import { showToast } from '../../utils/widget/toast';
import { AllBattlePage } from './AllBattlePage';
import { BattleRankRulePage } from './BattleRankRulePage';
import {
  BATTLE_KINDS,
  type BattleKind,
  INITIAL_SWITCH,
  pinnedExtent,
  type SwitchState,
  switchPageReport,
  switchTap,
} from './battleRules';
import { LevelBadge, PlayerLevel } from './LevelHeader';
import { OpponentPage } from './OpponentPage';

/**
 * Falls back to 0px where the platform reports no inset. It is a CSS expression, not a number, so
 * it can only be combined inside `calc`.
 */
const STATUS_BAR = 'env(safe-area-inset-top, 0px)';
/** the expanded level area below the status bar, and the bar it collapses to */
const HEADER_EXTENT = 188;
/**
 * The level area travels 188 - 56 = 132 units before it is collapsed. The header's sticky offset
 * and the pinned bar's offset both build on this height and must agree, or a gap or an overlap
 * appears between them.
 */
const TOOLBAR = 56;
const SELECTED_TEXT = argb(0xff00331a);
const TAB_GREEN = argb(0xff6aff01);

const below = (units: number) => `calc(${STATUS_BAR} + ${w(units)})`;

/** "战绩统计" and "竞技对手" on their strip; the highlighted one on its own picture. */
function BattleSwitch({ selected, onTap }: { selected: number; onTap: (index: number) => void }) {
  // The highlight follows `selected` alone. A tap only reports its index, and the picture moves
  // when the parent passes a new value.
  return (
    <div style={{ height: w(45), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        style={{
          display: 'flex',
          width: w(220),
          height: w(36),
          backgroundImage: 'url(/assets/images/ai_battle_tab_bg_2.png)',
          backgroundSize: '100% 100%',
        }}
      >
        {['战绩统计', '竞技对手'].map((label, i) => (
          <QiroButton
            key={label}
            testId={`battle-switch-${i}`}
            onTap={() => onTap(i)}
            decoration={{
              flex: 1,
              height: '100%',
              backgroundImage:
                i === selected ? 'url(/assets/images/ai_battle_tab_child_bg_1.png)' : undefined,
              backgroundSize: '100% 100%',
            }}
            child={
              <span
                data-selected={i === selected}
                style={{ color: i === selected ? SELECTED_TEXT : '#fff', fontSize: w(14), fontWeight: 600 }}
              >
                {label}
              </span>
            }
          />
        ))}
      </div>
    </div>
  );
}

/** The battle types, the selected label white over a green line as wide as the label. */
function KindTabs({ selected, onTap }: { selected: number; onTap: (index: number) => void }) {
  // `k.kind` is the value compared with the selection and also the index handed to the pager by
  // the tap, so the kinds have to match the page positions 0 to 2.
  return (
    <div style={{ height: w(42), display: 'flex', alignItems: 'stretch', overflowX: 'auto' }}>
      {BATTLE_KINDS.map((k) => (
        <QiroButton
          key={k.kind}
          testId={`battle-kind-${k.kind}`}
          onTap={() => onTap(k.kind)}
          decoration={{ padding: `0 ${w(14)}`, height: '100%' }}
          child={
            <span
              data-selected={k.kind === selected}
              style={{
                position: 'relative',
                display: 'inline-block',
                paddingBottom: w(6),
                color: k.kind === selected ? '#fff' : Palette.textSecondary,
                fontSize: w(15),
                fontWeight: 600,
              }}
            >
              {k.label}
              {k.kind === selected ? (
                <span
                  style={{
                    position: 'absolute',
                    left: 0,
                    right: 0,
                    bottom: 0,
                    height: 3,
                    borderRadius: 1.5,
                    background: TAB_GREEN,
                  }}
                />
              ) : null}
            </span>
          }
        />
      ))}
    </div>
  );
}

/**
 * `rankDate` alone decides whose page this is: it picks the request's parameter, the header, the
 * back button and whether the opponents exist. `controller` only decides who owns the animation,
 * independently of that.
 */
export function BattlePage({
  controller,
  rankDate,
}: {
  /** the main page's entrance controller; absent when pushed for another player */
  controller?: AnimationController;
  /** the player to show; absent for the signed-in player */
  rankDate?: RankDate | null;
}) {
  const context = usePageLifecycle();
  // pushed on its own the page brings its own controller, and releases only that one
  const [own] = useState(() => (controller ? null : new AnimationController(400)));
  // `own` is null only if a controller was given at the first render, so a caller that passes one
  // has to keep passing it for the life of the page.
  const animation = controller ?? (own as AnimationController);
  const viewed = rankDate != null;
  // Held in state and not in a ref, because the lists and the layout effect need the element
  // itself: storing it causes a second render, in which both receive it.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const headerRef = useRef<HTMLDivElement | null>(null);
  const pinnedRef = useRef<HTMLDivElement | null>(null);
  /** the scroll at which the level area has collapsed to the bar */
  const collapsedAt = () => {
    const header = headerRef.current;
    const pinned = pinnedRef.current;
    if (!header || !pinned) return 0;
    // Measured from the laid-out elements, so it holds at any screen scale and inset. At a scale
    // of one without an inset this is 188 - 56 = 132; an inset of 20 gives 208 - 76, again 132. A
    // `top` that is not a number counts as 0.
    return Math.max(0, header.offsetHeight - (Number.parseFloat(getComputedStyle(pinned).top) || 0));
  };
  const [body] = useState(() => new PageController(0));
  const [kinds] = useState(() => new PageController(0));
  const [kind, setKind] = useState(0);
  // The page a tapped tab is travelling to, or null when no tap is under way.
  const kindTarget = useRef<number | null>(null);
  // Kept in a ref so that a tap can change it without a render; whoever wants the change shown has
  // to call `redraw`.
  const switchState = useRef<SwitchState>(INITIAL_SWITCH);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [levelDate, setLevelDate] = useState<LevelDate | null>(null);
  const [viewport, setViewport] = useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the level is asked once per page
  useEffect(() => {
    void DioManager.post(context, MY_LEVEL, '段位信息', {
      parameters: viewed && rankDate?.userId != null ? { findUserId: rankDate.userId } : undefined,
      onSuccess: (biz) => {
        // An absent body is parsed as an empty object, so the header is still filled from whatever
        // LevelDate makes of that.
        const level = LevelDate.fromJson(decodeJsonObject(biz ?? '{}'));
        if (context.mounted) setLevelDate(level);
      },
      // `levelDate` stays null after a failure, so the header area remains blank while the tabs
      // and lists go on working.
      onFaile: (_code, msg) => {
        if (context.mounted) showToast(msg ?? LOAD_FAILED);
      },
    });
    // Only the page's own controller is disposed. A controller that was passed in is left running
    // for its owner, while both pagers belong to this page and are stopped.
    return () => {
      own?.dispose();
      body.stop();
      kinds.stop();
    };
  }, []);

  // The level area fades as it collapses; the scroller's height keeps the body tall enough to
  // collapse it whatever the page's length.
  // biome-ignore lint/correctness/useExhaustiveDependencies: collapsedAt reads refs only
  useLayoutEffect(() => {
    const el = scroller;
    if (!el) return;
    const collapse = () => {
      const span = collapsedAt();
      // Runs from 0 at the top to 1 when collapsed: with a span of 132, a scroll of 66 gives 0.5
      // and the area is half faded. A span of 0, before layout, keeps it fully visible and avoids
      // a division by zero.
      const t = span > 0 ? Math.min(1, el.scrollTop / span) : 0;
      // Written straight to a CSS variable, so scrolling does not render the page again for each
      // event.
      headerRef.current?.style.setProperty('--battle-header-fade', String(1 - t));
    };
    // No scroll event comes at mounting, so the first value is set by hand.
    collapse();
    el.addEventListener('scroll', collapse, { passive: true });
    const measure = () => setViewport(el.clientHeight);
    measure();
    // Where ResizeObserver does not exist, the height measured just above is kept.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(el);
    return () => {
      el.removeEventListener('scroll', collapse);
      observer?.disconnect();
    };
  }, [scroller]);

  /** A page that comes into the body starts at its top under the pinned header. */
  const toCollapsedTop = () => {
    const el = scroller;
    const top = collapsedAt();
    // Only ever moves up: with the collapse at 132, a scroll of 500 goes back to 132, while one of
    // 80 stays, so a partly open level area does not jump shut.
    if (el && el.scrollTop > top) el.scrollTop = top;
  };

  const onSwitchTap = (index: number) => {
    const tap = switchTap(switchState.current, index);
    if (!tap) return;
    switchState.current = tap.state; // no redraw at the tap: the page's report moves the highlight
    void body.animateToPage(tap.moveTo);
  };

  const onBodyPage = (page: number) => {
    // The state is replaced before the redraw, since the render reads the ref. Without the redraw
    // neither the highlight nor the pinned height would follow the page.
    switchState.current = switchPageReport(switchState.current, page);
    toCollapsedTop();
    redraw();
  };

  const onKindTap = (index: number) => {
    if (index === kind) return;
    // Set before the animation starts, so that page reports made on the way are already measured
    // against it.
    kindTarget.current = index;
    setKind(index);
    void kinds.animateToPage(index).then(() => {
      // A later tap may have replaced the target by now. After tapping 2 and then 1, the end of
      // the first animation finds 1 here and must leave it alone.
      if (kindTarget.current === index) kindTarget.current = null;
    });
  };

  const onKindPage = (page: number) => {
    toCollapsedTop();
    // A tap from page 0 to page 2 may pass page 1; a report of 1 is skipped so that the highlight
    // does not jump back on the way. With no target, as after a swipe, the reported page becomes
    // the selection.
    if (kindTarget.current !== null && page !== kindTarget.current) return;
    kindTarget.current = null;
    setKind(page);
  };

  const { selectedTab, currentPage } = switchState.current;
  // The pinned bar's height depends on the body page, because the battle types are drawn only on
  // page 0.
  const extent = pinnedExtent(currentPage);

  // One element used in two places: directly for another player, and as page 0 of the body for the
  // signed-in one. With `fill` off and the outer scroller passed down, the lists scroll with the
  // page and not on their own. The page index is used as the battle kind.
  const seasonPages = (
    <PageView
      controller={kinds}
      count={3}
      fill={false}
      testId="battle-kind-pager"
      onPageChanged={onKindPage}
      renderPage={(i) => (
        <AllBattlePage
          controller={animation}
          kind={i as BattleKind}
          rankDate={rankDate}
          scrollParent={scroller}
        />
      )}
    />
  );

  // The negative offset, 56 - 188 = -132, lets the header slide up by 132 units before it sticks,
  // leaving the inset and 56 units in view. Its lower edge then meets the pinned bar's upper edge.
  const headerStyle: CSSProperties = {
    position: 'sticky',
    top: `calc(${w(TOOLBAR)} - ${w(HEADER_EXTENT)})`,
    zIndex: 2,
    height: below(HEADER_EXTENT),
    boxSizing: 'border-box',
    paddingTop: STATUS_BAR,
    background: Palette.page,
  };

  // The body's minimum height is what makes a short page collapsible. At a scale of one without an
  // inset, a viewport of 800 and a pinned extent of 87 give 800 - 56 - 87 = 657; with 188 and 87
  // above it the content is 932 high, which leaves exactly 132 to scroll. The rules button sits
  // outside the scroller, so it stays in place while the rest moves.
  return (
    <div
      data-testid={viewed ? 'battle-page-player' : 'battle-page'}
      style={{ position: 'relative', height: '100%' }}
    >
      <div
        ref={setScroller}
        data-testid="battle-page-scroll"
        style={{ height: '100%', overflowY: 'auto', overflowX: 'hidden', overscrollBehavior: 'contain' }}
      >
        <div ref={headerRef} style={headerStyle}>
          <div
            style={{
              height: w(HEADER_EXTENT),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              opacity: 'var(--battle-header-fade, 1)',
            }}
          >
            {levelDate === null ? null : viewed ? (
              <PlayerLevel
                levelDate={levelDate}
                headImage={rankDate?.headImage}
                userName={rankDate?.userName}
              />
            ) : (
              <LevelBadge levelDate={levelDate} />
            )}
          </div>
          {viewed ? (
            <div style={{ position: 'absolute', left: w(4), top: STATUS_BAR, height: w(TOOLBAR) }}>
              <QiroButton
                label="返回"
                testId="battle-page-back"
                onTap={() => nav.pop()}
                width={w(44)}
                height={w(TOOLBAR)}
                child={<BackArrow color="#fff" />}
              />
            </div>
          ) : null}
        </div>
        <div
          ref={pinnedRef}
          data-testid="battle-pinned-header"
          data-extent={extent}
          style={{
            position: 'sticky',
            top: below(TOOLBAR),
            zIndex: 2,
            height: w(extent),
            overflow: 'hidden',
            background: Palette.page,
          }}
        >
          {viewed ? null : <BattleSwitch selected={selectedTab} onTap={onSwitchTap} />}
          {currentPage === 0 ? <KindTabs selected={kind} onTap={onKindTap} /> : null}
        </div>
        <div
          style={{
            minHeight: viewport > 0 ? `calc(${viewport}px - ${below(TOOLBAR)} - ${w(extent)})` : undefined,
          }}
        >
          {viewed ? (
            seasonPages
          ) : (
            <PageView
              controller={body}
              count={2}
              swipe={false}
              fill={false}
              testId="battle-body-pager"
              onPageChanged={onBodyPage}
              renderPage={(i) =>
                i === 0 ? seasonPages : <OpponentPage controller={animation} scrollParent={scroller} />
              }
            />
          )}
        </div>
      </div>
      <div style={{ position: 'absolute', right: 0, top: below(12), zIndex: 3 }}>
        <QiroButton
          testId="battle-rank-rules"
          onTap={() => void nav.push(<BattleRankRulePage />)}
          width={w(64)}
          height={w(25)}
          decoration={{
            borderTopLeftRadius: w(12.5),
            borderBottomLeftRadius: w(12.5),
            background: argb(0x33ffffff),
          }}
          child={<span style={{ color: '#fff', fontSize: w(12) }}>段位说明</span>}
        />
      </div>
    </div>
  );
}
