// "积分": a member card's points with the hall's earning rule, and the records of points earned
// ("获取记录") and spent ("兑换记录"), each tab made anew when shown.
import { useRef, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import { POINT_GOODS_RESULT, POINT_USER_RESULT } from '../../api/methods/points';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { PointRecord } from '../../data/Goods';
import { decodeJsonObject } from '../../data/json';
import { readField, t } from '../../data/record';
import type { VipCard } from '../../data/VipCard';
import { analytics } from '../../platform/analytics';
import { Palette } from '../../style/color';
import { h, sp, w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import { toFixedText } from '../../utils/NumberText';
import { CommonText } from '../../utils/widget/CommonText';
import { CustomTabIndicator } from '../../utils/widget/CustomTabIndicator';
import { LineTabBar } from '../../utils/widget/LineTabBar';
import { usePaging } from '../../utils/widget/Paging';
import { RefreshList } from '../../utils/widget/RefreshList';
import { showToast } from '../../utils/widget/toast';

/**
 * The same gold as the tab indicator's 0xffffc84a below, there written as a number with its alpha
 * byte first.
 */
const GOLD = '#ffc84a';
const AMBER = '#ffb300';
/**
 * The position of a label is its meaning: the index goes to the list page as `kind`, where 0 asks
 * for points earned and anything else for points spent. Swapping the labels alone would put each
 * one over the other list.
 */
const TABS = ['获取记录', '兑换记录'] as const;
const indicator = new CustomTabIndicator({
  borderSide: { color: 0xffffc84a, width: 3 },
  insets: { bottom: 4 },
  width: 32,
  strokeCap: 'round',
});

/**
 * Only null counts as having no rule. An exchangePoint of 0 still gives the earning sentence, with
 * 0 formatted to two decimals.
 */
export function pointRuleText(exchangePoint: number | null): string {
  if (exchangePoint === null) return '积分规则：无';
  return `积分规则：消费1元=${toFixedText(exchangePoint, 2)}积分，会员余额消费不得积分`;
}

/**
 * The channel number is an index into the list, counted from 0: 1 gives "微信支付" and 4 gives
 * "押金转支付". A number outside it, such as 5 or -1, finds undefined and becomes an empty label, so
 * the order of the entries must not change.
 */
export function channelLabel(getChannel: number): string {
  return ['商户转入', '微信支付', '支付宝支付', '兑换', '押金转支付'][getChannel] ?? '';
}

export function IntegralRecordPage({ card }: { card: VipCard }) {
  usePageLifecycle();
  const [tab, setTab] = useState(0);
  // A card without its hall (asked for before the card arrived) has no records to show.
  const billiardsId = card.billiards?.billiardsId ?? null;
  // `key={tab}` makes React drop the old list page and mount a new one on each tab change, so
  // neither the paging state nor the `started` ref is carried from one kind to the other.
  // `minHeight: 0` lets the flex child shrink below its content, which keeps the scrolling inside
  // the list.
  return (
    <BaseState appBar={{ title: '积分', backgroundColor: '#000000' }} testId="integral-record-page">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div
          style={{
            height: h(70),
            background: Palette.bar,
            padding: `0 ${w(16)}`,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            gap: h(6),
            flex: 'none',
          }}
        >
          <span style={{ color: '#fff', fontSize: sp(15) }}>
            我的积分：<span style={{ color: GOLD }}>{toFixedText(card.integralBalance, 2)}</span>
          </span>
          <span data-testid="point-rule" style={{ color: Palette.textSecondary, fontSize: sp(12) }}>
            {pointRuleText(card.exchangePoint)}
          </span>
        </div>
        <LineTabBar
          labels={TABS}
          selected={tab}
          onSelect={setTab}
          indicator={indicator}
          testIdPrefix="record-tab"
          boldUnselected={false}
        />
        <div style={{ flex: 1, minHeight: 0, paddingTop: h(12) }}>
          {billiardsId !== null && <IntegralGetPage key={tab} kind={tab} billiardsId={billiardsId} />}
        </div>
      </div>
    </BaseState>
  );
}

/**
 * `kind` chooses the request, the analytics label, the estimated row height and the row layout
 * together. The parent's key keeps it constant for the life of one mount, which the event below
 * relies on because it is sent once.
 */
export function IntegralGetPage({ kind, billiardsId }: { kind: number; billiardsId: number }) {
  const context = usePageLifecycle();
  const started = useRef(false);
  // The event is sent during the first render, and the ref is set before the call so that later
  // renders skip it. Going to the other tab and back is a new mount and so counts as another
  // arrival.
  if (!started.current) {
    started.current = true;
    analytics().onEvent('cost_poin_thistory_arrive', {
      view_pointhistory_type: kind === 0 ? '获取记录' : '兑换记录',
    });
  }
  const paging = usePaging<PointRecord>({
    pageSize: 15,
    // Both kinds send the same parameters, the page number and the hall, so only the method
    // differs.
    load: (request) =>
      DioManager.post(context, kind === 0 ? POINT_USER_RESULT : POINT_GOODS_RESULT, '积分记录', {
        parameters: { page: request.page, billiardsId },
        // A null body is read as an empty object, and the list type has [] to fall back on, so a
        // reply without records still lands as an empty page.
        onSuccess: (biz) => {
          request.land(
            readField(t.list(PointRecord).or([]), decodeJsonObject(biz ?? '{}'), 'dataList', 'pointRecords'),
          );
        },
        // A failure shows the message and lands no records; the fixed text stands in when the
        // message is null.
        onFaile: (_code, message) => showToast(message ?? '加载失败！'),
      }),
  });
  // Two records can carry the same time, so the index is added to keep the keys distinct. The
  // estimate is larger for points earned because those rows can have an extra amount line, shown
  // whenever transactionAmount is not null, 0 included. Missing points read as 0, and points spent
  // get a minus sign in front.
  return (
    <RefreshList
      paging={paging}
      itemKey={(record, i) => `${record.time}-${i}`}
      estimateSize={kind === 0 ? 88 : 64}
      style={{ height: '100%' }}
      renderItem={(record) => (
        <div
          data-testid="point-record"
          style={{
            padding: `${h(10)} ${w(16)}`,
            borderBottom: `1px solid ${Palette.divider}`,
            display: 'flex',
            flexDirection: 'column',
            gap: h(4),
          }}
        >
          {kind === 0 ? (
            <>
              {record.transactionAmount !== null && (
                <span
                  style={{ color: AMBER, fontWeight: 500, fontSize: sp(14) }}
                >{`充值金额：${toFixedText(record.transactionAmount, 2)}`}</span>
              )}
              <div style={{ display: 'flex', justifyContent: 'space-between' }}>
                <span
                  style={{ color: '#fff', fontWeight: 500, fontSize: sp(14) }}
                >{`获得积分: ${toFixedText(record.transactionPoint ?? 0, 2)}`}</span>
                <CommonText text={channelLabel(record.getChannel)} />
              </div>
            </>
          ) : (
            <div
              style={{
                display: 'flex',
                justifyContent: 'space-between',
                color: '#fff',
                fontWeight: 500,
                fontSize: sp(14),
              }}
            >
              <span>{`兑换：${record.pointGoodsName ?? ''}`}</span>
              <span>{`-${toFixedText(record.transactionPoint ?? 0, 2)}`}</span>
            </div>
          )}
          <span style={TextStyles.style_999999_400_14}>{record.time}</span>
        </div>
      )}
    />
  );
}
