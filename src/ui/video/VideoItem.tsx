// One card of a video grid comes with the video feed; this card stands where it will be: the cover,
// and below it the author (mode 0) or the likes (any other mode). A tap opens the player.
import { Heart } from 'lucide-react';
import { nav } from '../../common/ui/navigator';
import type { VideoItemData } from '../../data/VideoItemData';
import { Palette } from '../../style/color';
import { h, sp, w } from '../../style/size';
import { NetworkAvatar } from '../../utils/widget/NetworkAvatar';
import { QiroButton } from '../../utils/widget/QiroButton';

export interface VideoItemProps {
  /** the whole grid's videos, handed to the player */
  list: VideoItemData[];
  index: number;
  /** 0: the author's head image and name below the cover; any other value: the likes */
  type: number;
}

export function VideoItem({ list, index, type }: VideoItemProps) {
  const video = list[index];
  if (!video) return null;
  const open = async () => {
    const { VideoDetailPage } = await import('./VideoDetailPage');
    void nav.push(<VideoDetailPage list={list} index={index} />);
  };
  return (
    <QiroButton
      onTap={() => void open()}
      testId="video-item"
      label={video.videoTitle}
      width="100%"
      height="100%"
      decoration={{
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'flex-start',
        background: Palette.bar,
        borderRadius: w(6),
        overflow: 'hidden',
      }}
      child={
        <>
          <div style={{ flex: 1, minHeight: 0, background: Palette.card }}>
            {video.videoCover ? (
              <img
                src={video.videoCover}
                alt=""
                style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
              />
            ) : null}
          </div>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(6),
              padding: `${h(6)} ${w(8)}`,
              color: '#fff',
              fontSize: sp(12),
            }}
          >
            {type === 0 ? (
              <>
                <NetworkAvatar
                  src={video.headImage}
                  style={{ width: w(20), height: w(20), borderRadius: '50%', flex: 'none' }}
                />
                <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                  {video.userName}
                </span>
              </>
            ) : (
              <>
                <Heart size={14} color="#fff" />
                <span>{video.likeCount}</span>
              </>
            )}
          </div>
        </>
      }
    />
  );
}
