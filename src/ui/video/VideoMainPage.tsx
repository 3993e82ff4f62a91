import { lazy, Suspense, useState } from 'react';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';

const LiveRoomListPage = lazy(() =>
  import('../live/LiveRoomListPage').then((m) => ({ default: m.LiveRoomListPage })),
);

const TABS = ['关注', '推荐', '直播'];

// The video feed comes with its own change; this page stands where it will be, with its three tabs
// and the live list under "直播".
export function VideoMainPage({ initialIndex }: { initialIndex: number }) {
  usePageLifecycle();
  const [index, setIndex] = useState(initialIndex);
  return (
    <BaseState appBar={{ title: '视频' }} testId="video-main-page">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div role="tablist" style={{ display: 'flex', gap: 16, padding: '8px 16px', color: '#fff' }}>
          {TABS.map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={i === index}
              onClick={() => setIndex(i)}
              style={{ background: 'none', border: 0, color: i === index ? '#00ff84' : '#999', padding: 0 }}
            >
              {label}
            </button>
          ))}
        </div>
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          {index === 2 ? (
            <Suspense fallback={null}>
              <LiveRoomListPage />
            </Suspense>
          ) : (
            <div data-initial-index={initialIndex} />
          )}
        </div>
      </div>
    </BaseState>
  );
}
