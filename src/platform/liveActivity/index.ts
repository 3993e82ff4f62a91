// The host's live activity of a running game (the iOS lock-screen card), reached over the channel
// "com.vorlat.billiards.liveActivities". The web and Android have no such card: the layer used here
// does nothing. A host that has one installs its implementation with setLiveActivities.

export const LIVE_ACTIVITIES_CHANNEL = 'com.vorlat.billiards.liveActivities';

/** What the card shows of one game, every value a text. */
export type LiveActivityArguments = Readonly<Record<string, string>>;

export interface LiveActivities {
  /** Starts the card of a game ("startActivity"); the host answers a text nobody reads. */
  startActivity(args: LiveActivityArguments): Promise<string | undefined>;
  /** Ends the running game's live activity ("endActivity", no arguments). */
  endActivity(): Promise<void>;
}

const none: LiveActivities = {
  async startActivity() {
    return undefined;
  },
  async endActivity() {},
};

let current: LiveActivities = none;

export function liveActivities(): LiveActivities {
  return current;
}

/** Installs another implementation; null puts the one that does nothing back. */
export function setLiveActivities(next: LiveActivities | null): void {
  current = next ?? none;
}

export interface RecordedLiveActivityCall {
  method: 'startActivity' | 'endActivity';
  arguments?: LiveActivityArguments;
}

/** Tests: a host that records every call (and can be told to fail, like a host without a handler). */
export function recordingLiveActivities(options: { fail?: boolean } = {}): LiveActivities & {
  calls: RecordedLiveActivityCall[];
} {
  const calls: RecordedLiveActivityCall[] = [];
  const answer = async <T>(value: T): Promise<T> => {
    if (options.fail) throw new Error('no handler for the channel');
    return value;
  };
  return {
    calls,
    startActivity(args) {
      calls.push({ method: 'startActivity', arguments: { ...args } });
      return answer('started');
    },
    endActivity() {
      calls.push({ method: 'endActivity' });
      return answer(undefined);
    },
  };
}
