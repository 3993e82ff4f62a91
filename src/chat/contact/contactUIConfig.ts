// The contact screens' configuration, apart from their pages: the kit's client holds the default
// without loading the contact page.

export interface ContactUIConfig {
  /** the screen's own title bar */
  showTitleBar?: boolean;
}

/** The default configuration of the contact screens: the title bar shown. */
export const DEFAULT_CONTACT_UI_CONFIG: ContactUIConfig = { showTitleBar: true };
