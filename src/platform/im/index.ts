// The IM service layer. The app speaks to this interface; the implementation that talks to the
// IM service replaces the no-op one when the app starts (setImClient).

export interface ImClient {
  /** Logs the current account out of the IM service. */
  logout(): Promise<void>;
}

const noop: ImClient = {
  async logout() {},
};

let client: ImClient = noop;

export function imClient(): ImClient {
  return client;
}

export function setImClient(next: ImClient): void {
  client = next;
}
