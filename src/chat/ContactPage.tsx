// The contact list comes with the chat screens; this body stands where it will be.
export interface ContactUIConfig {
  /** the screen's own title bar */
  showTitleBar?: boolean;
}

export function ContactPage({ config }: { config?: ContactUIConfig }) {
  return <div data-testid="contact-page" data-show-title-bar={String(config?.showTitleBar ?? true)} />;
}
