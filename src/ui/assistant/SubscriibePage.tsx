// "预约": booking one coach for whole hours of one day at one of the coach's halls. The server
// prices each complete choice (only the latest check's reply sets the amount) and may ask the
// user to accept a reminder; a sent invitation replaces the page with the success page.
import { useEffect, useRef, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import { INVITE_BEFORE_INFO, USER_INVITE } from '../../api/methods/assistant';
import { DialogFrame } from '../../common/CommonDialog';
import { LOAD_FAILED } from '../../common/failureTexts';
import { BaseState, type PageContext, usePageLifecycle } from '../../common/ui/BaseState';
import { nav, useRoute } from '../../common/ui/navigator';
import type { AssistantInfo } from '../../data/Assistant';
import { decodeJsonObject, numberOf } from '../../data/json';
import { Profiled } from '../../data/Profiled';
import { analytics, triggerTime } from '../../platform/analytics';
import { AppColors, argb } from '../../style/color';
import { w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import { toFixedText } from '../../utils/NumberText';
import { useOneAtATime } from '../../utils/oneAtATime';
import { CommonText } from '../../utils/widget/CommonText';
import { QiroButton } from '../../utils/widget/QiroButton';
import { showToast } from '../../utils/widget/toast';
import {
  BookingChoiceRows,
  type BookingChoices,
  bookingParams,
  complete,
  NO_CHOICES,
} from './bookingChoices';
import { CoachHead, HourPrice } from './CoachSummary';
import { SubscriibeSucPage } from './SubscriibeSucPage';

const CARD = argb(0xff1b1b22);
const BLUE = argb(0xff3274f2);
const GREEN = AppColors.primary;

/** The first missing choice's toast, or null when all are made. */
export function missingChoice(c: BookingChoices): string | null {
  // The order decides which toast a user with several gaps sees, and it follows the rows from top
  // to bottom. A null result means the same as complete(c) being true.
  if (!c.day) return '请选择预约日期！';
  // The two hours are one choice to the user, so either one missing gives the same toast.
  if (!c.start || !c.end) return '请选择预约时间！';
  if (!c.hall) return '请选择常驻球房！';
  return null;
}

/** "退出" closes the reminder and then the booking page; "继续" only the reminder. */
function ReminderDialog({
  message,
  bookingRoute,
}: {
  message: string;
  bookingRoute: ReturnType<typeof useRoute>;
}) {
  // The dialog's own route, distinct from bookingRoute, which the page passes in because it cannot
  // be found from inside the dialog.
  const route = useRoute();
  const close = () => {
    // Names the route to remove instead of whatever lies on top.
    if (route) nav.popRoute(route);
  };
  const button = { width: w(80), height: w(35), borderRadius: 999 } as const;
  return (
    <DialogFrame label="提示" testId="assistant-remind-dialog">
      <div style={{ ...TextStyles.style_W_B_16, textAlign: 'center' }}>提示</div>
      <div style={{ ...TextStyles.style_W_M_14, textAlign: 'center', whiteSpace: 'pre-line' }}>{message}</div>
      <div style={{ display: 'flex', gap: w(24), marginTop: w(4) }}>
        <QiroButton
          {...button}
          onTap={() => {
            // The reminder goes first and the booking page under it second, which uncovers the
            // page that opened the booking.
            close();
            if (bookingRoute) nav.popRoute(bookingRoute);
          }}
          decoration={{ border: `1px solid ${BLUE}`, borderRadius: 999 }}
          child={<CommonText text="退出" textColor={BLUE} />}
        />
        <QiroButton
          {...button}
          onTap={close}
          decoration={{ background: BLUE, borderRadius: 999 }}
          child={<CommonText text="继续" />}
        />
      </div>
    </DialogFrame>
  );
}

function CoachCard({ info }: { info: AssistantInfo }) {
  return (
    <div style={{ padding: w(12), borderRadius: w(10), background: CARD }}>
      <CoachHead detail={info.detail} />
      <div style={{ height: 1, background: argb(0x1affffff), margin: `${w(10)} 0` }} />
      <HourPrice detail={info.detail} />
    </div>
  );
}

/**
 * A heading over a card, used for both the booking choices and the student's details.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <>
      <div style={{ ...TextStyles.style_W_B_16, margin: `${w(16)} 0 ${w(8)}` }}>{title}</div>
      <div style={{ padding: `0 ${w(12)}`, borderRadius: w(10), background: CARD }}>{children}</div>
    </>
  );
}

/**
 * An empty value, as before the profile has loaded, leaves the right side blank; the fixed height
 * keeps the row from moving when the text arrives.
 */
function Line({ label, value, testId }: { label: string; value: string; testId?: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: w(48) }}>
      <span style={{ ...TextStyles.style_W_M_14, flex: 1 }}>{label}</span>
      <span data-testid={testId} style={TextStyles.style_W_R_14}>
        {value}
      </span>
    </div>
  );
}

/**
 * Holds the amount on display and the function that renews it. The page calls check with each new
 * set of choices, and the reply both sets the amount and may open the reminder.
 */
function usePriceCheck(context: PageContext, coachUserId: number) {
  const [amount, setAmount] = useState(0);
  // Taken here, in the booking page's own render, so the reminder can later close that page.
  const route = useRoute();
  // Number of checks sent so far. A ref and not state, because handlers created in earlier renders
  // must read the current number, and changing it needs no render.
  const asked = useRef(0);
  const check = (choices: BookingChoices) => {
    // With a choice still missing there is nothing to price, so no request goes out and no ticket
    // is used.
    if (!complete(choices)) return;
    // Each check remembers its own number. If check 1 is slow and check 2 is sent meanwhile,
    // asked.current is 2, and the reply to 1 finds 1 !== 2 and is dropped.
    const ticket = ++asked.current;
    const { date, billiardsId, startHour, endHour } = bookingParams(choices);
    void DioManager.post(context, INVITE_BEFORE_INFO, '助教计算价格', {
      parameters: { date, coachUserId, billiardsId, startHour, endHour },
      isShowLoad: true,
      onSuccess: (biz) => {
        // a reply overtaken by a later choice's check sets nothing
        if (!context.mounted || ticket !== asked.current) return;
        // A reply without content is read as an empty object, which gives an amount of 0 and no
        // reminder.
        const reply = decodeJsonObject(biz ?? '{}');
        setAmount(numberOf(reply.amount) ?? 0);
        // A remindMsg that is absent or not text becomes empty, which the next condition treats as
        // no reminder.
        const remind = typeof reply.remindMsg === 'string' ? reply.remindMsg : '';
        // Both the status and a text are needed, so a YES without words opens no blank dialog. The
        // amount is already set by now, which is why 继续 has nothing left to do but close.
        if (reply.inviteStatus === 'YES' && remind !== '') {
          // A tap beside the dialog does not close it, so the reminder is not brushed away by
          // accident.
          void nav.showDialog(<ReminderDialog message={remind} bookingRoute={route} />, {
            barrierDismissible: false,
          });
        }
      },
      onFaile: (_code, msg) => {
        if (context.mounted) showToast(msg ?? LOAD_FAILED);
      },
    });
  };
  return { amount, check };
}

/**
 * Owns the choices and joins the two server steps: every confirmed row goes through choose, which
 * stores and prices it, and the button goes through subscribe, which sends the stored choices with
 * the priced amount.
 */
export function SubscriibePage({ assistant }: { assistant: AssistantInfo }) {
  const context = usePageLifecycle();
  const route = useRoute();
  const [choices, setChoices] = useState<BookingChoices>(NO_CHOICES);
  // For display only: neither the name nor the phone is part of the price check or the invitation.
  const [student, setStudent] = useState<{ name: string; phone: string }>({ name: '', phone: '' });
  const price = usePriceCheck(context, assistant.userId);

  // Reports the arrival and loads the user's profile when the page mounts, not on later renders,
  // since context is the sole dependency.
  useEffect(() => {
    analytics().onEvent('assistant_bookdetail_arrive', { trigger_time: triggerTime() });
    // A missing or failed profile leaves both lines blank without a toast, because booking does
    // not depend on them. The mounted test covers a profile that arrives after the page has gone.
    Profiled.getProfiled().then(
      (profiled) => {
        if (profiled && context.mounted)
          setStudent({ name: profiled.userInfo.userName ?? '', phone: profiled.userInfo.phoneNum ?? '' });
      },
      () => {},
    );
  }, [context]);

  // The new set is passed to the check directly, because choices still holds the old set until the
  // next render.
  const choose = (next: BookingChoices) => {
    setChoices(next);
    price.check(next);
  };

  // The invitation is started through this guard, and the post's promise is returned to it.
  const inviting = useOneAtATime();
  const subscribe = () => {
    const missing = missingChoice(choices);
    // The second test also narrows the type, so bookingParams below can take choices without
    // nulls. Whenever it fails, missingChoice has already supplied a text.
    if (missing || !complete(choices)) {
      showToast(missing ?? '');
      return;
    }
    // Only whole hours are sent: 14:00 to 16:00 becomes startHour 14 and endHour 16, read on the
    // Beijing clock.
    const { date, billiardsId, startHour, endHour } = bookingParams(choices);
    inviting.run(() =>
      DioManager.post(context, USER_INVITE, '助教邀约', {
        parameters: {
          date,
          coachUserId: assistant.userId,
          billiardsId,
          startHour,
          endHour,
          amount: price.amount,
        },
        isShowLoad: true,
        onSuccess: () => {
          // If the user has already left, there is no booking page to replace, so the success page
          // is not shown.
          if (!context.mounted) return;
          analytics().onEvent('assistant_bookdetail_confirm_click', { trigger_time: triggerTime() });
          // Replacing instead of pushing keeps the finished booking form out of the way back: one
          // step back from the success page reaches the page that opened the booking.
          if (route) void nav.replaceRoute(route, <SubscriibeSucPage />);
        },
        onFaile: (_code, msg) => {
          if (context.mounted) showToast(msg ?? LOAD_FAILED);
        },
      }),
    );
  };

  return (
    <BaseState appBar={{ title: '预约', backgroundColor: '#000000' }} testId="subscriibe-page">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#000' }}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${w(12)} ${w(15)}` }}>
          <CoachCard info={assistant} />
          <Section title="预约信息">
            <BookingChoiceRows
              context={context}
              choices={choices}
              coachUserId={assistant.userId}
              onChange={choose}
            />
            <div style={{ display: 'flex', alignItems: 'center', height: w(48) }}>
              <span style={{ ...TextStyles.style_W_M_14, flex: 1 }}>合计金额</span>
              <span data-testid="booking-amount" style={{ color: GREEN, fontSize: w(16), fontWeight: 600 }}>
                ¥{toFixedText(price.amount, 2)}
              </span>
            </div>
          </Section>
          <Section title="学员信息">
            <Line label="学员昵称" value={student.name} testId="booking-student-name" />
            <Line label="联系方式" value={student.phone} testId="booking-student-phone" />
          </Section>
        </div>
        <div style={{ padding: `${w(12)} ${w(15)} calc(${w(12)} + env(safe-area-inset-bottom, 0px))` }}>
          <QiroButton
            testId="booking-submit"
            onTap={subscribe}
            width="100%"
            height={w(44)}
            borderRadius={999}
            decoration={{ background: GREEN, borderRadius: 999 }}
            child={<CommonText text="预约" textColor="#000000" fontSize={w(16)} fontWeight={600} />}
          />
        </div>
      </div>
    </BaseState>
  );
}
