// The grid card of one published video: the cover with the AI badge and the labels, the title, the
// author (mode 0) or the likes, and the views. A tap opens the pager on the grid's whole list at
// this video; a tap on the footer opens the author's videos (the user's own video home for one's
// own).
import { PlayCircle } from 'lucide-react';
import { useState } from 'react';
import { nav } from '../../common/ui/navigator';
import type { VideoItemData } from '../../data/VideoItemData';
import { argb, Palette } from '../../style/color';
import { sp, w, wPx } from '../../style/size';
import { openAuthor } from './openAuthor';

export interface VideoItemProps {
  /** the whole grid's videos, handed to the player */
  list: VideoItemData[];
  index: number;
  /** 0: the author's head image and name below the cover; any other value: the likes */
  type: number;
}

const GREY = argb(0xff3a3a42);

/** A network picture, a grey box in its place when it cannot be loaded. */
export function Picture({ src, style }: { src: string; style: React.CSSProperties }) {
  const [broken, setBroken] = useState(false);
  if (broken || !src)
    return <span data-testid="picture-fallback" style={{ ...style, background: GREY, display: 'block' }} />;
  return (
    <img
      src={src}
      alt=""
      onError={() => setBroken(true)}
      style={{ ...style, display: 'block', objectFit: 'cover' }}
    />
  );
}

export function VideoItem({ list, index, type }: VideoItemProps) {
  const video = list[index];
  if (!video) return null;
  const open = async () => {
    const { VideoDetailPage } = await import('./VideoDetailPage');
    void nav.push(<VideoDetailPage list={list} index={index} />);
  };
  const line: React.CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the footer inside is a button of its own
    <div
      role="button"
      tabIndex={0}
      aria-label={video.videoTitle}
      data-testid="video-item"
      onClick={() => void open()}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') void open();
      }}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: Palette.bar,
        borderRadius: w(6),
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Picture src={video.videoCover} style={{ width: '100%', height: '100%' }} />
        <span
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: '40%',
            background: 'linear-gradient(180deg, rgba(0,0,0,0) 0%, rgba(0,0,0,0.65) 100%)',
          }}
        />
        {video.videoCutType === 1 ? (
          <img
            data-testid="video-ai-badge"
            src="/assets/images/ai-video.png"
            alt="AI"
            style={{ position: 'absolute', top: w(6), right: w(6), height: w(18) }}
          />
        ) : null}
        {video.labels ? (
          <div
            style={{
              position: 'absolute',
              left: w(6),
              right: w(6),
              bottom: w(6),
              display: 'flex',
              flexWrap: 'wrap',
              gap: w(4),
            }}
          >
            {video.labels.map((label) => (
              <span
                key={label}
                data-testid="video-label"
                style={{
                  padding: `0 ${w(5)}`,
                  border: '1px solid rgba(255,255,255,0.8)',
                  borderRadius: w(3),
                  color: '#ffffff',
                  fontSize: sp(10),
                  lineHeight: w(16),
                }}
              >
                {label}
              </span>
            ))}
          </div>
        ) : null}
      </div>
      <div style={{ ...line, padding: `${w(6)} ${w(8)} 0`, color: '#ffffff', fontSize: sp(13) }}>
        {video.videoTitle}
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(6),
          padding: `${w(6)} ${w(8)}`,
          color: Palette.textSecondary,
          fontSize: sp(11),
        }}
      >
        <button
          type="button"
          data-testid="video-footer"
          onClick={(e) => {
            e.stopPropagation();
            void openAuthor(video.userId);
          }}
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            gap: w(4),
            border: 'none',
            background: 'transparent',
            padding: 0,
            color: 'inherit',
            fontSize: 'inherit',
            cursor: 'pointer',
          }}
        >
          {type === 0 ? (
            <>
              <Picture
                src={video.headImage}
                style={{ width: w(18), height: w(18), borderRadius: '50%', flex: 'none' }}
              />
              <span style={line}>{video.userName}</span>
            </>
          ) : (
            <>
              <img src="/assets/images/ic_zan_small.png" alt="" style={{ width: w(14), height: w(14) }} />
              <span>{video.likeCount}</span>
            </>
          )}
        </button>
        <span style={{ flex: 'none', display: 'flex', alignItems: 'center', gap: w(3) }}>
          <PlayCircle size={wPx(12)} />
          <span data-testid="video-views">{video.viewCount}</span>
        </span>
      </div>
    </div>
  );
}
