/*
 * Holds the default message colours for the chat and one shared appearance object whose
 * chatUIConfig starts empty.
 */
import type { ChatAppearance } from '../core/NimConfigUtils';

export type { BubbleDecoration, ChatUIConfig } from '../core/NimConfigUtils';

export const chatUIDefaults = {
  selfMessageColor: '#FF6990FF',
  receiveMessageColor: '#FF343A41',
  messageTextColor: '#FFFFFF',
} as const;

export const ChatKitConfig: ChatAppearance = { chatUIConfig: {} };
