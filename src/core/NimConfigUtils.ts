import { argb, Palette } from '../style/color';

/** A message bubble's look. */
export interface BubbleDecoration {
  color: string;
  /** corner radii: top-left, top-right, bottom-right, bottom-left */
  radius: readonly [number, number, number, number];
}

/** The chat appearance held by the chat screens; unset fields keep the screens' own look. */
export interface ChatUIConfig {
  receiveMessageBg?: BubbleDecoration;
  selfMessageBg?: BubbleDecoration;
  messageTextColor?: string;
}

/** Where the chat screens read their appearance; MyApp hands over the chat kit's at start. */
export interface ChatAppearance {
  chatUIConfig: ChatUIConfig;
}

export const NimConfigUtils = {
  /** The app's chat bubbles: received 0xFF343440, own 0xFF00B35C, radius 8 but the corner at the sender. */
  init(chat: ChatAppearance): void {
    chat.chatUIConfig = {
      receiveMessageBg: { color: argb(0xff343440), radius: [0, 8, 8, 8] },
      selfMessageBg: { color: Palette.chatSelf, radius: [8, 0, 8, 8] },
      messageTextColor: '#ffffff',
    };
  },
};
