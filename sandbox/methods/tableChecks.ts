// The checks of the table area's handlers that the offer handlers make too: the caller signed in,
// the table named by a parameter, the payment channel, a free table.
import type { SandboxUser } from '../world';
import { type TableState, TableWorld } from '../world/table';
import { fail, type HandlerContext, requiredWhole } from './handler';

const NOT_FOUND = '50004';
const REFUSED = '50001';

export function signedIn(user: SandboxUser | null): SandboxUser {
  if (!user) throw fail('20001', '未登录~~');
  return user;
}

export function tableOf(ctx: HandlerContext, key: string): TableState {
  const table = ctx.world.area(TableWorld).table(requiredWhole(ctx.params, key));
  if (!table) throw fail(NOT_FOUND, '球桌不存在');
  return table;
}

export function payChannelOf(params: Record<string, unknown>): number {
  const channel = requiredWhole(params, 'payChannel');
  if (channel !== 0 && channel !== 1) throw fail(REFUSED, '不支持的支付方式');
  return channel;
}

export function ensureFree(table: TableState): void {
  if (table.tableStatus !== 0) throw fail(REFUSED, '球桌使用中');
}
