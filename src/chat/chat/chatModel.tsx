// The open conversation's model as its page hands it to its parts (the list, rows, menu and input
// bar), apart from the page so that the parts need not import it.
import { createContext, useContext, useSyncExternalStore } from 'react';
import type { ChatViewModel } from './ChatViewModel';

const ChatViewModelContext = createContext<ChatViewModel | null>(null);
/** Makes a chat model available to what is inside (the page; tests of its parts). */
export const ChatViewModelProvider = ChatViewModelContext.Provider;

/** The open conversation's model, for the list, rows, menu and input bar. */
export function useChatViewModel(): ChatViewModel {
  const model = useContext(ChatViewModelContext);
  if (!model) throw new Error('no chat model above');
  useSyncExternalStore(
    (listener) => model.subscribe(listener),
    () => model.version,
  );
  return model;
}

/** Closes what the input bar has open (its panels, the keyboard). */
export interface InputBarHandle {
  hideAllPanel(): void;
}
