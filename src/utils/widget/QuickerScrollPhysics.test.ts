/*
 * Pins the spring's numbers in both notations and the link that applyTo makes to its ancestor.
 */
import { describe, expect, it } from 'vitest';
import { QuickerScrollPhysics } from './QuickerScrollPhysics';

describe('QuickerScrollPhysics', () => {
  it('has a spring of mass 0.2, stiffness 300 and damping ratio 1.1', () => {
    const physics = new QuickerScrollPhysics();
    // Damping is ratio × 2 × √(mass × stiffness): 1.1 × 2 × √60 ≈ 17.04.
    expect(physics.spring).toEqual({ mass: 0.2, stiffness: 300, damping: 17.041126723312637 });
    expect(physics.springConfig).toEqual({ mass: 0.2, tension: 300, friction: 17.041126723312637 });
  });

  it('applied to an ancestor gives new physics over that ancestor, with the same spring', () => {
    const ancestor = new QuickerScrollPhysics();
    const applied = new QuickerScrollPhysics().applyTo(ancestor);
    expect(applied).toBeInstanceOf(QuickerScrollPhysics);
    // Identity matters: the ancestor itself is kept as parent.
    expect(applied.parent).toBe(ancestor);
    expect(applied.spring).toEqual(ancestor.spring);
  });
});
