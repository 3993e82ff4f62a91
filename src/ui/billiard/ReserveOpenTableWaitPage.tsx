// One paid reservation: the table, the booked start and end, the length and the rules, and its
// cancellation. Opened by the server's ORDER_RESERVE (with the order) or from a running-game entry
// (with the game); it closes with true once the reservation is cancelled.
import { useEffect, useRef, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import { CANCEL_RESERVE, CANCEL_RESERVE_BEFORE_ALTER, USER_RESERVE_INFO } from '../../api/methods/timed';
import { askCommonDialog } from '../../common/CommonDialog';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { nav } from '../../common/ui/navigator';
import { decodeJsonObject, integerOf, isJsonObject } from '../../data/json';
import { OpenTableInfo } from '../../data/ReserveInfo';
import { AppColors, Palette } from '../../style/color';
import { h, sp, w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import { useOneAtATime } from '../../utils/oneAtATime';
import { QiroButton } from '../../utils/widget/QiroButton';
import { showToast } from '../../utils/widget/toast';
import { ReserveNotes } from './timed/ReserveNotes';
import { cancelStepOf, renegeTextOf, splitAtBlank } from './timed/reserveRules';

/**
 * Grey of the dashed line between the two times: each tile is 6 wide, of which 4 are painted and 2
 * stay clear.
 */
const DASH = '#999999';

export interface ReserveOpenTableWaitPageProps {
  /** the reservation's game, from a running-game entry */
  battleId?: number;
  /** the reservation's order, from the notice (may be empty) */
  bizOrderId?: string;
}

/**
 * The page's mutable data, kept in a ref rather than in React state. Writing a field draws nothing
 * by itself, so code that changes one must also bump the tick.
 */
class WaitState {
  /**
   * The body and the cancel button are drawn only once this holds a table whose openTableId is not
   * 0.
   */
  openTableInfo = new OpenTableInfo();
  billiardsId = 0;
  /**
   * The order id from the reply, which the cancellation sends. The prop of the same name serves
   * only to ask for the reservation.
   */
  bizOrderId = '';
  renegeText = '';
}

export function ReserveOpenTableWaitPage({ battleId, bizOrderId }: ReserveOpenTableWaitPageProps) {
  const context = usePageLifecycle();
  const ref = useRef<WaitState | null>(null);
  // Builds the state on the first render and keeps that one object for the page's life, so
  // callbacks created in an earlier render still read current values.
  ref.current ??= new WaitState();
  const s = ref.current;
  const [, setTick] = useState(0);

  // Asks for the reservation by game, by order or by both, then fills the state from the reply and
  // redraws.
  function getReserveInfo() {
    const parameters: { battleId?: number; bizOrderId?: string } = {};
    // Only a missing value is left out of the request: a battleId of 0 and an empty bizOrderId are
    // both sent as given.
    if (battleId !== undefined && battleId !== null) parameters.battleId = battleId;
    if (bizOrderId !== undefined && bizOrderId !== null) parameters.bizOrderId = bizOrderId;
    void DioManager.post(context, USER_RESERVE_INFO, '获取预约信息', {
      parameters,
      isShowLoad: true,
      onSuccess: (biz) => {
        // A null reply is read as an empty object, which has no table, so the check below leaves
        // the page without a body.
        const reply = decodeJsonObject(biz ?? '{}');
        // without the table there is nothing to show
        if (!isJsonObject(reply.openTableInfo)) return;
        const info = OpenTableInfo.fromJson(reply.openTableInfo);
        s.renegeText = renegeTextOf(reply.billiardsReserveSetting);
        s.openTableInfo = info;
        const hall = isJsonObject(reply.billiardsInfo) ? reply.billiardsInfo : {};
        // A missing hall or an unreadable id gives 0, and both cancellation requests then carry
        // that 0.
        s.billiardsId = integerOf(hall.billiardsId) ?? 0;
        // Taken from the reply because a page opened with only a battleId was given no order id,
        // yet cancelling needs one.
        s.bizOrderId = typeof reply.bizOrderId === 'string' ? reply.bizOrderId : '';
        // The fields are written even if the page has closed meanwhile; only the redraw depends on
        // it still being mounted.
        if (context.mounted) setTick((n) => n + 1);
      },
    });
  }

  // "取消预约" holds from the tap through the question and the cancellation
  const cancelling = useOneAtATime();
  // First step of cancelling: it asks the server how to go about it, and cancelStepOf turns the
  // answer into a question, a toast or nothing.
  function getAutoOpentableBeforeAlter() {
    // The arrow hands the request's promise to run, and the callback awaits the dialog or the
    // cancellation. Breaking either link would let a second tap in before the first has ended.
    cancelling.run(() =>
      DioManager.post(context, CANCEL_RESERVE_BEFORE_ALTER, '查询开台前是否弹窗', {
        parameters: { billiardsId: s.billiardsId, bizOrderId: s.bizOrderId },
        isShowLoad: true,
        onSuccess: async (biz) => {
          // If the page closed while the query ran, neither the question nor the cancellation
          // follows.
          if (!context.mounted) return;
          const step = cancelStepOf(decodeJsonObject(biz ?? '{}'));
          // The dialog receives cancelReserve as its action, so on this path the request is left
          // to the dialog. A step of any other kind than the two handled here ends the tap with no
          // cancellation.
          if (step.kind === 'confirm') await askCommonDialog(step.message, cancelReserve, { title: '提示' });
          else if (step.kind === 'toastAndCancel') {
            showToast(step.message);
            // No question on this path: the toast tells the user and the cancellation is sent at
            // once.
            await cancelReserve();
          }
        },
      }),
    );
  }

  // Second step, reached from both branches above. It returns the promise so that the caller can
  // wait for the request to finish.
  function cancelReserve() {
    return DioManager.post(context, CANCEL_RESERVE, '取消预约', {
      parameters: { billiardsId: s.billiardsId, bizOrderId: s.bizOrderId },
      isShowLoad: true,
      onSuccess: () => {
        // Closes this page's own route by reference, not whichever page is on top, and gives true
        // to the opener. A failed request does not come here, so the page stays open.
        if (context.mounted && context.route) nav.popRoute(context.route, true);
      },
    });
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: asked once, when the page opens
  useEffect(() => {
    // Runs after the first render, so the page appears with its title bar alone until the reply
    // fills the body.
    getReserveInfo();
  }, []);

  // Each reply puts a new object in the state, so this is read afresh on every render. The length
  // is shown in hours from its minutes: 180 gives 共3小时.
  const info = s.openTableInfo;
  return (
    <BaseState
      appBar={{ title: '预订开台', backgroundColor: '#000000' }}
      testId="reserve-wait-page"
      bodyStyle={{ display: 'flex', flexDirection: 'column' }}
    >
      {info.openTableId === 0 ? null : (
        <>
          <div
            data-testid="reserve-wait-body"
            style={{
              flex: 1,
              padding: `${w(12)} ${w(15)}`,
              display: 'flex',
              flexDirection: 'column',
              gap: w(16),
            }}
          >
            <div
              style={{
                height: w(100),
                borderRadius: w(10),
                background: 'url(/assets/images/billiard_table_bg.png) center / cover no-repeat',
                display: 'flex',
                alignItems: 'center',
                padding: `0 ${w(20)}`,
              }}
            >
              <span data-testid="reserve-wait-table" style={{ ...TextStyles.style_W_B_22, fontSize: sp(24) }}>
                {`${info.goodsName}-${info.poolTableName}`}
              </span>
            </div>
            <p style={{ ...TextStyles.style_W_B_16, margin: 0 }}>预约详情</p>
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                padding: `${w(18)} ${w(14)}`,
                borderRadius: w(10),
                background: AppColors.bar,
                gap: w(10),
              }}
            >
              <TimeColumn text={info.beginDate} label="开始时间" testId="reserve-wait-begin" />
              <div
                style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(6) }}
              >
                <span
                  data-testid="reserve-wait-length"
                  style={{ ...TextStyles.style_W_B_14, color: Palette.accent }}
                >
                  {`共${Math.trunc(info.minutes / 60)}小时`}
                </span>
                <div
                  aria-hidden="true"
                  style={{
                    alignSelf: 'stretch',
                    height: w(1),
                    backgroundImage: `linear-gradient(to right, ${DASH} ${w(4)}, transparent ${w(4)})`,
                    backgroundSize: `${w(6)} ${w(1)}`,
                    backgroundRepeat: 'space',
                  }}
                />
              </div>
              <TimeColumn text={info.expectEndTime} label="结束时间" testId="reserve-wait-end" />
            </div>
            <ReserveNotes renegeText={s.renegeText} />
          </div>
          <div style={{ padding: `${w(10)} ${w(15)} ${w(24)}` }}>
            <QiroButton
              testId="reserve-cancel"
              onTap={getAutoOpentableBeforeAlter}
              width="100%"
              height={h(46)}
              borderRadius={w(23)}
              decoration={{ background: Palette.accent, color: '#00331a' }}
              child={<span style={{ fontSize: sp(16), fontWeight: 600 }}>取消预约</span>}
            />
          </div>
        </>
      )}
    </BaseState>
  );
}

/**
 * One end of the booked span: the date small on top, the time large below it, then the label.
 */
function TimeColumn({ text, label, testId }: { text: string; label: string; testId: string }) {
  // The first part becomes the small line and the second the large one, so the text must have the
  // date before the time.
  const [date, time] = splitAtBlank(text);
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(4) }}
    >
      <span style={TextStyles.style_W_R_12}>{date}</span>
      <span style={TextStyles.style_W_B_18}>{time}</span>
      <span style={TextStyles.style_999999_R_12}>{label}</span>
    </div>
  );
}
