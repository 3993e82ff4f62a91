// "大联盟": the events and "我的" tabs, the approvals icon, and the draggable "计分" pill that exists
// only while the user has scoring tasks.
import { Swiper, type SwiperRef } from 'antd-mobile';
import { type PointerEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { DioManager } from '../../../api/DioManager';
import { LEAGUE_PLAYER_INFO, LEAGUE_SCORER_TASK_LIST } from '../../../api/methods/league';
import { BaseState, usePageLifecycle } from '../../../common/ui/BaseState';
import { nav } from '../../../common/ui/navigator';
import { decodeJson } from '../../../data/json';
import { safeAreaInsets } from '../../../platform/systemUi';
import { Palette } from '../../../style/color';
import { sp, w } from '../../../style/size';
import { QiroButton } from '../../../utils/widget/QiroButton';
import { LeagueChampionshipAuthMessagePage } from './LeagueChampionshipAuthMessagePage';
import { LeagueChampionshipMypage } from './LeagueChampionshipMypage';
import { LeagueChampionshipPage } from './LeagueChampionshipPage';
import { ScorePage } from './ScorePage';
import {
  clampOffset,
  DEFAULT_BUTTON_SIZE,
  type Offset,
  restingOffset,
  type Size,
  scoreButtonBounds,
} from './scoreButtonBounds';

const IMAGES = '/assets/images/';
/**
 * A label is also part of its tab's picture file name, so changing the text changes which image is
 * loaded. The order must match the order of the swiper's items, since both are addressed by index.
 */
const TABS = ['赛事', '我的'] as const;
/** A pointer that moves less than this is a tap, never a drag. */
const DRAG_SLOP = 6;

/**
 * A box measuring 0 by 0 has not been laid out and counts as unknown, so the caller falls back to
 * a default; 80 by 0 is still returned as measured.
 */
function sizeOf(el: HTMLElement | null): Size | null {
  if (!el) return null;
  const r = el.getBoundingClientRect();
  return r.width > 0 || r.height > 0 ? { width: r.width, height: r.height } : null;
}

/**
 * The selected tab lives here and is set from two sides, by a tap on a header and by a swipe of
 * the content. The pill is drawn by a layer around both tabs, so it stays in place when the tab
 * changes.
 */
export function LeagueChampionshipHomePage() {
  const context = usePageLifecycle();
  const [tab, setTab] = useState(0);
  const [hasScoringTasks, setHasScoringTasks] = useState(false);
  const swiper = useRef<SwiperRef>(null);

  function getPlayerInfo() {
    void DioManager.post(context, LEAGUE_PLAYER_INFO, '个人基本信息', {
      parameters: {},
      isShowLoad: true,
      onSuccess: () => {},
    });
  }

  // Runs when the page opens and again after the scoring page closes. It asks for no loading
  // indicator, unlike the player request.
  function scorerTaskList() {
    void DioManager.post(context, LEAGUE_SCORER_TASK_LIST, '计分任务', {
      parameters: {},
      onSuccess: (biz) => {
        const list = decodeJson(biz ?? '[]');
        // Anything but an array throws before the state is touched, so the pill stays as it was.
        // An absent body counts as an empty list and hides it.
        if (!Array.isArray(list)) throw new TypeError('the task list is not a list');
        if (context.mounted) setHasScoringTasks(list.length > 0);
      },
    });
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first fetch goes out once, as the page opens
  useEffect(() => {
    getPlayerInfo();
    scorerTaskList();
  }, []);

  function selectTab(index: number) {
    // Leaving a tab closes its keyboard.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Set at once, so the header is tinted without waiting for the swiper to report its new index.
    setTab(index);
    swiper.current?.swipeTo(index);
  }

  async function openTasks() {
    // The push settles when the scoring page is left. The tasks may have changed by then, so they
    // are counted again and the pill goes away if none remain.
    await nav.push(<ScorePage />);
    if (context.mounted) scorerTaskList();
  }

  // The inactive tab's badge is drawn transparent, not left out, so the header keeps its size when
  // the selection moves. The swiper's zero minimum height lets it shrink to the space under the
  // header.
  return (
    <BaseState appBar={{ title: '大联盟', backgroundColor: '#000000' }} testId="league-home-page">
      <ScoreButtonLayer visible={hasScoringTasks} onTap={() => void openTasks()}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div
            style={{
              position: 'relative',
              height: w(49),
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'flex-end',
              flex: 'none',
            }}
          >
            {TABS.map((label, i) => (
              <QiroButton
                key={label}
                label={label}
                testId={`league-tab-${i}`}
                onTap={() => selectTab(i)}
                decoration={{ padding: `${w(10)} ${w(20)}`, alignItems: 'flex-end', gap: w(2) }}
                child={
                  <>
                    <TintedImage
                      src={`${IMAGES}leagueChampionship_${label}.png`}
                      width={w(32)}
                      color={i === tab ? Palette.accent : '#ffffff'}
                    />
                    <TintedImage
                      src={`${IMAGES}leagueChampionship_badge.png`}
                      width={w(6)}
                      color={i === tab ? Palette.accent : 'transparent'}
                    />
                  </>
                }
              />
            ))}
            <span style={{ position: 'absolute', right: w(24), top: '50%', transform: 'translateY(-50%)' }}>
              <QiroButton
                label="验证消息"
                testId="league-messages"
                onTap={() => void nav.push(<LeagueChampionshipAuthMessagePage initialTab={1} />)}
                child={<img src={`${IMAGES}leagueChampionship_msg.png`} alt="" style={{ height: w(18) }} />}
              />
            </span>
          </div>
          <Swiper
            ref={swiper}
            indicator={() => null}
            loop={false}
            defaultIndex={0}
            onIndexChange={setTab}
            style={{ flex: 1, minHeight: 0, '--height': '100%' } as React.CSSProperties}
          >
            <Swiper.Item>
              <LeagueChampionshipPage />
            </Swiper.Item>
            <Swiper.Item>
              <LeagueChampionshipMypage />
            </Swiper.Item>
          </Swiper>
        </div>
      </ScoreButtonLayer>
    </BaseState>
  );
}

/** A picture drawn in one colour (the tab headers' tint), from its alpha. */
function TintedImage({ src, width, color }: { src: string; width: string; color: string }) {
  // The picture serves only as a mask: the background colour shows where the image is opaque. The
  // box is a square with the width as its side, and the picture is fitted into it and set on its
  // bottom edge.
  return (
    <span
      aria-hidden
      style={{
        display: 'inline-block',
        width,
        height: width,
        backgroundColor: color,
        WebkitMaskImage: `url("${src}")`,
        maskImage: `url("${src}")`,
        WebkitMaskSize: 'contain',
        maskSize: 'contain',
        WebkitMaskRepeat: 'no-repeat',
        maskRepeat: 'no-repeat',
        WebkitMaskPosition: 'bottom',
        maskPosition: 'bottom',
      }}
    />
  );
}

/** The page body with the pill over it. Its bounds are computed anew at every redraw. */
function ScoreButtonLayer({
  visible,
  onTap,
  children,
}: {
  /**
   * Turning this off removes only the pill. The dragged position belongs to the layer, so the pill
   * comes back where the user left it.
   */
  visible: boolean;
  onTap: () => void;
  children: React.ReactNode;
}) {
  // The pill's offsets are relative to this box, not to the window.
  const body = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLDivElement>(null);
  // Null until the first drag; while it is null the pill rests at its default place.
  const [position, setPosition] = useState<Offset | null>(null);
  // The count itself is never read; raising it only forces a render that measures the boxes again.
  const [, redraw] = useState(0);
  // A ref, because pointer bookkeeping must not cause renders. x and y hold the last point already
  // applied to the pill, and before the drag starts, the point where the pointer went down.
  const drag = useRef<{ x: number; y: number; moved: boolean; id: number } | null>(null);

  // Sizes come from the laid-out boxes: measure once more after the first layout and on resizes.
  useLayoutEffect(() => {
    // During the first render the refs are still empty and the window size stands in. A layout
    // effect redraws before the browser paints, so the pill isn't seen jumping to its measured
    // place.
    redraw((n) => n + 1);
    const onResize = () => redraw((n) => n + 1);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  const insets = safeAreaInsets();
  const container = sizeOf(body.current) ?? { width: window.innerWidth, height: window.innerHeight };
  const buttonSize = sizeOf(button.current) ?? DEFAULT_BUTTON_SIZE;
  const bounds = scoreButtonBounds(container, buttonSize, insets);
  let place = position;
  if (place) {
    // A place that was valid can fall outside after a resize: with left at 350 and a new limit of
    // 300, the pill is drawn at 300 in this same render.
    const clamped = clampOffset(place, bounds);
    if (clamped.left !== place.left || clamped.top !== place.top) {
      // The state is updated in a microtask because it must not be set while rendering. Once the
      // stored and clamped places agree, nothing more is queued.
      place = clamped;
      // Kept without a further redraw.
      queueMicrotask(() =>
        setPosition((p) => (p && (p.left !== clamped.left || p.top !== clamped.top) ? clamped : p)),
      );
    }
  }
  const shown = place ?? restingOffset(bounds, insets.bottom);

  // Gives the drag a starting point when no position is stored yet. Rectangles are relative to the
  // window, so the body's corner is subtracted: a pill at top 588 in a body at top 88 gives 500.
  function currentCorner(): Offset {
    const b = body.current?.getBoundingClientRect();
    const r = button.current?.getBoundingClientRect();
    if (!b || !r) return restingOffset(bounds, insets.bottom);
    return { left: r.left - b.left, top: r.top - b.top };
  }

  function onPointerDown(e: PointerEvent<HTMLDivElement>) {
    drag.current = { x: e.clientX, y: e.clientY, moved: false, id: e.pointerId };
    // Capture keeps the moves coming to the pill when the finger runs ahead of it. The optional
    // call allows for environments without the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  }

  function onPointerMove(e: PointerEvent<HTMLDivElement>) {
    const d = drag.current;
    // Moves of another pointer are ignored, so a second finger can't pull the pill.
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    // Until the drag starts the distance is counted from the press point. Pressed at (100, 100), a
    // move to (103, 104) is 5 away and does nothing; (106, 108) is 10 away and starts the drag,
    // moving the pill by the full 6 and 8.
    if (!d.moved && Math.hypot(dx, dy) < DRAG_SLOP) return;
    const from = d.moved ? (position ?? currentCorner()) : clampOffset(position ?? currentCorner(), bounds);
    d.moved = true;
    // From here on each event adds only its own step, as the distance so far is already in the
    // position.
    d.x = e.clientX;
    d.y = e.clientY;
    // Clamping every step means movement beyond an edge is not saved up: the pill follows again as
    // soon as the pointer turns back.
    setPosition(clampOffset({ left: from.left + dx, top: from.top + dy }, bounds));
  }

  function onPointerUp(e: PointerEvent<HTMLDivElement>) {
    const d = drag.current;
    drag.current = null;
    // Taps are recognised here rather than by a click handler, so a release that ends a drag
    // doesn't open the tasks.
    if (d && d.id === e.pointerId && !d.moved) onTap();
  }

  // Touch action is off on the pill so the browser doesn't take the drag for scrolling and cancel
  // it.
  return (
    <div ref={body} style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      {children}
      {visible && (
        // biome-ignore lint/a11y/useSemanticElements: a pill that is dragged as well as tapped; a button would take the drag as a click
        <div
          ref={button}
          role="button"
          tabIndex={0}
          aria-label="计分"
          data-testid="score-button"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={() => {
            // A cancelled pointer is not a tap; the pill stays where the last move put it.
            drag.current = null;
          }}
          onKeyDown={(e) => {
            // A div gets no key activation from the browser, so Enter and Space are handled by
            // hand.
            if (e.key === 'Enter' || e.key === ' ') onTap();
          }}
          style={{
            position: 'absolute',
            left: shown.left,
            top: shown.top,
            height: 41,
            padding: '0 19px',
            display: 'flex',
            alignItems: 'center',
            borderRadius: 21,
            background: Palette.accent,
            color: '#000',
            fontSize: sp(15),
            fontWeight: 600,
            touchAction: 'none',
            userSelect: 'none',
            cursor: 'grab',
            zIndex: 5,
          }}
        >
          计分
        </div>
      )}
    </div>
  );
}
