// Coaches for hire and the user's dealings with them. States travel as upper-case texts ("YES",
// "NO", "SUBMIT", "PASS" ...), times as epoch milliseconds. Several records require keys that no
// page reads; a reply lacking one cannot be read.
import { defineRecord, t } from './record';

export class AssistantTag extends defineRecord(
  'AssistantTag',
  {
    id: t.whole.req,
    /** the tag's text, or a picture's address in the album and honour lists */
    tagValue: t.text.req,
    tagType: t.text,
    /** "images" marks a picture */
    movieType: t.text,
  },
  { writer: ['id', 'tagType', 'tagValue', 'movieType'] },
) {}

/** A coach's profile. */
export class Assistant extends defineRecord('Assistant', {
  age: t.whole,
  avatar: t.text.req,
  backgroundImg: t.text,
  contactAddress: t.text,
  /** "MALE" for a man; anything else is shown as a woman */
  gender: t.text,
  /** yuan per hour */
  hourPrice: t.real.req,
  introduce: t.text,
  lowHour: t.whole,
  nickName: t.text.req,
  realName: t.text,
  workingYears: t.whole,
  /** decimal texts; a JSON number fails */
  lastLongitude: t.text,
  lastLatitude: t.text,
  jobTags: t.list<AssistantTag>(AssistantTag),
  showHonourTags: t.list<AssistantTag>(AssistantTag),
  showWorkTags: t.list<AssistantTag>(AssistantTag),
}) {}

/** The coach's manager; every key is required. */
export class AssistantController extends defineRecord('AssistantController', {
  address: t.text.req,
  createTime: t.whole.req,
  headName: t.text.req,
  headPhoneNum: t.text.req,
  id: t.whole.req,
  name: t.text.req,
  wxQrCode: t.text.req,
}) {}

/** A coach as listed. */
export class AssistantInfo extends defineRecord(
  'AssistantInfo',
  {
    auditStatus: t.text.req,
    blackStatus: t.text.req,
    certificationStatus: t.text.req,
    userId: t.whole.req,
    workStatus: t.text.req,
    /** the coach's IM account */
    yunxinAccId: t.text.req,
    detail: t.rec<Assistant>(Assistant).req,
    /** "YES" shows the chat button */
    isChatStatus: t.text.or('YES'),
    coachManagerInfo: t.rec<AssistantController>(AssistantController),
  },
  {
    writer: [
      'auditStatus',
      'blackStatus',
      'certificationStatus',
      'userId',
      'workStatus',
      'yunxinAccId',
      'coachManagerInfo',
      'detail',
      'isChatStatus',
    ],
  },
) {}

/** The reply of a coach's detail. */
export class AssistantDetails extends defineRecord(
  'AssistantDetails',
  {
    coachInfo: t.rec<AssistantInfo>(AssistantInfo).req,
    isCoachUser: t.text,
    isOnceAuditPass: t.text,
  },
  { writer: ['isCoachUser', 'isOnceAuditPass', 'coachInfo'] },
) {}

/** The hall of a need. */
export class AssistantBilliard extends defineRecord('AssistantBilliard', {
  billiardsId: t.whole,
  billiardsName: t.text,
  traffic: t.text,
  position: t.text,
  positionLongitude: t.real,
  positionLatitude: t.real,
}) {}

/** A need the user published. */
export class AssistantPublish extends defineRecord('AssistantPublish', {
  billiardsInfo: t.rec<AssistantBilliard>(AssistantBilliard),
  createTime: t.whole,
  expectAddress: t.text,
  expectAmount: t.real,
  expectBilliardsId: t.whole,
  /** epoch milliseconds */
  expectEndTime: t.whole,
  expectHourNum: t.whole,
  /** epoch milliseconds */
  expectStartTime: t.whole,
  modalityType: t.text,
  needId: t.whole,
  needMsg: t.text,
  needTitle: t.text,
  expectNeedLatitude: t.real,
  expectNeedLongitude: t.real,
  /** a member name of `NeedStatusMeum`; "CLOSE" is expired */
  needStatus: t.text,
  inviteCount: t.whole,
  /** the publishing user; its text "phoneNum" is shown */
  userInfo: t.map,
}) {}

/** An invitation between the user and a coach. */
export class MyInvite extends defineRecord('MyInvite', {
  inviteId: t.whole,
  /** "SUBMIT" waiting, "PASS" accepted, anything else cancelled or refused */
  ackStatus: t.text,
  payStatus: t.text,
  /** "FROM_CUSTOM": the user invited the coach */
  inviteType: t.text,
  refundStatus: t.text,
  /** "NOT_STARTED", "CURRENT_START", "CURRENT_CONFIRM", "END" */
  serviceStatus: t.text,
  feedbackReason: t.text,
  remarks: t.text,
  amount: t.real,
  hourNum: t.real,
  /** epoch milliseconds */
  startTime: t.whole,
  endTime: t.whole,
  coachInfo: t.rec<AssistantInfo>(AssistantInfo),
  needInfo: t.rec<AssistantPublish>(AssistantPublish),
}) {}

/** A coach order. */
export class AssistantOrder extends defineRecord('AssistantOrder', {
  id: t.whole,
  ackStatus: t.text,
  /** "NO" awaiting payment */
  payStatus: t.text,
  inviteType: t.text,
  /** "YES" closed, tested before every other state */
  closeStatus: t.text,
  /** "UN" none, "PASS" refunded, "SUBMIT" under review, "FAIL" refused */
  refundStatus: t.text,
  serviceStatus: t.text,
  /** milliseconds left before an unpaid order is closed */
  closeTime: t.whole,
  /** epoch milliseconds */
  createTime: t.whole,
  inviteInfo: t.rec<MyInvite>(MyInvite),
  /** payment data; its whole number "payTime" is epoch milliseconds */
  payInfo: t.map,
}) {}

export type OrderStateKind =
  'closed' | 'awaitingPayment' | 'completed' | 'paid' | 'refunded' | 'refunding' | 'refundFailed';

export interface OrderState {
  kind: OrderStateKind;
  /** the order list's label */
  label: string;
  buttons: readonly string[];
}

const NO_BUTTONS: readonly string[] = [];

/** The state an order is shown in; the first matching rule wins, so a closed order is closed even when unpaid. */
export function orderState(order: AssistantOrder): OrderState {
  if (order.closeStatus === 'YES') return { kind: 'closed', label: '订单关闭', buttons: NO_BUTTONS };
  if (order.payStatus === 'NO')
    return { kind: 'awaitingPayment', label: '待支付', buttons: ['取消', '支付'] };
  switch (order.refundStatus) {
    case 'UN':
      return order.inviteInfo?.serviceStatus === 'END'
        ? { kind: 'completed', label: '已完成', buttons: NO_BUTTONS }
        : { kind: 'paid', label: '已付款', buttons: NO_BUTTONS };
    case 'PASS':
      return { kind: 'refunded', label: '已退款', buttons: NO_BUTTONS };
    case 'SUBMIT':
      return { kind: 'refunding', label: '退款中', buttons: NO_BUTTONS };
    default:
      return { kind: 'refundFailed', label: '退款失败', buttons: NO_BUTTONS };
  }
}
