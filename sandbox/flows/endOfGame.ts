// The end of a game: its bill becomes due and the server sends the player ORDER_PAY, which opens
// the end-of-game payment page.
import { NoticeEnum } from '../../src/data/enums/NoticeEnum';
import { orderPayBody } from '../methods/cashier';
import type { World } from '../world';
import { CashierWorld, type SandboxBill } from '../world/cashier';
import { pushServerNotice } from './notices';

/** The bill asked for, or the player's first one still unsettled. */
export function dueBill(world: World, userId: number, orderId?: number): SandboxBill | undefined {
  const bills = [...world.area(CashierWorld).bills.values()].filter((b) => b.userId === userId);
  return orderId === undefined ? bills.find((b) => !b.settled) : bills.find((b) => b.orderId === orderId);
}

/** Pushes ORDER_PAY for the bill; false when the player is not online (it is remembered all the same). */
export function pushOrderPay(world: World, bill: SandboxBill): boolean {
  return pushServerNotice(world, bill.userId, {
    noticeType: NoticeEnum.ORDER_PAY.code,
    bizContent: orderPayBody(world, bill),
  });
}
