// The long-press menu of a message: a white bubble beside the pressed bubble with the actions that
// suit the message. It is a dialog route of the navigator, so route observers see it come and go.
import { useRef } from 'react';
import { nav, type Route, useRoute } from '../../../common/ui/navigator';
import type { ChatUIConfig } from '../../ChatUIConfig';
import type { ChatMessage } from '../../repo/ChatMessage';
import { chatTexts } from '../l10n/ChatKitClientLocalizations';
import './ChatKitMessagePopMenu.css';
import { menuPlacement, type PopMenuItem, type PopMenuItemId, popMenuItems } from './popMenuRules';

/** The list's actions behind the items; each answers whether it acted. */
export interface PopMenuAction {
  onMessageCopy: (message: ChatMessage) => Promise<boolean>;
  onMessageReply: (message: ChatMessage) => Promise<boolean>;
  onMessageForward: (message: ChatMessage) => Promise<boolean>;
  onMessagePin: (message: ChatMessage, isPinned: boolean) => Promise<boolean>;
  onMessageDelete: (message: ChatMessage) => Promise<boolean>;
  onMessageRevoke: (message: ChatMessage) => Promise<boolean>;
}

export const POP_MENU_ROUTE = 'chatMessagePopMenu';

/** Runs the item's action; an unknown id does nothing. */
export function runPopMenuItem(
  actions: PopMenuAction,
  record: ChatMessage,
  id: string,
): Promise<boolean> | undefined {
  switch (id as PopMenuItemId) {
    case 'copyMessage':
      return actions.onMessageCopy(record);
    case 'replyMessage':
      return actions.onMessageReply(record);
    case 'forwardMessage':
      return actions.onMessageForward(record);
    case 'pinMessage':
      return actions.onMessagePin(record, false);
    case 'cancelPinMessage':
      return actions.onMessagePin(record, true);
    case 'deleteMessage':
      return actions.onMessageDelete(record);
    case 'revokeMessage':
      return actions.onMessageRevoke(record);
    default:
      return undefined;
  }
}

function MenuBubble({
  items,
  bubble,
  frame,
  isSelf,
  onItem,
}: {
  items: PopMenuItem[];
  bubble: DOMRect;
  frame: DOMRect;
  isSelf: boolean;
  onItem: (id: string) => void;
}) {
  const top = bubble.top - frame.top;
  const place = menuPlacement({ top, height: bubble.height }, isSelf);
  // the arrow points at the bubble's middle, clamped inside the menu's rounded corners
  const arrowX = bubble.left - frame.left + bubble.width / 2;
  const side = place.side === 'left' ? { left: place.inset } : { right: place.inset };
  const vertical = place.below ? { top: place.arrowY } : { bottom: frame.height - place.arrowY };
  return (
    <div
      className={`qiro-pop-menu ${place.below ? 'qiro-pop-menu-below' : 'qiro-pop-menu-above'}`}
      data-testid="message-pop-menu"
      data-below={place.below}
      style={{ ...side, ...vertical }}
      ref={(el) => {
        if (!el) return;
        const box = el.getBoundingClientRect();
        const x = Math.min(Math.max(arrowX - (box.left - frame.left), 16), box.width - 16);
        el.style.setProperty('--qiro-arrow-x', `${x}px`);
      }}
    >
      <div className="qiro-pop-menu-items">
        {items.map((item) => (
          <button
            key={item.id}
            type="button"
            className="qiro-pop-menu-item"
            data-testid={`menu-${item.id}`}
            onClick={() => onItem(item.id)}
          >
            <img src={item.icon} alt="" width={18} height={18} />
            <span>{item.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

function MenuRoute(
  props: Omit<Parameters<typeof MenuBubble>[0], 'onItem'> & { onItem: (id: string) => void },
) {
  const route = useRoute();
  // one choice per menu: a tap while it fades away must not act again
  const chosen = useRef(false);
  return (
    <MenuBubble
      {...props}
      onItem={(id) => {
        if (chosen.current) return;
        chosen.current = true;
        if (route) nav.popRoute(route);
        props.onItem(id);
      }}
    />
  );
}

/** One menu of a row: `show` opens it over the bubble, `close` takes it away when it is open. */
export class ChatKitMessagePopMenu {
  private route: Route | null = null;

  constructor(
    private readonly record: ChatMessage,
    private readonly bubble: HTMLElement,
    readonly config: ChatUIConfig,
    private readonly actions: PopMenuAction,
  ) {}

  show(): void {
    const m = this.record.nimMessage;
    const isSelf = m.messageDirection === 'outgoing';
    const frame = (this.bubble.closest('.qiro-navigator') ?? document.body).getBoundingClientRect();
    const items = popMenuItems(m, this.record.pinOption != null, chatTexts(true).localeName === 'zh');
    const element = (
      <MenuRoute
        items={items}
        bubble={this.bubble.getBoundingClientRect()}
        frame={frame}
        isSelf={isSelf}
        onItem={(id) => void runPopMenuItem(this.actions, this.record, id)}
      />
    );
    void nav.showDialog(element, { name: POP_MENU_ROUTE, barrierColor: 'rgba(255, 255, 255, 0.196)' });
    this.route = nav.top;
    void this.route?.popped.then(() => {
      this.route = null;
    });
  }

  close(): void {
    if (this.route?.active) nav.popRoute(this.route);
    this.route = null;
  }
}
