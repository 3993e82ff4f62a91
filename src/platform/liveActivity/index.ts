// The host's live activity of a running game (the iOS lock-screen card), reached over the channel
// "com.vorlat.billiards.liveActivities". The web and Android have no such card: the layer used here
// does nothing. A host that has one installs its implementation with setLiveActivities.

export const LIVE_ACTIVITIES_CHANNEL = 'com.vorlat.billiards.liveActivities';

export interface LiveActivities {
  /** Ends the running game's live activity ("endActivity", no arguments). */
  endActivity(): Promise<void>;
  // Starting and updating the card join this interface with the running-game page.
}

const none: LiveActivities = {
  async endActivity() {},
};

let current: LiveActivities = none;

export function liveActivities(): LiveActivities {
  return current;
}

export function setLiveActivities(next: LiveActivities): void {
  current = next;
}
