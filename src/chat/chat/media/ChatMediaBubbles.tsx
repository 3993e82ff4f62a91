// The picture and video bubbles: one thumbnail view that shows only a file already on the phone
// (asking the IM service for it otherwise), the picture bubble that opens the chat's gallery, and
// the video bubble with its download sign, duration and play sign.
import { type CSSProperties, useEffect, useState } from 'react';
import { nav } from '../../../common/ui/navigator';
import { type ImMessage, imClient } from '../../../platform/im';
import { sp, w } from '../../../style/size';
import { kitLog } from '../../common/kitLog';
import type { ChatViewModel } from '../ChatViewModel';
import { ChatAudioPlayer } from './ChatAudioPlayer';
import { askDownloadOnce, downloadWhole, useStoredFileUrl } from './mediaFiles';
import {
  bubbleCorners,
  type Corners,
  heroTag,
  imageRatio,
  isFileDownloaded,
  thumbSize,
  videoDurationLabel,
} from './mediaRules';
import { ProgressRing } from './ProgressRing';

/**
 * Corners run top left, top right, bottom right, bottom left, the order the CSS border-radius
 * shorthand expects.
 */
const radius = ([tl, tr, br, bl]: Corners) => `${w(tl)} ${w(tr)} ${w(br)} ${w(bl)}`;

/**
 * The picture to show: an image's file, else its thumbnail (also when a path names no file here),
 * a video's thumbnail. undefined while looking, null when neither is on the phone.
 */
function useThumbSource(message: ImMessage): { path: string; url: string } | null | undefined {
  const a = message.messageAttachment;
  const image = message.messageType === 'image';
  const media = image || message.messageType === 'video';
  // Both lookups are hooks and must run on every render, so a message of another kind passes null
  // instead of skipping the call.
  const file = useStoredFileUrl(image ? a?.path : null);
  const thumb = useStoredFileUrl(media ? a?.thumbPath : null);
  // A found file wins at once, even while the thumbnail is still being looked up.
  if (file) return { path: a!.path!, url: file };
  // With no file yet, one unfinished lookup keeps the answer open. Returning null here would count
  // the picture as missing and ask for a download too early.
  if (file === undefined || thumb === undefined) return undefined;
  return thumb ? { path: a!.thumbPath!, url: thumb } : null;
}

/**
 * Only the ending of the path counts, in either case: "a.MOV" is a video, "a.mp4.jpg" is not.
 */
const isVideoFile = (path: string) => /\.(mp4|m4v|mov|webm|3gp|mkv)$/i.test(path);

/**
 * Draws the thumbnail of a picture or video in a box sized from the attachment's width and height.
 * With onTap the picture is a button; without it a plain block, because the video bubble is itself
 * a button and buttons must not nest.
 */
export function ChatThumbView({
  message,
  corners,
  onTap,
}: {
  message: ImMessage;
  corners: Corners;
  onTap?: () => void;
}) {
  const a = message.messageAttachment;
  const media = message.messageType === 'image' || message.messageType === 'video';
  const size = thumbSize(media ? imageRatio(a?.width, a?.height) : 1);
  const source = useThumbSource(message);
  const url = source?.url;
  // Only null means missing. While the lookup runs the source is undefined, and nothing is
  // requested.
  const missing = source === null && media;
  // The request is a side effect, so it waits until after the render. A new message object runs it
  // again as long as the picture is still missing.
  useEffect(() => {
    if (missing) askDownloadOnce(message, true);
  }, [missing, message]);
  const isReceive = message.messageDirection === 'received';
  const box: CSSProperties = {
    width: w(size.width),
    height: w(size.height),
    maxWidth: w(222),
    maxHeight: w(222),
  };
  // the picture lies at the top, on the sender's side, fitted to the width; the box sets the size
  const frame: CSSProperties = {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    maxHeight: '100%',
    padding: 0,
    border: '1px solid #E2E5E8',
    borderRadius: radius(corners),
    overflow: 'hidden',
    background: 'transparent',
    display: 'block',
  };
  // a video sent without a thumbnail has the video itself for one: its first frame stands in
  const picture = !source ? null : isVideoFile(source.path) ? (
    <video src={url} muted playsInline preload="metadata" style={{ width: '100%', display: 'block' }} />
  ) : (
    <img src={url} alt="" draggable={false} style={{ width: '100%', display: 'block' }} />
  );
  // The outer box has its size before any picture is there, so the row does not jump when one
  // arrives. The auto margin pushes an own message to the right.
  return (
    <div
      data-testid="chat-thumb"
      data-loaded={url ? 'true' : 'false'}
      style={{ position: 'relative', ...box, marginLeft: isReceive ? undefined : 'auto' }}
    >
      {url ? (
        onTap ? (
          <button
            type="button"
            aria-label="picture"
            data-hero={heroTag(message)}
            onClick={onTap}
            style={frame}
          >
            {picture}
          </button>
        ) : (
          <div data-hero={heroTag(message)} style={frame}>
            {picture}
          </div>
        )
      ) : null}
    </div>
  );
}

export function ChatKitMessageImageItem({ message, model }: { message: ImMessage; model: ChatViewModel }) {
  const [isReceive] = useState(message.messageDirection === 'received');
  const open = () => {
    // The list is read at the tap, not at render, so the gallery holds the pictures loaded by
    // then.
    const images = model.messageList.map((m) => m.nimMessage).filter((m) => m.messageType === 'image');
    // The index counts pictures only: in a list of text, picture, text, picture, tapping the last
    // gives 1. Matching by uuid still works when the list holds another object for the same
    // message.
    const index = images.findIndex((m) => m.uuid === message.uuid);
    void import('./PictureViewer').then(({ PictureViewer }) =>
      nav.push(<PictureViewer messages={images.length > 0 ? images : [message]} index={index} />),
    );
  };
  return <ChatThumbView message={message} corners={bubbleCorners(isReceive)} onTap={open} />;
}

function ProgressSign({ progress, downloaded }: { progress: number; downloaded: boolean }) {
  // The ring needs both a file not yet downloaded and a progress other than 1. Otherwise the play
  // sign shows, also on a video whose download has not begun; a tap then starts it.
  if (!downloaded && progress !== 1) {
    return (
      <div
        data-testid="video-progress"
        role="progressbar"
        aria-valuenow={Math.round(progress * 100)}
        style={{ position: 'relative', width: w(42), height: w(42) }}
      >
        <ProgressRing
          progress={progress}
          size={42}
          stroke={3}
          track="rgba(0,0,0,0.3)"
          style={{ width: '100%', height: '100%', display: 'block' }}
        />
        <img
          src="/assets/images/ic_video_pause_thumb.svg"
          alt=""
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: w(13),
            height: w(18),
            transform: 'translate(-50%, -50%)',
          }}
        />
      </div>
    );
  }
  return (
    <img
      data-testid="video-play-sign"
      src="/assets/images/ic_video_player.svg"
      alt=""
      style={{ width: w(60), height: w(60) }}
    />
  );
}

const videoLog = (text: string) => kitLog('ChatKit', 'video item -->> ', text);

export function ChatKitMessageVideoItem({ message }: { message: ImMessage }) {
  // Starting at 1 shows the play sign rather than an empty ring until a progress event arrives.
  const [progress, setProgress] = useState(1);
  const uuid = message.uuid;
  useEffect(
    () =>
      imClient().onAttachmentProgress((event) => {
        // The client reports the progress of other attachments too, so each bubble picks out its
        // own by uuid. The subscription's return value serves as the effect's cleanup.
        if (event.uuid !== uuid) return;
        // An unknown total of 0 leaves the last progress standing, as dividing by it would give
        // NaN or Infinity. With 512 of 2048 transferred the value is 0.25, read out as 25.
        const value = event.total > 0 ? event.transferred / event.total : undefined;
        videoLog(`onAttachmentProgress -->> ${uuid} : ${value}`);
        if (value !== undefined) setProgress(value);
      }),
    [uuid],
  );
  const a = message.messageAttachment;
  const thumbPath = a?.thumbPath ?? '';
  videoLog(`build video item ${uuid} -->> thumbPath:${thumbPath}, path:${a?.path ?? ''}`);
  useEffect(() => {
    // This covers an attachment that names no thumbnail at all. The thumbnail view below also asks
    // when a path is named but its file is not on the phone.
    if (!thumbPath) askDownloadOnce(message, true);
  }, [thumbPath, message]);
  const downloaded = isFileDownloaded(message);
  useEffect(() => {
    videoLog(`buildLoading file downloaded:${downloaded}, progress:${progress}`);
  }, [downloaded, progress]);
  const duration = videoDurationLabel(a?.duration);
  const tap = () => {
    // Checked again at the tap, since the download may have ended after the last render. A video
    // that is there silences any playing voice before its viewer opens; otherwise the tap starts
    // the full download.
    if (isFileDownloaded(message)) {
      ChatAudioPlayer.stopAll();
      void import('./VideoViewer').then(({ VideoViewer }) => nav.push(<VideoViewer message={message} />));
    } else void downloadWhole(message);
  };
  // The sign and the duration wait for a thumbnail path, so an empty box carries neither. The tap
  // works regardless.
  return (
    <button
      type="button"
      data-testid="message-video"
      aria-label="video"
      onClick={tap}
      style={{ position: 'relative', padding: 0, border: 0, background: 'transparent', display: 'block' }}
    >
      <ChatThumbView message={message} corners={[12, 12, 12, 12]} />
      {thumbPath ? (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ProgressSign progress={progress} downloaded={downloaded} />
        </div>
      ) : null}
      {thumbPath && duration ? (
        <span
          data-testid="video-duration"
          style={{
            position: 'absolute',
            right: w(6),
            bottom: w(6),
            padding: `${w(1)} ${w(2)}`,
            borderRadius: w(4),
            background: 'rgba(0,0,0,0.6)',
            color: '#ffffff',
            fontSize: sp(10),
          }}
        >
          {duration}
        </span>
      ) : null}
    </button>
  );
}
