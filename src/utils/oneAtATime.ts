// One request per tap: from the tap until what it sent has settled (answered, refused, failed on the
// way), the control's further taps send nothing, however fast they come. The guard is a plain flag,
// not state, so a second tap in the same frame already finds it up. A payment holds it longer: from
// the pay button's tap until the order is refused, the question dismissed or the result page closed.
import { useRef, useState } from 'react';

export interface OneAtATime {
  /** true while a task holds the guard */
  readonly busy: boolean;
  /** true when a task may start (and it now holds the guard); false while one does */
  begin(): boolean;
  /** the task is over: the next tap starts another */
  end(): void;
  /**
   * Runs `task` unless one holds the guard; the guard lasts until the promise it yields settles
   * (at once when it yields none). Answers whether it ran.
   */
  run(task: () => unknown): boolean;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as PromiseLike<unknown>).then === 'function'
  );
}

/** A guard outside a component (a view model's); `onChange` hears each turn of `busy`. */
export function oneAtATime(onChange?: () => void): OneAtATime {
  let busy = false;
  const set = (next: boolean) => {
    busy = next;
    onChange?.();
  };
  const self: OneAtATime = {
    get busy() {
      return busy;
    },
    begin: () => {
      if (busy) return false;
      set(true);
      return true;
    },
    end: () => {
      if (busy) set(false);
    },
    run: (task) => {
      if (!self.begin()) return false;
      let pending: unknown;
      try {
        pending = task();
      } catch (error) {
        self.end();
        throw error;
      }
      // What yields no promise (nothing, or a plain answer such as another guard's) is over at once.
      if (isThenable(pending))
        void Promise.resolve(pending)
          .finally(self.end)
          .catch(() => {});
      else self.end();
      return true;
    },
  };
  return self;
}

/** The component's guard; it draws again when `busy` turns, for controls that look busy meanwhile. */
export function useOneAtATime(): OneAtATime {
  const [, redraw] = useState(0);
  const guard = useRef<OneAtATime | null>(null);
  guard.current ??= oneAtATime(() => redraw((n) => n + 1));
  return guard.current;
}

/**
 * For a tap that opens a dialog or sheet whose choice sends the request: `open` shows it and yields
 * once it is closed; the first `start` from it runs its request, later ones nothing. Settles once the
 * dialog is closed and that request has settled, so a guard run on it holds from the tap through.
 */
export async function heldThrough(
  open: (start: (request: () => Promise<unknown> | undefined | void) => void) => Promise<unknown>,
): Promise<void> {
  let started = false;
  let request: Promise<unknown> | undefined | void;
  await open((task) => {
    if (started) return;
    started = true;
    request = task();
  });
  await request;
}
