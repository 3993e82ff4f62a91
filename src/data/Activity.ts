// An activity of the operator: a festival with its pop-up, a lucky draw, or a task of the task
// centre. Its reader never fails on the three image and address keys or on "isDynamic".
import { encodeJson, IntegralReal } from './json';
import { defineRecord, t } from './record';

/** Any value as text: texts unchanged, 12 as "12", 12.0 as "12.0", true as "true". */
const textForm = t.custom<string>((value) => (typeof value === 'string' ? value : encodeJson(value)));

/** A flag that may come as a bool, 0/1 or a text; anything else is no value. */
const lenientBool = t.custom<boolean | null>((value) => {
  if (typeof value === 'boolean') return value;
  const n = value instanceof IntegralReal ? value.value : value;
  if (typeof n === 'number') return n === 0 ? false : n === 1 ? true : null;
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    if (text === 'false' || text === '0') return false;
    if (text === 'true' || text === '1') return true;
  }
  return null;
});

export class Activity extends defineRecord('Activity', {
  /** the home page remembers per id that the festival pop-up was shown ("<id>_activity_show") */
  activityId: t.whole.or(0),
  /** the task centre finds the daily check-in by the name "每日签到" */
  activityName: t.text.or(''),
  activityLabel: t.text.or(''),
  activityType: t.whole.or(0),
  facadeName: t.text.or(''),
  exchangeChanceConfig: t.text.or(''),
  /** "yyyy-MM-dd HH:mm:ss" */
  startTime: t.text.or(''),
  endTime: t.text.or(''),
  taskStatus: t.whole.or(0),
  deleteMark: t.whole.or(0),
  createdTime: t.text.or(''),
  updatedTime: t.text.or(''),
  taskSubtitle: t.text.or(''),
  /** "MemberCardPage", "CheckInEventPage", "InvitationPage" or "BilliardListPage" */
  jumpConstant: t.text.or(''),
  appCover: t.text.or(''),
  jumpButtonName: t.text.or(''),
  activityPopupImg: textForm,
  activityFloatBallImg: textForm,
  /** the activity's web page */
  jumpUrl: textForm,
  isDynamic: lenientBool,
}) {}

/** One item of a hall's offer board. */
export class ActivityStoreBoard extends defineRecord(
  'ActivityStoreBoard',
  {
    id: t.whole,
    name: t.text,
    /** 1 pass cards, 2 limited-time offers, 3 the recharge banner, 4 time cards, 5 a shared coupon */
    itemType: t.whole,
    /** the line under the name */
    tags: t.text,
    subheading: t.text,
    deleteMark: t.whole,
    /** 1 shown on the board; anything else hidden */
    show: t.whole,
    /** what the item leads to; the coupon id of a shared coupon */
    jumpId: t.text,
    createTime: t.text,
    updateTime: t.text,
  },
  // the other keys are checked on reading, never kept
  { writer: ['id', 'name', 'itemType', 'tags', 'show', 'jumpId'] },
) {}
