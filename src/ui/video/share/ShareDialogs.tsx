// The confirmations that send a forwarded video or user card into the chosen chat. "确认" sends and
// then closes, whatever came of it: a message that went out toasts so, one that did not toasts the
// failure, so the user is not left to find it missing in the chat.
import { CirclePlay } from 'lucide-react';
import { type ReactNode, useState } from 'react';
import { DialogFrame } from '../../../common/CommonDialog';
import { nav, useRoute } from '../../../common/ui/navigator';
import type { VideoItemData, VideoUser } from '../../../data/VideoItemData';
import { analytics } from '../../../platform/analytics';
import { AppColors, Palette } from '../../../style/color';
import { sp, w } from '../../../style/size';
import type { ShareUser } from '../../../utils/CommonUtils';
import { useOneAtATime } from '../../../utils/oneAtATime';
import { NetworkAvatar } from '../../../utils/widget/NetworkAvatar';
import { QiroButton } from '../../../utils/widget/QiroButton';
import { showToast } from '../../../utils/widget/toast';
import { videoType } from '../videoSocial';
import { sendShareMessage } from './shareActions';
import { type ShareMessage, userShareMessage, videoShareMessage } from './shareRules';

/**
 * Far larger than half a button's height. CSS scales down a radius that is too large for its box,
 * so the ends come out as half circles at any screen size.
 */
const PILL = 999;

function Avatar({ src, size }: { src: string; size: number }) {
  return <NetworkAvatar src={src} style={{ width: w(size), height: w(size), borderRadius: '50%' }} />;
}

/**
 * The frame both confirmations share: it shows the target, the caller's preview as children and
 * the two buttons, and it owns the whole send. The callers differ only in the preview, in
 * `message`, which builds what is sent, and in `done`, which reports a success. Failures are
 * reported here, so a caller needs no handling of its own.
 */
function ConfirmFrame({
  target,
  label,
  testId,
  message,
  done,
  children,
}: {
  target: ShareUser;
  label: string;
  testId: string;
  /**
   * A function, so the record is turned into JSON only on "确认", and inside the `try` there: an
   * exception while building the message ends as a toast like a failed send.
   */
  message: () => ShareMessage;
  /** after the message went out */
  done: () => void;
  children: ReactNode;
}) {
  const route = useRoute();
  const sending = useOneAtATime();
  // Shared by "取消" and the end of a send. It yields no result, so whoever opened the dialog cannot
  // tell the two apart by it.
  const close = () => {
    if (route) nav.popRoute(route);
  };
  // sent once: the dialog closes when the message has gone or failed
  const confirm = () => {
    // The button loses its handler while `busy`, but that takes effect with the next render; this
    // check stops a second tap arriving before it. The guard is not released in this function,
    // since a single run ends with the dialog closing.
    if (!sending.begin()) return;
    void (async () => {
      // Null stands for success, any text for what the toast will say.
      let failure: string | null;
      try {
        // There are two ways to fail: a reply with an error code comes back as a text, while an
        // exception lands in the `catch`. Both end in the same variable, so the steps after it
        // need not know which one happened.
        failure = await sendShareMessage(target, message());
      } catch (error) {
        // Something thrown that is not an Error, or an Error with an empty message, gets the
        // general text, so the toast is not blank.
        failure = error instanceof Error && error.message ? error.message : '发送失败';
      }
      // `done` runs outside the `try` and before `close`, so it must not throw: the dialog would
      // stay open after the message had gone out.
      if (failure === null) done();
      else showToast(failure);
      close();
    })();
  };
  return (
    <DialogFrame label={label} testId={testId} style={{ width: w(315), alignItems: 'stretch', gap: w(14) }}>
      <div style={{ color: '#fff', fontSize: sp(16), fontWeight: 700 }}>发送给</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(10), minWidth: 0 }}>
        <Avatar src={target.avatar} size={40} />
        <span
          data-testid="share-target-name"
          style={{
            color: '#fff',
            fontSize: sp(15),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {target.name}
        </span>
      </div>
      <div style={{ height: 1, background: Palette.divider }} />
      {children}
      <div style={{ display: 'flex', gap: w(15), justifyContent: 'center', marginTop: w(4) }}>
        <QiroButton
          testId="share-cancel"
          onTap={close}
          width={w(120)}
          height={w(40)}
          borderRadius={PILL}
          decoration={{ border: `1px solid ${AppColors.primary}`, borderRadius: PILL }}
          child={<span style={{ color: '#fff', fontSize: sp(15) }}>取消</span>}
        />
        <QiroButton
          testId="share-confirm"
          onTap={sending.busy ? undefined : confirm}
          width={w(120)}
          height={w(40)}
          borderRadius={PILL}
          decoration={{ background: AppColors.primary, borderRadius: PILL }}
          child={<span style={{ color: Palette.textOnAccent, fontSize: sp(15), fontWeight: 500 }}>确认</span>}
        />
      </div>
    </DialogFrame>
  );
}

function VideoCover({ src }: { src: string }) {
  // Set when the picture fails to load. The image and the play icon then both go, leaving the
  // plain grey square, just as for a video with an empty cover address; the square keeps its size,
  // so the text beside it does not move.
  const [broken, setBroken] = useState(false);
  return (
    <div
      style={{
        position: 'relative',
        flex: 'none',
        width: w(64),
        height: w(64),
        borderRadius: w(6),
        overflow: 'hidden',
        background: '#555',
      }}
    >
      {src && !broken ? (
        <img
          src={src}
          alt=""
          onError={() => setBroken(true)}
          style={{ width: '100%', height: '100%', objectFit: 'cover', filter: 'brightness(0.6)' }}
        />
      ) : null}
      {src && !broken ? (
        <CirclePlay
          color="#ffffff"
          size={24}
          style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }}
        />
      ) : null}
    </div>
  );
}

/**
 * Supplies the video's part of ConfirmFrame: the cover with author and title as the preview, a
 * type 1 message, and the success report.
 */
export function ShareVideoDialog({ target, video }: { target: ShareUser; video: VideoItemData }) {
  return (
    <ConfirmFrame
      target={target}
      label="发送给"
      testId="share-video-dialog"
      message={() => videoShareMessage(video)}
      done={() => {
        showToast('分享了一段视频！');
        // Recorded only once the message has gone out, so cancelled and failed sends are not
        // counted. It is the same event that ForwardDialog records for a video handed to WeChat; a
        // user card records none on either path.
        analytics().onEvent('video_share', { video_type: videoType(video) });
      }}
    >
      <div style={{ display: 'flex', gap: w(10), minWidth: 0 }}>
        <VideoCover src={video.videoCover} />
        <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(4) }}>
          <span style={{ color: '#fff', fontSize: sp(14) }}>@{video.userName}</span>
          <span
            style={{
              color: Palette.textSecondary,
              fontSize: sp(13),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {video.videoTitle}
          </span>
        </div>
      </div>
    </ConfirmFrame>
  );
}

/**
 * The counterpart for a user's video home: a type 2 message, and a success report that is a toast
 * alone.
 */
export function ShareUserDialog({ target, user }: { target: ShareUser; user: VideoUser }) {
  return (
    <ConfirmFrame
      target={target}
      label="发送给"
      testId="share-user-dialog"
      message={() => userShareMessage(user)}
      done={() => showToast('分享了TA的主页！')}
    >
      <div style={{ color: Palette.textSecondary, fontSize: sp(14) }}>推荐TA的视频主页</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
        <Avatar src={user.headImage} size={40} />
        <span style={{ color: '#fff', fontSize: sp(15) }}>{user.userName}</span>
      </div>
    </ConfirmFrame>
  );
}
