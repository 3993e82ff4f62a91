// The messages tab's menu: add a friend, or create a discussion group with picked friends.
import { Popover } from 'antd-mobile';
import { nav } from '../common/ui/navigator';
import { w } from '../style/size';
import { TextStyles } from '../style/TextStyles';
import { kitLog } from './common/kitLog';
import { checkNetwork } from './common/kitUi';
import { conversationTexts } from './conversation/l10n/ConversationKitClientLocalizations';
import { ImKitRouter } from './ImKitRouter';
import type { ContactInfo } from './repo/ChatMessage';
import { teamRepo } from './repo/TeamRepo';
import './ConversationPopMenuButton.css';

/**
 * These two values are the keys of the menu's actions and come back through onAction, where
 * onMenuSelected compares them.
 */
const ADD_FRIEND = 'add_friend';
const CREATE_GROUP_TEAM = 'create_group_team';

/** Picks up to 199 friends and makes a discussion group of them; its chat opens 200 ms later. */
export async function createGroupTeamFromMenu(): Promise<void> {
  // Without a network it ends before the selector opens, so nobody picks friends for a group that
  // cannot be created.
  if (!checkNetwork()) return;
  const answer = await ImKitRouter.goToContactSelector(199, undefined, true);
  // The selector's answer is untyped: leaving without a choice or with an empty one ends here. The
  // cast below relies on the third argument above, true, which asks for contacts.
  if (!Array.isArray(answer) || answer.length === 0) return;
  const contacts = answer as ContactInfo[];
  kitLog('ConversationKit', 'ConversationPopMenuButton', `${CREATE_GROUP_TEAM}, select:${contacts.length}`);
  // An empty or missing nick falls back to the account id: nick "" with userId "u7" gives "u7".
  // Both lists come from the same array, so names and accounts match by position.
  const names = contacts.map((c) => c.user.nick || c.user.userId);
  const accounts = contacts.map((c) => c.user.userId);
  const r = await teamRepo.createGroupTeam(accounts, names);
  const team = r.data?.team;
  // A result without a team ends here, and no chat opens.
  if (!team) return;
  // The timer is not awaited, so the function's promise resolves before the chat is pushed.
  setTimeout(() => void ImKitRouter.goToTeamChat(team.id), 200);
}

/**
 * Runs the chosen action; a value that matches neither key is only logged.
 */
async function onMenuSelected(value: string): Promise<void> {
  kitLog('ConversationKit', 'ConversationPopMenuButton', `onMenuSelected: ${value}`);
  if (value === ADD_FRIEND) {
    // Imported on demand, so the page's code loads when the entry is first chosen.
    const { AddFriendPage } = await import('./conversation/AddFriendPage');
    void nav.push(<AddFriendPage />);
  } else if (value === CREATE_GROUP_TEAM) await createGroupTeamFromMenu();
}

function MenuIcon({ src }: { src: string }) {
  return <img src={src} alt="" style={{ width: w(16), height: w(16), display: 'block' }} />;
}

/**
 * The round button opens the menu on a click. Each action's key is turned into a string for
 * onMenuSelected, whose promise is not awaited.
 */
export function ConversationPopMenuButton() {
  const texts = conversationTexts();
  return (
    <Popover.Menu
      className="qiro-conversation-menu"
      placement="bottom-end"
      trigger="click"
      actions={[
        {
          key: ADD_FRIEND,
          icon: <MenuIcon src="/assets/images/icon_add_friend.svg" />,
          text: <span style={TextStyles.style_W_M_14}>{texts.addFriend}</span>,
        },
        {
          key: CREATE_GROUP_TEAM,
          icon: <MenuIcon src="/assets/images/icon_create_group_team.svg" />,
          text: <span style={TextStyles.style_W_M_14}>{texts.createGroupTeam}</span>,
        },
      ]}
      onAction={(item) => void onMenuSelected(String(item.key))}
    >
      <button type="button" className="qiro-appbar-back" aria-label="更多" data-testid="conversation-menu">
        <svg width={w(25)} height={w(25)} viewBox="0 0 25 25" aria-hidden="true">
          <circle cx="5" cy="12.5" r="2.2" fill="#ffffff" />
          <circle cx="12.5" cy="12.5" r="2.2" fill="#ffffff" />
          <circle cx="20" cy="12.5" r="2.2" fill="#ffffff" />
        </svg>
      </button>
    </Popover.Menu>
  );
}
