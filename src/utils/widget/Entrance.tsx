// A part's entrance on a shared animation controller: it fades in and rises 30 px from the part of
// the run it starts at; drawing it starts the controller when it has not run yet (one at its end
// stays there, so a part that comes late shows at once).
import { type ReactNode, useEffect } from 'react';
import { useObservable } from '../../common/observable';
import { type AnimationController, entranceProgress } from '../AnimationController';

export function Entrance({
  animation,
  from,
  children,
  testId,
}: {
  animation: AnimationController;
  /** the part of the run the entrance starts at (0, 1/3, 2/3 …) */
  from: number;
  children: ReactNode;
  testId?: string;
}) {
  const run = useObservable(animation);
  useEffect(() => {
    // only from the start: a run under way goes on, and one running back (the main page changing
    // tabs) must end, or the tab would not change
    if (animation.value === 0) void animation.forward();
  }, [animation]);
  const t = entranceProgress(run, from);
  return (
    <div
      data-testid={testId}
      style={{ opacity: t, transform: t === 1 ? undefined : `translateY(${30 * (1 - t)}px)` }}
    >
      {children}
    </div>
  );
}
