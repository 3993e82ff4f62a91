// Forwarding's two questions: the kind of target (a bottom choice sheet), and the confirmation of
// the chosen team or contacts with the forwarded message's description.
import { nav, useRoute } from '../../../common/ui/navigator';
import type { ImTeam } from '../../../platform/im';
import { KitAvatar } from '../../common/KitAvatar';
import { type ContactInfo, contactDisplayName } from '../../repo/ChatMessage';
import { chatTexts } from '../l10n/ChatKitClientLocalizations';

/**
 * Both values are nonzero, so a plain truthiness test on the sheet's answer separates a choice
 * from the undefined of a cancel.
 */
export const FORWARD_TO_P2P = 1;
export const FORWARD_TO_TEAM = 2;

/**
 * Draws a row for each choice in the order given, then a grey gap and the cancel row. It keeps no
 * state: a tap pops the sheet, and the popped value is what showForwardChoice answers with.
 */
function ChoiceSheet({ choices }: { choices: { label: string; value: number }[] }) {
  const route = useRoute();
  // Pops the sheet's own route by reference, and does nothing when there is no route around it.
  // The cancel row calls it without an argument, so the result is undefined.
  const answer = (value?: number) => route && nav.popRoute(route, value);
  // The cancel row spreads this style and then sets borderBottom to 0; the override has to stay
  // after the spread to take effect.
  const row = {
    display: 'block',
    width: '100%',
    height: 52,
    border: 0,
    borderBottom: '1px solid #F2F4F5',
    background: '#ffffff',
    color: '#333333',
    fontSize: 16,
  } as const;
  return (
    <div data-testid="forward-choice-sheet" style={{ background: '#ffffff' }}>
      {choices.map((c) => (
        <button key={c.value} type="button" style={row} onClick={() => answer(c.value)}>
          {c.label}
        </button>
      ))}
      <div style={{ height: 8, background: '#F2F4F5' }} />
      <button type="button" style={{ ...row, borderBottom: 0 }} onClick={() => answer()}>
        {chatTexts(true).commonCancel}
      </button>
    </div>
  );
}

/** "转发到群组" (2) or "转发到个人" (1); nothing when cancelled. */
export function showForwardChoice(): Promise<number | undefined> {
  const texts = chatTexts(true);
  // Rows follow the array, so the team comes first; callers get the value and not the position,
  // which leaves the order free to change.
  return nav.showBottomSheet<number>(
    <ChoiceSheet
      choices={[
        { label: texts.chatMessageForwardToTeam, value: FORWARD_TO_TEAM },
        { label: texts.chatMessageForwardToP2p, value: FORWARD_TO_P2P },
      ]}
    />,
  );
}

/** The forwarded message as the dialog describes it. */
export function forwardDescription(chatTitle: string, zh: boolean): string {
  // The title goes in as it is: "Ann" gives "[转发]Ann的会话记录" or "[Forward]Ann message". The caller
  // picks the language here, while the dialog's own labels come from chatTexts.
  return zh ? `[转发]${chatTitle}的会话记录` : `[Forward]${chatTitle} message`;
}

/**
 * The ellipsis needs the single line, the hidden overflow and textOverflow together; the zero
 * minimum width lets a name shrink beside its avatar.
 */
const oneLine = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
} as const;

/**
 * A team wins when contacts are given too. One contact is drawn like a team, with avatar and name;
 * several are drawn as avatars alone.
 */
function Target({ contacts, team }: { contacts?: ContactInfo[]; team?: ImTeam }) {
  // a letter avatar's colour comes from the team id or the account, as in the lists
  const named = (avatar: string | undefined, name: string, colorKey: string) => (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <KitAvatar src={avatar} name={name} colorKey={colorKey} size={32} />
      <span style={{ ...oneLine, marginLeft: 8, color: '#333333', fontSize: 14 }}>{name}</span>
    </div>
  );
  if (team) return named(team.icon, team.name, team.id);
  // Without a target this part stays empty, but the dialog still shows its description and both
  // buttons.
  if (!contacts || contacts.length === 0) return null;
  if (contacts.length === 1) {
    const [only] = contacts;
    return named(only.user.avatar, contactDisplayName(only), only.user.userId);
  }
  // The dialog's 280 less 20 of padding on each side leaves 240, so maxWidth holds this row below
  // its 300. Five avatars of 32 with gaps of 10 take 200; six need 242, hence the sideways scroll.
  // User ids serve as keys and must not repeat within the list.
  return (
    <div
      data-testid="forward-avatars"
      style={{ width: 300, maxWidth: '100%', height: 40, display: 'flex', gap: 10, overflowX: 'auto' }}
    >
      {contacts.map((c) => (
        <KitAvatar
          key={c.user.userId}
          src={c.user.avatar}
          name={contactDisplayName(c)}
          colorKey={c.user.userId}
          size={32}
        />
      ))}
    </div>
  );
}

function ForwardDialog({
  description,
  contacts,
  team,
}: {
  description: string;
  contacts?: ContactInfo[];
  team?: ImTeam;
}) {
  const route = useRoute();
  const texts = chatTexts(true);
  // The result is true or undefined, never false, so callers should test for true.
  const close = (value?: boolean) => route && nav.popRoute(route, value);
  const button = { flex: 1, height: 48, border: 0, background: 'none', fontSize: 17 } as const;
  return (
    <div
      role="alertdialog"
      aria-modal="true"
      data-testid="forward-dialog"
      style={{ width: 280, background: '#ffffff', borderRadius: 12, overflow: 'hidden' }}
    >
      <div style={{ padding: '20px 20px 16px', display: 'flex', flexDirection: 'column' }}>
        <div style={{ color: '#333333', fontSize: 16 }}>{texts.chatMessageSendTo}</div>
        <div style={{ height: 16 }} />
        <Target contacts={contacts} team={team} />
        <div style={{ height: 12 }} />
        <div
          style={{
            padding: '7px 12px 9px',
            background: '#F2F4F5',
            color: '#333333',
            fontSize: 14,
            ...oneLine,
          }}
        >
          {description}
        </div>
      </div>
      <div style={{ display: 'flex', borderTop: '1px solid #E5E5E5' }}>
        <button type="button" style={{ ...button, color: '#666666' }} onClick={() => close()}>
          {texts.commonCancel}
        </button>
        <button
          type="button"
          data-testid="forward-send"
          style={{ ...button, color: '#007AFF', borderLeft: '1px solid #E5E5E5' }}
          onClick={() => close(true)}
        >
          {texts.chatMessageSend}
        </button>
      </div>
    </div>
  );
}

/** Answers true for "发送", nothing otherwise (cancel, a tap outside, back). */
export function showChatForwardDialog(
  description: string,
  target: { contacts?: ContactInfo[]; team?: ImTeam },
): Promise<boolean | undefined> {
  // Nothing is sent from here: the promise only carries the answer, and the caller does the
  // forwarding.
  return nav.showDialog<boolean>(
    <ForwardDialog description={description} contacts={target.contacts} team={target.team} />,
  );
}
