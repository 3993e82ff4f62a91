// The home feed as drawn from the lists the home page loads. The full sections (banner carousel,
// menu, nearest hall card, live row, video strips, tournaments, coaches) come with their own
// change; until then each list shows plainly, the location chip sits at the top left and the first
// live plays in its tile.
import { useEffect } from 'react';
import type { LocationRes } from '../../data/Location';
import { sp, w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import type { AnimationController } from '../../utils/AnimationController';
import type { HomeFeed } from './HomePage';
import { LocationWidget } from './LocationWidget';

export interface HomeSectionsProps {
  feed: HomeFeed;
  animation: AnimationController;
  onLocation: (res: LocationRes) => void;
  onVideoTap: (videoId: number) => void;
  onViewPlayerCreated: (view: HTMLVideoElement | null) => void;
}

function Section({ title, testId, children }: { title: string; testId: string; children: React.ReactNode }) {
  return (
    <section data-testid={testId} style={{ padding: `${w(12)} ${w(15)} 0` }}>
      <h2 style={{ ...TextStyles.style_W_B_16, margin: `0 0 ${w(8)}` }}>{title}</h2>
      {children}
    </section>
  );
}

const row = { display: 'flex', gap: w(8), overflowX: 'auto' } as const;

export function HomeSections({
  feed,
  animation,
  onLocation,
  onVideoTap,
  onViewPlayerCreated,
}: HomeSectionsProps) {
  useEffect(() => {
    void animation.forward();
  }, [animation]);
  const banner = feed.banners[0];
  const hall = feed.halls[0];
  const live = feed.lives[0];
  return (
    <div style={{ paddingBottom: w(120) }}>
      <div
        style={{
          position: 'relative',
          height: w(240),
          background: banner ? `center / cover no-repeat url("${banner.imgUrl}")` : '#1a1a1f',
        }}
      >
        <div
          style={{ position: 'absolute', left: w(16), top: `calc(env(safe-area-inset-top, 0px) + ${w(8)})` }}
        >
          <LocationWidget callback={onLocation} />
        </div>
      </div>
      {hall ? (
        <Section title="附近球房" testId="home-hall">
          <div style={{ ...TextStyles.style_W_M_14 }}>{hall.baseInfo.billiardsName}</div>
        </Section>
      ) : null}
      {feed.lives.length > 0 ? (
        <Section title="直播" testId="home-lives">
          <div style={row}>
            {feed.lives.map((l, i) => (
              <div
                key={l.id}
                style={{
                  flex: 'none',
                  width: w(160),
                  height: w(100),
                  borderRadius: w(6),
                  overflow: 'hidden',
                  background: '#222',
                }}
              >
                {i === 0 && live.liveType === 1 ? (
                  // biome-ignore lint/a11y/useMediaCaption: a muted preview of a live table camera has no speech to caption
                  <video
                    ref={onViewPlayerCreated}
                    data-testid="home-live-video"
                    style={{ width: '100%', height: '100%' }}
                  />
                ) : (
                  <img
                    src={l.liveCover}
                    alt={l.liveTitle}
                    style={{ width: '100%', height: '100%', objectFit: 'cover' }}
                  />
                )}
              </div>
            ))}
          </div>
        </Section>
      ) : null}
      {[
        ['AI精彩', 'home-ai-videos', feed.aiVideos],
        ['精彩视频', 'home-videos', feed.videos],
      ].map(([title, testId, list]) =>
        (list as HomeFeed['videos']).length > 0 ? (
          <Section key={testId as string} title={title as string} testId={testId as string}>
            <div style={row}>
              {(list as HomeFeed['videos']).map((v) => (
                <button
                  type="button"
                  key={v.id}
                  onClick={() => onVideoTap(v.id)}
                  aria-label={`视频${v.id}`}
                  style={{
                    flex: 'none',
                    width: w(100),
                    height: w(130),
                    padding: 0,
                    border: 0,
                    borderRadius: w(6),
                    overflow: 'hidden',
                    background: '#222',
                  }}
                >
                  <img
                    src={v.videoCover}
                    alt=""
                    style={{ width: '100%', height: '100%', objectFit: 'cover' }}
                  />
                </button>
              ))}
            </div>
          </Section>
        ) : null,
      )}
      {feed.matches.length > 0 ? (
        <Section title="附近比赛" testId="home-matches">
          {feed.matches.map((m) => (
            <div key={m.id} style={{ ...TextStyles.style_W_R_14, padding: `${w(4)} 0` }}>
              {m.matchInfo.matchName ?? ''} · {m.billiardsInfo.billiardsName}
            </div>
          ))}
        </Section>
      ) : null}
      {feed.coaches.length > 0 ? (
        <Section title="助教" testId="home-coaches">
          <div style={row}>
            {feed.coaches.map((c) => (
              <div
                key={c.userId}
                style={{ flex: 'none', width: w(80), textAlign: 'center', fontSize: sp(12), color: '#fff' }}
              >
                <img
                  src={c.detail.avatar ?? ''}
                  alt=""
                  style={{ width: w(60), height: w(60), borderRadius: '50%', objectFit: 'cover' }}
                />
                <div>{c.detail.nickName ?? ''}</div>
              </div>
            ))}
          </div>
        </Section>
      ) : null}
    </div>
  );
}
