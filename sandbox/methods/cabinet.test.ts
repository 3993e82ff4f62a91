// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { CABINET_LIST_BY_BILLIARDS, CABINET_ORDER, CABINET_USER_LIST } from '../../src/api/methods/cabinet';
import { readBeijingDateTime } from '../beijingTime';
import { clock } from '../clock';
import { sandboxSession } from '../testing';

// A case sets the clock by hand; releasing it keeps that time from reaching the next one.
afterEach(() => clock.release());

const { ok, paid } = sandboxSession();

const at = (text: string) => readBeijingDateTime(text)!;

async function lockerRow(cabinetId: number) {
  const { items } = await ok(CABINET_LIST_BY_BILLIARDS, {
    billiardsId: 101,
    page: { start: 1, limit: '500' },
  });
  return items.find((l: { id: number }) => l.id === cabinetId);
}

describe('a locker rental', () => {
  // The term counts from the payment, not the order. In the second row the order falls in 2027 but
  // the payment on 2028-01-01, so 30 days end on 01-31. The third row crosses the leap day: 01-31
  // plus 30 days is 03-01. Locker 50103 has a term of 7 days, from 02-28 to 03-06.
  it.each([
    // locker, ordered at, paid at, its term's end
    [50101, '2027-12-28 14:00:00', '2027-12-28 14:00:05', '2028-01-27 23:59:59'],
    [50101, '2027-12-31 23:59:50', '2028-01-01 00:00:20', '2028-01-31 23:59:59'],
    [50101, '2028-01-31 23:59:00', '2028-01-31 23:59:30', '2028-03-01 23:59:59'],
    [50103, '2028-02-28 09:00:00', '2028-02-28 09:00:10', '2028-03-06 23:59:59'],
  ])('of %i ordered at %s, paid at %s, ends at %s', async (cabinetId, orderedAt, paidAt, end) => {
    clock.set(at(orderedAt));
    const { orderInfo } = await ok(CABINET_ORDER, { billiardsId: 101, cabinetId, payChannel: 1 });
    clock.set(at(paidAt));
    paid(orderInfo);
    expect(await lockerRow(cabinetId)).toMatchObject({
      status: 1,
      payUserId: 10001,
      payDate: paidAt,
      endDate: end,
    });
    const { items } = await ok(CABINET_USER_LIST, { billiardsId: 101, cabinetId });
    // Exact equality on the list also proves that the payer is the locker's only user after
    // renting.
    expect(items).toEqual([expect.objectContaining({ userId: 10001, type: 1, created: paidAt })]);
  });
});
