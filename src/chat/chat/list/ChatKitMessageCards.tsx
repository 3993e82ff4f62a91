// The app's own cards in a chat: a shared video, a shared user page (their payload a JSON text in
// the custom attachment's "data"; one that cannot be read shows the unsupported notice) and a game
// invitation (its "data" an object).
import { useEffect, useState } from 'react';
import { nav } from '../../../common/ui/navigator';
import { decodeJsonObject } from '../../../data/json';
import { VideoItemData, VideoUser } from '../../../data/VideoItemData';
import type { ImMessage } from '../../../platform/im';
import { argb } from '../../../style/color';
import { w } from '../../../style/size';
import { TextStyles } from '../../../style/TextStyles';
import { BilliardMerchantDetailPage } from '../../../ui/billiard/BilliardMerchantDetailPage';
import { UserVideoPage } from '../../../ui/video/UserVideoPage';
import { VideoDetailPage } from '../../../ui/video/VideoDetailPage';
import { LocationUtils } from '../../../utils/LocationUtils';
import { kitLog } from '../../common/kitLog';
import { ChatKitMessageNonsupportItem } from './ChatKitMessageBubbles';

const DEFAULT_AVATAR = '/assets/images/defaule_avater.png';

/** The card's record from its "data" text, or null when it is missing or unreadable. */
export function cardPayload<T>(
  message: ImMessage,
  read: (json: ReturnType<typeof decodeJsonObject>) => T,
): T | null {
  const data = message.messageAttachment?.custom?.data;
  // Data that is already an object, as a game invitation carries, is refused here; readInvitation
  // takes that form.
  if (typeof data !== 'string') return null;
  try {
    // Decoding and `read` share the try, so a record whose fromJson throws ends as null just like
    // broken JSON, and the card shows the notice instead of breaking the list's rendering.
    return read(decodeJsonObject(data));
  } catch {
    return null;
  }
}

/**
 * An empty address goes straight to the default picture; one that fails to load switches to it
 * through `failed`. Should the default fail as well, setting `failed` to true again changes
 * nothing, so there is no endless reload.
 */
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

/**
 * Laid on a real button element, so the background, border and centred text a browser gives
 * buttons are reset. Stretching the column's items lets the rows and the divider take the full
 * width.
 */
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

/**
 * Used on spans: the height takes effect because cardBox is a flex container, which turns its
 * children into blocks.
 */
const divider = { height: w(1), background: argb(0xff636566), margin: `${w(8)} 0` } as const;
/**
 * The dots appear only when the text may not wrap and its overflow is hidden, so these settings
 * belong together.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;

/**
 * Positioned absolutely without offsets, so the centring of the flex box around it decides its
 * place. It comes last in that box and therefore lies above the cover and the shade.
 */
function PlayIcon() {
  return (
    <svg width={w(50)} height={w(50)} viewBox="0 0 50 50" aria-hidden="true" style={{ position: 'absolute' }}>
      <circle cx="25" cy="25" r="25" fill="#ffffff" />
      <path d="M20 15l16 10-16 10z" fill="#333333" />
    </svg>
  );
}

/**
 * Reads the shared video from the message and opens the detail page with a list of just that one
 * video, hence index 0.
 */
export function ChatKitMessageShareVideoItem({ message }: { message: ImMessage }) {
  const video = cardPayload(message, (json) => VideoItemData.fromJson(json));
  // This hook must stay above the early return, since React needs the same hooks on every render.
  // The flag gives the picture area three looks: cover under a dark shade, shade over grey when
  // there is no cover address, and plain grey when loading the cover failed.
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

/**
 * Name and picture come from the message's payload without a lookup; only the user id is passed on
 * to the page that a tap opens.
 */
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

/**
 * Sunday has two spellings, 周天 and 周日, and both sort last in the week.
 */
const WEEKDAY_ORDER: Record<string, number> = {
  周一: 0,
  周二: 1,
  周三: 2,
  周四: 3,
  周五: 4,
  周六: 5,
  周天: 6,
  周日: 6,
};

/** The free days as one text: 周三, 周一, 周日 read 周一/三/日. */
export function formattingTime(days: string[]): string {
  // Without this an empty list would come out as a lone 周.
  if (days.length === 0) return '';
  // Sorts the given array in place, so the caller's order changes; readInvitation hands over a
  // fresh array, which leaves the message untouched. Names not in the table rank 7 and go behind
  // Sunday. For 周天, 周五 the ranks are 6 and 4, which gives 周五, 周天.
  days.sort((a, b) => (WEEKDAY_ORDER[a] ?? 7) - (WEEKDAY_ORDER[b] ?? 7));
  // Takes the second character of each day, so 周五, 周天 becomes 周五/天. The entries are expected in
  // that two-character form; a single character would leave an empty place between the slashes.
  return `周${days.map((d) => d.charAt(1)).join('/')}`;
}

/**
 * The hall in the form the card uses. The coordinates are called positionLatitude and
 * positionLongitude in the payload and are renamed by readInvitation.
 */
export interface InvitationHall {
  billiardsId: number;
  billiardsName: string;
  headImage: string;
  latitude: number;
  longitude: number;
}

/**
 * What readInvitation guarantees to the card: the texts are strings and the days an array of
 * strings, so the drawing code needs a check only for the hall.
 */
export interface Invitation {
  title: string;
  gameplay: string;
  settlement: string;
  freeDate: string[];
  /**
   * null leaves out the hall block; the rest of the card is drawn as usual.
   */
  shopInfo: InvitationHall | null;
}

/**
 * Nothing is converted: a number 12 reads as an empty text, not as "12".
 */
const textOf = (v: unknown) => (typeof v === 'string' ? v : '');
/**
 * Numeric text is accepted too: "39.9" gives 39.9, while "abc", null or a missing value gives 0.
 */
const numberOf = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0);

/** The invitation of a "data" object; missing texts read as empty, a missing hall as none. */
export function readInvitation(data: unknown): Invitation | null {
  // typeof also answers "object" for null and for arrays, so both are ruled out by hand. A text
  // payload is refused too, the opposite of cardPayload.
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  // The round trip through JSON makes a detached plain copy, so later changes, such as the sorting
  // of the days, do not reach the message. Fields that are undefined disappear and NaN becomes
  // null, which the readers above turn into an empty text or 0.
  const map = JSON.parse(JSON.stringify(data)) as Record<string, unknown>;
  const shop = map.shopInfo;
  return {
    title: textOf(map.title),
    gameplay: textOf(map.gameplay),
    settlement: textOf(map.settlement),
    freeDate: Array.isArray(map.freeDate)
      ? map.freeDate.filter((d): d is string => typeof d === 'string')
      : [],
    shopInfo:
      typeof shop === 'object' && shop !== null && !Array.isArray(shop)
        ? {
            billiardsId: numberOf((shop as Record<string, unknown>).billiardsId),
            billiardsName: textOf((shop as Record<string, unknown>).billiardsName),
            headImage: textOf((shop as Record<string, unknown>).headImage),
            latitude: numberOf((shop as Record<string, unknown>).positionLatitude),
            longitude: numberOf((shop as Record<string, unknown>).positionLongitude),
          }
        : null,
  };
}

function Tag({ text }: { text: string }) {
  return (
    <span
      style={{
        color: argb(0xff3d7bfe),
        fontWeight: 500,
        fontSize: w(12),
        padding: `${w(4)} ${w(8)}`,
        background: argb(0xffdfeaff),
        borderRadius: w(15),
        minHeight: w(12),
      }}
    >
      {text}
    </span>
  );
}

/**
 * The hall's row inside an invitation. All of it is one button that opens the hall's page by its
 * id, and the distance is added when it becomes known.
 */
function HallBlock({ hall }: { hall: InvitationHall }) {
  // null means not known yet or not to be had; the row is then drawn without a distance.
  const [distance, setDistance] = useState<string | null>(null);
  // Depends on the two numbers and not on `hall`: readInvitation builds a new hall object at every
  // render of the card, and depending on that object would ask for the distance each time.
  useEffect(() => {
    let live = true;
    // A failed lookup is swallowed on purpose by the empty second handler: the distance is an
    // extra, and the hall stays usable without it.
    LocationUtils.instance.getDistance(hall.latitude, hall.longitude).then(
      (d) => {
        // After the row is removed or the coordinates change, an answer to the earlier question is
        // ignored. The text is stored as it comes, and the row adds "km" to it.
        if (live) setDistance(d);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [hall.latitude, hall.longitude]);
  return (
    <button
      type="button"
      data-testid="invitation-hall"
      onClick={() => void nav.push(<BilliardMerchantDetailPage billiardsId={hall.billiardsId} />)}
      style={{
        display: 'flex',
        gap: w(8),
        padding: 0,
        border: 0,
        background: 'none',
        textAlign: 'left',
        width: '100%',
      }}
    >
      <img
        src={hall.headImage}
        alt=""
        style={{ width: w(44), height: w(44), borderRadius: w(4), objectFit: 'cover', flex: 'none' }}
      />
      <span
        style={{
          height: w(44),
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          padding: `${w(3)} 0`,
          boxSizing: 'border-box',
        }}
      >
        <span style={{ color: argb(0xff333333), fontSize: w(12), ...oneLine }}>{hall.billiardsName}</span>
        <span style={{ display: 'flex', alignItems: 'center' }}>
          <img src="/assets/images/im-position.png" alt="" style={{ width: w(10), height: w(10) }} />
          {distance === null ? null : (
            <span style={{ color: argb(0xff9e9e9e), fontSize: w(12) }}>{`${distance}km`}</span>
          )}
          <img
            src="/assets/images/ic_arrow_right.png"
            alt=""
            style={{ width: w(12), height: w(12), objectFit: 'contain' }}
          />
        </span>
      </span>
    </button>
  );
}

/**
 * Draws the invitation from the attachment's object: title, then tags for gameplay, settlement and
 * free days, then the hall if there is one.
 */
export function ChatKitMessageShareFastBallItem({ message }: { message: ImMessage }) {
  const data = message.messageAttachment?.custom?.data;
  // Read again at each render, so the days arrive as a new array that formattingTime may sort.
  const invitation = readInvitation(data);
  if (!invitation) return <ChatKitMessageNonsupportItem />;
  kitLog('ChatKit', 'fastBall', JSON.stringify(data));
  // The outer element is a plain div, unlike the two share cards, because only the hall block
  // answers a tap and it is a button of its own; buttons must not be nested.
  return (
    <div
      data-testid="message-share-fastball"
      style={{ width: w(256), padding: w(12), boxSizing: 'border-box', textAlign: 'left' }}
    >
      <div style={{ ...TextStyles.style_W_B_16, marginBottom: w(8) }}>约球邀请</div>
      <div style={{ background: '#ffffff', borderRadius: w(4), padding: `${w(12)} ${w(12)} ${w(8)}` }}>
        <div style={{ color: argb(0xff333333), fontWeight: 600, fontSize: w(14) }}>{invitation.title}</div>
        <div style={{ color: argb(0xff333333), fontSize: w(12), marginTop: w(12) }}>期望玩法：</div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(8), marginTop: w(4) }}>
          <Tag text={invitation.gameplay} />
          <Tag text={invitation.settlement} />
          <Tag text={formattingTime(invitation.freeDate)} />
        </div>
        <div style={{ height: w(1), background: argb(0x11000000), margin: `${w(12)} 0 ${w(8)}` }} />
        {invitation.shopInfo ? <HallBlock hall={invitation.shopInfo} /> : null}
      </div>
    </div>
  );
}
