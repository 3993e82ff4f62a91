// Coach hire: the coaches near the user, a coach's profile, the price check and invitation of a
// booking, and the needs a user publishes. The hall's coaches and a coach's halls are hall.ts's,
// the home feed's coaches home.ts's.
import type { PageData } from '../../common/model/PageData';
import type { AssistantDetails, AssistantInfo } from '../../data/Assistant';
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
