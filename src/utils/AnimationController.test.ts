import { describe, expect, it } from 'vitest';
import { easeInOut, entranceProgress, fastOutSlowIn, interval, linear } from './AnimationController';

describe('curves and intervals', () => {
  it('starts at its part of the run, eases fast out and slow in, and ends at 1', () => {
    expect(entranceProgress(1 / 7, 1 / 7)).toBe(0);
    expect(entranceProgress(0, 2 / 7)).toBe(0);
    expect(entranceProgress(1, 6 / 7)).toBe(1);
    // the curve is past half at the run's middle
    expect(entranceProgress(0.5, 0)).toBeGreaterThan(0.7);
    expect(entranceProgress(0.5, 0)).toBeLessThan(0.85);
  });

  it.each([
    // run, begin, end, value
    [0, 1 / 3, 1, 0],
    [1 / 3, 1 / 3, 1, 0],
    [2 / 3, 1 / 3, 1, 0.5],
    [1, 1 / 3, 1, 1],
    [0.25, 0, 0.5, 0.5],
    [0.75, 0, 0.5, 1],
  ])('a linear interval at %f of [%f, %f] is %f', (run, begin, end, value) => {
    expect(interval(run, begin, end, linear)).toBeCloseTo(value, 9);
  });

  it('blocks of three and rows of n start at i/3 and i/n', () => {
    // at a third of the run the first block has eased well on, the second not begun
    expect(entranceProgress(1 / 3, 0)).toBeCloseTo(fastOutSlowIn(1 / 3), 9);
    expect(entranceProgress(1 / 3, 1 / 3)).toBe(0);
    expect(entranceProgress(2 / 3, 2 / 3)).toBe(0);
    // row 3 of 4 at the middle of the run: not begun
    expect(entranceProgress(0.5, 3 / 4)).toBe(0);
    expect(entranceProgress(0.875, 3 / 4)).toBeCloseTo(fastOutSlowIn(0.5), 9);
  });

  it('ease-in-out is symmetric about the middle', () => {
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 6);
    expect(easeInOut(0.25) + easeInOut(0.75)).toBeCloseTo(1, 6);
    expect(easeInOut(0.1)).toBeLessThan(0.1);
  });
});
