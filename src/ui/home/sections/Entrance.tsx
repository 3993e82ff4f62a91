// A section's entrance on the main page's tab animation: it fades in and rises 30 px from the
// part of the run it starts at; drawing it starts the animation when it has not run yet (one at its
// end stays there, so a section that comes late shows at once).
import { type ReactNode, useEffect } from 'react';
import { useObservable } from '../../../common/observable';
import type { AnimationController } from '../../../utils/AnimationController';
import { entranceProgress } from './homeRules';

export function Entrance({
  animation,
  from,
  children,
}: {
  animation: AnimationController;
  /** the part of the run the entrance starts at (0, 1/7, 2/7 …) */
  from: number;
  children: ReactNode;
}) {
  const run = useObservable(animation);
  useEffect(() => {
    // only from the start: a run under way goes on, and one running back (the main page changing
    // tabs) must end, or the tab would not change
    if (animation.value === 0) void animation.forward();
  }, [animation]);
  const t = entranceProgress(run, from);
  return (
    <div style={{ opacity: t, transform: t === 1 ? undefined : `translateY(${30 * (1 - t)}px)` }}>
      {children}
    </div>
  );
}
