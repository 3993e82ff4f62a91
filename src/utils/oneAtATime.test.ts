/*
 * Checks the guard that lets one task run at a time. Tasks enter through `run`, which holds the
 * guard until a returned promise settles, or through `begin` and `end` for work with no promise;
 * both share one busy state, so either refuses the other.
 */
import { describe, expect, it } from 'vitest';
import { oneAtATime } from './oneAtATime';

describe('oneAtATime', () => {
  it.each([
    ['answered', () => Promise.resolve(true)],
    ['refused', () => Promise.resolve(false)],
    ['failed on the way', () => Promise.reject(new Error('transport'))],
  ])('refuses while the task is under way and takes the next tap once it has %s', async (_, settle) => {
    const guard = oneAtATime();
    // Assigned inside the Promise constructor, which runs its callback at once, so it is set
    // before it is called.
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const started: number[] = [];
    expect(guard.run(() => held.then(settle))).toBe(true);
    expect(guard.run(() => void started.push(2))).toBe(false);
    expect(guard.busy).toBe(true);
    release();
    await held.then(settle).catch(() => {});
    // One more microtask, so the guard's own reaction to the settled promise has run before it is
    // checked.
    await Promise.resolve();
    expect(guard.busy).toBe(false);
    expect(guard.run(() => void started.push(3))).toBe(true);
    expect(started).toEqual([3]);
  });

  it('lets go at once of a task that yields no promise, and of one that throws', () => {
    const guard = oneAtATime();
    expect(guard.run(() => undefined)).toBe(true);
    expect(guard.busy).toBe(false);
    // a dialog's action that hands its tap to another guard yields that guard's answer
    const inner = oneAtATime();
    // The outer task returns the inner guard's true, not a promise, so only the inner guard stays
    // busy.
    expect(guard.run(() => inner.run(() => new Promise(() => {})))).toBe(true);
    expect(guard.busy).toBe(false);
    expect(inner.busy).toBe(true);
    expect(() =>
      guard.run(() => {
        throw new Error('bad');
      }),
    ).toThrow('bad');
    expect(guard.busy).toBe(false);
  });

  it('holds from begin to end for what outlasts a promise, telling each turn', () => {
    const turns: boolean[] = [];
    const guard = oneAtATime(() => turns.push(guard.busy));
    expect(guard.begin()).toBe(true);
    expect(guard.begin()).toBe(false);
    expect(guard.run(() => undefined)).toBe(false);
    guard.end();
    // A second end changes nothing and reports no turn.
    guard.end();
    expect(guard.begin()).toBe(true);
    expect(turns).toEqual([true, false, true]);
  });
});
