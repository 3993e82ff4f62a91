// The sandbox's one clock. Every time the sandbox writes, seeds or compares comes from `clock.now()`,
// so a test can put the whole server at another moment (POST /sandbox/clock) and let it go again.
//
// One clock per process: every process runs one sandbox (`npm start`, each Playwright worker) and
// vitest gives each test file modules of its own. A set clock keeps running from the moment it was
// set to, so count-downs and games' clocks still move; a world reset leaves it where it is, so a
// reset reseeds the world at the set moment.

let offsetMs: number | null = null;

export const clock = {
  /** Epoch milliseconds on the sandbox's clock. */
  now(): number {
    return offsetMs === null ? Date.now() : Date.now() + offsetMs;
  },

  /** From now on the clock reads `at` (epoch milliseconds) and runs on from there. */
  set(at: number): void {
    offsetMs = at - Date.now();
  },

  /** Back to the machine's clock. */
  release(): void {
    offsetMs = null;
  },

  /** Whether the clock has been set. */
  get isSet(): boolean {
    return offsetMs !== null;
  },
};
