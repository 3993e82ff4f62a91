/*
 * Runs the buy sheet for mall goods inside a real navigator, with a test gateway in place of the
 * server. Each test scripts the replies for addresses, freight and orders before it calls `open`,
 * since the sheet starts asking once it is shown. It then acts through taps and through address
 * events on the shared bus, and checks the texts on screen and the parameters the gateway
 * recorded. `held` lets a test choose the order in which replies arrive.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MALL_CALC_FREIGHT, MALL_PLACE_ORDER, MALL_USER_ADDRESS_LIST } from '../../api/methods/mall';
import { createRootState } from '../../common/cubit/rootState';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { bus } from '../../core/EventBus';
import { GoodsDetail } from '../../data/Goods';
import { Profiled, User } from '../../data/Profiled';
import { UserAddress } from '../../data/UserAddress';
import { memoryKeyValueStore, setKeyValueStore } from '../../platform/preferences';
import { type GatewayAnswer, installTestGateway, type TestGateway } from '../../test/gateway';
import { toastText } from '../../test/toast';
import { PayResultPage } from '../../utils/Pay/PayResultPage';
import { AddressDialog } from './AddressDialog';

/**
 * With `pointerEventsCheck: 0` user-event does not refuse a click because of a `pointer-events`
 * style.
 */
const u = () => userEvent.setup({ pointerEventsCheck: 0 });
let gw: TestGateway;

/**
 * The id shows up in the name and the street, so an expected text tells which address was used: id
 * 3 gives 收货人3 and 路3号. Addresses are defaults unless `patch`, spread last, says otherwise.
 */
const address = (id: number, patch: Record<string, unknown> = {}) => ({
  id,
  defaultMark: true,
  consigneeName: `收货人${id}`,
  consigneeMobile: '13800000001',
  provinceName: '北京市',
  cityName: '北京城区',
  districtName: '大兴区',
  detailAddress: `路${id}号`,
  ...patch,
});

/**
 * Goods id 3001 comes back in the expected freight and order parameters.
 */
const detail = (goods: Record<string, unknown>) =>
  GoodsDetail.fromJson({ goods: { goodsId: 3001, status: 2, ...goods }, giftGoodsList: [] });

function open(goods: Record<string, unknown>): Promise<string | undefined> {
  render(<NavigatorHost />);
  // Assigned inside the `act` callback, which runs at once; the compiler cannot see that, hence
  // the `!`.
  let result!: Promise<string | undefined>;
  act(() => {
    // A page is pushed first so the sheet lies over something, as it does in use.
    void nav.push(<div data-testid="below" />);
    result = nav.showBottomSheet<string>(<AddressDialog goodsDetail={detail(goods)} />);
  });
  // The promise settles when the sheet closes, so it is handed back rather than awaited; most
  // tests go on with the sheet open.
  return result;
}

/** A reply that waits until the test lets it go. */
function held() {
  // A Promise runs its executor immediately, so `release` is set before `held` returns.
  let release!: (answer: GatewayAnswer) => void;
  const answer = new Promise<GatewayAnswer>((resolve) => {
    release = resolve;
  });
  return { answer, release };
}

beforeEach(async () => {
  // Store, root state, gateway and signed-in user are set up anew for each test, so orders and
  // addresses do not depend on the test before.
  setKeyValueStore(memoryKeyValueStore());
  createRootState();
  gw = installTestGateway().replyToOthers({ bizContent: null });
  await new Profiled({ token: 't', userInfo: new User({ id: 10001, userName: '王小球' }) }).onSave();
});

afterEach(() => {
  // Resetting the navigator changes the rendered host, so it is wrapped in `act`.
  act(() => nav.reset());
  setKeyValueStore(null);
});

describe('the buy sheet', () => {
  it('takes the last default, applies only the latest freight, follows edits and deletions', async () => {
    // Addresses 1 and 3 are both marked as default; the sheet is expected to take 3, the last of
    // them.
    gw.reply(MALL_USER_ADDRESS_LIST, {
      bizContent: [address(1), address(2, { defaultMark: false }), address(3)],
    });
    const first = held();
    const second = held();
    // The first freight request waits on `first` and the second on `second`, so the replies can be
    // let go in reverse order.
    gw.replyOnce(
      MALL_CALC_FREIGHT,
      () => first.answer,
      () => second.answer,
    );
    open({ salesPrice: 10, qiroPrice: 0, platformType: 2 });
    expect(await screen.findByTestId('address-name')).toHaveTextContent('姓名：收货人3');
    await waitFor(() => expect(gw.paramsOf(MALL_CALC_FREIGHT)).toHaveLength(1));
    // The address is sent as one text: province, city, district and street joined without
    // separators.
    expect(gw.paramsOf(MALL_CALC_FREIGHT)[0]).toEqual({
      address: '北京市北京城区大兴区路3号',
      goodsItems: [{ goodsId: 3001, number: 1 }],
    });

    // the chosen address is edited: a second freight request; its reply comes first
    act(() => bus.emit('address_edit', UserAddress.fromJson(address(3, { provinceName: '广东省' }))));
    // Both requests are now open: the edit asked for new freight while the first reply is still
    // held back.
    await waitFor(() => expect(gw.paramsOf(MALL_CALC_FREIGHT)).toHaveLength(2));
    expect(screen.getByTestId('address-text')).toHaveTextContent('地址：广东省北京城区大兴区路3号');
    // The freight arrives as the text '8' and must be added as a number: 10 + 8 = 18.00.
    second.release({ bizContent: { totalFreight: '8' } });
    await waitFor(() =>
      expect(screen.getByTestId('address-amount')).toHaveTextContent('待支付: ¥18.00(含运费8.0元)'),
    );
    // The outdated reply comes last. If it were applied, the amount would turn into 22.00.
    first.release({ bizContent: { totalFreight: 12 } });
    // Waits until the reply has been dealt with; checked right away, an unchanged amount would
    // prove nothing.
    await act(() => gw.handled(MALL_CALC_FREIGHT));
    expect(screen.getByTestId('address-amount')).toHaveTextContent('待支付: ¥18.00(含运费8.0元)');

    // an edit of another address changes nothing; deleting the chosen one empties the block
    act(() => bus.emit('address_edit', UserAddress.fromJson(address(2, { consigneeName: '别人' }))));
    // Address 2 is not the chosen one, so the count of freight requests stays at two.
    expect(gw.paramsOf(MALL_CALC_FREIGHT)).toHaveLength(2);
    act(() => bus.emit('address_delete', UserAddress.fromJson(address(3))));
    // Address 1 is still in the list and marked as default, yet the sheet does not switch to it;
    // the user has to choose again. The freight goes too, which brings the amount back to 10.00.
    expect(await screen.findByTestId('address-fill')).toHaveTextContent('填写收货人信息');
    expect(screen.getByTestId('address-amount')).toHaveTextContent('待支付: ¥10.00');
    await u().click(screen.getByTestId('address-pay-wechat'));
    await waitFor(() => expect(toastText()).toBe('请填写收货地址~~'));
    expect(gw.paramsOf(MALL_PLACE_ORDER)).toEqual([]);
  });

  it('a failure of an earlier freight request does not reset the later freight', async () => {
    gw.reply(MALL_USER_ADDRESS_LIST, { bizContent: [address(1)] });
    const first = held();
    // The second reply is a bare number instead of an object with `totalFreight`; both forms have
    // to be understood.
    gw.replyOnce(MALL_CALC_FREIGHT, () => first.answer, { bizContent: 12 });
    open({ salesPrice: 0, qiroPrice: 500, platformType: 2 });
    await screen.findByTestId('address-name');
    act(() => bus.emit('address_edit', UserAddress.fromJson(address(1, { detailAddress: '新路' }))));
    // The goods cost coins only, so the money part is the freight alone: 0 + 12.
    await waitFor(() =>
      expect(screen.getByTestId('address-amount')).toHaveTextContent(
        '待支付: 500Qiro币+¥12.00(含运费12.0元)',
      ),
    );
    // The older request fails after the newer one has set 12. Its error must not clear that
    // freight.
    first.release({ code: '50000', msg: '运费失败' });
    await act(() => gw.handled(MALL_CALC_FREIGHT));
    expect(screen.getByTestId('address-amount')).toHaveTextContent('¥12.00');
  });

  it('a coin order without a third party closes with "success"; the listeners go with the sheet', async () => {
    gw.reply(MALL_USER_ADDRESS_LIST, { bizContent: [address(1)] });
    gw.reply(MALL_CALC_FREIGHT, { bizContent: { totalFreight: 0 } });
    gw.reply(MALL_PLACE_ORDER, { bizContent: { orderInfo: { bizPreOrderId: null, forwordMiniApp: false } } });
    const result = open({ salesPrice: 0, qiroPrice: 500 });
    await screen.findByTestId('address-name');
    // With no price in money and no freight, the amount has no ¥ part and the WeChat button is not
    // offered.
    expect(screen.getByTestId('address-amount')).toHaveTextContent('待支付: 500Qiro币');
    expect(screen.queryByTestId('address-pay-wechat')).toBeNull();
    // A second listener on the same event, to show that closing the sheet removes its own listener
    // and not everyone's.
    const others: unknown[] = [];
    const other = (a: unknown) => others.push(a);
    bus.on('address_delete', other);
    await u().click(screen.getByTestId('address-pay-coins'));
    // Resolves only because the sheet closes itself: `bizPreOrderId` is null, so there is no
    // outside payment to wait for.
    expect(await result).toBe('success');
    await waitFor(() => expect(toastText()).toBe('支付成功!'));
    expect(gw.paramsOf(MALL_PLACE_ORDER)).toEqual([
      {
        goodsId: 3001,
        num: 1,
        payChannelCode: 35,
        sourceType: 1,
        consignee: {
          name: '收货人1',
          phone: '13800000001',
          address: '北京市北京城区大兴区路1号',
          remark: '',
        },
      },
    ]);
    // the sheet's listener is gone, another one stays
    bus.emit('address_delete', UserAddress.fromJson(address(1)));
    // The event still reaches the listener registered here, exactly once.
    expect(others).toHaveLength(1);
    // The bus is shared by the tests, so the listener is taken off by hand.
    bus.off('address_delete', other);
  });

  it('a mini-program order without "forwordAppId" still goes through the payment flow', async () => {
    gw.reply(MALL_USER_ADDRESS_LIST, { bizContent: [address(1)] });
    gw.reply(MALL_CALC_FREIGHT, { bizContent: 0 });
    // Here `bizPreOrderId` is set, unlike in the coin order, and `forwordAppId` is absent. The
    // order must still lead to the payment flow.
    gw.reply(MALL_PLACE_ORDER, { bizContent: { orderInfo: { bizPreOrderId: 77, forwordMiniApp: false } } });
    open({ salesPrice: 9.9, qiroPrice: 0 });
    await screen.findByTestId('address-name');
    await u().click(screen.getByTestId('address-pay-alipay'));
    // The top route is recognised by its component type, so the test does not depend on what the
    // result page shows.
    await waitFor(() => expect((nav.top?.element as { type?: unknown })?.type).toBe(PayResultPage));
    expect(gw.paramsOf(MALL_PLACE_ORDER)[0]).toMatchObject({ payChannelCode: 17 });
    // The sheet stays open beneath the result page, whereas the coin order closes it.
    expect(screen.getByTestId('address-dialog')).toBeTruthy();
  });
});
