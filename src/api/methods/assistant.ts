// Coach hire: the coaches near the user, a coach's profile, the price check and invitation of a
// booking, and the needs a user publishes. The hall's coaches and a coach's halls are hall.ts's,
// the home feed's coaches home.ts's.
import type { PageData } from '../../common/model/PageData';
import type {
  AssistantDetails,
  AssistantInfo,
  AssistantOrder,
  AssistantPublish,
  MyInvite,
} from '../../data/Assistant';
import type { Coordinate } from './home';
import { gatewayMethod } from './method';

/** ListData of AssistantInfo: coaches near the position, in one of the four sorts. */
export const USER_COACH_PAGE = gatewayMethod<
  {
    page: PageData;
    latitude: Coordinate;
    longitude: Coordinate;
    sortType: string;
    sortDirection: 'ASC';
  },
  AssistantInfo
>('com.vorlat.billiards.api.authorized.new.user.coach.page');

/** AssistantDetails: one coach's profile. */
export const COACH_USER_GET = gatewayMethod<{ coachUserId: number }, AssistantDetails>(
  'com.vorlat.billiards.api.authorized.new.coach.user.get',
);

/** The booking's parameters, in the gateway's order; the hours are 0 to 23 of one day. */
export interface InviteParams {
  /** "yyyy-MM-dd" */
  date: string;
  coachUserId: number;
  billiardsId: number;
  startHour: number;
  endHour: number;
}

/** {"amount", "inviteStatus", "remindMsg"}: the server's price of a booking, with its reminder. */
export const INVITE_BEFORE_INFO = gatewayMethod<InviteParams>(
  'com.vorlat.billiards.api.authorized.new.user.invite.beforeInfo',
);

/** Invites the coach at the price the check gave (yuan). */
export const USER_INVITE = gatewayMethod<InviteParams & { amount: number }>(
  'com.vorlat.billiards.api.authorized.new.user.invite',
);

/** ListData of texts: the kinds of coaching a need may ask for. */
export const NEED_CREATE_TAGS_GET = gatewayMethod<Record<string, never>>(
  'com.vorlat.billiards.api.authorized.new.user.need.createtags.get',
);

/** Publishes a need; "amount" is the price as typed, "needMsg" the chosen kind. */
export const NEED_CREATE = gatewayMethod<{
  date: string;
  billiardsId: number;
  startHour: number;
  endHour: number;
  amount: string;
  needMsg: string;
}>('com.vorlat.billiards.api.authorized.new.user.need.create');

/** MyInvite: one of the user's invitations, with its booking and coach. */
export const INVITE_DETAIL = gatewayMethod<{ inviteId: number }, MyInvite>(
  'com.vorlat.billiards.api.authorized.new.user.invite.detail',
);

/** Accepts ("YES") a coach's answer, or refuses it ("NO") with the reason chosen. */
export const INVITE_ACK_UPDATE = gatewayMethod<{
  inviteId: number;
  ackStatus: 'YES' | 'NO';
  feedbackReason?: string;
}>('com.vorlat.billiards.api.authorized.new.user.invite.ack.update');

/** Confirms that the coaching the coach started has begun. */
export const INVITE_START_CONFIRM = gatewayMethod<{ inviteId: number }>(
  'com.vorlat.billiards.api.authorized.new.user.invite.start.confirm',
);

/** Cancels an accepted invitation that is not paid. */
export const INVITE_CANCEL = gatewayMethod<{ inviteId: number; reason: string }>(
  'com.vorlat.billiards.api.authorized.new.user.invite.cancel',
);

/** {"orderInfo": PayInfo}: the order of an accepted invitation, to be paid by the chosen channel. */
export const COACH_PLACE_ORDER = gatewayMethod<
  { inviteId: number; payChannelCode: number } | { orderId: number; payChannelCode: number }
>('com.vorlat.billiards.api.authorized.coach.place.order');

/** {"explain", "causeTags"}: the policy and reasons of a refusal or cancellation ("orderId": the invitation's or order's id). */
export const CANCEL_BEFORE_INFO = gatewayMethod<{ orderId: number }>(
  'com.vorlat.billiards.api.authorized.new.user.cancel.beforeInfo',
);

/** {"explain", "causeTags"}: the refund policy and reasons of an order. */
export const REFUND_BEFORE_INFO = gatewayMethod<{ orderId: number }>(
  'com.vorlat.billiards.api.authorized.new.user.refund.beforeInfo',
);

/** Cancels a coach order waiting for payment, with the reason chosen. */
export const USER_CANCEL = gatewayMethod<{ orderId: number; reason: string }>(
  'com.vorlat.billiards.api.authorized.new.user.cancel',
);

/** ListData of AssistantOrder: the user's coach orders, with the tab's filter. */
export const USER_ORDER_PAGE = gatewayMethod<
  { page: PageData; payStatus?: 'NO' | 'YES'; refundStatus?: 'YES' },
  AssistantOrder
>('com.vorlat.billiards.api.authorized.new.user.order.page');

/** AssistantOrder: one of the user's coach orders. */
export const USER_ORDER_DETAIL = gatewayMethod<{ orderId: number }, AssistantOrder>(
  'com.vorlat.billiards.api.authorized.new.user.order.detail',
);

/** ListData of AssistantPublish: the user's needs, within a range of days when one is given. */
export const NEED_PAGE = gatewayMethod<
  { page: PageData; startDate?: string; endDate?: string },
  AssistantPublish
>('com.vorlat.billiards.api.authorized.new.user.need.page');

/** Revokes one of the user's needs. */
export const NEED_CANCEL = gatewayMethod<{ needId: number }>(
  'com.vorlat.billiards.api.authorized.new.user.need.cancel',
);

/** ListData of MyInvite: the user's invitations of one answer state ("PASS", "SUBMIT", "FAIL"). */
export const INVITE_PAGE = gatewayMethod<{ page: PageData; ackStatus: 'PASS' | 'SUBMIT' | 'FAIL' }, MyInvite>(
  'com.vorlat.billiards.api.authorized.new.user.invite.page',
);
