// "助教订单": the user's coach orders in four tabs (all, waiting for payment, paid, refunded), each
// made anew when shown. An order waiting for payment is paid or cancelled from its card; either
// reloads the tab's first page.
import { useState } from 'react';
import { USER_ORDER_PAGE } from '../../api/methods/assistant';
import { BaseState, type PageContext, usePageLifecycle } from '../../common/ui/BaseState';
import { nav } from '../../common/ui/navigator';
import { AssistantOrder, orderState } from '../../data/Assistant';
import { AppColors, argb } from '../../style/color';
import { w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import { toFixedText } from '../../utils/NumberText';
import { useOneAtATime } from '../../utils/oneAtATime';
import { CommonText } from '../../utils/widget/CommonText';
import { CustomTabIndicator } from '../../utils/widget/CustomTabIndicator';
import { LineTabBar } from '../../utils/widget/LineTabBar';
import { type Paging, usePaging } from '../../utils/widget/Paging';
import { QiroButton } from '../../utils/widget/QiroButton';
import { RefreshList } from '../../utils/widget/RefreshList';
import { SAFE_BOTTOM } from '../billiard/merchantList/hallListRows';
import { AssistantCancelPage, AssistantCancelType } from './AssistantCancelPage';
import { payAssistantOrder } from './assistantOrderPay';
import { bookedTimeText, genderImage, hourNumText } from './assistantRules';
import { postListPage } from './coachListRequest';

/**
 * Each tab's title with the parameters it adds to the list request. The position is the tab's
 * number: it links the tab bar, `OrderItemPage` and the test ids, so reordering the rows moves all
 * of them together. An empty object means no filter. The refunded tab filters on `refundStatus`,
 * the two before it on `payStatus`.
 */
const TABS: readonly [string, Record<string, string>][] = [
  ['全部', {}],
  ['待付款', { payStatus: 'NO' }],
  ['已付款', { payStatus: 'YES' }],
  ['已退款', { refundStatus: 'YES' }],
];
/**
 * Built once for the module, so renders of the page share one object.
 */
const indicator = new CustomTabIndicator({
  borderSide: { color: 0xff00ff84, width: 3 },
  insets: { bottom: 6 },
  width: 24,
  strokeCap: 'round',
});
const CARD = argb(0xff1b1b22);
const AMBER = argb(0xfff1b12a);
const GREEN = AppColors.primary;

/**
 * The detail page is imported on the first tap, so opening the list does not need its code; later
 * taps get the module already loaded. The push is not awaited, and nothing here reloads the list
 * when the detail page closes.
 */
async function openDetail(id: number) {
  const { AssistantOrderDetailPage } = await import('./AssistantOrderDetailPage');
  void nav.push(<AssistantOrderDetailPage id={id} />);
}

/**
 * Both looks carry the same 1px border, so the outlined "取消" and the filled "支付" come out the same
 * size side by side.
 */
function OrderButton({
  text,
  filled,
  onTap,
  testId,
}: {
  text: string;
  filled: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <QiroButton
      testId={testId}
      onTap={onTap}
      width={w(70)}
      height={w(32)}
      borderRadius={999}
      decoration={{
        background: filled ? GREEN : 'transparent',
        border: `1px solid ${GREEN}`,
        borderRadius: 999,
      }}
      child={<CommonText text={text} fontSize={w(13)} textColor={filled ? '#000000' : GREEN} />}
    />
  );
}

/**
 * One order of the list. `context` and `paging` belong to the list around it, so a payment or a
 * cancellation made from the card reloads the whole tab, not this row alone. The hold on the
 * buttons is made per card: a payment under way on one does not occupy the hold of another.
 */
function OrderCard({
  order,
  context,
  paging,
}: {
  order: AssistantOrder;
  context: PageContext;
  paging: Paging<AssistantOrder>;
}) {
  // the row's pay and cancel hold until the payment or the cancel page is over
  const paying = useOneAtATime();
  const invite = order.inviteInfo;
  const need = invite?.needInfo;
  const coach = invite?.coachInfo?.detail;
  // Label and buttons come from one reading of the order, so they cannot disagree. The card asks
  // only whether `buttons` has entries; if so, it draws its own fixed pair, "取消" and "支付".
  const state = orderState(order);
  // A plain function, called in the markup rather than used as a component, so it adds no
  // component level and needs no key.
  const line = (label: string, value: React.ReactNode) => (
    <div style={{ ...TextStyles.style_W_R_14, display: 'flex', alignItems: 'center', gap: w(4) }}>
      <span style={{ color: argb(0xff9a9fb8), flex: 'none' }}>{label}</span>
      {value}
    </div>
  );
  const cancel = async () => {
    // Waits for the cancel page to close. The reload must come after that, or the list would be
    // read before the cancellation could take effect.
    await nav.push(<AssistantCancelPage id={order.id ?? 0} type={AssistantCancelType.cancelOrder} />);
    // whatever the cancel page returns
    if (context.mounted) paging.reload();
  };
  return (
    <div style={{ padding: `${w(6)} ${w(12)}` }}>
      <div
        data-testid="assistant-order"
        style={{
          padding: w(12),
          borderRadius: w(10),
          background: CARD,
          display: 'flex',
          flexDirection: 'column',
          gap: w(8),
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
          <span style={TextStyles.style_W_M_14}>预约时长：{hourNumText(need?.expectHourNum)} 小时</span>
          <span
            data-testid="assistant-order-state"
            style={{
              padding: `0 ${w(6)}`,
              borderRadius: w(4),
              background: argb(0x33f1b12a),
              color: AMBER,
              fontSize: w(11),
              lineHeight: w(18),
            }}
          >
            {state.label}
          </span>
          <QiroButton
            testId="assistant-order-view"
            onTap={() => void openDetail(order.id ?? 0)}
            decoration={{ marginLeft: 'auto', gap: w(2) }}
            child={<span style={TextStyles.style_808890_R_14}>查看 ›</span>}
          />
        </div>
        {line(
          '教练昵称：',
          <>
            <span>{coach?.nickName ?? ''}</span>
            <img
              src={genderImage(coach?.gender)}
              alt=""
              style={{ width: w(14), height: w(14), borderRadius: '50%' }}
            />
          </>,
        )}
        {line('预约球房：', <span>{need?.billiardsInfo?.billiardsName ?? ''}</span>)}
        {line('预约时间：', <span>{bookedTimeText(need?.expectStartTime, need?.expectEndTime)}</span>)}
        <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
          <span style={{ flex: 1, color: '#fff', fontSize: w(13) }}>
            ¥{' '}
            <span style={{ fontFamily: '"DIN-bold", sans-serif', fontWeight: 700, fontSize: w(18) }}>
              {toFixedText(invite?.amount ?? 0, 2)}
            </span>
          </span>
          {state.buttons.length > 0 ? (
            <>
              <OrderButton
                text="取消"
                filled={false}
                testId="assistant-order-cancel"
                onTap={() => paying.run(cancel)}
              />
              <OrderButton
                text="支付"
                filled
                testId="assistant-order-pay"
                onTap={() =>
                  paying.run(() => payAssistantOrder(context, order.id ?? 0, () => paging.reload()))
                }
              />
            </>
          ) : null}
        </div>
      </div>
    </div>
  );
}

/** One tab's list: made anew whenever the tab is shown, so it loads page 1 again. */
export function OrderItemPage({ index }: { index: number }) {
  const context = usePageLifecycle();
  // Paging state lives in this component, so it lasts exactly as long as the tab is mounted. Rows
  // are keyed by id and position together, which keeps the keys distinct even if an order turns up
  // twice because the list shifted between two page requests.
  const paging = usePaging<AssistantOrder>({
    pageSize: 15,
    // `request.page` carries the limit and the start, and the tab's filter is spread in beside it.
    // For the second tab's first page that makes `{ page: { limit: 15, start: 1 }, payStatus: 'NO'
    // }`. The filter goes with each page, so scrolling further stays within the same selection.
    load: (request) =>
      postListPage(
        context,
        request,
        USER_ORDER_PAGE,
        '助教订单',
        { page: request.page, ...TABS[index][1] },
        AssistantOrder,
      ),
  });
  return (
    <RefreshList
      paging={paging}
      estimateSize={190}
      style={{ height: '100%' }}
      contentStyle={{ paddingBottom: SAFE_BOTTOM }}
      itemKey={(order, i) => `${order.id}-${i}`}
      renderItem={(order) => <OrderCard order={order} context={context} paging={paging} />}
    />
  );
}

/**
 * `key={tab}` on the list is what makes a tab start anew: React discards the old `OrderItemPage`
 * with its paging state and mounts another. Without the key, the same component would merely
 * receive a new `index` and keep the rows of the tab before.
 */
export function AssistantOrderPage() {
  usePageLifecycle();
  // Opens on "全部". Tapping the tab already selected sets the same number, so the key does not
  // change and the list is not remounted.
  const [tab, setTab] = useState(0);
  return (
    <BaseState appBar={{ title: '助教订单', backgroundColor: '#000000' }} testId="assistant-order-page">
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#000' }}>
        <LineTabBar
          labels={TABS.map(([label]) => label)}
          selected={tab}
          onSelect={setTab}
          indicator={indicator}
          testIdPrefix="assistant-order-tab"
        />
        <div style={{ flex: 1, minHeight: 0 }}>
          <OrderItemPage key={tab} index={tab} />
        </div>
      </div>
    </BaseState>
  );
}
