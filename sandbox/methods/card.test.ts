// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  CARD_DETAIL,
  CARD_HALL_LIST,
  CARD_PAY,
  CARD_SELL_LIST,
  CARD_TEMPLATE_DETAIL,
  CARD_USER_AVAILABLE_LIST,
  CARD_USER_UNAVAILABLE_LIST,
  DURATION_CARD_OPEN_TABLE,
} from '../../src/api/methods/card';
import { NEWBIZ_TOPAY } from '../../src/api/methods/table';
import { call, sandboxSession } from '../testing';
import { TimeCardWorld } from '../world/card';
import { TableWorld } from '../world/table';

const { session, ok, code, paid } = sandboxSession();

/**
 * The extra params are spread last, so a test can replace the page or narrow the list to one hall.
 */
const list = (usable: boolean, params: Record<string, unknown> = {}) =>
  ok(usable ? CARD_USER_AVAILABLE_LIST : CARD_USER_UNAVAILABLE_LIST, {
    userId: 10001,
    pageNo: 1,
    pageSize: 20,
    ...params,
  });

describe('the user’s time cards in the sandbox', () => {
  it('pages the usable cards by 20 with their count, and the unusable ones with their reasons', async () => {
    const first = await list(true);
    expect(first.list).toHaveLength(20);
    const second = await list(true, { pageNo: 2 });
    // "count" is the total before the page is cut: 24 cards make a page of 20 and one of 4, and
    // both report 24.
    expect(first.count).toBe(24);
    expect(second.list).toHaveLength(4);
    const unusable = await list(false);
    expect(unusable.list.map((c: { reasonCode: string }) => c.reasonCode)).toEqual([
      'USED',
      'EXPIRED',
      'NOT_TODAY',
    ]);
    expect((await list(true, { billiardsId: 102 })).count).toBe(1);
  });

  it('refuses to show another user’s cards, and a caller without a session', async () => {
    // The "userId" sent is compared with the session's user before any card is read. Without a
    // session the sign-in check fails first, hence 20001 below and not 40003.
    expect(await code(CARD_USER_AVAILABLE_LIST, { userId: 10002, pageNo: 1, pageSize: 20 })).toBe('40003');
    const anonymous = await call(session.app, CARD_USER_AVAILABLE_LIST, {
      userId: 10001,
      pageNo: 1,
      pageSize: 20,
    });
    expect(anonymous.code).toBe('20001');
  });

  it('counts the cards by hall with their distances', async () => {
    const halls = await ok(CARD_HALL_LIST, { lat: 39.785954, lon: 116.324669, isAvailable: true });
    // Comparing the pairs as an array pins the order of the halls as well as their counts.
    expect(
      halls.map((h: { billiardsId: number; cardCount: number }) => [h.billiardsId, h.cardCount]),
    ).toEqual([
      [101, 22],
      [102, 1],
    ]);
    // The distance is a text with two decimals, not a number.
    expect(halls[0].distance).toMatch(/^0\.\d\d$/);
  });
});

describe('opening a table with a card', () => {
  // Cards are looked up by name in the world itself, so the tests don't depend on the cards' ids.
  // A name missing from the fixtures makes the lookup throw.
  const cardOf = (name: string) =>
    session.world.area(TimeCardWorld).held.find((h) => h.card.cardName === name)!.card;

  it('asks a deposit first where the table wants one, then opens the table once it is paid', async () => {
    const card = cardOf('商户赠送2小时卡');
    const detail = await ok(CARD_DETAIL, { cardId: card.cardId, billiardsId: 101 });
    expect(detail.data).toMatchObject({ cardId: card.cardId, openTableEndTime: '22:00:00' });
    const open = {
      userId: 10001,
      billiardsId: 101,
      poolTableId: 10104,
      durationCardId: card.cardId,
      userLocation: { lon: 116.3251, lat: 39.7866 },
    };
    // An hour card on a table that asks for a deposit gets result 5 and an order id. At this point
    // the card is not spent and no game has begun.
    const reply = await ok(DURATION_CARD_OPEN_TABLE, open);
    expect(reply).toMatchObject({ result: 5, title: '支付保证金' });
    const topay = await ok(NEWBIZ_TOPAY, { bizOrderId: reply.bizOrderId, payChannel: 0 });
    expect(topay.result).toBe(3);
    // Paying runs the deposit order's onPaid, which marks it paid, spends the card and begins the
    // game. The table's status and the card's reason below both follow from that.
    paid(topay.orderInfo);
    expect(session.world.area(TableWorld).table(10104)?.tableStatus).toBe(1);
    // an hour card is used up by its opening
    expect((await list(false)).list[0]).toMatchObject({ cardId: card.cardId, reasonCode: 'USED' });
  });

  it('refuses another user’s "userId", a card of another hall and a table in use', async () => {
    const card = cardOf('旧宫月卡');
    // The base request is already one to refuse; each call overrides just the fields that its case
    // is about.
    const open = (fields: Record<string, unknown>) =>
      code(DURATION_CARD_OPEN_TABLE, {
        userId: 10001,
        billiardsId: 101,
        poolTableId: 10101,
        durationCardId: card.cardId,
        userLocation: { lon: null, lat: null },
        ...fields,
      });
    // The caller is checked before the table and the card, so a foreign "userId" gets 40003
    // although the card would be refused too. The refusals after that share 50001, so the code
    // alone does not tell which check answered.
    expect(await open({ userId: 10002 })).toBe('40003');
    expect(await open({})).toBe('50001');
    expect(
      await open({ billiardsId: 101, poolTableId: 10103, durationCardId: cardOf('商户赠送2小时卡').cardId }),
    ).toBe('50001');
  });
});

describe('cards on sale', () => {
  it('sells a hall’s cards with their stock and what the user may still buy', async () => {
    const { data } = await ok(CARD_SELL_LIST, { billiardsId: 101 });
    expect(data.map((c: { templateId: number }) => c.templateId)).toEqual([301, 302, 303, 304]);
    expect(data[0]).toMatchObject({ buyLimit: 50, buyNum: 12, buyUserLimit: 5, userStockNum: 5 });
    // With a limit of 1 and nothing left for this user, template 304 is the one whose purchase is
    // refused in the next test.
    expect(data[3]).toMatchObject({ buyUserLimit: 1, userStockNum: 0 });
    // the table page asks for its table type only
    const snooker = await ok(CARD_SELL_LIST, { billiardsId: 101, goodsId: 1012 });
    expect(snooker.data.map((c: { templateId: number }) => c.templateId)).toEqual([301, 302, 303]);
  });

  it('a paid purchase gives the user the card and the order its bill, within the limits', async () => {
    // Read before the purchase, so the later check compares with a baseline and needs no fixed
    // number of cards sold.
    const detail = await ok(CARD_TEMPLATE_DETAIL, { templateId: 301 });
    // CARD_PAY answers with the order info itself, not wrapped in an "orderInfo" field as the
    // locker order is.
    const orderInfo = await ok(CARD_PAY, { billiardsId: 101, templateId: 301, type: 1, payChannel: 16 });
    expect(orderInfo).toMatchObject({ payChannel: 16 });
    paid(orderInfo);
    const cards = session.world.area(TimeCardWorld);
    // The new card is expected at the front of the held cards.
    expect(cards.held[0].card).toMatchObject({ templateId: 301, channel: 1, billiardsId: 101 });
    expect((await ok(CARD_TEMPLATE_DETAIL, { templateId: 301 })).buyNum).toBe(detail.buyNum + 1);
    // Channel 16 has just been accepted for template 301, so 50001 here comes from a purchase
    // limit (the stock or the share per user), not from the way of paying.
    expect(await code(CARD_PAY, { billiardsId: 101, templateId: 303, type: 1, payChannel: 16 })).toBe(
      '50001',
    );
    expect(await code(CARD_PAY, { billiardsId: 101, templateId: 304, type: 1, payChannel: 17 })).toBe(
      '50001',
    );
  });
});
