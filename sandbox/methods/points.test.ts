// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { NEW_USER_CARD_DETAIL, NEW_USER_CARD_LIST } from '../../src/api/methods/card';
import { POINT_GOODS_EXCHANGE } from '../../src/api/methods/points';
import { sandboxSession } from '../testing';

const { ok, refused } = sandboxSession();

describe('hall points', () => {
  it('an exchange spends the member card points: the detail and the list follow, none is spent twice', async () => {
    // Reads the balance anew at each call, so the checks before and after the exchange see the
    // card as it then stands.
    const detail = async () => (await ok(NEW_USER_CARD_DETAIL, { billiardsId: 101 })).integralBalance;
    expect(await detail()).toBe(320);
    // 8803 costs 320, every point the card holds
    await ok(POINT_GOODS_EXCHANGE, { billiardsId: 101, id: 8803 });
    expect(await detail()).toBe(0);
    // The list is asked separately because it must show the same spent balance as the detail.
    const { items: cards } = await ok(NEW_USER_CARD_LIST, { sortType: 'TIME', sortDirection: 'DESC' });
    const card = cards.find((c: { billiards: { billiardsId: number } }) => c.billiards.billiardsId === 101);
    expect(card.integralBalance).toBe(0);
    // With 0 points left, both the goods just exchanged and another of the hall's goods are
    // refused.
    expect(await refused(POINT_GOODS_EXCHANGE, { billiardsId: 101, id: 8803 })).toBe('积分不足');
    expect(await refused(POINT_GOODS_EXCHANGE, { billiardsId: 101, id: 8801 })).toBe('积分不足');
  });
});
