import { ChatKitConfig } from '../chat/ChatUIConfig';
import { argb, Palette } from '../style/color';

export const NimConfigUtils = {
  /** The app's chat bubbles: received 0xFF343440, own 0xFF00B35C, radius 8 but the corner at the sender. */
  init(): void {
    ChatKitConfig.chatUIConfig = {
      receiveMessageBg: { color: argb(0xff343440), radius: [0, 8, 8, 8] },
      selfMessageBg: { color: Palette.chatSelf, radius: [8, 0, 8, 8] },
      messageTextColor: '#ffffff',
    };
  },
};
