/*
 * Pins the key set and key order of refundParams and the slot choice of uploadSlot. Both are pure
 * functions, so the cases share no state.
 */
import { describe, expect, it } from 'vitest';
import { refundParams, uploadSlot } from './refundRules';

describe('the after-sales application', () => {
  it('sends the three first keys always and the others only when filled, in order', () => {
    expect(refundParams(7, 1, '', '', '', ['', '', ''])).toEqual({
      mallOrderId: 7,
      aftersalesType: 1,
      aftersalesMsg: '',
    });
    const full = refundParams(7, 2, '发错货', '138', '少了一件', ['a.png', '', 'c.png']);
    // toEqual ignores key order in objects, so the order is checked on the key array.
    expect(Object.keys(full)).toEqual([
      'mallOrderId',
      'aftersalesType',
      'aftersalesMsg',
      'aftersalesContactMoblie',
      'aftersalesDetailText',
      'imageList',
    ]);
    expect(full.imageList).toEqual(['a.png', 'c.png']);
  });

  it.each([
    [['', '', ''], 2, 0],
    [['a', '', ''], 2, 1],
    [['a', 'b', 'c'], 1, 1],
    [['a', 'a', ''], 1, 0],
  ])('slots %j, a tap on %s fills slot %s', (slots, tapped, slot) => {
    // Tapping 2 in ['a', 'b', 'c'] looks up 'c' and gives 2 only when no earlier slot holds 'c';
    // with ['a', 'a', ''] a tap on 1 finds 'a' at 0.
    expect(uploadSlot(slots, tapped)).toBe(slot);
  });
});
