/** The phone's file opener: a file of the app's file store handed to another app. */
export interface FileOpener {
  /**
   * Opens the file in an app that takes its type (none: the platform guesses); false when it cannot.
   * `name` is what the file is called where it is handed over as a download instead.
   */
  open(path: string, mimeType?: string, name?: string): Promise<boolean>;
  /** Hands the file to the user to keep (the phone's downloads), never to an app that runs it. */
  save(path: string, name: string): Promise<boolean>;
}
