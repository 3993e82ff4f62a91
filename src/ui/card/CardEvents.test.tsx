/*
 * Opens the pass card sale page in the app's navigator and checks what it shows, what it sends to
 * the server and which analytics events it records. A test gateway answers the requests, while the
 * location service and the payment are stubbed. The setup before each test registers a good reply
 * for the goods, the balances and the order; a test that needs another one replaces it before the
 * step that asks for it. Purchases are driven by clicks on the buy button and on a channel in the
 * payment chooser, which is left real.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GET_MALL_GOODS_BYID, MALL_PLACE_ORDER } from '../../api/methods/mall';
import { MARKETING_ALL_TOTAL_BALANCE } from '../../api/methods/mine';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { clearRecordedEvents, recordedEvents } from '../../platform/analytics';
import { installTestGateway, type TestGateway } from '../../test/gateway';
import { LocationUtils } from '../../utils/LocationUtils';
import { PayUtils } from '../../utils/Pay/PayUtils';
import { CardEvents } from './CardEvents';

/**
 * Turns off user-event's check of the CSS pointer-events property, so clicks go through whatever
 * that style says.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/**
 * The amount has a fraction, so the analytics text can be checked for carrying it unrounded as
 * 300.5.
 */
const GIFT = {
  goodsId: 54,
  giveNum: 2,
  mallMateriaeProduct: { amount: 300.5, days: 365, productName: '300元定额通卡' },
};
/**
 * Overrides are spread last and win over the defaults. Even an explicit undefined replaces status
 * 2, which is how the test of a missing status works.
 */
const detail = (goods: object = {}, gifts: object[] = [GIFT]) => ({
  bizContent: {
    goods: { goodsId: 53, status: 2, imgUrl: 'goods.png', salesPrice: 199, goodsDesc: '全国通用', ...goods },
    giftGoodsList: gifts,
  },
});

let gw: TestGateway;
let doPay: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  clearRecordedEvents();
  vi.spyOn(LocationUtils.prototype, 'startLocation').mockImplementation(() => {});
  vi.spyOn(LocationUtils.prototype, 'stopLocation').mockImplementation(() => {});
  // Stands for a payment that succeeds at once: it calls the success callback and resolves. The
  // test of an unsuccessful payment swaps in a version that does not call it.
  doPay = vi.spyOn(PayUtils, 'doPay').mockImplementation(async (_info, _channel, success) => success());
  gw = installTestGateway()
    .reply(GET_MALL_GOODS_BYID, detail())
    .reply(MARKETING_ALL_TOTAL_BALANCE, { bizContent: { cardBalance: 88 } })
    .reply(MALL_PLACE_ORDER, { bizContent: { orderInfo: { bizPreOrderId: 7, payChannel: 0 } } });
  render(<NavigatorHost />);
});

afterEach(() => {
  // Comes before the mocks are restored, because closing the page calls stopLocation and that has
  // to reach the stub. The navigator is shared by the tests, so it is emptied each time.
  act(() => nav.reset());
  vi.restoreAllMocks();
});

async function open(fromStoreActivity = false) {
  act(() => void nav.push(<CardEvents fromStoreActivity={fromStoreActivity} />, { transition: 'none' }));
  // The page asks for the balances once on opening, so exactly one request marks it as started.
  // The goods may still be on their way; the tests wait for those with findBy queries.
  await waitFor(() => expect(gw.paramsOf(MARKETING_ALL_TOTAL_BALANCE)).toHaveLength(1));
}
const names = () => recordedEvents().map((e) => e.name);

describe('CardEvents', () => {
  it('shows the goods 53 with its pass card, and stops the location it started when it closes', async () => {
    await open(true);
    expect(gw.paramsOf(GET_MALL_GOODS_BYID)).toEqual([{ goodsid: 53 }]);
    expect(await screen.findByTestId('sale-face-value')).toHaveTextContent('¥300');
    expect(screen.getByTestId('sale-validity').textContent).toBe('有效期：365天 ');
    expect(screen.getByTestId('sale-product-name')).toHaveTextContent('300元定额通卡');
    expect(screen.getByTestId('sale-give-num')).toHaveTextContent('x2');
    expect(screen.getByTestId('sale-price')).toHaveTextContent('¥199.0');
    expect(screen.getByTestId('sale-description')).toHaveTextContent('全国通用');
    expect(LocationUtils.prototype.startLocation).toHaveBeenCalled();
    expect(names()).toEqual(['store_activity_go_UniversalCard_sell']);
    // Emptying the navigator unmounts the page, which triggers its onDestroy.
    act(() => nav.reset());
    expect(LocationUtils.prototype.stopLocation).toHaveBeenCalled();
  });

  it('without a description, a gift or the goods itself, shows less', async () => {
    gw.reply(GET_MALL_GOODS_BYID, detail({ goodsDesc: '' }, []));
    await open();
    expect(await screen.findByText('商品信息')).toBeInTheDocument();
    expect(screen.queryByText('商品描述')).toBeNull();
    expect(screen.queryByTestId('sale-gift')).toBeNull();
    act(() => nav.reset());
    // open() waits for exactly one balances request, so the one counted during the first opening
    // has to be gone before the page is opened again.
    gw.clear();
    gw.reply(GET_MALL_GOODS_BYID, { code: '50004', msg: '商品不存在' });
    await open();
    expect(await screen.findByText('商品不存在')).toBeInTheDocument();
    expect(screen.queryByTestId('sale-buy')).toBeNull();
    expect(names()).toEqual([]);
  });

  // The undefined row gets the same text as 0 and 3. The chooser is only spied on, not replaced,
  // so the check proves the refusal comes before it.
  it.each([
    [undefined, '该商品未上架!'],
    [0, '该商品未上架!'],
    [3, '该商品未上架!'],
    [1, '该商品审核中!'],
    [4, '该商品已下线!'],
  ])('status %s: "%s", no chooser and no order', async (status, toast) => {
    gw.reply(GET_MALL_GOODS_BYID, detail({ status }));
    const choose = vi.spyOn(PayUtils, 'doChoosePayMent');
    await open();
    await user().click(await screen.findByTestId('sale-buy'));
    expect(await screen.findByText(toast)).toBeInTheDocument();
    expect(choose).not.toHaveBeenCalled();
    expect(gw.paramsOf(MALL_PLACE_ORDER)).toEqual([]);
  });

  it.each([2, 5])(
    'status %i: the chooser, then the order, the payment and the balances again',
    async (status) => {
      gw.reply(GET_MALL_GOODS_BYID, detail({ status }));
      await open(true);
      await user().click(await screen.findByTestId('sale-buy'));
      await user().click(await screen.findByRole('button', { name: '支付宝支付' }));
      // The second balances request comes from the page's success callback, so once it is seen the
      // order and the payment call are already past.
      await waitFor(() => expect(gw.paramsOf(MARKETING_ALL_TOTAL_BALANCE)).toHaveLength(2));
      // num is the gift's giveNum of 2, not a count of the goods bought.
      expect(gw.paramsOf(MALL_PLACE_ORDER)).toEqual([
        { goodsId: 53, num: 2, payChannelCode: 1, sourceType: 1 },
      ]);
      expect(doPay.mock.calls[0][0]).toMatchObject({ bizPreOrderId: 7 });
      // The price in the text is the card's 300.5, not the 199 of the sale. The last two braces
      // stay empty without a position.
      expect(recordedEvents().find((e) => e.name === 'buy_UniversalCard_success')?.map).toEqual({
        detail: '{300元定额通卡},(价格{300.5}-{}-{})',
      });
      expect(names()).toContain('store_activity_go_UniversalCard_sell&buy');
      // the page stays, with the same goods
      expect(screen.getByTestId('card-events-page')).toBeVisible();
      expect(gw.paramsOf(GET_MALL_GOODS_BYID)).toHaveLength(1);
    },
  );

  it('a payment that does not succeed, or an order refused, goes no further', async () => {
    // This payment ends without success. The promise still resolves, which frees the buy button
    // for the second half of the test.
    doPay.mockImplementation(async () => {});
    await open();
    await user().click(await screen.findByTestId('sale-buy'));
    await user().click(await screen.findByRole('button', { name: '微信支付' }));
    await waitFor(() => expect(doPay).toHaveBeenCalled());
    expect(gw.paramsOf(MARKETING_ALL_TOTAL_BALANCE)).toHaveLength(1);
    gw.reply(MALL_PLACE_ORDER, { code: '50012', msg: '库存不足' });
    await user().click(screen.getByTestId('sale-buy'));
    await user().click(await screen.findByRole('button', { name: '微信支付' }));
    expect(await screen.findByText('库存不足')).toBeInTheDocument();
    // The single call belongs to the first purchase; the refused order added none.
    expect(doPay).toHaveBeenCalledTimes(1);
    expect(names()).not.toContain('buy_UniversalCard_success');
  });

  it('a goods without its pass card places no order', async () => {
    // The status is still 2, so the sale is not refused: the empty gift list alone stops the
    // purchase, before the chooser.
    gw.reply(GET_MALL_GOODS_BYID, detail({}, []));
    const choose = vi.spyOn(PayUtils, 'doChoosePayMent');
    await open();
    await user().click(await screen.findByTestId('sale-buy'));
    expect(choose).not.toHaveBeenCalled();
    expect(gw.paramsOf(MALL_PLACE_ORDER)).toEqual([]);
  });
});
