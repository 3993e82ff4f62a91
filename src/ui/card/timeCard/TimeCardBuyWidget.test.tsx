/*
 * Runs the purchase sheet inside a real navigator, against a gateway with canned replies and a
 * payment function that confirms or not as each test decides. A test opens the sheet, taps a pay
 * button, and then looks at the requests sent, the payments started and the sheets on screen. The
 * cases cover refusals before payment, the guard against double taps, the analytics text, the step
 * to the success sheet and the late arrival of the new card's id. The navigator, the bus and the
 * recorded events outlive a single test, so the setup and the tests themselves have to put them
 * back.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CARD_DETAIL, CARD_PAY, CARD_TEMPLATE_DETAIL } from '../../../api/methods/card';
import { HALL_INFO } from '../../../api/methods/hall';
import { TIMING_DEPOSIT_INFO } from '../../../api/methods/table';
import { NavigatorHost, nav } from '../../../common/ui/navigator';
import { bus } from '../../../core/EventBus';
import { BilliardsTableInfo } from '../../../data/BilliardsTable';
import { CardList } from '../../../data/CardList';
import { PayChannelTypeEnum } from '../../../data/enums/PayChannelTypeEnum';
import { Location } from '../../../data/Location';
import { clearRecordedEvents, recordedEvents } from '../../../platform/analytics';
import { memoryKeyValueStore, setKeyValueStore } from '../../../platform/preferences';
import { installTestGateway, type TestGateway } from '../../../test/gateway';
import { toastShows } from '../../../test/toast';
import { LocationUtils } from '../../../utils/LocationUtils';
import { PayUtils } from '../../../utils/Pay/PayUtils';
import { TIME_CARD_BUY_SUCCESS } from './BuyTimeCardSuccessDialog';
import { purchaseDetail, TimeCardBuyWidget } from './TimeCardBuyWidget';

/**
 * An hour card (type 1, 3 hours) without any stock fields. Tests spread it and add only the fields
 * they are about, so a field added here reaches every case that uses it.
 */
const TEMPLATE = {
  templateId: 301,
  billiardsId: 101,
  billiardsName: '西红门店',
  name: '3小时畅打卡',
  type: 1,
  tableMaxTime: 3,
  validityDay: 90,
  price: 49.9,
  goodsName: '中式八球,斯诺克',
};
const TABLE = new BilliardsTableInfo({
  billiardsId: 101,
  billiardsName: '西红门店',
  id: 10101,
  tableName: '1号台',
});

let gw: TestGateway;
/**
 * Read by the payment stub at the moment of payment, not when the stub is installed, so a test can
 * refuse the first attempt and confirm the second.
 */
let confirmPayment: boolean;
let payments: { channel: PayChannelTypeEnum }[];

beforeEach(() => {
  setKeyValueStore(memoryKeyValueStore());
  clearRecordedEvents();
  // Mounting the sheet starts the location and unmounting stops it; both are silenced on the
  // prototype, so the shared instance does nothing. No fix arrives, which is why the analytics
  // text expected below has empty places.
  vi.spyOn(LocationUtils.prototype, 'startLocation').mockImplementation(() => {});
  vi.spyOn(LocationUtils.prototype, 'stopLocation').mockImplementation(() => {});
  confirmPayment = true;
  payments = [];
  // Records each payment, then calls the success callback before its promise resolves. When not
  // confirmed it simply resolves, which ends the purchase without success.
  vi.spyOn(PayUtils, 'doPay').mockImplementation(async (_info, channel, success) => {
    payments.push({ channel });
    if (confirmPayment) success();
  });
  gw = installTestGateway()
    .reply(CARD_TEMPLATE_DETAIL, { bizContent: TEMPLATE })
    .reply(CARD_PAY, { bizContent: { bizPreOrderId: 5, payChannel: 16 } });
  // The navigator is shared by all tests, so routes left by an earlier one must go before the
  // first page is pushed. That page gives the bottom sheet something to lie over.
  nav.reset();
  void nav.push(<div>first</div>);
  render(<NavigatorHost />);
});

afterEach(() => {
  vi.restoreAllMocks();
  // The host may still be mounted here, and the reset changes what it draws, so it runs inside
  // `act`.
  act(() => nav.reset());
});

/**
 * Returns the card object itself, so a test can see the id written into it, and the promise of the
 * sheet, which settles with the value the sheet is popped with.
 */
function open(card = CardList.fromMap(TEMPLATE)) {
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = nav.showBottomSheet(<TimeCardBuyWidget card={card} tableInfo={TABLE} />);
  });
  return { card, result };
}

describe('the purchase checks', () => {
  // Each row overlays fields on the template and names the expected toast, or null when the
  // purchase must go through. In the last row 5 - 1 = 4 cards are left, and that outweighs the
  // user's count of 0; in the first there is no stock figure, so the same 0 refuses.
  it.each([
    ['no stock figure, none left for the user', { userStockNum: 0 }, '可购数量为0'],
    ['sold out', { buyLimit: 5, buyNum: 5 }, '库存不足'],
    ['a stock of 0', { buyLimit: 0 }, '库存不足'],
    ['no limits at all', {}, null],
    ['stock left although the user’s count is 0', { buyLimit: 5, buyNum: 1, userStockNum: 0 }, null],
  ])('%s', async (_name, fields, refusal) => {
    // Only the server's reply carries the stock fields; the card given to the sheet lacks them.
    // The cases therefore also show that the checks read the fetched detail.
    gw.reply(CARD_TEMPLATE_DETAIL, { bizContent: { ...TEMPLATE, ...fields } });
    open();
    const sheet = await screen.findByTestId('time-card-buy-widget');
    fireEvent.click(await within(sheet).findByTestId('time-card-pay-wechat'));
    if (refusal) {
      await toastShows(refusal);
      // A refusal must come before the order is placed, so not even the first request may have
      // left.
      expect(gw.paramsOf(CARD_PAY)).toEqual([]);
    } else {
      await waitFor(() =>
        expect(gw.paramsOf(CARD_PAY)).toEqual([
          { billiardsId: 101, templateId: 301, type: 1, payChannel: 16 },
        ]),
      );
    }
  });

  it('two taps in one instant buy once', async () => {
    open();
    const wechat = await screen.findByTestId('time-card-pay-wechat');
    await waitFor(() => expect(gw.paramsOf(CARD_TEMPLATE_DETAIL)).toHaveLength(1));
    // One more turn of the event loop lets pending work settle, so both taps meet the same
    // finished sheet.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // Different buttons on purpose: the guard has to hold across both channels, not just for a
    // second tap on the same one.
    act(() => {
      fireEvent.click(wechat);
      fireEvent.click(screen.getByTestId('time-card-pay-alipay'));
    });
    await waitFor(() => expect(payments).toHaveLength(1));
    expect(gw.paramsOf(CARD_PAY)).toHaveLength(1);
  });

  it('pays through the Alipay mini program with code 17', async () => {
    open();
    fireEvent.click(await screen.findByTestId('time-card-pay-alipay'));
    await waitFor(() => expect(gw.paramsOf(CARD_PAY)[0]).toMatchObject({ payChannel: 17 }));
    await waitFor(() => expect(payments).toEqual([{ channel: PayChannelTypeEnum.ALIYUN_MINIAPP }]));
  });
});

describe('a bought card', () => {
  // The price is written with a decimal, so 99 becomes "99.0". A missing fix leaves empty braces,
  // and a card of type 2 is named by its 30 days instead of its hours.
  it('writes the analytics detail from the price and the fix', () => {
    const hour = CardList.fromMap({ ...TEMPLATE, price: 99 });
    const day = CardList.fromMap({ ...TEMPLATE, type: 2, validityDay: 30, price: 12.5 });
    const fix = new Location({ province: '北京市', city: '北京市' });
    expect(purchaseDetail(hour, null)).toBe('{3小时卡},(价格{99.0}-{}-{})');
    expect(purchaseDetail(day, fix)).toBe('{单30日卡},(价格{12.5}-{北京市}-{北京市})');
  });

  it('closes the sheet with "success", opens the success sheet, and keeps the sheet when the payment is not confirmed', async () => {
    confirmPayment = false;
    const { result } = open();
    fireEvent.click(await screen.findByTestId('time-card-pay-wechat'));
    await waitFor(() => expect(payments).toHaveLength(1));
    expect(screen.getByTestId('time-card-buy-widget')).toBeInTheDocument();
    // The second tap works only if the unconfirmed payment has released the guard, so this also
    // tests that the purchase ends when the payment promise resolves.
    confirmPayment = true;
    fireEvent.click(screen.getByTestId('time-card-pay-wechat'));
    await expect(result).resolves.toBe('success');
    const success = await screen.findByTestId('buy-time-card-success');
    expect(within(success).getByTestId('buy-time-card-success-terms')).toHaveTextContent(
      '使用方式：单次开台3小时',
    );
    // Two payments were started but one was confirmed, so exactly one event may be recorded.
    expect(
      recordedEvents()
        .filter((e) => e.name === 'buy_TimeCard_success')
        .map((e) => e.map),
    ).toEqual([{ detail: '{3小时卡},(价格{49.9}-{}-{})' }]);
  });

  it('shows 99+ on the success sheet and the full hours on the purchase badge', async () => {
    // 120 hours go into both the reply and the opened card, because the badge is drawn from the
    // fetched detail and the success sheet from the card that was passed in.
    const long = { ...TEMPLATE, tableMaxTime: 120 };
    gw.reply(CARD_TEMPLATE_DETAIL, { bizContent: long });
    open(CardList.fromMap(long));
    expect(await screen.findByTestId('time-card-buy-badge')).toHaveTextContent('120小时卡');
    fireEvent.click(screen.getByTestId('time-card-pay-wechat'));
    expect(await screen.findByTestId('buy-time-card-success-figure')).toHaveTextContent('99+');
  });

  it('gives "开台使用" the new card’s id even when the server’s notice comes after the purchase sheet closed', async () => {
    // Promises that never settle hold the next sheet at its loading stage. The test needs only the
    // parameters of the request, not an answer.
    gw.reply(HALL_INFO, () => new Promise(() => {}))
      .reply(TIMING_DEPOSIT_INFO, () => new Promise(() => {}))
      .reply(CARD_DETAIL, () => new Promise(() => {}));
    // A foreign listener on the same event. It would fall silent if the closing purchase sheet
    // removed all listeners instead of its own.
    const other = vi.fn();
    bus.on(TIME_CARD_BUY_SUCCESS, other);
    const { card } = open();
    fireEvent.click(await screen.findByTestId('time-card-pay-wechat'));
    await screen.findByTestId('buy-time-card-success');
    expect(screen.queryByTestId('time-card-buy-widget')).toBeNull();
    // The purchase sheet is already gone, so the id can reach the card only through the success
    // sheet's listener.
    act(() => bus.emit(TIME_CARD_BUY_SUCCESS, 770123));
    expect(card.cardId).toBe(770123);
    // the purchase sheet took only its own listener away
    expect(other).toHaveBeenCalledWith(770123);
    fireEvent.click(screen.getByTestId('buy-time-card-open'));
    await waitFor(() => expect(gw.paramsOf(CARD_DETAIL)).toEqual([{ cardId: 770123, billiardsId: 101 }]));
    // Resetting the navigator does not touch the bus, so the test takes its own listener away.
    bus.off(TIME_CARD_BUY_SUCCESS, other);
  });
});
