// The video pager's quicker settle. A browser scrolls natively, so there is no physics object to
// plug in; what carries over is the spring that a JS-driven pager animates its snap with, and the
// chain of physics it was applied to. `springConfig` is the same spring in react-spring's terms
// (tension = stiffness, friction = damping), the animation library antd-mobile already uses.

export interface SpringDescription {
  mass: number;
  stiffness: number;
  damping: number;
}

export interface ScrollPhysics {
  readonly parent: ScrollPhysics | null;
  readonly spring: SpringDescription;
  applyTo(ancestor: ScrollPhysics | null): ScrollPhysics;
}

/** A spring from its mass, stiffness and damping ratio (1 = critically damped). */
export function springWithDampingRatio(mass: number, stiffness: number, ratio: number): SpringDescription {
  return { mass, stiffness, damping: ratio * 2 * Math.sqrt(mass * stiffness) };
}

const SPRING = Object.freeze(springWithDampingRatio(0.2, 300, 1.1));

/** Bouncing physics, normal deceleration, with a light, slightly over-damped spring. */
export class QuickerScrollPhysics implements ScrollPhysics {
  readonly bouncing = true;
  readonly decelerationRate = 'normal';

  constructor(readonly parent: ScrollPhysics | null = null) {}

  applyTo(ancestor: ScrollPhysics | null): QuickerScrollPhysics {
    return new QuickerScrollPhysics(ancestor);
  }

  get spring(): SpringDescription {
    return SPRING;
  }

  get springConfig(): { mass: number; tension: number; friction: number } {
    return { mass: SPRING.mass, tension: SPRING.stiffness, friction: SPRING.damping };
  }
}
