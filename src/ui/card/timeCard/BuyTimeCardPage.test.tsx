/*
 * Tests the page of time cards a hall sells and the card item it is built from. The page tests
 * push it onto a navigator, answer its list request through a test gateway and read the items and
 * analytics events. The item tests render one card directly, with fields laid over a common sale
 * record, to cover countdown, banner, details and the owned variant. Some of them replace the
 * clock, so the teardown restores real timers before it resets the navigator.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CARD_DETAIL, CARD_SELL_LIST } from '../../../api/methods/card';
import { HALL_INFO } from '../../../api/methods/hall';
import { TIMING_DEPOSIT_INFO } from '../../../api/methods/table';
import { NavigatorHost, nav } from '../../../common/ui/navigator';
import { BilliardsTableInfo } from '../../../data/BilliardsTable';
import { CardList } from '../../../data/CardList';
import { clearRecordedEvents, recordedEvents } from '../../../platform/analytics';
import { atBeijing } from '../../../test/beijing';
import { installTestGateway, type TestGateway } from '../../../test/gateway';
import { BuyTimeCardPage } from './BuyTimeCardPage';
import { CARD_ON_SALE, OWNED_CARD, TimeCardItem } from './TimeCardItem';

const TABLE = new BilliardsTableInfo({
  billiardsId: 101,
  billiardsName: '西红门店',
  id: 10101,
  tableName: '1号台',
});
/**
 * A usable card with stock and no sale end. Tests spread it and override what they are about, so a
 * field added here reaches them all.
 */
const SALE = {
  templateId: 301,
  billiardsId: 101,
  billiardsName: '西红门店',
  name: '3小时畅打卡',
  type: 1,
  tableMaxTime: 3,
  validityDay: 90,
  price: 49.9,
  buyLimit: 10,
  buyUserLimit: 2,
  canUse: true,
};

let gw: TestGateway;

beforeEach(() => {
  clearRecordedEvents();
  gw = installTestGateway();
  nav.reset();
  // Pushed before the navigator is rendered, so no act is needed; it is the page lying under the
  // one under test.
  void nav.push(<div>first</div>);
  render(<NavigatorHost />);
});

afterEach(() => {
  // Restored here rather than in the test, so a failure halfway through the countdown does not
  // leave later tests on the fake clock.
  vi.useRealTimers();
  act(() => nav.reset());
});

describe('the cards a hall sells', () => {
  it('lists the reply’s cards under the hall’s name, with the activity board’s event only from the board', async () => {
    // The second card needs its own templateId because the page uses it as the React key.
    gw.reply(CARD_SELL_LIST, {
      bizContent: { data: [SALE, { ...SALE, templateId: 302, name: '月卡', type: 2 }] },
    });
    act(() => void nav.push(<BuyTimeCardPage tableInfo={TABLE} fromStoreActivity />));
    await waitFor(() => expect(screen.getAllByTestId('time-card-item')).toHaveLength(2));
    expect(screen.getByText('以下时长卡仅“西红门店”可用')).toBeInTheDocument();
    expect(gw.paramsOf(CARD_SELL_LIST)).toEqual([{ billiardsId: 101 }]);
    const [hour] = screen.getAllByTestId('time-card-item');
    expect(within(hour).getByTestId('time-card-price')).toHaveTextContent('¥49.90');
    expect(within(hour).getByTestId('time-card-stock')).toHaveTextContent('库存：10张,每人限购2张');
    expect(within(hour).getByText('购买')).toBeInTheDocument();
    // The whole event list is compared, so a second event or a repeated one would fail too.
    expect(recordedEvents().map((e) => e.name)).toEqual(['store_activity_go_TimeCard_sell']);
  });

  it('shows only its header for a hall that sells nothing', async () => {
    // The content has no "data" at all, which the page must read as an empty list.
    gw.reply(CARD_SELL_LIST, { bizContent: {} });
    act(() => void nav.push(<BuyTimeCardPage tableInfo={TABLE} fromStoreActivity={false} />));
    await waitFor(() => expect(gw.paramsOf(CARD_SELL_LIST)).toHaveLength(1));
    // Without waiting for the reply to be handled, the absence of items would hold merely because
    // nothing had arrived yet.
    await act(() => gw.handled(CARD_SELL_LIST));
    expect(screen.queryByTestId('time-card-item')).toBeNull();
    expect(recordedEvents()).toEqual([]);
  });
});

describe('one card', () => {
  // Renders an item without the page around it. Later fields win over SALE, and the kind defaults
  // to a card on sale.
  const show = (fields: Record<string, unknown>, itemKind = CARD_ON_SALE) =>
    render(
      <TimeCardItem card={CardList.fromMap({ ...SALE, ...fields })} tableInfo={TABLE} itemKind={itemKind} />,
    );

  it('counts the sale down from the clock on every tick, and its timer goes with it', () => {
    // Months count from 0 here, so 11 is December. The sale date runs to the end of its day: from
    // 22:30:00 to 23:59:59 leaves 1 hour, 29 minutes and 59 seconds.
    vi.useFakeTimers({ now: atBeijing(2026, 11, 26, 22, 30, 0) });
    const { unmount } = show({ buyEndTime: '2026-12-26' });
    const countDown = () => screen.getByTestId('time-card-count-down').textContent;
    expect(countDown()).toBe('剩余1时29分59秒');
    // the clock jumps (a throttled tab, a sleeping phone): the count follows the clock, not the ticks
    vi.setSystemTime(atBeijing(2026, 11, 26, 23, 30, 0));
    // One tick after the jump the clock reads 23:30:01, which leaves 29 minutes 58 seconds. A
    // count lowered by ticks would still show over an hour.
    act(() => vi.advanceTimersByTime(1000));
    expect(countDown()).toBe('剩余29分58秒');
    // A single timer runs after the tick, so ticking does not pile up timers; after the unmount
    // there must be none.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps "限时特惠" alone once the sale has ended, and shows no banner without a sale end', () => {
    show({ buyEndTime: '2020-01-01' });
    expect(screen.getByTestId('time-card-banner')).toHaveTextContent('限时特惠');
    expect(screen.queryByTestId('time-card-count-down')).toBeNull();
    // The second item is added beside the first in the same document, so it is picked by index 1
    // and searched on its own.
    show({ buyEndTime: null, templateId: 303 });
    expect(
      screen.getAllByTestId('time-card-item')[1].querySelector('[data-testid="time-card-banner"]'),
    ).toBeNull();
  });

  it('opens and closes its details on the record itself', () => {
    // The record is kept in a variable because the test reads isExpanded from it after the clicks.
    // The workday text "6,7" is shown as Saturday and Sunday.
    const card = CardList.fromMap({ ...SALE, reasonText: '今日不可用', workday: '6,7', holiday: 1 });
    render(<TimeCardItem card={card} tableInfo={TABLE} itemKind={CARD_ON_SALE} />);
    expect(screen.getByText('可用范围：周(六、日)可用 ｜ 节假日可用')).toBeInTheDocument();
    expect(screen.queryByText('不可用原因：今日不可用')).toBeNull();
    fireEvent.click(screen.getByTestId('time-card-details'));
    expect(card.isExpanded).toBe(true);
    expect(screen.getByText('不可用原因：今日不可用')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '收起' }));
    expect(card.isExpanded).toBe(false);
  });

  it('an owned card has no banner nor stock, and "使用" opens the opening dialog', async () => {
    // These promises stay pending on purpose: the test ends at the request for the card's details
    // and needs no answer to be processed.
    gw.reply(HALL_INFO, () => new Promise(() => {}))
      .reply(TIMING_DEPOSIT_INFO, () => new Promise(() => {}))
      .reply(CARD_DETAIL, () => new Promise(() => {}));
    // With this sale end in the future and the stock fields of SALE, a card on sale would show
    // both banner and stock, so their absence comes from the owned kind.
    show({ cardId: 7, buyEndTime: '2099-01-01' }, OWNED_CARD);
    expect(screen.queryByTestId('time-card-banner')).toBeNull();
    expect(screen.queryByTestId('time-card-stock')).toBeNull();
    fireEvent.click(screen.getByText('使用'));
    await waitFor(() => expect(gw.paramsOf(CARD_DETAIL)).toEqual([{ cardId: 7, billiardsId: 101 }]));
  });

  it('an owned card that cannot be used is grey, without price or button, and stamped', () => {
    // The record still has its price of 49.9, so the missing price is the item's choice and not a
    // lack of data. Status 2 selects the stamp checked below.
    show({ canUse: false, status: 2 }, OWNED_CARD);
    expect(screen.queryByTestId('time-card-item-button')).toBeNull();
    expect(screen.queryByTestId('time-card-price')).toBeNull();
    expect(screen.getByTestId('time-card-stamp')).toHaveAttribute('src', '/assets/images/coupon_use.png');
  });
});
