// The conversation list comes with the chat screens; this body stands where it will be.
export interface ConversationUIConfig {
  /** the screen's own title bar */
  showTitleBar?: boolean;
}

export function ConversationPage({ config }: { config?: ConversationUIConfig }) {
  return <div data-testid="conversation-page" data-show-title-bar={String(config?.showTitleBar ?? true)} />;
}
