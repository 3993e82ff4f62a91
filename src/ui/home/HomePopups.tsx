// What lies over the home feed: the festival activity (a pop-up once per activity and a float ball
// while it runs), the customer-service button, and the dialog of a coupon the operator gave.
import { useState } from 'react';
import { DioManager } from '../../api/DioManager';
import { MARKETING_TASK_LIST_APP, MESSAGE_READ } from '../../api/methods/home';
import type { PageContext } from '../../common/ui/BaseState';
import { nav, useRoute } from '../../common/ui/navigator';
import { config } from '../../core/config';
import { Activity } from '../../data/Activity';
import { Coupon } from '../../data/Coupon';
import { decodeJson, decodeJsonObject, isJsonObject } from '../../data/json';
import { wechat } from '../../platform/wechat';
import { w } from '../../style/size';
import { SpUtils } from '../../utils/SpUtils';
import { TimeUtils } from '../../utils/TimeUtils';
import { openFestivalUniqueActivityWebView } from '../festivalWebView';
import { ReadMessageDialog } from './ReadMessageDialog';

/**
 * Replaced as a whole by each festival query that brings an activity. HomeFloatColumn draws the
 * ball when both flags are true.
 */
export interface FestivalState {
  activity: Activity | null;
  /** an activity was brought by a festival query */
  festival: boolean;
  /** the activity's window held at its load */
  floatBall: boolean;
}

/**
 * The state before any activity has come. It is frozen because one object is shared by all who
 * start from it.
 */
export const NO_FESTIVAL: FestivalState = Object.freeze({
  activity: null,
  festival: false,
  floatBall: false,
});

/** Whether now lies in the activity's window, both ends included; unreadable ends give false. */
export function inActivityWindow(activity: Activity, nowMs: number): boolean {
  const start = TimeUtils.parseDateTimeFormat('yyyy-MM-dd HH:mm:ss', activity.startTime ?? '');
  const end = TimeUtils.parseDateTimeFormat('yyyy-MM-dd HH:mm:ss', activity.endTime ?? '');
  // A missing time was turned into an empty text above, so absent and malformed ends both arrive
  // here as no date.
  if (!start || !end) return false;
  // On whole milliseconds, widening by one on both sides with strict comparisons equals including
  // the ends: at exactly the end time now is inside, one millisecond later it is not.
  return start.getTime() - 1 < nowMs && nowMs < end.getTime() + 1;
}

/** The key that says the activity's pop-up was shown. */
export function activityShownKey(activity: Activity): string {
  // The id is part of the key, so a new activity pops up even if an earlier one was already shown;
  // activity 9001 gives 9001_activity_show.
  return `${activity.activityId}_activity_show`;
}

/** Whether the pop-up was shown before; marks it shown. A store that fails answers "not shown". */
async function firstShowing(activity: Activity): Promise<boolean> {
  const key = activityShownKey(activity);
  try {
    // The presence of a value decides, not what it is: anything stored returns false and the
    // caller stops there. Null means there is no record yet, so the mark is written and true is
    // returned.
    if ((await SpUtils.getInstance().getBool(key)) !== null) return false;
    await SpUtils.getInstance().setBool(key, true);
  } catch {
    // shown on every load then
  }
  return true;
}

const DIALOG_PICTURE = '/assets/images/spring_festival_activity_dialog.jpg';

export function FestivalActivityDialog({ activity }: { activity: Activity }) {
  const route = useRoute();
  // A missing or blank address falls back at once, without waiting for an image error.
  const address = activity.activityPopupImg?.trim() ? activity.activityPopupImg : DIALOG_PICTURE;
  // State, because a picture that fails to load is swapped for the built-in one. If that one fails
  // too, setting the same address again changes nothing, so there is no loop.
  const [src, setSrc] = useState(address);
  return (
    <button
      type="button"
      className="qiro-festival-dialog"
      data-testid="festival-dialog"
      aria-label="节日活动"
      onClick={() => {
        // Closes the dialog's own route rather than whatever is on top, and does so before the web
        // view opens, so that leaving the web view does not lead back to the dialog.
        if (route) nav.popRoute(route);
        void openFestivalUniqueActivityWebView(activity);
      }}
      style={{ width: w(295), height: w(320), borderRadius: w(4) }}
    >
      <img src={src} alt="" onError={() => setSrc(DIALOG_PICTURE)} style={{ width: '100%' }} />
    </button>
  );
}

/** The festival query: holds the activity and its float, then shows its pop-up once. */
export async function postSpringFestivalActivity(
  context: PageContext,
  setFestival: (state: FestivalState) => void,
): Promise<void> {
  await DioManager.post(context, MARKETING_TASK_LIST_APP, '抽奖活动列表', {
    parameters: { activityLabel: '节日唯一活动' },
    onSuccess: async (biz) => {
      const list = decodeJson(biz ?? '[]');
      // Anything but a list that starts with an object ends here, and the festival state stays as
      // it was. Entries after the first are not looked at.
      if (!Array.isArray(list) || list.length === 0 || !isJsonObject(list[0])) return;
      const activity = Activity.fromJson(list[0]);
      if (!context.mounted) return;
      // The state is set before the shown mark is read, so the ball appears even for an activity
      // whose pop-up is over. The window is judged once, here: a ball on screen does not vanish
      // when the end time passes.
      setFestival({ activity, festival: true, floatBall: inActivityWindow(activity, Date.now()) });
      // Reading the store takes time in which the page may close, so mounted is checked a second
      // time before the dialog opens.
      if (!(await firstShowing(activity)) || !context.mounted) return;
      void nav.showDialog(<FestivalActivityDialog activity={activity} />, {
        barrierColor: 'rgba(0, 0, 0, 0.54)',
      });
    },
    onFaile: () => {},
  });
}

/** The coupon message: the first given coupon of the reply opens its dialog. */
export function postMessageRead(context: PageContext): void {
  void DioManager.post(context, MESSAGE_READ, '站内信读取接口', {
    parameters: { types: ['COUPON_GIVE'], burn: true, pageNum: 1, pageSize: 1 },
    onSuccess: (biz) => {
      const list = decodeJson(biz ?? '[]');
      if (!Array.isArray(list) || list.length === 0 || !isJsonObject(list[0])) return;
      // The coupon is JSON text within the entry and needs a second decoding. An entry without
      // such text opens nothing.
      const msg = list[0].msg;
      if (typeof msg !== 'string') return;
      const coupon = Coupon.fromJson(decodeJsonObject(msg));
      // Unlike the festival pop-up, no shown mark is kept on this side: whenever a reply brings a
      // coupon, the dialog opens.
      if (context.mounted) void nav.showDialog(<ReadMessageDialog coupon={coupon} />);
    },
    onFaile: () => {},
  });
}

const BALL_FALLBACK = '/assets/images/spring_festival.png';

function FloatBall({ activity }: { activity: Activity | null }) {
  const address = activity?.activityFloatBallImg?.trim() ?? '';
  // Set by an image error alone. A failed picture gives the fallback and a lower button, 50
  // instead of 60; a blank address never fails, so its button has no picture but still opens the
  // activity.
  const [failed, setFailed] = useState(false);
  const open = () => void openFestivalUniqueActivityWebView(activity);
  let picture = null;
  if (address !== '' && !failed) {
    picture = (
      <img
        src={address}
        alt=""
        onError={() => setFailed(true)}
        style={{ width: w(60), height: w(60), objectFit: 'cover' }}
      />
    );
  } else if (failed) {
    picture = <img src={BALL_FALLBACK} alt="" style={{ width: w(60), height: w(50) }} />;
  }
  return (
    <button
      type="button"
      className="qiro-float-button"
      data-testid="festival-ball"
      aria-label="节日活动"
      onClick={open}
      style={{ width: w(60), minHeight: failed ? w(50) : w(60) }}
    >
      {picture}
    </button>
  );
}

export function HomeFloatColumn({ festival }: { festival: FestivalState }) {
  // The customer-service button below does not depend on this. The ball is keyed by activity id,
  // so another activity starts with a fresh failure flag and tries its own picture.
  const showBall = festival.festival && festival.floatBall;
  return (
    <div
      className="qiro-float-column"
      style={{ right: w(8), bottom: `calc(${w(100)} + env(safe-area-inset-bottom, 0px))` }}
    >
      {showBall ? (
        <>
          <FloatBall key={festival.activity?.activityId ?? 0} activity={festival.activity} />
          <div style={{ height: w(8) }} />
        </>
      ) : null}
      <button
        type="button"
        className="qiro-float-button"
        aria-label="客服"
        data-testid="customer-service"
        onClick={() =>
          void wechat().launchMiniProgram({
            userName: config.miniProgram,
            path: 'pagesMine/contact/index',
            miniProgramType: 0,
          })
        }
      >
        <img src="/assets/images/customer_support.png" alt="" style={{ width: w(50), height: w(50) }} />
      </button>
    </div>
  );
}
