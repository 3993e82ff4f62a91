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

export const chatUIDefaults = {
  selfMessageColor: '#FF6990FF',
  receiveMessageColor: '#FF343A41',
  messageTextColor: '#FFFFFF',
} as const;

export const ChatKitConfig: { chatUIConfig: ChatUIConfig } = { chatUIConfig: {} };
