// One table with its hall and its open modes; the hall, time cards
// and recharge offers the table page shows; the pre-check, member and deposit opening, and paying
// another player's fee.
import { RECHARGE_RULE, RECHARGE_RULE_FIRST_CHECK, VIP_USER_PUT } from '../../src/api/methods/card';
import {
  CHANGE_TABLE_UPDATE,
  MY_TABLE_LIST,
  NEWBIZ_TOPAY,
  OPEN_TABLE_AUTO,
  OPEN_TABLE_BEFORE_ALTER,
  OPEN_TABLE_DEPOSIT,
  TIMING_DEPOSIT_INFO,
  TRANSFER_PAYMENT_ORDER,
  USER_TABLE_INFO_QUERY,
  VIEW_TEMPLATE,
} from '../../src/api/methods/table';
import { clock } from '../clock';
import { seedHall } from '../fixtures/halls';
import { changeTable } from '../flows/game';
import { reservationTimes } from '../flows/reserve';
import { beginGame } from '../flows/tableOpening';
import type { World } from '../world';
import { CashierWorld } from '../world/cashier';
import { GameWorld } from '../world/game';
import { createPreOrder } from '../world/pay';
import { hallName, type TableState, TableWorld } from '../world/table';
import { type Reservation, TimedWorld } from '../world/timed';
import { payTimeCardDeposit } from './card';
import type { Handler, Register } from './handler';
import { absoluteUrl, fail, optionalWhole, requiredText, requiredWhole } from './handler';
import { voucherDepositToPay } from './offer';
import { ensureFree, payChannelOf, signedIn, tableOf } from './tableChecks';

/**
 * Codes for requests that fail: 50004 when the table, game, order or hall is not found, 50001 when
 * it exists but a rule forbids the request.
 */
const NOT_FOUND = '50004';
const REFUSED = '50001';

/** Open request results. */
const OPENED = 1;
/**
 * Also the answer for a user with no card at the hall. Like the other open results it is a
 * successful reply, not a failure.
 */
const BALANCE_SHORT = 2;
const DEPOSIT_NEEDED = 4;

const SELF_SERVICE = 1;
/**
 * The battle types a deposit may open. Type 11, which marks a booked reservation in the
 * running-game list, is not among them.
 */
const BATTLE_TYPES = new Set([1, 6, 7, 8, 10]);

/**
 * Picks the fields the table query answers with and adds the hall's name. needPayAmount and
 * preCheck stay out, since timingDeposit and preCheck answer them separately.
 */
function tableInfo(table: TableState): Record<string, unknown> {
  return {
    billiardsId: table.billiardsId,
    billiardsName: hallName(table.billiardsId),
    id: table.id,
    tableName: table.tableName,
    openTableTypes: table.openTableTypes,
    timingTypes: table.timingTypes,
    goodsId: table.goodsId,
    depositPrice: table.depositPrice,
    hourAmount: table.hourAmount,
    tableStatus: table.tableStatus,
    battleId: table.battleId,
    bindMonitor: table.bindMonitor,
    bindAiMonitor: table.bindAiMonitor,
  };
}

// A running self-service game moves to a free table of its kind in its hall, once.
const changeTableUpdate: Handler = (ctx) => {
  const me = signedIn(ctx.user);
  const target = tableOf(ctx, 'poolTableId');
  const game = ctx.world.area(GameWorld).game(requiredWhole(ctx.params, 'battleId'));
  // An unknown game, a game of other players and a game no longer running get the same answer, so
  // the caller can't tell which it was.
  if (!game || !game.players.includes(me.id) || game.status !== 'running')
    throw fail(NOT_FOUND, '球局不存在');
  if (game.battleType !== SELF_SERVICE) throw fail(REFUSED, '该球局不支持换台');
  // This handler only reads changedTables. The move itself must record the game there, or a second
  // change would pass.
  if (ctx.world.area(GameWorld).changedTables.has(game.id)) throw fail('30020', '只有一次换台机会，已换过台');
  const current = ctx.world.area(TableWorld).table(game.tableId);
  // The target must be in the game's hall, have the same goodsId and differ from the current
  // table. If the current table is not found, its goodsId is undefined and the kinds do not match,
  // so the move is refused.
  if (
    target.billiardsId !== game.billiardsId ||
    target.goodsId !== current?.goodsId ||
    target.id === game.tableId
  )
    throw fail(REFUSED, '只能换到同类型的球桌');
  // Checked after the kind, so a busy table of another kind is refused for its kind.
  ensureFree(target);
  changeTable(ctx.world, game, target.id);
  return null;
};

const tableInfoQuery: Handler = (ctx) => tableInfo(tableOf(ctx, 'id'));

/** A booked reservation as the running-game list shows it: its opened table is its "id". */
function reservationRow(world: World, reservation: Reservation, origin: string) {
  const table = world.area(TableWorld).table(reservation.poolTableId);
  const times = reservationTimes(reservation.startDate, reservation.startTime, reservation.hour);
  // The start time comes without seconds: 2026-03-12 and 14:30 give "2026-03-12 14:30:00".
  const beginDate = `${reservation.startDate} ${reservation.startTime}:00`;
  // Status is 0 while the start lies ahead and 1 from the start moment on: for a 15:00 start,
  // 14:59 gives 0 and 15:00 gives 1. Times that can't be worked out also give 1.
  return {
    battleType: 11,
    billiardsId: reservation.billiardsId,
    beginDate,
    id: reservation.openTableId,
    createDate: beginDate,
    billiardsName: hallName(reservation.billiardsId),
    poolTableId: reservation.poolTableId,
    poolTableName: table?.tableName ?? '',
    status: times && times.start.getTime() > clock.now() ? 0 : 1,
    boolReserveOrder: 1,
    inLiveStreaming: 0,
    billiardsImage: { address: absoluteUrl(origin, '/sandbox/assets/hall-101.png') },
  };
}

const myTables: Handler = ({ world, user, origin }) => {
  const me = signedIn(user);
  const tables = world.area(TableWorld);
  // booked reservations whose hours have not run out, before the games
  const reservations = world
    .area(TimedWorld)
    .reservations.filter((r) => r.userId === me.id && r.status === 0)
    .filter((r) => {
      const times = reservationTimes(r.startDate, r.startTime, r.hour);
      // The end is the start plus the hours in milliseconds, so two hours from 14:00 keep the row
      // until just before 16:00. Reservations whose times are null are dropped here.
      return times !== null && times.start.getTime() + r.hour * 3_600_000 > clock.now();
    })
    .map((r) => reservationRow(world, r, origin));
  const games = tables.gamesOf(me.id).map((game) => {
    const table = tables.table(game.poolTableId);
    // The two areas are joined by battleId. A game GameWorld doesn't hold still gets a row: it
    // counts as begun, not reserved and not live.
    const played = world.area(GameWorld).games.get(game.battleId);
    const reserved = played?.boolReserveOrder ?? 0;
    // Type 11 is a reservation by itself, type 10 only when it came from a reserve order. Only
    // such a game can show status 0, and only until its beginTime; others show 1 at once.
    const isReservation = game.battleType === 11 || (game.battleType === 10 && reserved === 1);
    const begun = !played || played.beginTime <= clock.now();
    return {
      battleType: game.battleType,
      billiardsId: table?.billiardsId ?? 0,
      beginDate: game.beginDate,
      id: game.myTableId,
      createDate: game.beginDate,
      billiardsName: table ? hallName(table.billiardsId) : '',
      poolTableId: game.poolTableId,
      poolTableName: table?.tableName ?? '',
      status: isReservation && !begun ? 0 : 1,
      boolReserveOrder: reserved,
      inLiveStreaming: played?.live ? 1 : 0,
      billiardsImage: { address: absoluteUrl(origin, '/sandbox/assets/hall-101.png') },
    };
  });
  return [...reservations, ...games];
};

const viewTemplate: Handler = ({ world, params }) => {
  const offers = world.area(TableWorld).offers.get(requiredWhole(params, 'billiardsId'));
  // The key is left out when the hall has no offers or no template set, so the client gets an
  // empty object rather than a null value.
  return offers?.viewTemplate === undefined ? {} : { viewTemplate: offers.viewTemplate };
};

const timingDeposit: Handler = (ctx) => {
  // Called only for its check that the parameter is a whole number. The amount comes from the
  // table alone.
  requiredWhole(ctx.params, 'billiardsId');
  return { needPayAmount: tableOf(ctx, 'poolTableId').needPayAmount };
};

/**
 * A query that changes state: takeRechargeOffer uses up the user's offer at the hall, so repeating
 * the request gives false.
 */
const rechargeFirstCheck: Handler = ({ world, user, params }) => ({
  firstCheck: world
    .area(TableWorld)
    .takeRechargeOffer(signedIn(user).id, requiredWhole(params, 'billiardsId')),
});

const rechargeRule: Handler = ({ world, params }) =>
  world.area(TableWorld).offers.get(requiredWhole(params, 'billiardsId'))?.rechargeGears ?? [];

const vipUserPut: Handler = ({ world, user, params }) => {
  const me = signedIn(user);
  const billiardsId = requiredWhole(params, 'billiardsId');
  requiredWhole(params, 'memberType');
  // The hall is checked before claimMember, so an unknown hall leaves no card behind. memberType
  // has to be a whole number but has no effect on the card.
  if (!seedHall(billiardsId)) throw fail(NOT_FOUND, '球房不存在');
  world.area(CashierWorld).claimMember(me.id, billiardsId);
  return {};
};

const preCheck: Handler = (ctx) => {
  requiredWhole(ctx.params, 'billiardsId');
  requiredWhole(ctx.params, 'goodsId');
  return tableOf(ctx, 'poolTableId').preCheck;
};

/**
 * Opens a table on the member's card. The checks run from the hall and the free table to the
 * opening mode and then the balance, and the game begins only when all of them pass.
 */
const openAuto: Handler = (ctx) => {
  const me = signedIn(ctx.user);
  const table = tableOf(ctx, 'poolTableId');
  if (requiredWhole(ctx.params, 'billiardId') !== table.billiardsId) throw fail(REFUSED, '球桌不属于该球房');
  ensureFree(table);
  // A table that allows both modes goes on to the balance check. DEPOSIT matters only when member
  // opening is not offered.
  if (!table.openTableTypes.includes('MINI_VIP_OPEN')) {
    if (table.openTableTypes.includes('DEPOSIT')) return { result: DEPOSIT_NEEDED };
    throw fail(REFUSED, '该球桌不支持会员开台');
  }
  const total = ctx.world.area(CashierWorld).memberTotal(me.id, table.billiardsId);
  // No card (undefined) and too little money give the same result. A balance equal to the deposit
  // is enough, and a table without a deposit price needs only a card: with a total of 0, 0 < 0 is
  // false and the table opens.
  if (total === undefined || total < (table.depositPrice ?? 0)) return { result: BALANCE_SHORT };
  beginGame(ctx.world, me.id, table.id, SELF_SERVICE);
  return { result: OPENED };
};

const openDeposit: Handler = (ctx) => {
  const me = signedIn(ctx.user);
  const table = tableOf(ctx, 'poolTableId');
  if (requiredWhole(ctx.params, 'billiardsId') !== table.billiardsId) throw fail(REFUSED, '球桌不属于该球房');
  const battleType = requiredWhole(ctx.params, 'battleType');
  if (!BATTLE_TYPES.has(battleType)) throw fail(REFUSED, '不支持的开台方式');
  const payChannel = payChannelOf(ctx.params);
  const battleId = optionalWhole(ctx.params, 'battleId');
  // With a battleId the caller joins a battle already at the table, so a busy table must not stop
  // him.
  if (battleId === undefined) ensureFree(table);
  // Paid, the deposit opens the table; joining a scanned battle is the game's own matter.
  const { orderInfo } = createPreOrder(ctx.world, {
    userId: me.id,
    amount: table.depositPrice ?? 0,
    payChannel,
    subject: '开台押金',
    // The game begins from this callback, not from the request. It keeps the user, table and
    // battle type of the request, so the payment needs to carry none of them.
    onPaid: (world) => void beginGame(world, me.id, table.id, battleType),
  });
  return { orderInfo };
};

const transferOrder: Handler = ({ world, user, params }) => {
  signedIn(user);
  const game = world.area(TableWorld).gameByBattle(requiredWhole(params, 'id'));
  if (!game) throw fail(NOT_FOUND, '对局不存在');
  // The bill number is derived, not stored: a myTableId of 7 gives "T7", and newbizToPay builds
  // the same text to find the game again. The caller need not be one of its players.
  return { result: 2, bizOrderId: `T${game.myTableId}` };
};

/**
 * One entry for three kinds of bill. A voucher deposit is tried first, then a game's fee, then a
 * time card deposit, and only a number that fits none of them is refused as not found.
 */
const newbizToPay: Handler = ({ world, user, params }) => {
  const me = signedIn(user);
  const bizOrderId = requiredText(params, 'bizOrderId');
  const payChannel = payChannelOf(params);
  const voucherDeposit = voucherDepositToPay(world, me.id, bizOrderId, payChannel);
  if (voucherDeposit) return voucherDeposit;
  const tables = world.area(TableWorld);
  const game = tables.games.find((g) => `T${g.myTableId}` === bizOrderId);
  if (!game) {
    const deposit = payTimeCardDeposit(world, me.id, bizOrderId, payChannel);
    if (deposit) return deposit;
    throw fail(NOT_FOUND, '订单不存在');
  }
  // Must come before the pre-order is made, so a bill already paid gets result 1 and no new order.
  if (tables.paidFees.has(bizOrderId)) return { result: 1 };
  const { orderInfo } = createPreOrder(world, {
    userId: me.id,
    amount: tables.table(game.poolTableId)?.hourAmount ?? 0,
    payChannel,
    subject: '台费代付',
    // The bill counts as paid only once its order is paid. As paidFees is a set, adding the same
    // bill again changes nothing.
    onPaid: () => void tables.paidFees.add(bizOrderId),
  });
  return { result: 3, orderInfo };
};

/**
 * The handlers above are private to this module, so a new one can be reached only after it gets an
 * entry here.
 */
export function registerTable(register: Register): void {
  register(USER_TABLE_INFO_QUERY, tableInfoQuery);
  register(MY_TABLE_LIST, myTables);
  register(VIEW_TEMPLATE, viewTemplate);
  register(TIMING_DEPOSIT_INFO, timingDeposit);
  register(RECHARGE_RULE_FIRST_CHECK, rechargeFirstCheck);
  register(RECHARGE_RULE, rechargeRule);
  register(VIP_USER_PUT, vipUserPut);
  register(OPEN_TABLE_BEFORE_ALTER, preCheck);
  register(OPEN_TABLE_AUTO, openAuto);
  register(OPEN_TABLE_DEPOSIT, openDeposit);
  register(TRANSFER_PAYMENT_ORDER, transferOrder);
  register(NEWBIZ_TOPAY, newbizToPay);
  register(CHANGE_TABLE_UPDATE, changeTableUpdate);
}
