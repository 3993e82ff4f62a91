// The texts the chat shows for IM data: a team notification's sentence, a reply's quote and brief,
// and the name and avatar of an account in a chat.
import { DISCUSSION_GROUP_EXTENSION } from '../../../data/chat/ChatExtensions';
import {
  type ImClient,
  type ImMessage,
  type ImSessionType,
  imClient,
  isImSuccess,
  TEAM_NOTIFICATION,
} from '../../../platform/im';
import { contactDisplayName } from '../../repo/ChatMessage';
import { type ContactRepo, contactRepo } from '../../repo/ContactRepo';
import { type NotifyTexts, notifyTexts } from './notifyTexts';

/**
 * The client and the texts are functions, so both are fetched when a helper needs them rather than
 * when this object is made. Tests pass their own object to replace all three together.
 */
export interface HelperDeps {
  im: () => ImClient;
  contacts: ContactRepo;
  texts: () => NotifyTexts;
}

/**
 * Runs anew for each call that brings no deps, because default parameters are evaluated per call.
 */
const defaults = (): HelperDeps => ({ im: imClient, contacts: contactRepo, texts: () => notifyTexts() });

/** Alias (when asked and a friend has one), else team nickname, else nickname, else the account. */
export async function getUserNickInTeam(
  account: string,
  teamId: string,
  { showAlias = true, deps = defaults() }: { showAlias?: boolean; deps?: HelperDeps } = {},
): Promise<string> {
  // Fetched even when the alias is not wanted, since the last line needs the nickname from the
  // same contact.
  const contact = await deps.contacts.getContact(account);
  const alias = contact.data?.friend?.alias;
  // Returning here saves the member query for a friend with an alias.
  if (showAlias && alias) return alias;
  const member = await deps.im().queryTeamMember(teamId, account);
  // A failed query and an empty team nickname both fall through to the nickname, so a failure code
  // costs precision but gives no error.
  if (isImSuccess(member.code) && member.data?.teamNick) return member.data.teamNick;
  // Uses || rather than ?? so that an empty nickname also gives way to the account.
  return contact.data?.user.nick || account;
}

export const MessageUserHelper = {
  async getAvatar(account: string, deps = defaults()): Promise<string | undefined> {
    return (await deps.contacts.getContact(account)).data?.user.avatar;
  },
  async getUserName(account: string, { needAlias = true, deps = defaults() } = {}): Promise<string> {
    const contact = (await deps.contacts.getContact(account)).data;
    // Without a contact the account itself is the name, so the caller gets a string to show either
    // way.
    if (!contact) return account;
    return needAlias ? contactDisplayName(contact) : contact.user.nick || account;
  },
  getUserNickInTeam,
};

export const NotifyHelper = {
  async getNotificationText(message: ImMessage, deps = defaults()): Promise<string> {
    const texts = deps.texts();
    const a = message.messageAttachment;
    // The type is tested with typeof because 0 is a valid type (an invitation in the tests) and a
    // truthiness check would turn it into the unknown text.
    if (message.messageType !== 'notification' || typeof a?.type !== 'number') return texts.unknown;
    const teamId = message.sessionId;
    const team = await deps.im().queryTeam(teamId);
    // a team that cannot be asked about is spoken of as a discussion group
    const discussion =
      !isImSuccess(team.code) || !team.data || team.data.extension === DISCUSSION_GROUP_EXTENSION;
    const me = deps.im().currentAccount();
    // The signed-in user becomes "you" before any lookup, whether as operator or as target.
    // Everybody else is named with the alias first, as showAlias keeps its default.
    const nameOf = async (account: string) =>
      account === me ? texts.you : getUserNickInTeam(account, teamId, { deps });
    const op = await nameOf(message.fromAccount);
    // Names are looked up one after another, so they stand in the order of the targets. Missing
    // targets, or none left after leaveOut, give an empty string.
    const list = async (leaveOut?: string) => {
      const names: string[] = [];
      for (const account of a.targets ?? []) if (account !== leaveOut) names.push(await nameOf(account));
      return names.join('、');
    };
    switch (a.type) {
      case TEAM_NOTIFICATION.invite:
        // The operator may be among the invited, and leaving it out avoids a sentence in which
        // somebody invites themselves: 10002 with targets 10002, 10003 and 10001 yields
        // "球友10003、你".
        return texts.invite(op, await list(message.fromAccount), discussion);
      case TEAM_NOTIFICATION.kick:
        return texts.kick(await list(), discussion);
      case TEAM_NOTIFICATION.leave:
        return texts.leave(op, discussion);
      case TEAM_NOTIFICATION.updateTeam:
        // Missing fields become an empty object, which ends in the unknown text.
        return updateSentence(texts, op, a.updatedFields ?? {});
      case TEAM_NOTIFICATION.dismiss:
        return texts.dismiss(op);
      case TEAM_NOTIFICATION.passTeamApply:
        return texts.passApply(await list());
      case TEAM_NOTIFICATION.transferOwner:
        return texts.transferOwner(op, await list());
      case TEAM_NOTIFICATION.addManager:
        return texts.addManager(await list());
      case TEAM_NOTIFICATION.removeManager:
        return texts.removeManager(await list());
      case TEAM_NOTIFICATION.acceptInvite:
        return texts.acceptInvite(op, await list());
      case TEAM_NOTIFICATION.muteTeamMember:
        // Only an explicit true reads as muted; a missing flag gives the unmuted sentence.
        return texts.mute(await list(), a.mute === true);
      default:
        return texts.unknown;
    }
  },
};

/** The first changed field, in the table's order, decides the sentence. */
export function updateSentence(texts: NotifyTexts, op: string, fields: Record<string, unknown>): string {
  // Null and undefined count as not changed, but false, 0 and an empty string do count, so
  // clearing the announcement still produces its sentence.
  const has = (key: string) => key in fields && fields[key] !== undefined && fields[key] !== null;
  const text = (key: string) => String(fields[key] ?? '');
  // Every mode other than 'all' is worded as the owner's right, 'manager' included.
  const right = (mode: unknown) => (mode === 'all' ? texts.rightAll : texts.rightOwner);
  // The order of these checks is behaviour: with { name: '新名', icon: 'x' } the name sentence
  // returns and the icon is never looked at. A new field's place decides which sentences it hides.
  if (has('name')) return texts.updateName(op, text('name'));
  if (has('introduce')) return texts.updateIntroduce(op);
  if (has('announcement')) return texts.updateAnnouncement(text('announcement'));
  if (has('verifyType')) {
    // Any value besides 'private' and 'free' falls back to 'apply', so verify gets one of the
    // three kinds it has words for.
    const kind =
      fields.verifyType === 'private' ? 'private' : fields.verifyType === 'free' ? 'free' : 'apply';
    return texts.verify(kind);
  }
  if (has('extension')) return texts.updateExtension(text('extension'));
  if (has('serverExtension')) return texts.updateServerExtension(text('serverExtension'));
  if (has('icon')) return texts.updateAvatar(op);
  if (has('teamInviteMode')) return texts.inviteRight(op, right(fields.teamInviteMode));
  if (has('teamUpdateMode')) return texts.updateRight(op, right(fields.teamUpdateMode));
  if (has('teamExtensionUpdateMode')) return texts.extensionRight(text('teamExtensionUpdateMode'));
  // The sentence follows muteMode alone: 'cancel' means off and any other mode means on. The
  // isAllMute flag that may come along is not read.
  if (has('muteMode')) return texts.allMute(fields.muteMode !== 'cancel');
  return texts.unknown;
}

export const ChatMessageHelper = {
  /** The brief of a message by its kind. */
  getReplayBrief(message: ImMessage, texts: NotifyTexts = notifyTexts(true)): string {
    // Kinds without words of their own, such as 'tip', share the custom brief. A call gets an
    // empty brief instead.
    switch (message.messageType) {
      case 'text':
        return message.content ?? '';
      case 'image':
      case 'audio':
      case 'video':
      case 'location':
      case 'file':
        // The cases above narrow messageType to keys of the brief table, so a kind added here also
        // needs an entry there.
        return texts.brief[message.messageType];
      case 'avchat':
        return '';
      default:
        return texts.brief.custom;
    }
  },

  /** "name : brief" of the replied message; the gone text when it was revoked or deleted. */
  async getReplayMessageText(
    replyClientId: string,
    sessionId: string,
    sessionType: ImSessionType,
    deps: HelperDeps = { ...defaults(), texts: () => notifyTexts(true) },
  ): Promise<string> {
    // No id means nothing to quote, and the client is not asked.
    if (!replyClientId) return '';
    const found = await deps.im().queryMessageListByUuid([replyClientId], sessionId, sessionType);
    // A failed query returns an empty quote. The gone text is kept for a successful answer that
    // holds no message, because a failure does not show that the message was deleted.
    if (!isImSuccess(found.code) || !found.data) return '';
    const message = found.data[0];
    if (!message) return deps.texts().replyGone;
    // In a team the alias is left out, so 10002 with alias 小美 and no team nickname is quoted as
    // 九球小美. In a one-to-one chat getUserName keeps its default and may use the alias.
    const name =
      sessionType === 'team'
        ? await getUserNickInTeam(message.fromAccount, sessionId, { showAlias: false, deps })
        : await MessageUserHelper.getUserName(message.fromAccount, { deps });
    return `${name} : ${ChatMessageHelper.getReplayBrief(message, deps.texts())}`;
  },
};
