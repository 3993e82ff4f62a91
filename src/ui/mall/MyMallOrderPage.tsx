// "我的订单": the user's coin-mall orders under six tabs, each a paged list with a search box. A card
// opens the order's detail; the tab loads again from its first page when the detail closes with true.
import { useState } from 'react';
import { DioManager } from '../../api/DioManager';
import { NEW_MALL_ORDER_LIST } from '../../api/methods/mall';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { nav } from '../../common/ui/navigator';
import { decodeJsonObject } from '../../data/json';
import { MallOrderModel } from '../../data/MallOrderModel';
import { RecordReadError } from '../../data/record';
import { Palette } from '../../style/color';
import { h, sp, w, wPx } from '../../style/size';
import { dropFocusOutsideFields } from '../../utils/keyboardFocus';
import { CustomTabIndicator } from '../../utils/widget/CustomTabIndicator';
import { LineTabBar } from '../../utils/widget/LineTabBar';
import { usePaging } from '../../utils/widget/Paging';
import { QiroButton } from '../../utils/widget/QiroButton';
import { RefreshList } from '../../utils/widget/RefreshList';
import { showToast } from '../../utils/widget/toast';
import { MallOrderDetailPage } from './MallOrderDetailPage';
import { MallSearchBox } from './MallSearchBox';
import { OrderGoodsRow } from './mallOrderBlocks';
import { cardRefundLine, GREEN, ORDER_TABS, orderLabel, orderListParams } from './mallOrderRules';

const IMAGES = '/assets/images/';
const DARK = '#000000';
/**
 * Made once for the module, so switching tabs does not build a new indicator.
 */
const indicator = new CustomTabIndicator({
  borderSide: { color: 0xff6aff01, width: 3 },
  insets: { bottom: 4 },
  width: 32,
  strokeCap: 'round',
});

export function MyMallOrderPage() {
  usePageLifecycle();
  const [tab, setTab] = useState(0);
  // The tab index picks the entry whose name and status make up the list's query. Its position
  // must match the labels given to the tab bar, which come from the same array.
  const entry = ORDER_TABS[tab];
  return (
    <BaseState appBar={{ title: '我的订单', backgroundColor: DARK }} testId="my-mall-order-page">
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: DARK }}>
        <LineTabBar
          labels={ORDER_TABS.map((t) => t.tagName)}
          selected={tab}
          onSelect={setTab}
          indicator={indicator}
          testIdPrefix="mall-order-tab"
          boldUnselected={false}
        />
        <div style={{ flex: 1, minHeight: 0 }}>
          {/* not kept alive: a tab shown again is made anew and loads its first page */}
          <MyShopOrderStatusPage key={tab} tagName={entry.tagName} status={entry.status} />
        </div>
      </div>
    </BaseState>
  );
}

/** The orders of a reply; an order the record rejects is left out, the others show. */
function readOrders(raw: unknown): MallOrderModel[] {
  // A missing or malformed list counts as no orders instead of failing the page.
  if (!Array.isArray(raw)) return [];
  const orders: MallOrderModel[] = [];
  // The try sits inside the loop so that one unreadable order costs just itself. Around the whole
  // loop, it would lose the orders after it too.
  for (const item of raw) {
    try {
      orders.push(MallOrderModel.fromJson(item));
    } catch (e) {
      // Just the record's own read error is skipped. Anything else is thrown on to the caller, so
      // a programming mistake does not look like a short list.
      if (!(e instanceof RecordReadError)) throw e;
      console.warn('mall order left out:', e.message);
    }
  }
  return orders;
}

/**
 * One tab's list. The parent keys it by tab index, so tagName and status stay the same for its
 * whole life, and the search text and loaded pages start afresh when the tab changes.
 */
export function MyShopOrderStatusPage({ tagName, status }: { tagName: string; status: string }) {
  const context = usePageLifecycle();
  // The field is controlled by this state, so the clear icon follows every keystroke. Typing alone
  // asks for nothing; a load starts with the search key, the button or the clear icon.
  const [search, setSearch] = useState('');
  // The list's data lives in paging. load answers each page request through its request object,
  // with land for a page that arrived and fail for one that did not.
  const paging = usePaging<MallOrderModel>({
    pageSize: 15,
    load: (request) =>
      DioManager.post(context, NEW_MALL_ORDER_LIST, '商城订单列表', {
        parameters: orderListParams(request.page, search, tagName, status),
        isShowLoad: true,
        onSuccess: (biz) => {
          const raw = decodeJsonObject(biz ?? '{}').dataList;
          // the page ends by what arrived, also when an order was left out
          const arrived = Array.isArray(raw) ? raw.length : 0;
          // The second argument says whether another page may follow. If 15 entries arrive and one
          // is rejected, 14 are shown and 15 >= 15 still allows the next page; counting the 14
          // would end the list too early. With 9 arrived the list ends. The 15 must stay equal to
          // pageSize.
          request.land(readOrders(raw), arrived >= 15);
        },
        onFaile: (_code, message) => {
          showToast(message ?? '加载失败！');
          // Tells paging that this page did not arrive. Without it the request would be left open
          // on this path.
          request.fail();
        },
      }),
  });

  const reload = () => paging.reload();

  // Waits for as long as the detail page is open, then looks at what it closed with.
  const openDetail = async (order: MallOrderModel) => {
    const changed = await nav.push<boolean>(<MallOrderDetailPage order={order} />);
    // The detail closes with true after a cancellation or at the end of the payment window, when
    // the card's state is out of date. Other ways back leave the list and its loaded pages as they
    // are. The tab may have been unmounted meanwhile, hence the mounted check.
    if (changed === true && context.mounted) paging.reload();
  };

  return (
    <div
      data-testid="mall-order-status-page"
      onClick={dropFocusOutsideFields}
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <MallSearchBox
        testId="mall-order-search"
        showClear={search !== ''}
        onSearch={reload}
        onClear={() => {
          setSearch('');
          reload();
        }}
        inputProps={{ value: search, onChange: (e) => setSearch(e.target.value) }}
        style={{ flex: 'none', height: h(40), margin: `${h(10)} ${w(15)}`, borderRadius: h(20) }}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshList
          paging={paging}
          gap={wPx(10)}
          estimateSize={wPx(150)}
          itemKey={(order, i) => order.mallOrderId ?? `i${i}`}
          style={{ height: '100%' }}
          contentStyle={{ padding: `0 ${w(15)} ${h(20)}` }}
          testId="mall-order-list"
          empty={
            <div
              data-testid="mall-order-empty"
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: h(95) }}
            >
              <img src={`${IMAGES}my_mall_order_empty.png`} alt="" style={{ width: w(178) }} />
              <span style={{ color: '#999', fontSize: sp(14), marginTop: h(10) }}>暂无订单</span>
            </div>
          }
          renderItem={(order) => <MallOrderItem order={order} onTap={() => void openDetail(order)} />}
        />
      </div>
    </div>
  );
}

/** One order card: time and label, the first line's goods, the refund line and the number. */
export function MallOrderItem({ order, onTap }: { order: MallOrderModel; onTap: () => void }) {
  // Gives text and colour together, so the card does not decide by itself which state gets which
  // colour.
  const label = orderLabel(order);
  // An empty or missing result leaves the refund line out altogether. The time at the top of the
  // card is the payment time, or the creation time for an order whose payment time is null or
  // undefined.
  const refund = cardRefundLine(order);
  return (
    <QiroButton
      testId={`mall-order-${order.mallOrderId}`}
      label={`订单${order.mallOrderId}`}
      onTap={onTap}
      width="100%"
      decoration={{
        boxSizing: 'border-box',
        flexDirection: 'column',
        alignItems: 'stretch',
        padding: w(12),
        gap: w(10),
        background: Palette.bar,
        borderRadius: w(8),
      }}
      child={
        <>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
            <span style={{ width: w(3), height: w(12), background: GREEN, borderRadius: 2 }} />
            <span style={{ color: '#fff', fontSize: sp(13), flex: 1, textAlign: 'left' }}>
              {order.payTime ?? order.createTime}
            </span>
            <span data-testid="mall-order-label" style={{ color: label.color, fontSize: sp(13) }}>
              {label.text}
            </span>
          </div>
          <OrderGoodsRow line={order.firstLine} />
          <div style={{ height: 1, background: 'rgba(255,255,255,0.08)' }} />
          {refund && (
            <div
              data-testid="mall-order-refund"
              style={{ color: GREEN, fontSize: sp(13), textAlign: 'left' }}
            >
              {refund}
            </div>
          )}
          <div style={{ color: '#999', fontSize: sp(12), textAlign: 'left' }}>
            订单编号：{order.mallOrderId}
          </div>
        </>
      }
    />
  );
}
