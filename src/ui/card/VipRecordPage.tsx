// "会员卡": one member card's balances and, in two tabs, its recharges and its payments.
import { useRef, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import { VIP_CONSUME_LOG_LIST, VIP_RECHARGE_LOG_LIST } from '../../api/methods/card';
import { LOAD_FAILED } from '../../common/failureTexts';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { decodeJsonObject } from '../../data/json';
import { readField, t } from '../../data/record';
import { type VipCard, VipConsumeRecord, VipRechargeRecord } from '../../data/VipCard';
import { analytics } from '../../platform/analytics';
import { Palette } from '../../style/color';
import { h, sp, w } from '../../style/size';
import { returnPayChannelString } from '../../utils/CommonUtils';
import { CustomTabIndicator } from '../../utils/widget/CustomTabIndicator';
import type { PageRequest } from '../../utils/widget/Paging';
import { usePaging } from '../../utils/widget/Paging';
import { QiroButton } from '../../utils/widget/QiroButton';
import { RefreshList } from '../../utils/widget/RefreshList';
import { showToast } from '../../utils/widget/toast';
import { BalanceCard, money } from './vipCardParts';

/**
 * The position is the tab number: 0 shows the recharges and any other number the payments, so a
 * reorder or a third label also needs a change to the choice in VipRecordPage. The labels double
 * as React keys and must differ from one another.
 */
const TABS = ['充值记录', '消费记录'] as const;
const TAB_OFF = '#808890';
const GREY = 'rgba(255,255,255,0.55)';
const indicator = new CustomTabIndicator({
  borderSide: { color: 0xff6aff01, width: 3 },
  insets: { bottom: 6 },
  width: 32,
  strokeCap: 'round',
});

/** The channel of a recharge: "人工转入" for money the hall put in by hand. */
export function rechargeChannelText(payType: number): string {
  // Code 0 is answered here, before the shared channel lookup is asked; other codes pass through
  // it, so 1 reads "支付宝支付" and 2 "微信支付".
  return payType === 0 ? '人工转入' : returnPayChannelString(payType);
}

/**
 * Draws the balances straight from the card it was given and asks the server for nothing itself.
 * The requests come from the list component of the current tab, which mounts when its tab is
 * chosen and unmounts when the other one is.
 */
export function VipRecordPage({ vipCard }: { vipCard: VipCard }) {
  usePageLifecycle();
  const [tab, setTab] = useState(0);
  // Undefined for a card without a hall. Neither list is mounted then, so no log request and no
  // view event goes out, while the balances and tabs still show.
  const billiardsId = vipCard.billiards?.billiardsId;
  return (
    <BaseState appBar={{ title: '会员卡', backgroundColor: '#000' }} testId="vip-record-page">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <BalanceCard
          total={vipCard.totalBalance}
          recharge={vipCard.rechargeBalance}
          give={vipCard.giveBalance}
        />
        <div role="tablist" style={{ display: 'flex', flex: 'none' }}>
          {TABS.map((label, i) => (
            <QiroButton
              key={label}
              onTap={() => setTab(i)}
              testId={`vip-record-tab-${i}`}
              height={h(44)}
              decoration={{ position: 'relative', flex: 1 }}
              child={
                <>
                  <span style={{ color: i === tab ? '#fff' : TAB_OFF, fontSize: sp(15), fontWeight: 700 }}>
                    {label}
                  </span>
                  {i === tab ? <span style={indicator.lineStyle()} /> : null}
                </>
              }
            />
          ))}
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          {/* Keyed by tab: a tab shown again starts its list anew. A card without a hall has no logs. */}
          {billiardsId === undefined ? null : tab === 0 ? (
            <RechargeRecordPage key="recharge" billiardsId={billiardsId} />
          ) : (
            <ConsumptionRecordPage key="consume" billiardsId={billiardsId} />
          )}
        </div>
      </div>
    </BaseState>
  );
}

/** A log list of the card's hall: page 1 at creation and on a pull, 15 a page. */
function useLog<T>(
  billiardsId: number,
  method: typeof VIP_RECHARGE_LOG_LIST | typeof VIP_CONSUME_LOG_LIST,
  description: string,
  Item: typeof VipRechargeRecord | typeof VipConsumeRecord,
  view: string,
) {
  // This is the lifecycle of the list that calls the hook, so it ends on a tab switch, even though
  // the page around it stays open.
  const context = usePageLifecycle();
  // The event is sent during the first render, and the ref survives later renders, so paging and
  // state changes do not send it again. A newly mounted list has a new ref: recharge, payments,
  // recharge gives three events.
  const started = useRef(false);
  if (!started.current) {
    started.current = true;
    analytics().onEvent('membercredit_history_arrive', { view_credit_type: view });
  }
  return usePaging<T>({
    pageSize: 15,
    // The page object supplies both the limit and the start, so the first request for hall 101
    // carries { page: { limit: 15, start: 1 }, billiardsId: 101 }.
    load: (request: PageRequest<T>) =>
      DioManager.post(context, method, description, {
        parameters: { page: request.page.toJson(), billiardsId },
        // The reply body arrives as JSON text. A missing body is read as "{}", and the default for
        // "dataList" then gives an empty list, which is still landed so that the paging learns the
        // page had no rows.
        onSuccess: (biz) => {
          const rows = readField(t.list(Item).or([]), decodeJsonObject(biz ?? '{}'), 'dataList', 'VipLog');
          // The cast is needed because nothing in the types ties Item to T. Each caller has to
          // pass the record class that matches its type argument; the compiler will not notice a
          // mismatch.
          request.land(rows as unknown as T[]);
        },
        // No rows are landed on a failure, so the ones already shown stay and the same page can be
        // asked again. The toast is skipped once the list is gone, for example after a tab switch,
        // and falls back to a general text when the server sent no message.
        onFaile: (_code, msg) => {
          if (context.mounted) showToast(msg ?? LOAD_FAILED);
        },
      }),
  });
}

const panel = {
  margin: `${h(10)} ${w(16)} 0`,
  padding: `${h(12)} ${w(14)}`,
  borderRadius: w(8),
  background: Palette.card,
  color: '#fff',
  fontSize: sp(14),
} as const;
/**
 * Shares no property with the panel style, so the payment row can spread both into one element in
 * either order.
 */
const line = { display: 'flex', justifyContent: 'space-between', gap: w(8) } as const;

/**
 * Rows are keyed by position because the fields shown here do not identify a recharge: two of them
 * may have the same amount, channel and time. The height estimate is larger than that of the
 * payment list since a row here has two lines.
 */
export function RechargeRecordPage({ billiardsId }: { billiardsId: number }) {
  const paging = useLog<VipRechargeRecord>(
    billiardsId,
    VIP_RECHARGE_LOG_LIST,
    'Vip充值记录',
    VipRechargeRecord,
    '充值记录',
  );
  return (
    <RefreshList
      paging={paging}
      testId="recharge-records"
      style={{ height: '100%' }}
      estimateSize={76}
      itemKey={(_row, i) => i}
      renderItem={(row) => (
        <div data-testid="recharge-record" style={panel}>
          <div style={line}>
            <span>充值金额：{money(row.amount)}</span>
            <span style={{ color: GREY }}>{rechargeChannelText(row.payType)}</span>
          </div>
          <div style={{ ...line, marginTop: h(8) }}>
            <span>赠送金额：{money(row.giveAmount)}</span>
            <span style={{ color: GREY }}>{row.time}</span>
          </div>
        </div>
      )}
    />
  );
}

/**
 * Passes the payment method, record class and event label to the same hook as the recharge list.
 * Those arguments belong together: the method decides what the rows hold, and the class decides
 * how they are read.
 */
export function ConsumptionRecordPage({ billiardsId }: { billiardsId: number }) {
  const paging = useLog<VipConsumeRecord>(
    billiardsId,
    VIP_CONSUME_LOG_LIST,
    'Vip消费记录',
    VipConsumeRecord,
    '消费记录',
  );
  return (
    <RefreshList
      paging={paging}
      testId="consume-records"
      style={{ height: '100%' }}
      estimateSize={52}
      itemKey={(_row, i) => i}
      renderItem={(row) => (
        <div data-testid="consume-record" style={{ ...panel, ...line }}>
          <span>{row.time}</span>
          <span>消费金额：{money(row.amount)}</span>
        </div>
      )}
    />
  );
}
