// The main page's tab bar: four items around the centre button, on a dark bar whose middle rises
// into a hump that holds that button. The selected icon bounces in on every tap; the messages item
// carries the unread badge.
import { type ReactNode, useEffect, useRef } from 'react';
import { useObservable } from '../../common/observable';
import { haptics } from '../../platform/haptics';
import { argb } from '../../style/color';
import { h, sp, w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import { AnimationController } from '../../utils/AnimationController';
import { unreadBadgeText, useUnreadCounts } from '../msg/unreadCounts';
import type { TabIconData } from './TabIconData';

const BAR_COLOR = argb(0xff0e0d0d);

/** The main page's bar height in design units, the hump included. */
export const MAIN_BAR_HEIGHT = 75;
/** What a main tab's page keeps free at its foot for its end to stand above the bar and its hump. */
export const MAIN_BAR_CLEARANCE = `calc(${h(MAIN_BAR_HEIGHT)} + env(safe-area-inset-bottom, 0px))`;
const BADGE_RED = argb(0xffff3b30);

/** The outline's lengths in design units: depth of the flat top edge, half-width of the hump, smoothing. */
export const BottomClipper = { topDepth: 17, humpHalfWidth: 48, smoothing: 5 } as const;

/** The bar's outline for a bar of width W and height H (design units), as an SVG path. */
export function bottomClipPath(width: number, height: number): string {
  const { topDepth: d, humpHalfWidth: r, smoothing: s } = BottomClipper;
  const m = width / 2;
  const foot = r + s; // 53
  const inner = r - s; // 43
  const mid = (r + s) / 2; // 26.5
  return [
    `M 0 ${d}`,
    `L ${m - foot} ${d}`,
    `C ${m - inner} ${d} ${m - mid} 0 ${m} 0`,
    `C ${m + mid} 0 ${m + inner} ${d} ${m + foot} ${d}`,
    `L ${width} ${d}`,
    `L ${width} ${height}`,
    `L 0 ${height}`,
    'Z',
  ].join(' ');
}

/** The bounce-out curve: overshoots nothing, lands in three shrinking bounces. */
export function bounceOut(t: number): number {
  const k = 7.5625;
  if (t < 1 / 2.75) return k * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return k * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return k * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return k * u * u + 0.984375;
}

/** The selected icon's size (design units) at a point of its 300 ms animation: 15 → 30. */
export function selectedIconSize(t: number): number {
  return 15 + 15 * bounceOut(Math.min(1, Math.max(0, t)));
}

export interface BottomBarProps {
  currentIndex: number;
  items: readonly TabIconData[];
  onTap: (index: number) => void;
  /** the centre button with its margins */
  centre: ReactNode;
  /** design units */
  barHeight?: number;
}

const DESIGN_WIDTH = 375;

export function BottomBar({
  currentIndex,
  items,
  onTap,
  centre,
  barHeight = MAIN_BAR_HEIGHT,
}: BottomBarProps) {
  const iconAnimation = useRef<AnimationController | null>(null);
  iconAnimation.current ??= new AnimationController(300);
  const animation = iconAnimation.current;
  const t = useObservable(animation);
  const { messages, friendRequests } = useUnreadCounts();
  const unread = messages + friendRequests;

  useEffect(() => {
    void animation.forward();
    return () => animation.dispose();
  }, [animation]);

  const tap = (index: number) => {
    animation.set(0);
    void animation.forward();
    onTap(index);
    haptics().lightImpact();
  };

  const item = (index: number) => {
    const data = items[index];
    if (!data) return null;
    const selected = index === currentIndex;
    const size = selected ? selectedIconSize(t) : 30;
    return (
      <button
        key={index}
        type="button"
        className="qiro-bottom-bar-item"
        aria-label={data.title}
        aria-current={selected ? 'page' : undefined}
        data-testid={`tab-${index}`}
        onClick={() => tap(index)}
      >
        <img
          src={`/${selected ? data.selectedImagePath : data.imagePath}`}
          alt=""
          style={{ width: w(size), height: w(size) }}
        />
        <span style={{ ...TextStyles.style_W_M_12, marginTop: w(5), marginBottom: w(3) }}>{data.title}</span>
        {index === 1 && unread >= 1 ? (
          <span
            className="qiro-bottom-bar-badge"
            data-testid="tab-badge"
            style={{
              top: w(20),
              right: w(12),
              width: w(18),
              height: w(18),
              borderRadius: w(10),
              border: `1px solid #ffffff`,
              background: BADGE_RED,
              fontSize: sp(8),
            }}
          >
            {unreadBadgeText(unread)}
          </span>
        ) : null}
      </button>
    );
  };

  return (
    <nav className="qiro-bottom-bar" aria-label="底部导航" data-testid="bottom-bar">
      <div className="qiro-bottom-bar-proper" style={{ height: h(barHeight) }}>
        <svg
          className="qiro-bottom-bar-shape"
          viewBox={`0 0 ${DESIGN_WIDTH} ${barHeight}`}
          preserveAspectRatio="none"
          aria-hidden="true"
        >
          <path d={bottomClipPath(DESIGN_WIDTH, barHeight)} fill={BAR_COLOR} />
        </svg>
        <div className="qiro-bottom-bar-row" style={{ paddingLeft: w(8), paddingRight: w(8) }}>
          {item(0)}
          {item(1)}
          <div className="qiro-bottom-bar-centre">{centre}</div>
          {item(2)}
          {item(3)}
        </div>
      </div>
      <div className="qiro-bottom-bar-inset" style={{ background: BAR_COLOR }} />
    </nav>
  );
}
