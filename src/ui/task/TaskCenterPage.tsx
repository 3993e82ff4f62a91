// "任务中心": the coin balance and the 30-day lottery, the streak with its milestones and the coins
// waiting to be collected, the month's check-in calendar with back-fill, and the daily coin tasks.
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import { MARKETING_TASK_LIST_APP } from '../../api/methods/home';
import { MARKETING_ALL_TOTAL_BALANCE } from '../../api/methods/mine';
import {
  GET_USER_SIGN_LOG_V2,
  QIROCOIN_EXCHANGE_EXECUTE,
  QIROCOIN_EXCHANGE_LIST,
  REPLENISHMENT_CARD_CAN_USE_LIST,
  USER_SIGN_REPLENISHMENT,
  USER_SIGN_V2,
} from '../../api/methods/task';
import { showCommonDialog } from '../../common/CommonDialog';
import { BackArrow, BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { nav } from '../../common/ui/navigator';
import { config } from '../../core/config';
import { loadPage } from '../../core/Pages';
import type { Activity } from '../../data/Activity';
import { decodeJson, decodeJsonObject, isJsonObject, type JsonObject, plainJson } from '../../data/json';
import { Profiled } from '../../data/Profiled';
import { RecordReadError } from '../../data/record';
import { SignRecord } from '../../data/TaskInfo';
import { UserBalances } from '../../data/VipCard';
import { sp, w } from '../../style/size';
import { fontFamilyCss } from '../../style/TextStyles';
import { useOneAtATime } from '../../utils/oneAtATime';
import { QiroButton } from '../../utils/widget/QiroButton';
import { showToast } from '../../utils/widget/toast';
import { luckyDrawUrl, readActivities } from '../mine/mineRules';
import {
  coinTaskAction,
  type DayMark,
  dayText,
  expiryNote,
  getCalendarData,
  getProgressRatio,
  lotteryShown,
  markDays,
  pendingCount,
  today,
} from './taskRules';

const IMAGES = '/assets/images/';
const DIN = fontFamilyCss('DIN-Bold');
const GRADIENT = 'linear-gradient(to right, #FF7101, #FFA100)';
const GRADIENT_HALF = 'linear-gradient(to right, #7FFF7101, #7FFFA100)';
/**
 * Appended to the base URL as it stands, so the base must end with a slash.
 */
const RULES_PATH = 'activityWebNew/activityNew/qiro_rule';
/**
 * Days of the streak at which a reward is drawn. StreakCard places the dots with i / 3, which fits
 * exactly four entries; adding or removing one means changing that divisor too.
 */
const MILESTONES = [1, 7, 14, 30];

/**
 * Gives 0 when there is no saved profile or it has no user information. The callers send that 0 on
 * as the userId rather than stopping.
 */
async function userId(): Promise<number> {
  return (await Profiled.getProfiled())?.userInfo?.id ?? 0;
}

/**
 * Waits for the page's code to load and its element to be built, and only then pushes it, so the
 * current page stays in view meanwhile.
 */
async function openPage(load: () => Promise<React.ReactElement>) {
  void nav.push(await load());
}

/**
 * Owns the state and the requests; the cards below only draw what they are given and call back.
 * Signing, back-filling and collecting each change something on the server and then ask again for
 * the figures affected, instead of adjusting them locally.
 */
export function TaskCenterPage() {
  const context = usePageLifecycle();
  // Taken once, on the first render, so the month on the calendar does not change while the page
  // stays mounted.
  const [calendarDate] = useState(() => today());
  const [balances, setBalances] = useState(() => new UserBalances());
  const [activities, setActivities] = useState<Activity[]>([]);
  const [record, setRecord] = useState<SignRecord | null>(null);
  const [marks, setMarks] = useState<Map<string, DayMark>>(() => new Map());
  // The back-fill cards as plain JSON objects. Their number is shown on the calendar and makes
  // missed days tappable; the first one is the card that gets used.
  const [cards, setCards] = useState<JsonObject[]>([]);
  const [pending, setPending] = useState(0);
  const [lottery, setLottery] = useState<Activity | null>(null);
  // Holds the same record as the state above, for handlers. A function that awaits keeps the state
  // of the render it was made in, while the ref gives it the newest record.
  const recordRef = useRef<SignRecord | null>(null);
  // Signing, back-filling and collecting share this one object, so a run started by one of them
  // also counts for the other two.
  const taps = useOneAtATime();

  // Called on opening and again after a sign-in, a back-fill or a collection, as each may change
  // the balance. The reply replaces the whole balances object.
  const queryTotalBalance = () =>
    void DioManager.post(context, MARKETING_ALL_TOTAL_BALANCE, '账户余额', {
      parameters: {},
      onSuccess: (biz) => {
        const next = UserBalances.fromJson(decodeJsonObject(biz ?? '{}'));
        if (context.mounted) setBalances(next);
      },
    });

  // Shares its endpoint with postLuckyDraw; the activityType and label select the coin tasks here
  // and the lottery there. It is asked again after a sign-in.
  const taskQueryList = () =>
    void DioManager.post(context, MARKETING_TASK_LIST_APP, '活动列表', {
      parameters: { activityType: 1, activityLabel: 'qiro币' },
      onSuccess: (biz) => {
        const next = readActivities(biz);
        if (context.mounted) setActivities(next);
      },
      // A failure is taken without a message, and the tasks already listed stay.
      onFaile: () => {},
    });

  // Uses only the first activity of the reply. Besides the call on opening, querySignRecord calls
  // it when the streak has passed 30 days.
  const postLuckyDraw = () =>
    void DioManager.post(context, MARKETING_TASK_LIST_APP, '签到抽奖活动', {
      parameters: { activityType: 2, activityLabel: '签到30天抽奖' },
      onSuccess: (biz) => {
        const [first] = readActivities(biz);
        // an empty reply keeps the lottery already known
        if (first && context.mounted) setLottery(first);
      },
    });

  // Sets the count that decides whether StreakCard offers its collect button, which appears from 1
  // upwards.
  const queryQIROCoinExchangeList = () =>
    void DioManager.post(context, QIROCOIN_EXCHANGE_LIST, '待领取Qiro币', {
      parameters: {},
      onSuccess: (biz) => {
        if (context.mounted) setPending(pendingCount(biz));
      },
    });

  // The returned promise settles after the request has ended, which lets sign() wait for the new
  // record. The other query functions return nothing and cannot be awaited.
  const querySignRecord = async () => {
    const id = await userId();
    // Reading the profile takes time, and the page may have closed meanwhile; no request is sent
    // then.
    if (!context.mounted) return;
    await DioManager.post(context, GET_USER_SIGN_LOG_V2, '签到记录查询', {
      parameters: { userId: id },
      onSuccess: (biz) => {
        // Declared outside the try so that the try covers the reading alone. An error thrown by
        // the updates further down is not mistaken for an unreadable record.
        let next: SignRecord;
        try {
          next = SignRecord.fromJson(decodeJsonObject(biz ?? '{}'));
        } catch (e) {
          // a record that does not read leaves the page as it was
          if (e instanceof RecordReadError) return;
          // Anything other than a reading error is passed on instead of being hidden.
          throw e;
        }
        if (!context.mounted) return;
        // The ref changes at once, whereas the state is seen from the next render on. A tap
        // handled in between already finds the new todaySign.
        recordRef.current = next;
        setRecord(next);
        // The function form hands markDays the latest map, even when two replies arrive close
        // together. The date is taken anew here, not from calendarDate.
        setMarks((current) => markDays(current, next, today()));
        // The comparison is strict: a streak of 30 asks nothing more, 31 asks for the lottery
        // again. A missing streak counts as 0.
        if ((next.continuityDays ?? 0) > 30) postLuckyDraw();
      },
    });
  };

  // Asked on opening and after a successful back-fill, since that may use up a card.
  const replenishmentCanUseList = () =>
    void DioManager.post(context, REPLENISHMENT_CARD_CAN_USE_LIST, '查询补签卡', {
      parameters: {},
      onSuccess: (biz) => {
        // This reply is expected to be an array, hence the '[]' for missing content. Anything that
        // is not an array gives no cards, and entries that are not objects are dropped, so they do
        // not add to the number shown.
        const list = plainJson(decodeJson(biz ?? '[]'));
        if (context.mounted) setCards(Array.isArray(list) ? list.filter(isJsonObject) : []);
      },
      onFaile: () => {},
    });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the six requests go out once, on opening
  useEffect(() => {
    // None of these waits for another, and each reply fills its own part of the page. One that
    // fails does not keep the rest from showing.
    queryTotalBalance();
    void querySignRecord();
    taskQueryList();
    replenishmentCanUseList();
    queryQIROCoinExchangeList();
    postLuckyDraw();
  }, []);

  // a sign-in holds the page's taps until the record says today is signed
  const sign = () =>
    taps.run(async () => {
      // Checked inside the run and on the ref, so it sees the record fetched by an earlier
      // sign-in. While no record has loaded the check does not stop the tap, and the server
      // decides.
      if (recordRef.current?.todaySign === true) {
        showToast('今日已签到');
        return;
      }
      // The awaited post does not by itself tell success from failure here. Only onSuccess sets
      // the flag, and the refresh below depends on it.
      let signed = false;
      await DioManager.post(context, USER_SIGN_V2, '签到', {
        parameters: {},
        onSuccess: () => {
          showToast('签到成功');
          signed = true;
        },
      });
      if (!signed || !context.mounted) return;
      // Started first but awaited last: the three refreshes run side by side, and the run lasts
      // until the record is in. Ending it earlier would let a second tap meet the old todaySign.
      const record = querySignRecord();
      taskQueryList();
      queryTotalBalance();
      await record;
    });

  // Takes the day as the text made by dayText, the same text that keys the marks, and sends it
  // unchanged as the date.
  const replenishment = (date: string) => {
    // The card is picked before the dialog opens, so the confirmed request uses this one even if
    // the list is replaced meanwhile.
    const card = cards[0];
    if (!card) {
      showToast('补签卡不足');
      return;
    }
    // The run begins on confirmation, not when the dialog opens, so a dialog left open or
    // dismissed does not hold the page's taps.
    showCommonDialog('是否确认补签', () => {
      taps.run(async () => {
        const id = await userId();
        if (!context.mounted) return;
        // The cards are unchecked JSON, so the id's type is tested before it is sent; anything but
        // a number goes out as 0.
        const cardId = card.replenishmentCardId;
        await DioManager.post(context, USER_SIGN_REPLENISHMENT, '补签', {
          parameters: {
            replenishmentSignCardId: typeof cardId === 'number' ? cardId : 0,
            date,
            userId: id,
          },
          // Marks, balance, remaining cards and collectable coins are all asked for again. Unlike
          // in sign(), none of them is awaited, so the run does not wait for the replies.
          onSuccess: () => {
            showToast('补签成功');
            // The message above appears even if the page has closed; the refreshes are for this
            // page and are left out then.
            if (!context.mounted) return;
            void querySignRecord();
            queryTotalBalance();
            replenishmentCanUseList();
            queryQIROCoinExchangeList();
          },
          onFaile: () => {},
        });
      });
    });
  };

  // The post's promise is returned to the run, which can therefore last as long as the request.
  // Asking for the pending count afterwards is what removes the collect button once nothing is
  // left.
  const collect = () =>
    taps.run(() =>
      DioManager.post(context, QIROCOIN_EXCHANGE_EXECUTE, '领取Qiro币', {
        parameters: {},
        onSuccess: () => {
          showToast('领取成功');
          if (!context.mounted) return;
          queryQIROCoinExchangeList();
          queryTotalBalance();
        },
      }),
    );

  // Does nothing until an activity is known. The saved token is read at the tap, and the page may
  // close during that wait, hence the second check before the web view is opened.
  const openLottery = async () => {
    if (!lottery) return;
    const token = (await Profiled.getProfiled())?.token ?? '';
    if (!context.mounted) return;
    const { openWebPage } = await import('../mine/WebViewPage');
    openWebPage(luckyDrawUrl(lottery.activityId, token), lottery.activityName);
  };

  // coinTaskAction turns the activity and today's sign state into a named action, and this switch
  // carries it out. The state is read from the ref at the moment of the tap. An action without a
  // case here does nothing.
  const runTask = (activity: Activity) => {
    switch (coinTaskAction(activity, recordRef.current?.todaySign === true)) {
      case 'vipCards':
        void openPage(async () => {
          // Imported when the task is tapped, so opening the task centre does not need this page's
          // code.
          const { VipCardListPage } = await import('../card/VipCardListPage');
          return <VipCardListPage />;
        });
        break;
      case 'sign':
        // Takes the same path as the calendar's button, so both have the same check, hold and
        // refresh.
        sign();
        break;
      case 'signedToast':
        showToast('今日已签到');
        break;
      case 'invite':
        void openPage(async () => {
          const { InvitePage } = await import('./InvitePage');
          return <InvitePage />;
        });
        break;
      case 'halls':
        void openPage(async () => {
          // This page is looked up by name through loadPage, while the two cases above import
          // their modules directly.
          const NearbyBilliardsMerchantPage = await loadPage('NearbyBilliardsMerchantPage');
          return <NearbyBilliardsMerchantPage initialIndex={0} />;
        });
        break;
      default:
        break;
    }
  };

  // Before the first record arrives the page shows a streak of 0 and today as not signed.
  const streak = record?.continuityDays ?? 0;
  // Only a literal true counts; a missing record or a missing field means not signed.
  const todaySigned = record?.todaySign === true;
  return (
    <BaseState appBar={{ showBar: false }} testId="task-center-page">
      <div
        style={{
          position: 'relative',
          height: '100%',
          overflowY: 'auto',
          background: `#FFE255 url(${IMAGES}task_center_top_bg.jpg) no-repeat top center / 100% auto`,
          color: '#000',
        }}
      >
        <div style={{ height: 'env(safe-area-inset-top, 0px)' }} />
        <div style={{ height: w(55), display: 'flex', alignItems: 'center', padding: `0 ${w(12)}` }}>
          <button
            type="button"
            aria-label="返回"
            onClick={() => nav.pop()}
            style={{ background: 'none', border: 'none', padding: 0, width: w(40) }}
          >
            <BackArrow color="#000000" />
          </button>
          <div style={{ flex: 1, textAlign: 'center', fontSize: sp(18), fontWeight: 700 }}>任务中心</div>
          <QiroButton
            testId="task-center-journal"
            onTap={() =>
              void openPage(async () => {
                // Loaded on the tap, like the task pages above.
                const { GoldDetailsPage } = await import('./GoldDetailsPage');
                return <GoldDetailsPage />;
              })
            }
            child={<span style={{ color: '#000', fontSize: sp(13) }}>Qiro币明细</span>}
          />
        </div>
        <div
          style={{
            padding: `${w(8)} ${w(12)} ${w(24)}`,
            display: 'flex',
            flexDirection: 'column',
            gap: w(12),
          }}
        >
          <CoinCard
            coins={balances.qiroIntegral}
            lottery={lotteryShown(record, lottery)}
            onLottery={() => void openLottery()}
          />
          <StreakCard
            streak={streak}
            pending={pending}
            onCollect={collect}
            onRules={() =>
              void import('../mine/WebViewPage').then(({ openWebPage }) =>
                openWebPage(config.activityWebBaseUrl + RULES_PATH, 'Qiro币玩法说明'),
              )
            }
          />
          <CalendarCard
            year={calendarDate.year}
            month={calendarDate.month}
            marks={marks}
            cardCount={cards.length}
            todaySigned={todaySigned}
            onSign={sign}
            onBackFill={replenishment}
          />
          <DailyTaskCard activities={activities} todaySigned={todaySigned} onTask={runTask} />
        </div>
      </div>
    </BaseState>
  );
}

/**
 * Base style of the four panels. It is spread first, so a panel's own keys, such as its
 * background, win over it. The constant named card inside replenishment is unrelated: it holds a
 * back-fill card.
 */
const card: CSSProperties = {
  borderRadius: w(12),
  padding: w(14),
  backgroundSize: '100% 100%',
  backgroundRepeat: 'no-repeat',
};

/**
 * The lottery flag comes from lotteryShown, which weighs the sign record and the activity
 * together; this panel only draws the result. The note on expiry is made from the coins and the
 * current year.
 */
function CoinCard({ coins, lottery, onLottery }: { coins: number; lottery: boolean; onLottery: () => void }) {
  // the coins run out at the end of China's year
  const { year } = today();
  return (
    <div style={{ ...card, background: '#FFF8DC', display: 'flex', alignItems: 'center', minHeight: w(80) }}>
      <div style={{ flex: 1, color: '#D13400' }}>
        <div>
          <span style={{ fontSize: sp(15) }}>当前Qiro币:</span>
          <span
            data-testid="task-center-coins"
            style={{ fontFamily: DIN, fontWeight: 700, fontSize: sp(30) }}
          >
            {coins}
          </span>
        </div>
        <div data-testid="task-center-expiry" style={{ fontSize: sp(12), marginTop: w(4) }}>
          {expiryNote(coins, year)}
        </div>
      </div>
      {lottery && (
        <QiroButton
          testId="task-center-lottery"
          label="抽奖"
          onTap={onLottery}
          child={<img src={`${IMAGES}lottery_go.png`} alt="" style={{ width: w(90) }} />}
        />
      )}
    </div>
  );
}

/**
 * Draws the streak against the four milestones. The track, the filled bar and the dots share one
 * box 289 wide, so a change of width has to be made in the box and in the bar's calculation.
 */
function StreakCard({
  streak,
  pending,
  onCollect,
  onRules,
}: {
  streak: number;
  pending: number;
  onCollect: () => void;
  onRules: () => void;
}) {
  // Serves as a share of the track: a ratio of 0.5 makes the bar 289 * 0.5 = 144.5 wide, and 1
  // fills it.
  const ratio = getProgressRatio(streak);
  // Milestones stand at equal distances, whatever the days between them. The second dot has i = 1,
  // so its left edge is at 33.3% less 6, half its own width of 12, which centres it on the third.
  // A streak of 8 colours the dots of 1 and 7 and leaves 14 and 30 pale.
  return (
    <div style={{ ...card, position: 'relative', overflow: 'hidden' }} data-testid="task-center-streak-card">
      <div
        style={{
          position: 'absolute',
          inset: 0,
          backgroundImage: `url(${IMAGES}task_center_bg_2.png)`,
          backgroundSize: '100% 100%',
        }}
      />
      <div style={{ position: 'relative' }}>
        <QiroButton
          testId="task-center-rules"
          onTap={onRules}
          decoration={{ position: 'absolute', right: 0, top: 0 }}
          child={<span style={{ color: '#DD5100', fontSize: sp(12) }}>玩法说明 ›</span>}
        />
        <div style={{ display: 'flex', alignItems: 'center', gap: w(8), fontSize: sp(15) }}>
          <span>
            已连续签到{' '}
            <span
              data-testid="task-center-streak"
              style={{ color: '#DD5100', fontFamily: DIN, fontWeight: 700, fontSize: sp(22) }}
            >
              {streak}
            </span>{' '}
            天
          </span>
          {pending >= 1 && (
            <QiroButton
              testId="task-center-collect"
              onTap={onCollect}
              height={w(26)}
              borderRadius={w(13)}
              decoration={{ background: GRADIENT, padding: `0 ${w(12)}` }}
              child={<span style={{ color: '#fff', fontSize: sp(13), fontWeight: 700 }}>领取奖励</span>}
            />
          )}
        </div>
        <div style={{ position: 'relative', width: w(289), margin: `${w(14)} auto 0` }}>
          <div style={{ display: 'flex', justifyContent: 'space-between' }}>
            {MILESTONES.map((m) => (
              <img
                key={m}
                src={`${IMAGES}${m === 1 ? 'task_qiro_coin' : 'task_reward'}.png`}
                alt=""
                style={{ width: w(32), height: w(32) }}
              />
            ))}
          </div>
          <div style={{ position: 'relative', height: w(12), marginTop: w(6) }}>
            <div
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                top: w(4),
                height: w(4),
                background: '#FFD58C',
              }}
            />
            <div
              data-testid="task-center-progress"
              data-ratio={ratio}
              style={{
                position: 'absolute',
                left: 0,
                top: w(4),
                height: w(4),
                width: w(289 * ratio),
                background: '#FF8000',
              }}
            />
            {MILESTONES.map((m, i) => (
              <span
                key={m}
                style={{
                  position: 'absolute',
                  top: 0,
                  left: `calc(${(i / 3) * 100}% - ${w(6)})`,
                  width: w(12),
                  height: w(12),
                  borderRadius: '50%',
                  background: streak >= m ? '#FF8000' : '#FFD58C',
                }}
              />
            ))}
          </div>
          <div
            style={{ display: 'flex', justifyContent: 'space-between', fontSize: sp(12), marginTop: w(4) }}
          >
            {MILESTONES.map((m) => (
              <span key={m}>{m}天</span>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Sunday comes first. The cells are laid out in the same seven columns, so they have to start on a
 * Sunday for the headings to fit.
 */
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

/**
 * Draws each day in one of three ways: a signed picture, a back-fill button or the plain number.
 * It keeps no state; marks and card count come from the page.
 */
function CalendarCard({
  year,
  month,
  marks,
  cardCount,
  todaySigned,
  onSign,
  onBackFill,
}: {
  year: number;
  month: number;
  /**
   * Keyed by the text dayText gives for a date. A day without an entry is drawn as a plain number.
   */
  marks: ReadonlyMap<string, DayMark>;
  cardCount: number;
  todaySigned: boolean;
  onSign: () => void;
  onBackFill: (date: string) => void;
}) {
  // The cells can include days of the neighbouring months, which isCurrentMonth tells apart; their
  // plain numbers are drawn in grey.
  const cells = getCalendarData(year, month);
  return (
    <div style={{ ...card, position: 'relative', overflow: 'hidden' }} data-testid="task-center-calendar">
      <div
        style={{
          position: 'absolute',
          inset: 0,
          backgroundImage: `url(${IMAGES}task_center_bg_1.png)`,
          backgroundSize: '100% 100%',
        }}
      />
      <div style={{ position: 'relative' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(6), color: '#fff' }}>
          <img src={`${IMAGES}task_center_calendar_icon.png`} alt="" style={{ width: w(20) }} />
          <span style={{ flex: 1, fontSize: sp(15), fontWeight: 700 }}>
            {year}年{month}月
          </span>
          <span style={{ fontSize: sp(13) }}>
            补签卡{' '}
            <span data-testid="task-center-cards" style={{ color: '#DD5100', fontWeight: 700 }}>
              {cardCount}
            </span>{' '}
            张
          </span>
        </div>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', marginTop: w(10) }}>
          {WEEKDAYS.map((d) => (
            <span key={d} style={{ textAlign: 'center', color: 'rgba(255,255,255,0.6)', fontSize: sp(13) }}>
              {d}
            </span>
          ))}
        </div>
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(7, 1fr)',
            gap: w(4),
            marginTop: w(6),
            padding: w(6),
            background: '#FFFDE8',
            borderRadius: w(8),
          }}
        >
          {cells.map((cell) => {
            // One text serves as React key, lookup key in marks, test id and the date handed to
            // onBackFill, so its format must stay the same for all four.
            const text = dayText(cell.date);
            const mark = marks.get(text);
            const box: CSSProperties = {
              aspectRatio: '1',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            };
            if (mark === 'sign') {
              return (
                <span key={text} data-testid={`day-${text}`} data-mark="sign" style={box}>
                  <img src={`${IMAGES}task_center_sign.png`} alt="已签" style={{ width: '90%' }} />
                </span>
              );
            }
            // With no card left a missed day falls through to its plain number and cannot be
            // tapped. Once the card count rises above 0 it becomes a button again.
            if (mark === 'supplement' && cardCount > 0) {
              return (
                <QiroButton
                  key={text}
                  testId={`day-${text}`}
                  label={`补签${text}`}
                  onTap={() => onBackFill(text)}
                  decoration={box}
                  child={<img src={`${IMAGES}task_center_supplement.png`} alt="" style={{ width: '90%' }} />}
                />
              );
            }
            return (
              <span
                key={text}
                data-testid={`day-${text}`}
                style={{ ...box, color: cell.isCurrentMonth ? '#000' : '#BBB', fontSize: sp(14) }}
              >
                {cell.date.day}
              </span>
            );
          })}
        </div>
        <QiroButton
          testId="task-center-sign"
          onTap={onSign}
          width="100%"
          height={w(44)}
          borderRadius={w(22)}
          decoration={{ marginTop: w(12), background: todaySigned ? GRADIENT_HALF : GRADIENT }}
          child={
            <span style={{ color: '#fff', fontSize: sp(17), fontWeight: 700 }}>
              {todaySigned ? '已签到' : '签 到'}
            </span>
          }
        />
      </div>
    </div>
  );
}

/**
 * Lists the tasks in the order received and hands the tapped activity back whole; what the tap
 * does is settled in the page's runTask.
 */
function DailyTaskCard({
  activities,
  todaySigned,
  onTask,
}: {
  activities: readonly Activity[];
  todaySigned: boolean;
  onTask: (activity: Activity) => void;
}) {
  return (
    <div style={{ ...card, background: '#fff' }} data-testid="task-center-tasks">
      <img src={`${IMAGES}daily_task.png`} alt="每日任务" style={{ height: w(24) }} />
      {activities.map((activity, i) => {
        // The daily sign-in is recognised by its exact name, and the page's own record decides
        // whether it is done. Other tasks keep their jumpButtonName. A finished task still passes
        // its tap on, since the style and label are all that change here.
        const done = activity.activityName === '每日签到' && todaySigned;
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the tasks are the server's list as it came
            key={i}
            data-testid="task-center-task"
            style={{ display: 'flex', alignItems: 'center', gap: w(10), padding: `${w(12)} 0` }}
          >
            <img src={`${IMAGES}task_icon.png`} alt="" style={{ width: w(36), height: w(36) }} />
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ color: '#000', fontSize: sp(15) }}>{activity.activityName}</div>
              <div style={{ color: '#F08A01', fontSize: sp(12), marginTop: w(2) }}>
                {activity.taskSubtitle}
              </div>
            </div>
            <QiroButton
              testId={`task-center-task-${i}`}
              onTap={() => onTask(activity)}
              height={w(28)}
              borderRadius={w(14)}
              decoration={{ padding: `0 ${w(14)}`, background: done ? GRADIENT_HALF : '#F08A01' }}
              child={
                <span style={{ color: '#fff', fontSize: sp(13) }}>
                  {done ? '已完成' : activity.jumpButtonName}
                </span>
              }
            />
          </div>
        );
      })}
    </div>
  );
}
