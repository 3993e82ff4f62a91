// Coach hire: the coaches near the caller in four sorts, a coach's profile, the price check and the
// invitation of a booking, the kinds of coaching and the publishing of a need. Invitations and
// needs are the caller's own.
import {
  CANCEL_BEFORE_INFO,
  COACH_PLACE_ORDER,
  COACH_USER_GET,
  INVITE_ACK_UPDATE,
  INVITE_BEFORE_INFO,
  INVITE_CANCEL,
  INVITE_DETAIL,
  INVITE_PAGE,
  INVITE_START_CONFIRM,
  NEED_CANCEL,
  NEED_CREATE,
  NEED_CREATE_TAGS_GET,
  NEED_PAGE,
  REFUND_BEFORE_INFO,
  USER_CANCEL,
  USER_COACH_PAGE,
  USER_INVITE,
  USER_ORDER_DETAIL,
  USER_ORDER_PAGE,
} from '../../src/api/methods/assistant';
import { beijingDay, beijingInstant } from '../beijingTime';
import { clock } from '../clock';
import { assetPath } from '../fixtures/assets';
import { seedHall } from '../fixtures/halls';
import { BAD_PARAMETER } from '../replies';
import type { SandboxUser, World } from '../world';
import {
  AssistantWorld,
  CANCEL_POLICY,
  CANCEL_REASONS,
  COACH_TAGS,
  PAY_WINDOW_MS,
  REFUND_POLICY,
  REFUND_REASONS,
  type SandboxCoach,
  type SandboxInvite,
  type SandboxNeed,
  type SandboxOrder,
} from '../world/assistant';
import { createPreOrder } from '../world/pay';
import type { Handler, Register } from './handler';
import { absoluteUrl, fail, optionalText, requiredPage, requiredText, requiredWhole } from './handler';

const NOT_FOUND = '50004';
const REFUSED = '50001';
/**
 * The accepted values of sortType, spelled as callers send them. coachPage compares against the
 * same texts, so a change here needs the matching change there, or the sort falls through to plain
 * distance.
 */
const SORTS = ['DISTANCE', 'PRICE', 'GENDER_FAMALE', 'GENDER_MALE'] as const;
const DAY_MS = 86_400_000;
/** A booking or need may be for today and the six days after it. */
const BOOKABLE_DAYS = 7;

/**
 * Returns the user with null ruled out. Handlers that need only the check ignore the result.
 */
function signedIn(user: SandboxUser | null): SandboxUser {
  if (!user) throw fail('20001', '未登录~~');
  return user;
}

/** A coach as the lists and the profile give it; keys the seed leaves out stay out. */
export function coachInfoJson(coach: SandboxCoach, origin: string) {
  const asset = (name: string) => absoluteUrl(origin, assetPath(name));
  // Age and working years are tested against undefined, so a 0 would still be sent. The position
  // goes out as text with six decimals. Tag ids come from the place in the list, from 1 for job
  // tags and from 100 for photos, so they shift when the seed's order changes.
  return {
    auditStatus: 'PASS',
    blackStatus: 'NO',
    certificationStatus: 'YES',
    userId: coach.userId,
    workStatus: 'WORKING',
    yunxinAccId: String(coach.userId),
    ...(coach.isChatStatus ? { isChatStatus: coach.isChatStatus } : {}),
    coachManagerInfo: {
      address: '北京市大兴区西红门镇宏福路8号',
      createTime: 1735660800000,
      headName: '张经理',
      headPhoneNum: '13900000101',
      id: 501,
      name: 'Qiro助教管理',
      wxQrCode: '',
    },
    detail: {
      avatar: asset(coach.avatar),
      nickName: coach.nickName,
      hourPrice: coach.hourPrice,
      gender: coach.gender,
      ...(coach.age === undefined ? {} : { age: coach.age }),
      ...(coach.workingYears === undefined ? {} : { workingYears: coach.workingYears }),
      ...(coach.introduce === undefined ? {} : { introduce: coach.introduce }),
      lowHour: 1,
      ...(coach.position
        ? {
            lastLatitude: coach.position.latitude.toFixed(6),
            lastLongitude: coach.position.longitude.toFixed(6),
          }
        : {}),
      jobTags: coach.jobTags.map((tagValue, i) => ({ id: i + 1, tagValue, tagType: 'JOB' })),
      ...(coach.photos.length === 0
        ? {}
        : {
            showWorkTags: coach.photos.map((name, i) => ({
              id: 100 + i,
              tagValue: asset(name),
              tagType: 'WORK',
              movieType: 'images',
            })),
          }),
    },
  };
}

/**
 * Absent and null both mean no position and give null. Anything else must be a finite number: the
 * text "39.7" is refused, not converted.
 */
function coordinate(params: Record<string, unknown>, key: string): number | null {
  const v = params[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw fail(BAD_PARAMETER, `参数 ${key} 应为数字`);
  return v;
}

const rad = (deg: number) => (deg * Math.PI) / 180;

/**
 * The haversine formula for the distance between two points on a sphere, in kilometres. Two points
 * on one meridian, one degree apart, come out at about 111.3.
 */
function km(from: { latitude: number; longitude: number }, to: { latitude: number; longitude: number }) {
  const a =
    Math.sin(rad(to.latitude - from.latitude) / 2) ** 2 +
    Math.cos(rad(from.latitude)) *
      Math.cos(rad(to.latitude)) *
      Math.sin(rad(to.longitude - from.longitude) / 2) ** 2;
  // Rounding can push a slightly above 1, and asin of that is NaN, which would upset the sort;
  // hence the cap at 1.
  return 2 * 6378.137 * Math.asin(Math.sqrt(Math.min(1, a)));
}

/** Nearest first; a coach without a position (or a caller without one) after those with one. */
function byDistance(here: { latitude: number; longitude: number } | null) {
  // An unknown distance counts as infinite, which puts such a coach behind every coach with a
  // known one.
  const distance = (c: SandboxCoach) =>
    here && c.position ? km(here, c.position) : Number.POSITIVE_INFINITY;
  // Two infinite distances subtract to NaN and two equal ones to 0. Both are falsy, so the user id
  // decides and the order stays the same from page to page.
  return (a: SandboxCoach, b: SandboxCoach) => distance(a) - distance(b) || a.userId - b.userId;
}

const coachPage: Handler = ({ world, user, params, origin }) => {
  signedIn(user);
  const { limit, start } = requiredPage(params);
  const latitude = coordinate(params, 'latitude');
  const longitude = coordinate(params, 'longitude');
  const sortType = requiredText(params, 'sortType');
  if (!(SORTS as readonly string[]).includes(sortType)) throw fail(BAD_PARAMETER, '参数 sortType 不支持');
  if (requiredText(params, 'sortDirection') !== 'ASC') throw fail(BAD_PARAMETER, '参数 sortDirection 不支持');
  // Both coordinates are needed. With one missing, all distances are infinite and the distance
  // order becomes the order of user ids.
  const here = latitude === null || longitude === null ? null : { latitude, longitude };
  const distance = byDistance(here);
  // Puts one gender first without dropping the other. If only a matches, the result is 0 - 1 = -1
  // and a comes first; if both or neither match it is 0 and distance decides.
  const first = (gender: SandboxCoach['gender']) => (a: SandboxCoach, b: SandboxCoach) =>
    Number(b.gender === gender) - Number(a.gender === gender) || distance(a, b);
  // The last branch stands for DISTANCE alone, because an unknown sortType has been refused above.
  const order =
    sortType === 'PRICE'
      ? (a: SandboxCoach, b: SandboxCoach) => a.hourPrice - b.hourPrice || distance(a, b)
      : sortType === 'GENDER_FAMALE'
        ? first('FEMALE')
        : sortType === 'GENDER_MALE'
          ? first('MALE')
          : distance;
  // sort works in place, so a copy is sorted and the world keeps its own order of coaches.
  const all = [...world.area(AssistantWorld).coaches].sort(order);
  // start is a page number from 1. With a limit of 15, page 3 is slice(30, 45), which gives the
  // last 10 of 40; a page past the end is an empty list, not an error.
  return {
    pages: Math.ceil(all.length / limit),
    totalCount: all.length,
    dataList: all.slice((start - 1) * limit, start * limit).map((c) => coachInfoJson(c, origin)),
  };
};

function coachOf(world: Parameters<Handler>[0]['world'], params: Record<string, unknown>): SandboxCoach {
  const coach = world.area(AssistantWorld).coach(requiredWhole(params, 'coachUserId'));
  if (!coach) throw fail(NOT_FOUND, '助教不存在');
  return coach;
}

const coachProfile: Handler = ({ world, user, params, origin }) => {
  signedIn(user);
  return {
    coachInfo: coachInfoJson(coachOf(world, params), origin),
    isCoachUser: 'NO',
    isOnceAuditPass: 'YES',
  };
};

/** A day of the next week, "yyyy-MM-dd", Beijing. */
function bookableDay(params: Record<string, unknown>): string {
  const date = requiredText(params, 'date');
  // Built anew on each call from the sandbox clock, so the window moves with it. On 2026-12-28 in
  // Beijing it runs to 2027-01-03, both days included.
  const days = Array.from({ length: BOOKABLE_DAYS }, (_, i) => beijingDay(clock.now() + i * DAY_MS));
  // A malformed date is a parameter error, a well-formed one outside the window a refusal. The
  // pattern lets 2026-02-31 through, but the list of days does not contain it.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) throw fail(BAD_PARAMETER, '参数 date 应为 yyyy-MM-dd');
  if (!days.includes(date)) throw fail(REFUSED, '只能预约今天起7天内的日期');
  return date;
}

function hour(params: Record<string, unknown>, key: string): number {
  const value = requiredWhole(params, key);
  // Hours are whole and run from 0 to 23, so 24 is not accepted as an end at midnight.
  if (value < 0 || value > 23) throw fail(BAD_PARAMETER, `参数 ${key} 应为 0 到 23`);
  return value;
}

/** The booking's day, coach, hall and hours, checked as the server would. */
function booking(world: Parameters<Handler>[0]['world'], params: Record<string, unknown>) {
  // The order of the checks decides which error a caller sees when several things are wrong: day,
  // coach, hall, then hours. The two hours are each checked alone here; invite compares them with
  // each other.
  const date = bookableDay(params);
  const coach = coachOf(world, params);
  const billiardsId = requiredWhole(params, 'billiardsId');
  if (!coach.halls.includes(billiardsId)) throw fail(REFUSED, '该助教不在此球房');
  return { date, coach, billiardsId, startHour: hour(params, 'startHour'), endHour: hour(params, 'endHour') };
}

const beforeInfo: Handler = ({ world, user, params }) => {
  signedIn(user);
  const { coach, startHour, endHour } = booking(world, params);
  // Nothing is stored. The amount quoted here is what invite expects to get back, as both ask the
  // same price method.
  const amount = world.area(AssistantWorld).price(coach, startHour, endHour);
  return {
    amount,
    inviteStatus: coach.remindMsg ? 'YES' : 'NO',
    remindMsg: coach.remindMsg ?? '',
  };
};

const invite: Handler = ({ world, user, params }) => {
  const me = signedIn(user);
  const { date, coach, billiardsId, startHour, endHour } = booking(world, params);
  // Compared before the price, so a reversed booking is told about its times and not about its
  // amount.
  if (endHour <= startHour) throw fail(REFUSED, '结束时间需晚于开始时间');
  const amount = params.amount;
  const coaches = world.area(AssistantWorld);
  // A strict comparison with the price worked out again on this side. The client's amount only
  // confirms what the user saw; the text "240" is refused even when the price is 240.
  if (typeof amount !== 'number' || amount !== coaches.price(coach, startHour, endHour))
    throw fail(REFUSED, '预约金额有误，请重新选择');
  // The invitation belongs to the session's user; no user id is read from the parameters.
  coaches.invite({ userId: me.id, coachUserId: coach.userId, billiardsId, date, startHour, endHour, amount });
  return null;
};

/** An invitation as the dialog and the lists read it (`MyInvite`), with its booking and coach. */
export function inviteJson(world: World, invite: SandboxInvite, origin: string) {
  const coach = world.area(AssistantWorld).coach(invite.coachUserId);
  const hall = seedHall(invite.billiardsId);
  // "2026-12-05" becomes 2026, 12 and 5. The month is passed on as written, from 1 to 12, not
  // counted from 0.
  const [y, m, d] = invite.date.split('-').map(Number);
  const start = beijingInstant(y, m, d, invite.startHour);
  // Held at 0 or more, so the end built from it is never before the start. A booking from 14 to 16
  // gives 2 hours and an end 7,200,000 ms after the start.
  const hours = Math.max(0, invite.endHour - invite.startHour);
  // The reply still works when a lookup finds nothing: an unknown coach leaves coachInfo out, an
  // unknown hall gives an empty billiardsInfo, and an unknown user an empty phone number.
  return {
    inviteId: invite.inviteId,
    ackStatus: invite.ackStatus,
    payStatus: invite.payStatus,
    inviteType: invite.inviteType,
    refundStatus: invite.refundStatus,
    serviceStatus: invite.serviceStatus,
    feedbackReason: invite.feedbackReason,
    remarks: '',
    amount: invite.amount,
    hourNum: hours,
    // the service's own start and end, once it has begun (here: the booked ones)
    ...(invite.serviceStatus === 'CURRENT_CONFIRM' || invite.serviceStatus === 'END'
      ? { startTime: start, endTime: start + hours * 3_600_000 }
      : {}),
    ...(coach ? { coachInfo: coachInfoJson(coach, origin) } : {}),
    needInfo: {
      billiardsInfo: hall
        ? {
            billiardsId: hall.billiardsId,
            billiardsName: hall.billiardsName,
            position: hall.position,
            positionLongitude: hall.positionLongitude,
            positionLatitude: hall.positionLatitude,
          }
        : {},
      createTime: invite.createdAt,
      expectAmount: invite.amount,
      expectBilliardsId: invite.billiardsId,
      expectStartTime: start,
      expectEndTime: start + hours * 3_600_000,
      expectHourNum: hours,
      needStatus: 'OPEND',
      userInfo: { phoneNum: world.users.get(invite.userId)?.phoneNum ?? '' },
    },
  };
}

function ownInvite(world: World, user: SandboxUser | null, params: Record<string, unknown>): SandboxInvite {
  const me = signedIn(user);
  // The lookup takes the session's user as well as the id, and no match is NOT_FOUND. What comes
  // back is the world's own object: ackUpdate, startConfirm and inviteCancel change the invitation
  // by writing to it.
  const invite = world.area(AssistantWorld).inviteOf(me.id, requiredWhole(params, 'inviteId'));
  if (!invite) throw fail(NOT_FOUND, '邀约不存在');
  return invite;
}

const inviteDetail: Handler = ({ world, user, params, origin }) =>
  inviteJson(world, ownInvite(world, user, params), origin);

/** "YES" accepts a coach's answer; "NO" refuses it with the reason given (empty allowed). */
const ackUpdate: Handler = ({ world, user, params }) => {
  const invite = ownInvite(world, user, params);
  const ack = requiredText(params, 'ackStatus');
  if (ack !== 'YES' && ack !== 'NO') throw fail(BAD_PARAMETER, '参数 ackStatus 应为 YES 或 NO');
  // FAIL is final in both directions: a cancelled or refused invitation can be neither accepted
  // nor refused again.
  if (invite.ackStatus === 'FAIL') throw fail(REFUSED, '邀约已取消');
  if (ack === 'NO') {
    // Only a refusal asks about payment. Accepting a paid invitation again just sets PASS once
    // more.
    if (invite.payStatus === 'YES') throw fail(REFUSED, '已支付的邀约不能拒绝');
    const reason = params.feedbackReason;
    invite.ackStatus = 'FAIL';
    // A reason that is absent or not text is stored as '' here, whereas inviteCancel reads its
    // reason as a required text.
    invite.feedbackReason = typeof reason === 'string' ? reason : '';
  } else invite.ackStatus = 'PASS';
  return null;
};

const startConfirm: Handler = ({ world, user, params }) => {
  const invite = ownInvite(world, user, params);
  // The only step allowed is from CURRENT_START to CURRENT_CONFIRM, so a second confirmation is
  // refused. From then on inviteJson also sends startTime and endTime.
  if (invite.serviceStatus !== 'CURRENT_START') throw fail(REFUSED, '教练尚未开始');
  invite.serviceStatus = 'CURRENT_CONFIRM';
  return null;
};

const inviteCancel: Handler = ({ world, user, params }) => {
  const invite = ownInvite(world, user, params);
  const reason = requiredText(params, 'reason');
  if (invite.ackStatus === 'FAIL') throw fail(REFUSED, '邀约已取消');
  // All checks come before the two writes, so a refused cancellation leaves the invitation
  // unchanged.
  if (invite.payStatus === 'YES') throw fail(REFUSED, '已支付的邀约请在订单中取消');
  // A cancellation ends in the same FAIL as a refusal, with the reason in the same field. The
  // invitation stays in the world and is listed by invitePage under FAIL.
  invite.ackStatus = 'FAIL';
  invite.feedbackReason = reason;
  return null;
};

/** The order as the coach orders list and its detail read it (`AssistantOrder`). */
export function orderJson(world: World, order: SandboxOrder, origin: string) {
  // The order keeps only the invitation's id, so the answer, type and service state are read from
  // the invitation at each call; the fallbacks below serve an order whose invitation is not found.
  const invite = world.area(AssistantWorld).invites.find((i) => i.inviteId === order.inviteId);
  // Milliseconds left to pay, not a point in time. An order created 60,000 ms ago has
  // PAY_WINDOW_MS - 60,000 left, and an expired one 0. The value is sent only for an open unpaid
  // order, and reaching 0 does not close the order here.
  const left = Math.max(0, order.createdAt + PAY_WINDOW_MS - clock.now());
  return {
    id: order.id,
    ackStatus: invite?.ackStatus ?? 'PASS',
    payStatus: order.payStatus,
    inviteType: invite?.inviteType ?? 'FROM_CUSTOM',
    closeStatus: order.closeStatus,
    refundStatus: order.refundStatus,
    serviceStatus: invite?.serviceStatus ?? 'NOT_STARTED',
    closeTime: order.payStatus === 'NO' && order.closeStatus === 'NO' ? left : 0,
    createTime: order.createdAt,
    ...(invite ? { inviteInfo: inviteJson(world, invite, origin) } : {}),
    // an unpaid order has no payment data
    ...(order.paidAt === null ? {} : { payInfo: { payTime: order.paidAt } }),
  };
}

/**
 * The pre-order of a coach order, by its invitation (the notice dialog: an accepted, unpaid one)
 * or by the order (the orders list and detail: one waiting for payment).
 */
const placeOrder: Handler = ({ world, user, params }) => {
  const me = signedIn(user);
  const coaches = world.area(AssistantWorld);
  const channel = requiredWhole(params, 'payChannelCode');
  if (channel !== 0 && channel !== 1) throw fail(BAD_PARAMETER, '参数 payChannelCode 不支持');
  let order: SandboxOrder;
  // An orderId takes precedence: when both ids are sent, the inviteId is not read.
  if (params.orderId !== undefined) {
    // The order must also be the caller's own, so someone else's order is answered just like one
    // that does not exist.
    const found = coaches.orders.find((o) => o.id === requiredWhole(params, 'orderId') && o.userId === me.id);
    if (!found) throw fail(NOT_FOUND, '订单不存在');
    if (found.closeStatus === 'YES') throw fail(REFUSED, '订单已关闭');
    order = found;
  } else {
    const invite = ownInvite(world, user, params);
    // Only PASS may be paid; SUBMIT still waits for an answer and FAIL is over.
    if (invite.ackStatus !== 'PASS') throw fail(REFUSED, '邀约未确认');
    order = coaches.orderFor(invite);
  }
  // Stands after both branches because either way can lead to an order that has already been paid.
  if (order.payStatus === 'YES') throw fail(REFUSED, '订单已支付');
  // The price to pay comes from the invitation stored at booking time, not from the request.
  const invite = coaches.invites.find((i) => i.inviteId === order.inviteId);
  const { orderInfo } = createPreOrder(world, {
    userId: me.id,
    amount: invite?.amount ?? 0,
    payChannel: channel,
    subject: 'Qiro台球助教',
    // Placing the pre-order does not mark anything as paid. The order changes when the payment
    // calls back, and the closure holds on to the order found above.
    onPaid: () => coaches.markPaid(order),
  });
  return { orderInfo };
};

/**
 * Keys join a prefix and the value sent, so payStatus "NO" finds payNO. The prefix keeps the two
 * meanings of YES apart, and a new filter value needs an entry here before orderPage accepts it.
 */
const ORDER_FILTERS: Record<string, (o: SandboxOrder) => boolean> = {
  // a closed order no longer waits for payment
  payNO: (o) => o.payStatus === 'NO' && o.closeStatus === 'NO',
  payYES: (o) => o.payStatus === 'YES',
  // the refunded tab asks "refundStatus" "YES": the refunds that went through
  refundYES: (o) => o.refundStatus === 'PASS',
};

const orderPage: Handler = ({ world, user, params, origin }) => {
  const me = signedIn(user);
  const { limit, start } = requiredPage(params);
  const pay = optionalText(params, 'payStatus');
  const refund = optionalText(params, 'refundStatus');
  // A parameter that is not sent adds no filter, so without both all of the caller's orders are
  // listed. With both, an order has to pass the two of them.
  const filters = [
    ...(pay === undefined ? [] : [ORDER_FILTERS[`pay${pay}`]]),
    ...(refund === undefined ? [] : [ORDER_FILTERS[`refund${refund}`]]),
  ];
  // A value without an entry, such as refundStatus "NO", has left undefined in the list. It is
  // refused here, before the filtering below would try to call it.
  if (filters.some((f) => f === undefined)) throw fail(BAD_PARAMETER, '筛选参数不支持');
  // filter returns a new array, so sorting it leaves the world's list of orders in place.
  const all = world
    .area(AssistantWorld)
    .orders.filter((o) => o.userId === me.id && filters.every((f) => f(o)))
    .sort((a, b) => b.createdAt - a.createdAt);
  return {
    pages: Math.ceil(all.length / limit),
    totalCount: all.length,
    dataList: all.slice((start - 1) * limit, start * limit).map((o) => orderJson(world, o, origin)),
  };
};

const orderDetail: Handler = ({ world, user, params, origin }) => {
  const me = signedIn(user);
  const order = world
    .area(AssistantWorld)
    .orders.find((o) => o.id === requiredWhole(params, 'orderId') && o.userId === me.id);
  if (!order) throw fail(NOT_FOUND, '订单不存在');
  return orderJson(world, order, origin);
};

const orderCancel: Handler = ({ world, user, params }) => {
  const me = signedIn(user);
  const order = world
    .area(AssistantWorld)
    .orders.find((o) => o.id === requiredWhole(params, 'orderId') && o.userId === me.id);
  if (!order) throw fail(NOT_FOUND, '订单不存在');
  // Both states are needed: a cancelled order keeps payStatus "NO" and is told apart by
  // closeStatus alone.
  if (order.payStatus !== 'NO' || order.closeStatus === 'YES')
    throw fail(REFUSED, '只有待支付的订单可以取消');
  const reason = params.reason;
  // The reason must be text but may be empty. It is checked and not stored.
  if (typeof reason !== 'string') throw fail(BAD_PARAMETER, '缺少参数 reason');
  // Closing takes the order out of the unpaid tab, sets the closeTime in its reply to 0 and makes
  // placeOrder refuse it.
  order.closeStatus = 'YES';
  return null;
};

/** The policy and the reasons of a refusal or cancellation ("orderId": an invitation's or order's id). */
const reasonsInfo =
  (explain: string, causeTags: readonly string[]): Handler =>
  ({ user, params }) => {
    // The handler made here needs a session and a whole orderId, but looks nothing up, since the
    // id may belong to either an invitation or an order. The tags are copied so that a reply does
    // not share the constant's array.
    signedIn(user);
    requiredWhole(params, 'orderId');
    return { explain, causeTags: [...causeTags] };
  };

/** A need as the user's list reads it (`AssistantPublish`). */
function needJson(world: World, need: SandboxNeed) {
  const hall = seedHall(need.billiardsId);
  // The day is split as in inviteJson, and the start and end are built from the booked hours in
  // the same way.
  const [y, m, d] = need.date.split('-').map(Number);
  const start = beijingInstant(y, m, d, need.startHour);
  const hours = Math.max(0, need.endHour - need.startHour);
  // The world keeps the amount as typed, and it becomes a number only here: '80.5' is sent as
  // 80.5. An inviteCount of 0 is sent, an undefined one is left out. An unknown hall drops
  // billiardsInfo altogether, where inviteJson sends an empty object.
  return {
    needId: need.needId,
    needStatus: need.needStatus,
    needMsg: need.needMsg,
    ...(need.inviteCount === undefined ? {} : { inviteCount: need.inviteCount }),
    createTime: need.createdAt,
    expectAmount: Number(need.amount),
    expectBilliardsId: need.billiardsId,
    expectStartTime: start,
    expectEndTime: start + hours * 3_600_000,
    expectHourNum: hours,
    ...(hall
      ? {
          billiardsInfo: {
            billiardsId: hall.billiardsId,
            billiardsName: hall.billiardsName,
            position: hall.position,
          },
        }
      : {}),
    userInfo: { phoneNum: world.users.get(need.userId)?.phoneNum ?? '' },
  };
}

function optionalDay(params: Record<string, unknown>, key: string): string | undefined {
  const day = optionalText(params, key);
  // Checks only the form of the day, and undefined means no bound on that side. The fixed width
  // matters to needPage, which compares days as text.
  if (day !== undefined && !/^\d{4}-\d{2}-\d{2}$/.test(day))
    throw fail(BAD_PARAMETER, `参数 ${key} 应为 yyyy-MM-dd`);
  return day;
}

/** The caller's needs, newest first; "startDate" and "endDate" bound the booked day. */
const needPage: Handler = ({ world, user, params }) => {
  const me = signedIn(user);
  const { limit, start } = requiredPage(params);
  const from = optionalDay(params, 'startDate');
  const to = optionalDay(params, 'endDate');
  // In yyyy-MM-dd form, text order is date order, so the days are compared without parsing. Both
  // bounds are included; a start after the end gives an empty list. Newest first goes by needId,
  // which relies on later needs having higher ids.
  const all = world
    .area(AssistantWorld)
    .needs.filter((n) => n.userId === me.id && n.needStatus !== 'STOPPED')
    .filter((n) => (from === undefined || n.date >= from) && (to === undefined || n.date <= to))
    .sort((a, b) => b.needId - a.needId);
  return {
    pages: Math.ceil(all.length / limit),
    totalCount: all.length,
    dataList: all.slice((start - 1) * limit, start * limit).map((n) => needJson(world, n)),
  };
};

/** Revokes one of the caller's needs: it leaves the list. */
const needCancel: Handler = ({ world, user, params }) => {
  const me = signedIn(user);
  const need = world
    .area(AssistantWorld)
    .needs.find((n) => n.needId === requiredWhole(params, 'needId') && n.userId === me.id);
  if (!need) throw fail(NOT_FOUND, '发布不存在');
  // The need is marked, not removed, and needPage filters it out by this status. A second call
  // finds it again and changes nothing.
  need.needStatus = 'STOPPED';
  return null;
};

/** The caller's invitations of one answer state, newest first. */
const invitePage: Handler = ({ world, user, params, origin }) => {
  const me = signedIn(user);
  const { limit, start } = requiredPage(params);
  const ack = requiredText(params, 'ackStatus');
  // Unlike the order tabs, the state is required here: there is no list of all invitations at
  // once.
  if (ack !== 'PASS' && ack !== 'SUBMIT' && ack !== 'FAIL')
    throw fail(BAD_PARAMETER, '参数 ackStatus 不支持');
  // Newest first goes by inviteId, so a later invitation must have a higher id than an earlier
  // one.
  const all = world
    .area(AssistantWorld)
    .invites.filter((i) => i.userId === me.id && i.ackStatus === ack)
    .sort((a, b) => b.inviteId - a.inviteId);
  return {
    pages: Math.ceil(all.length / limit),
    totalCount: all.length,
    dataList: all.slice((start - 1) * limit, start * limit).map((i) => inviteJson(world, i, origin)),
  };
};

const createTags: Handler = ({ user }) => {
  signedIn(user);
  // All tags come as one page in the list shape the other calls use, and no paging parameters are
  // read. The array is copied to keep the constant apart from the reply.
  return { pages: 1, totalCount: COACH_TAGS.length, dataList: [...COACH_TAGS] };
};

const createNeed: Handler = ({ world, user, params }) => {
  const me = signedIn(user);
  const date = bookableDay(params);
  const billiardsId = requiredWhole(params, 'billiardsId');
  // A need names a hall but no coach, so the hall is checked against the seeded halls and not
  // against a coach's own.
  if (!seedHall(billiardsId)) throw fail(NOT_FOUND, '球房不存在');
  const startHour = hour(params, 'startHour');
  const endHour = hour(params, 'endHour');
  const amount = requiredText(params, 'amount');
  // Digits with at most two decimals: "80", "80.5" and "80.50" pass, while "8.888", ".5" and "-1"
  // do not. The text is stored as it is, and needJson converts it later.
  if (!/^\d+(\.\d{1,2})?$/.test(amount)) throw fail(BAD_PARAMETER, '参数 amount 应为金额');
  const needMsg = requiredText(params, 'needMsg');
  // Must match one of the tags offered by createTags exactly; free text is refused.
  if (!COACH_TAGS.includes(needMsg)) throw fail(BAD_PARAMETER, '参数 needMsg 不是可选的标签');
  // Reached only when every check has passed, so a refused call publishes nothing.
  world
    .area(AssistantWorld)
    .publish({ userId: me.id, billiardsId, date, startHour, endHour, amount, needMsg });
  return null;
};

export function registerAssistant(register: Register): void {
  register(USER_COACH_PAGE, coachPage);
  register(COACH_USER_GET, coachProfile);
  register(INVITE_BEFORE_INFO, beforeInfo);
  register(USER_INVITE, invite);
  register(NEED_CREATE_TAGS_GET, createTags);
  register(NEED_CREATE, createNeed);
  register(INVITE_DETAIL, inviteDetail);
  register(INVITE_ACK_UPDATE, ackUpdate);
  register(INVITE_START_CONFIRM, startConfirm);
  register(INVITE_CANCEL, inviteCancel);
  register(COACH_PLACE_ORDER, placeOrder);
  register(USER_ORDER_PAGE, orderPage);
  register(USER_CANCEL, orderCancel);
  register(USER_ORDER_DETAIL, orderDetail);
  register(NEED_PAGE, needPage);
  register(INVITE_PAGE, invitePage);
  register(NEED_CANCEL, needCancel);
  // One factory serves both questions, and the two handlers differ only in the policy text and the
  // reasons they are given.
  register(CANCEL_BEFORE_INFO, reasonsInfo(CANCEL_POLICY, CANCEL_REASONS));
  register(REFUND_BEFORE_INFO, reasonsInfo(REFUND_POLICY, REFUND_REASONS));
}
