// "精彩视频": the followed, recommended and live tabs, the video search on "推荐", and "发布", which
// leads to the user's own video home on its replays tab.
import { Search } from 'lucide-react';
import { lazy, Suspense, useState } from 'react';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { nav } from '../../common/ui/navigator';
import { Palette } from '../../style/color';
import { h, sp, w, wPx } from '../../style/size';
import { CustomTabIndicator } from '../../utils/widget/CustomTabIndicator';
import { QiroButton } from '../../utils/widget/QiroButton';
import { RecommendVideoPage } from './RecommendVideoPage';
import { VideoFollowPage } from './VideoFollowPage';

/**
 * React.lazy needs a module with a default export, so the named export is wrapped as one. The
 * import starts when the live panel first renders, that is, once index 2 enters the visited set;
 * until it resolves, the Suspense fallback leaves that panel blank.
 */
const LiveRoomListPage = lazy(() =>
  import('../live/LiveRoomListPage').then((m) => ({ default: m.LiveRoomListPage })),
);

/**
 * The order is a contract: the panels below choose their page by the indexes 0, 1 and 2, and
 * RECOMMEND points into this array, so a reorder must change them too. The labels also serve as
 * React keys and must stay unique.
 */
const TABS = ['关注', '推荐', '直播'];
const RECOMMEND = 1;
/**
 * Compared with raw touch coordinates, so it does not scale with the layout as the w() sizes do.
 * The comparison is strict: a move of exactly 60 does not switch tabs.
 */
const SWIPE_PX = 60;

const indicator = new CustomTabIndicator({
  borderSide: { color: 0xff00ff84, width: 3 },
  insets: { bottom: 6 },
  width: 20,
  strokeCap: 'round',
});

/**
 * The initial index seeds the state on mount only; a later change of the prop does not move the
 * selection. It does not pass through the clamp in select, so callers must give 0, 1 or 2.
 */
export function VideoMainPage({ initialIndex }: { initialIndex: number }) {
  usePageLifecycle();
  const [index, setIndex] = useState(initialIndex);
  // Tabs shown so far. A panel mounts when its index first enters and is afterwards only hidden
  // with display none, so its state survives switching; indexes are never removed.
  const [visited, setVisited] = useState(() => new Set([initialIndex]));
  // Where the current touch began, or null when no swipe is being tracked.
  const [touch, setTouch] = useState<{ x: number; y: number } | null>(null);
  const select = (i: number) => {
    // Clamping makes the ends stop instead of wrapping: a swipe past the last tab asks for 3 and
    // gets 2, one before the first asks for -1 and gets 0.
    const next = Math.min(TABS.length - 1, Math.max(0, i));
    setIndex(next);
    // React compares state by identity, so a new tab needs a new Set, while returning the same one
    // for a known tab leaves this state unchanged.
    setVisited((seen) => (seen.has(next) ? seen : new Set([...seen, next])));
  };
  const openMine = async () => {
    const { MyVideoPage } = await import('./MyVideoPage');
    void nav.push(<MyVideoPage initialIndex={0} />);
  };
  const openSearch = async () => {
    const { SearchPage } = await import('../billiard/SearchPage');
    void nav.push(<SearchPage searchKind={1} />);
  };
  return (
    <BaseState
      appBar={{
        title: '精彩视频',
        backgroundColor: '#000000',
        actions: [
          <QiroButton
            key="publish"
            onTap={() => void openMine()}
            testId="video-publish"
            height={w(26)}
            decoration={{ padding: `0 ${w(10)}`, borderRadius: w(13), background: Palette.accent }}
            child={<span style={{ color: '#000000', fontSize: sp(12), fontWeight: 700 }}>发布</span>}
          />,
        ],
      }}
      testId="video-main-page"
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ flex: 'none', display: 'flex', alignItems: 'center' }}>
          <div role="tablist" style={{ flex: 1, minWidth: 0, display: 'flex', overflowX: 'auto' }}>
            {TABS.map((label, i) => (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={i === index}
                data-testid={`video-tab-${i}`}
                onClick={() => select(i)}
                style={{
                  position: 'relative',
                  flex: 'none',
                  height: h(44),
                  padding: `0 ${w(16)}`,
                  border: 'none',
                  background: 'transparent',
                  color: i === index ? '#ffffff' : Palette.textSecondary,
                  fontSize: sp(16),
                  fontWeight: i === index ? 700 : 400,
                  WebkitTapHighlightColor: 'transparent',
                  cursor: 'pointer',
                }}
              >
                {label}
                {i === index ? <span style={indicator.lineStyle()} /> : null}
              </button>
            ))}
          </div>
          {index === RECOMMEND ? (
            <button
              type="button"
              aria-label="搜索"
              data-testid="video-search"
              onClick={() => void openSearch()}
              style={{
                flex: 'none',
                border: 'none',
                background: 'transparent',
                padding: `0 ${w(14)}`,
                color: '#ffffff',
                cursor: 'pointer',
              }}
            >
              <Search size={wPx(20)} />
            </button>
          ) : null}
        </div>
        <div
          style={{ flex: 1, minHeight: 0, position: 'relative' }}
          onTouchStart={(e) => setTouch({ x: e.touches[0].clientX, y: e.touches[0].clientY })}
          onTouchEnd={(e) => {
            // At touch end the lifted finger is no longer in touches, only in changedTouches.
            const t = e.changedTouches[0];
            if (!touch || !t) return;
            const dx = t.clientX - touch.x;
            // Cleared before the distance test, so a rejected movement also ends the tracking and
            // a further finger lifting is ignored.
            setTouch(null);
            // The sideways move must be more than twice the vertical one, which keeps list
            // scrolling from switching tabs. With dx -80 and a vertical move of 30, 80 exceeds
            // both 60 and 60, so the next tab opens; with a vertical move of 50, 80 is below 100
            // and nothing happens.
            if (Math.abs(dx) > SWIPE_PX && Math.abs(dx) > Math.abs(t.clientY - touch.y) * 2)
              select(index + (dx < 0 ? 1 : -1));
          }}
        >
          {/* each tab keeps its own state once shown */}
          {TABS.map((label, i) =>
            visited.has(i) ? (
              <div
                key={label}
                role="tabpanel"
                aria-label={label}
                style={{ position: 'absolute', inset: 0, display: i === index ? 'block' : 'none' }}
              >
                {i === 0 ? <VideoFollowPage /> : null}
                {i === 1 ? <RecommendVideoPage /> : null}
                {i === 2 ? (
                  <Suspense fallback={null}>
                    <LiveRoomListPage />
                  </Suspense>
                ) : null}
              </div>
            ) : null,
          )}
        </div>
      </div>
    </BaseState>
  );
}
