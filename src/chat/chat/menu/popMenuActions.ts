// What the message list does behind the menu's items, on the open chat's model.
import { clipboard } from '../../../platform/clipboard';
import type { ImTeam } from '../../../platform/im';
import { showToast } from '../../../utils/widget/toast';
import { showCommonConfirmDialog } from '../../common/kitUi';
import { ImKitRouter } from '../../ImKitRouter';
import type { ChatMessage, ContactInfo } from '../../repo/ChatMessage';
import type { ChatViewModel } from '../ChatViewModel';
import { chatTexts } from '../l10n/ChatKitClientLocalizations';
import {
  FORWARD_TO_P2P,
  FORWARD_TO_TEAM,
  forwardDescription,
  showChatForwardDialog,
  showForwardChoice,
} from './ChatForwardDialog';
import type { PopMenuAction } from './ChatKitMessagePopMenu';
import { revokeFailureText } from './popMenuRules';

/**
 * A selector's result arrives as unknown, and is undefined when the page is left without a choice.
 * A string id is all that is checked, being what the forward needs.
 */
const isTeam = (value: unknown): value is ImTeam =>
  typeof value === 'object' && value !== null && typeof (value as ImTeam).id === 'string';

/**
 * An empty array passes, since every() holds for it; the caller tests the length itself.
 */
const isContactList = (value: unknown): value is ContactInfo[] =>
  Array.isArray(value) && value.every((c) => typeof c?.user?.userId === 'string');

/**
 * Builds the handlers as closures over one model. They resolve to false for an empty copy, an
 * unconfirmed delete or revoke, and a refused revoke; otherwise to true, even where a forward was
 * given up halfway.
 */
export function getDefaultPopMenuActions(model: ChatViewModel): PopMenuAction {
  // A function, so the texts are looked up when an action runs and not once when the handlers are
  // built.
  const texts = () => chatTexts(true);

  const goTeamSelector = async (record: ChatMessage, description: string) => {
    const team = await ImKitRouter.goTeamListSelector();
    if (!isTeam(team)) return;
    // Closing the dialog gives no true, so it counts as a refusal and nothing is sent.
    if ((await showChatForwardDialog(description, { team })) !== true) return;
    await model.forwardMessage(record.nimMessage, team.id, 'team');
  };

  const goContactSelector = async (record: ChatMessage, description: string) => {
    // the partner of a one-to-one chat is no target
    const filter = model.sessionType === 'p2p' ? [model.sessionId] : undefined;
    const contacts = await ImKitRouter.goToContactSelector(undefined, filter, true);
    if (!isContactList(contacts) || contacts.length === 0) return;
    if ((await showChatForwardDialog(description, { contacts })) !== true) return;
    // Each send is awaited before the next, which keeps the chosen order; a send that rejects ends
    // the loop and leaves the remaining contacts out.
    for (const contact of contacts) {
      await model.forwardMessage(record.nimMessage, contact.user.userId, 'p2p');
    }
  };

  return {
    async onMessageCopy(record) {
      const text = record.nimMessage.content;
      if (!text) return false;
      // The toast depends on the write succeeding, the result does not: a failed write still
      // returns true.
      if (await clipboard().write(text)) showToast(texts().chatMessageCopySuccess);
      return true;
    },
    async onMessageReply(record) {
      // Nothing is sent yet; the message is only set on the model as the one being replied to.
      model.replyMessage = record;
      return true;
    },
    async onMessageForward(record) {
      const choice = await showForwardChoice();
      const description = forwardDescription(model.chatTitle, texts().localeName === 'zh');
      // A sheet closed without a choice matches neither branch, so no selector opens.
      if (choice === FORWARD_TO_P2P) await goContactSelector(record, description);
      else if (choice === FORWARD_TO_TEAM) await goTeamSelector(record, description);
      return true;
    },
    async onMessagePin(record, isPinned) {
      // isPinned is the state before the tap, so a pinned message is unpinned and the reverse.
      if (isPinned) await model.removeMessagePin(record.nimMessage);
      else await model.addMessagePin(record.nimMessage);
      return true;
    },
    async onMessageDelete(record) {
      const t = texts();
      const ok = await showCommonConfirmDialog({
        title: t.chatMessageActionDelete,
        content: t.chatMessageDeleteConfirm,
      });
      if (ok !== true) return false;
      await model.deleteMessage(record);
      return true;
    },
    async onMessageRevoke(record) {
      const t = texts();
      const ok = await showCommonConfirmDialog({
        title: t.chatMessageActionRevoke,
        content: t.chatMessageRevokeConfirm,
      });
      if (ok !== true) return false;
      const result = await model.revokeMessage(record);
      const failure = revokeFailureText(result.code, {
        overTime: t.chatMessageRevokeOverTime,
        failed: t.chatMessageRevokeFailed,
      });
      if (failure) showToast(failure);
      // Codes 0 and 200 give a null failure and so true; 508, for example, shows the over-time
      // text and gives false.
      return failure === null;
    },
  };
}
