// The app's own cards in a chat: a shared video and a shared user page. Their payload is a JSON
// text in the custom attachment's "data"; one that cannot be read shows the unsupported notice.
import { useState } from 'react';
import { nav } from '../../../common/ui/navigator';
import { decodeJsonObject } from '../../../data/json';
import { VideoItemData, VideoUser } from '../../../data/VideoItemData';
import type { ImMessage } from '../../../platform/im';
import { argb } from '../../../style/color';
import { w } from '../../../style/size';
import { TextStyles } from '../../../style/TextStyles';
import { UserVideoPage } from '../../../ui/video/UserVideoPage';
import { VideoDetailPage } from '../../../ui/video/VideoDetailPage';
import { ChatKitMessageNonsupportItem } from './ChatKitMessageBubbles';

const DEFAULT_AVATAR = '/assets/images/defaule_avater.png';

/** The card's record from its "data" text, or null when it is missing or unreadable. */
export function cardPayload<T>(
  message: ImMessage,
  read: (json: ReturnType<typeof decodeJsonObject>) => T,
): T | null {
  const data = message.messageAttachment?.custom?.data;
  if (typeof data !== 'string') return null;
  try {
    return read(decodeJsonObject(data));
  } catch {
    return null;
  }
}

function CardAvatar({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <img
      src={failed || !src ? DEFAULT_AVATAR : src}
      alt=""
      onError={() => setFailed(true)}
      style={{ width: w(34), height: w(34), borderRadius: w(17), objectFit: 'cover', flex: 'none' }}
    />
  );
}

const cardBox = {
  width: w(256),
  padding: `${w(8)} ${w(15)}`,
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  textAlign: 'left',
  background: 'none',
  border: 0,
} as const;

const divider = { height: w(1), background: argb(0xff636566), margin: `${w(8)} 0` } as const;
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;

function PlayIcon() {
  return (
    <svg width={w(50)} height={w(50)} viewBox="0 0 50 50" aria-hidden="true" style={{ position: 'absolute' }}>
      <circle cx="25" cy="25" r="25" fill="#ffffff" />
      <path d="M20 15l16 10-16 10z" fill="#333333" />
    </svg>
  );
}

export function ChatKitMessageShareVideoItem({ message }: { message: ImMessage }) {
  const video = cardPayload(message, (json) => VideoItemData.fromJson(json));
  const [coverFailed, setCoverFailed] = useState(false);
  if (!video) return <ChatKitMessageNonsupportItem />;
  return (
    <button
      type="button"
      data-testid="message-share-video"
      style={cardBox}
      onClick={() => void nav.push(<VideoDetailPage list={[video]} index={0} />)}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
        <CardAvatar src={video.headImage} />
        <span style={{ ...TextStyles.style_W_M_14, ...oneLine }}>{video.userName}</span>
      </span>
      <span style={divider} />
      <span style={{ ...TextStyles.style_W_M_12, ...oneLine }}>{video.videoTitle}</span>
      <span
        style={{
          marginTop: w(8),
          height: w(124),
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: argb(0xff999999),
          overflow: 'hidden',
        }}
      >
        {video.videoCover && !coverFailed ? (
          <img
            src={video.videoCover}
            alt=""
            onError={() => setCoverFailed(true)}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
          />
        ) : null}
        {coverFailed ? null : (
          <span style={{ position: 'absolute', inset: 0, background: argb(0x7a000000) }} />
        )}
        <PlayIcon />
      </span>
    </button>
  );
}

export function ChatKitMessageShareUserCardItem({ message }: { message: ImMessage }) {
  const user = cardPayload(message, (json) => VideoUser.fromJson(json));
  if (!user) return <ChatKitMessageNonsupportItem />;
  return (
    <button
      type="button"
      data-testid="message-share-user"
      style={cardBox}
      onClick={() => void nav.push(<UserVideoPage userId={user.userId} />)}
    >
      <span style={TextStyles.style_W_B_16}>向您推荐TA的视频主页</span>
      <span style={divider} />
      <span style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
        <CardAvatar src={user.headImage} />
        <span style={{ ...TextStyles.style_W_M_14, ...oneLine }}>{user.userName}</span>
      </span>
    </button>
  );
}
