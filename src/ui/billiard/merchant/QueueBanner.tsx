// The queue banner pinned under the hall page: how many queue and a way in, the user's place and a
// way out, the table held for him with its hold count-down, or that his turn passed. The rules
// dialog explains the queue.
import { type ReactNode, useEffect, useState } from 'react';
import { nav, useRoute } from '../../../common/ui/navigator';
import type { LineupInfoModel } from '../../../data/BilliardsTable';
import { Palette } from '../../../style/color';
import { sp, w } from '../../../style/size';
import { TextStyles } from '../../../style/TextStyles';
import { chooseQueueBanner, holdRemaining, holdText } from './queueBanner';

const BANNER_BG = '#414149';
const DARK_TEXT = '#333333';

/**
 * Base style of the banner's texts; `green12` is the same with the accent colour, for the values
 * within a sentence.
 */
const text12 = { fontSize: sp(12), fontWeight: 500, color: Palette.text } as const;
const green12 = { ...text12, color: Palette.accent } as const;

/**
 * `marginLeft: 'auto'` takes up the free space of the row, which puts the button at the right end
 * however long the text before it is.
 */
function Pill({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: w(84),
        height: w(30),
        flex: 'none',
        marginLeft: 'auto',
        border: 'none',
        borderRadius: 999,
        background: Palette.accent,
        color: DARK_TEXT,
        fontSize: sp(14),
        fontWeight: 500,
      }}
    >
      {text}
    </button>
  );
}

function TipsIcon({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label="排队规则"
      onClick={onTap}
      style={{
        width: w(16),
        height: w(16),
        padding: 0,
        marginRight: w(6),
        border: 'none',
        background: 'none',
      }}
    >
      <img src="/assets/images/tips.png" alt="" style={{ width: '100%', height: '100%' }} />
    </button>
  );
}

/** The hold count-down: computed once when first shown, from the hold's end. */
export function CountdownText({ retentionTime }: { retentionTime: number | null }) {
  // The first value is kept for the component's life, and later changes of the prop are ignored. A
  // different hold shows only after the component has been mounted anew.
  const [endsAt] = useState(retentionTime);
  // The initialiser function runs on the first render only, so the right time is on screen before
  // the first tick.
  const [remaining, setRemaining] = useState(() => holdRemaining(endsAt, Date.now()));
  // biome-ignore lint/correctness/useExhaustiveDependencies: one timer for the count-down's life
  useEffect(() => {
    // A hold that is already over, or has no end time, starts no timer and stays at its first
    // text.
    if (remaining < 1) return;
    const timer = setInterval(() => {
      // Read from the clock each time instead of subtracting one, so late ticks do no harm: if 95
      // seconds are left and the browser holds ticks back for 10, the next one shows about 85.
      const left = holdRemaining(endsAt, Date.now());
      setRemaining(left);
      // The timer stops itself at zero. The text then stays as it is, and the banner changes only
      // when its `info` does.
      if (left < 1) clearInterval(timer);
    }, 1000);
    // Ends the timer when the banner switches to another kind or leaves the page. Clearing one
    // that has already stopped has no effect.
    return () => clearInterval(timer);
  }, []);
  return (
    <span data-testid="hold-countdown" style={green12}>
      {holdText(remaining)}
    </span>
  );
}

export interface QueueBannerProps {
  /**
   * Null until there is queue information; the banner then draws nothing.
   */
  info: LineupInfoModel | null;
  onQueue: () => void;
  onCancel: () => void;
  onOpenTable: () => void;
  onTips: () => void;
}

export function QueueBanner({ info, onQueue, onCancel, onOpenTable, onTips }: QueueBannerProps) {
  // The choice of banner lies wholly in `chooseQueueBanner`; this component only draws the kind it
  // returns.
  const kind = chooseQueueBanner(info);
  // No kind means no bar at all. The test of `info` also narrows its type for the fields read
  // below.
  if (!info || !kind) return null;
  // Each kind needs a case below. One without would leave an empty bar, and the compiler may stay
  // silent because `ReactNode` admits undefined.
  let row: ReactNode;
  switch (kind) {
    case 'noQueue':
      row = (
        <>
          <TipsIcon onTap={onTips} />
          <span style={text12}>当前排队：</span>
          <span style={green12}>{info.lineupCount ?? 0}</span>
          <span style={text12}>人</span>
          <Pill text="去排队" onTap={onQueue} />
        </>
      );
      break;
    case 'inQueue':
      // A null place gives the plain "排队中" instead of a sentence with a gap in it. The way out is
      // offered in both cases.
      row = (
        <>
          <TipsIcon onTap={onTips} />
          {info.userIndex === null ? (
            <span style={text12}>排队中</span>
          ) : (
            <>
              <span style={text12}>当前您排第</span>
              <span style={green12}>{info.userIndex}</span>
              <span style={text12}>位</span>
            </>
          )}
          <Pill text="取消排队" onTap={onCancel} />
        </>
      );
      break;
    case 'waitingOpenTable':
      // If the table's name is missing, only "排队：" remains of the text, while the count-down and
      // "去开台" still show.
      row = (
        <>
          <span style={text12}>
            排队：{info.lineupPoolTableName ? `${info.lineupPoolTableName}可用` : ''}
          </span>
          <CountdownText retentionTime={info.retentionTime} />
          <Pill text="去开台" onTap={onOpenTable} />
        </>
      );
      break;
    case 'queueTimeout':
      // The passed turn is told in any case, but queueing again is offered only when
      // `boolBilliardsLineup` is exactly 1.
      row = (
        <>
          <span style={text12}>排队：超时过号</span>
          {info.boolBilliardsLineup === 1 ? <Pill text="去排队" onTap={onQueue} /> : null}
        </>
      );
      break;
  }
  // The safe-area padding sits on the outer box, so the row keeps its minimum height of 50 above a
  // phone's bottom inset.
  return (
    <div
      data-testid="queue-banner"
      data-kind={kind}
      style={{ background: BANNER_BG, paddingBottom: 'env(safe-area-inset-bottom, 0px)', flex: 'none' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', minHeight: w(50), padding: `0 ${w(15)}` }}>
        {row}
      </div>
    </div>
  );
}

/** "提示": the two queue rules and "确定"; a tap outside does not close it. */
export function QueueTipsDialog() {
  // The button closes exactly this route by handing it to `popRoute`. If there is no route, a tap
  // does nothing.
  const route = useRoute();
  return (
    <div
      role="dialog"
      aria-label="提示"
      data-testid="queue-tips-dialog"
      style={{
        width: w(300),
        margin: '0 auto',
        padding: w(20),
        background: Palette.bar,
        borderRadius: w(12),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: w(14),
      }}
    >
      <div style={TextStyles.style_W_B_16}>提示</div>
      <div style={{ ...TextStyles.style_W_M_14, textAlign: 'left', lineHeight: 1.6 }}>
        <div>1、当排队顺位轮到你时，系统将发送开台提示，你需在2 分钟内到场确认开台或完成开台操作</div>
        <div>2、排队保留12小时，超过自动取消。</div>
      </div>
      <button
        type="button"
        onClick={() => route && nav.popRoute(route)}
        style={{
          width: w(100),
          height: w(42),
          border: 'none',
          borderRadius: 999,
          background: Palette.accent,
          color: DARK_TEXT,
          fontSize: sp(16),
          fontWeight: 600,
        }}
      >
        确定
      </button>
    </div>
  );
}
