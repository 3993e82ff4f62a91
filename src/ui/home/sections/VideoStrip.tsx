// A strip of videos: the AI highlights (with their mark) or the plain ones, each an equal share of
// the row; a tap asks for the video and opens the player, the arrow opens the video page.
import type { VideoItemData } from '../../../data/VideoItemData';
import { AppColors } from '../../../style/color';
import { sp, w } from '../../../style/size';
import { openVideos } from './homeNavigation';

/**
 * The ai flag changes only the test id, the header picture with its alt text and the mark on each
 * cover; layout and taps are the same in both modes. The arrow opens tab 1 of the video page
 * whichever strip it sits in.
 */
export function VideoStrip({
  videos,
  ai,
  onVideoTap,
}: {
  /**
   * Drawn in the given order without any limit, so the caller decides how many share the row. The
   * id is React key, spoken label and tap argument at once and must be unique in the list.
   */
  videos: readonly VideoItemData[];
  ai: boolean;
  /**
   * Receives the id alone, not the record; fetching and playing the video are left to the caller.
   */
  onVideoTap: (videoId: number) => void;
}) {
  // A video without a cover, or with an empty one, gets no img element but keeps its button, so it
  // can still be tapped. Null labels count as none. Each label's text is its own key, so the
  // labels of one video are expected to differ.
  return (
    <div
      className="qiro-home-video-strip"
      data-testid={ai ? 'home-ai-videos' : 'home-videos'}
      style={{ background: AppColors.bar, borderRadius: w(8), margin: `${w(12)} ${w(15)} 0`, padding: w(8) }}
    >
      <div className="qiro-home-card-header">
        <img
          src={ai ? '/assets/images/home_ai_video_tag_bg.png' : '/assets/images/home_video_tag_bg.png'}
          alt={ai ? 'AI精彩秀' : '精彩视频'}
          style={{ height: w(18) }}
        />
        <button
          type="button"
          className="qiro-live-icon-button"
          aria-label="更多视频"
          onClick={() => void openVideos(1)}
        >
          <img src="/assets/images/ic_arrow_right.png" alt="" style={{ width: w(14) }} />
        </button>
      </div>
      <div className="qiro-home-video-row" style={{ gap: w(6), marginTop: w(8) }}>
        {videos.map((video) => (
          <button
            key={video.id}
            type="button"
            className="qiro-home-video"
            aria-label={`视频${video.id}`}
            onClick={() => onVideoTap(video.id)}
            style={{ height: w(90), borderRadius: w(8) }}
          >
            {video.videoCover ? (
              <img className="qiro-home-video-cover" src={video.videoCover} alt="" />
            ) : null}
            {ai ? (
              <img
                className="qiro-home-video-ai"
                src="/assets/images/home_ai_video_tag.png"
                alt=""
                style={{ width: w(30) }}
              />
            ) : null}
            <span
              className="qiro-home-video-labels"
              style={{ gap: w(3), left: w(4), bottom: w(4), right: w(4) }}
            >
              {(video.labels ?? []).map((label) => (
                <span
                  key={label}
                  className="qiro-home-video-label"
                  style={{ fontSize: sp(11), padding: `0 ${w(3)}`, borderRadius: w(4) }}
                >
                  {label}
                </span>
              ))}
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}
