/*
 * Checks the bus's order, removal and key rules through on, off and emit. Each case makes a bus of
 * its own and records calls in an array, whose contents and order are then compared. Emission is
 * synchronous, so the array can be read straight after emit without waiting.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from './EventBus';

function freshBus(): EventBus {
  // The shared instance is the app's; tests need their own table.
  return new (EventBus as unknown as { new (): EventBus })();
}

describe('EventBus', () => {
  it('runs the last registered listener first and passes the argument', () => {
    const bus = freshBus();
    const calls: string[] = [];
    bus.on('k', (a) => calls.push(`A:${a}`));
    bus.on('k', (a) => calls.push(`B:${a}`));
    bus.emit('k', 7);
    expect(calls).toEqual(['B:7', 'A:7']);
  });

  it('off removes one registration, or the whole key without a listener', () => {
    const bus = freshBus();
    const calls: string[] = [];
    const a = () => calls.push('A');
    bus.on('k', a);
    bus.on('k', a);
    // Registering the same function twice takes two places in the list, and off with a listener
    // frees just one, so the next emit still yields one 'A'.
    bus.off('k', a);
    bus.emit('k');
    expect(calls).toEqual(['A']);

    bus.off('k');
    bus.emit('k');
    expect(calls).toEqual(['A']);
    bus.on('k', () => calls.push('C'));
    bus.emit('k');
    expect(calls).toEqual(['A', 'C']);
  });

  it('does nothing for an unknown key and keeps keys apart by identity', () => {
    const bus = freshBus();
    const member = Object.freeze({ code: 1 });
    const calls: unknown[] = [];
    const l = (a: unknown) => calls.push(a);
    bus.on('refresh', l);
    bus.on(member, l);
    bus.emit('nobody');
    // Equal fields do not make the same key: this new object misses the entry stored under member.
    bus.emit({ code: 1 });
    bus.emit(member, 'm');
    expect(calls).toEqual(['m']);
  });

  it('is not disturbed by listeners added or removed during an emission', () => {
    const bus = freshBus();
    const calls: string[] = [];
    const late = () => calls.push('late');
    const self = () => {
      calls.push('self');
      bus.off('k', self);
      bus.on('k', late);
    };
    bus.on('k', () => calls.push('first'));
    bus.on('k', self);
    bus.emit('k');
    expect(calls).toEqual(['self', 'first']);
    // By now self is gone and late stands behind first in the list, so late runs before it.
    bus.emit('k');
    expect(calls).toEqual(['self', 'first', 'late', 'first']);
  });
});
