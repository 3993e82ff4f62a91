// The simple contents of a message: text, tip, team notification and the notice for kinds the app
// cannot show.
import { useEffect, useState } from 'react';
import type { ImMessage } from '../../../platform/im';
import { sp, w } from '../../../style/size';
import { TextStyles } from '../../../style/TextStyles';
import type { ChatUIConfig } from '../../ChatUIConfig';
import { emojiByTag, emojiPictureUrl } from '../emoji/emojiData';
import { NotifyHelper } from '../helper/MessageHelpers';
import { chatTexts } from '../l10n/ChatKitClientLocalizations';
import { textRuns } from './messageRules';

/**
 * A tag without an entry gives undefined, and the image then has no source and falls back to its
 * alt text, the tag itself.
 */
const pictureOf = (tag: string) => {
  const entry = emojiByTag(tag);
  return entry ? emojiPictureUrl(entry) : undefined;
};

export function ChatKitMessageTextItem({ text, config }: { text: string; config: ChatUIConfig }) {
  // The predicate tells textRuns which tags have a picture.
  const runs = textRuns(text, (tag) => emojiByTag(tag) !== undefined);
  // The length is tested first because `in` would throw on a missing first run. Only a message
  // that is one single text run takes the configured colour; as soon as an emoji is mixed in, the
  // text is white with the weight of style_W_M_14.
  const plain = runs.length === 1 && 'text' in runs[0];
  return (
    <div
      data-testid="message-text"
      style={{
        padding: w(8),
        fontSize: sp(14),
        color: plain ? (config.messageTextColor ?? '#ffffff') : '#ffffff',
        fontWeight: plain ? undefined : TextStyles.style_W_M_14.fontWeight,
        whiteSpace: 'pre-wrap',
        wordBreak: 'break-word',
        userSelect: 'none',
      }}
    >
      {runs.map((run, i) =>
        'tag' in run ? (
          <img
            // biome-ignore lint/suspicious/noArrayIndexKey: runs have no identity beyond their place
            key={i}
            src={pictureOf(run.tag)}
            alt={run.tag}
            style={{ width: 24, height: 24, verticalAlign: 'middle' }}
          />
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: runs have no identity beyond their place
          <span key={i}>{run.text}</span>
        ),
      )}
    </div>
  );
}

/**
 * Shared by tips and notifications: both stay on one centred line, and longer text is cut with
 * dots.
 */
const systemLine = {
  padding: '12px 16px 8px',
  color: '#999999',
  fontSize: 12,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  textAlign: 'center',
} as const;

/**
 * Picks the tip in three steps: the "team/createTip" text of the remote extension, then the
 * message's content, then the fixed "unknown tips".
 */
export function tipText(message: ImMessage): string {
  const created = message.remoteExtension?.['team/createTip'];
  // Only the type is checked, so an empty string here is still returned, while empty content falls
  // through to the fixed text.
  if (message.remoteExtension && typeof created === 'string') return created;
  return message.content || chatTexts(true).chatMessageUnknownTips;
}

export function ChatKitMessageTipsItem({ message }: { message: ImMessage }) {
  return (
    <div data-testid="message-tip" style={systemLine}>
      {tipText(message)}
    </div>
  );
}

/**
 * The text is produced asynchronously, so the line is drawn empty first and filled when the helper
 * answers.
 */
export function ChatKitMessageNotificationItem({ message }: { message: ImMessage }) {
  const [text, setText] = useState('');
  useEffect(() => {
    // Belongs to one run of the effect: when the message changes or the row is removed, an answer
    // still on its way is dropped instead of replacing the newer text.
    let live = true;
    void NotifyHelper.getNotificationText(message).then((t) => {
      if (live) setText(t);
    });
    return () => {
      live = false;
    };
  }, [message]);
  return (
    <div data-testid="message-notification" style={systemLine}>
      {text}
    </div>
  );
}

/**
 * Needs no message, so the cards can also use it when their payload cannot be read.
 */
export function ChatKitMessageNonsupportItem() {
  return (
    <div data-testid="message-nonsupport" style={{ color: '#ffffff', fontSize: 16, padding: '10px 12px' }}>
      {chatTexts(true).chatMessageNonsupportType}
    </div>
  );
}
