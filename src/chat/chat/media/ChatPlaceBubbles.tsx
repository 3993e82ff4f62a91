// The file bubble (type icon, name cut in the middle, size, the download ring; a tap opens or
// downloads) and the location bubble (name, address and a small map; a tap opens the map page).
import { useEffect, useState } from 'react';
import { nav } from '../../../common/ui/navigator';
import { fileOpener } from '../../../platform/fileOpener';
import { files } from '../../../platform/files';
import { type ImMessage, imClient } from '../../../platform/im';
import { normalizeLatLng } from '../../../platform/mapView';
import { measureTextWidth } from '../../../utils/TextMeasure';
import { kitLog } from '../../common/kitLog';
import type { LocationInfo } from '../../location/LocationInfo';
import { PlaceMapView, useMarkerPicture } from '../../location/PlaceMapView';
import { ChatAudioPlayer } from './ChatAudioPlayer';
import { downloadWhole } from './mediaFiles';
import {
  bubbleCorners,
  extensionOf,
  fileIcon,
  fileMimeType,
  fileSizeText,
  isExecutable,
  middleEllipsis,
  needsAudioFocus,
} from './mediaRules';
import { ProgressRing } from './ProgressRing';

/**
 * Used both to cut the name and as the maximum width of the text column, so the two agree. The
 * name size is likewise shared by the measuring and the drawing; changing it in one place only
 * would cut names too early or too late.
 */
const NAME_WIDTH = 185;
const NAME_SIZE = 14;

/** Opens a stored file in another app; a received program is only saved. */
async function openFile(message: ImMessage, path: string, ext: string): Promise<void> {
  const opener = fileOpener();
  // An empty name also falls back to the last part of the path: "im/files/a.pdf" gives "a.pdf".
  // Without a slash, lastIndexOf gives -1 and the slice starts at 0, keeping the whole path.
  const name = message.messageAttachment?.name || path.slice(path.lastIndexOf('/') + 1);
  // The return keeps a program from reaching the open call below, whoever sent it.
  if (isExecutable(ext)) {
    await opener.save(path, name);
    return;
  }
  // Voices stop before the other app opens, so a chat voice does not sound over the file's own
  // audio.
  if (needsAudioFocus(ext)) ChatAudioPlayer.stopAll();
  await opener.open(path, fileMimeType(ext), name);
}

export function ChatKitMessageFileItem({ message }: { message: ImMessage }) {
  // The progress fills the ring, while the separate downloading flag decides whether the ring
  // shows at all. A stored file and one never requested both show the bare icon.
  const [progress, setProgress] = useState<number>(0);
  const [downloading, setDownloading] = useState(false);
  const uuid = message.uuid;
  useEffect(
    () =>
      imClient().onAttachmentProgress((event) => {
        if (event.uuid !== uuid) return;
        // A total of 0 counts as no progress, so the ring appears empty. The video bubble differs:
        // it ignores such an event.
        const value = event.total > 0 ? event.transferred / event.total : 0;
        setProgress(value);
        // The first event below 1 brings up the ring and the one that reaches 1 takes it away. A
        // 300 of 400 event gives 0.75 and keeps it.
        setDownloading(value < 1);
      }),
    [uuid],
  );
  const a = message.messageAttachment;
  // The extension decides the icon, the MIME type, whether voices stop and whether the file is
  // only saved.
  const ext = extensionOf(a?.ext, a?.name);
  const icon = fileIcon(ext);
  const name = middleEllipsis(a?.name, NAME_WIDTH, (t) => measureTextWidth(t, { fontSize: NAME_SIZE }));

  const tap = async () => {
    const path = a?.path;
    // A path alone is not enough, since the file may no longer be there; the disk is asked on each
    // tap. Without a file the tap downloads it and does not open it afterwards, so opening takes
    // another tap.
    if (path && (await (await files()).exists(path))) {
      await openFile(message, path, ext);
      return;
    }
    // Clears the value left by an earlier download, so the ring does not start out full. The ring
    // itself waits for the first progress event.
    setProgress(0);
    const result = await downloadWhole(message);
    kitLog('ChatKitMessageFileItem', 'file', `downloadAttachment result is ${result.code}`);
  };

  return (
    <button
      type="button"
      data-testid="message-file"
      onClick={() => void tap()}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: '10px 8px 10px 12px',
        background: '#ffffff',
        border: '0.5px solid #DBE0E8',
        borderRadius: 8,
        textAlign: 'left',
      }}
    >
      <div style={{ position: 'relative', width: 32, height: 32, flex: 'none' }}>
        <img src={`/assets/images/${icon}`} alt="" width={32} height={32} style={{ display: 'block' }} />
        {downloading ? (
          <div
            data-testid="file-progress"
            style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.4)' }}
          >
            <img
              src="/assets/images/ic_video_pause.svg"
              alt=""
              width={10}
              height={10}
              style={{ position: 'absolute', left: 11, top: 11 }}
            />
            <ProgressRing
              progress={progress}
              size={20}
              stroke={2}
              track="rgba(0,0,0,0.38)"
              style={{ position: 'absolute', left: 6, top: 6 }}
            />
          </div>
        ) : null}
      </div>
      <div style={{ marginLeft: 8, maxWidth: NAME_WIDTH, minWidth: 0 }}>
        <div
          data-testid="file-name"
          style={{ color: '#333333', fontSize: NAME_SIZE, whiteSpace: 'nowrap', overflow: 'hidden' }}
        >
          {name}
        </div>
        <div
          data-testid="file-size"
          style={{
            marginTop: 4,
            color: '#999999',
            fontSize: 10,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {fileSizeText(a?.size)}
        </div>
      </div>
    </button>
  );
}

/**
 * Kept outside the component, like the gestures, so that every render passes the same objects on.
 */
const BUBBLE_MARKER = { url: '/assets/images/2x/ic_location_marker.png', width: 24, height: 40 };
const BUBBLE_GESTURES = { scroll: false, zoom: false, rotate: false, tilt: true };
const line = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * Shows a sent place: the message's content is its name, the attachment's address the line below.
 * The whole bubble is one button that opens the map page.
 */
export function ChatKitMessageLocationItem({ message }: { message: ImMessage }) {
  const [isReceive] = useState(message.messageDirection === 'received');
  // Taken at the first render and kept, so a later update of the message does not move the map or
  // change the address. The name is still read from the current message. The empty object stands
  // in for a missing attachment, whose coordinates then count as 0.
  const [attachment] = useState(() => message.messageAttachment ?? {});
  const marker = useMarkerPicture(BUBBLE_MARKER);
  // Only the small map gets the normalized pair; the page opened by a tap receives the
  // attachment's own latitude and longitude.
  const position = normalizeLatLng(attachment.latitude ?? 0, attachment.longitude ?? 0);
  const [tl, tr, br, bl] = bubbleCorners(isReceive);
  const content = message.content ?? '';
  const title = attachment.address ?? '';
  const open = () => {
    const location: LocationInfo = {
      latitude: attachment.latitude ?? 0,
      longitude: attachment.longitude ?? 0,
      address: title,
      name: content,
    };
    // The map page is loaded on demand, so a chat that only lists places does not fetch it.
    void import('../../location/LocationMapPage').then(({ LocationMapPage }) =>
      nav.push(<LocationMapPage location={location} />),
    );
  };
  // An empty name drops its row, while the address row stays even when blank. The map's wrapper
  // ignores pointer events, so a tap on the map reaches this button instead of moving the map.
  return (
    <button
      type="button"
      data-testid="message-location"
      onClick={open}
      style={{
        display: 'block',
        width: 240,
        padding: 0,
        border: '1px solid #E2E5E8',
        borderRadius: `${tl}px ${tr}px ${br}px ${bl}px`,
        overflow: 'hidden',
        background: '#ffffff',
        textAlign: 'left',
      }}
    >
      {content ? (
        <div
          data-testid="location-name"
          style={{ ...line, padding: '11px 16px 0', color: '#333333', fontSize: 16 }}
        >
          {content}
        </div>
      ) : null}
      <div
        data-testid="location-title"
        style={{ ...line, padding: '0 16px 3px', color: '#999999', fontSize: 12 }}
      >
        {title}
      </div>
      <div style={{ position: 'relative', height: 90, pointerEvents: 'none' }}>
        <PlaceMapView
          position={position}
          zoom={17}
          gestures={BUBBLE_GESTURES}
          marker={marker}
          testId="location-bubble-map"
        />
      </div>
    </button>
  );
}
