import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PREORDER_GET } from '../../api/methods/pay';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { bus } from '../../core/EventBus';
import { BizType } from '../../data/enums/BizType';
import { NoticeEnum } from '../../data/enums/NoticeEnum';
import { PayChannelTypeEnum } from '../../data/enums/PayChannelTypeEnum';
import { PayInfo } from '../../data/OrderData';
import { KEY_PROFILE } from '../../data/Profiled';
import { reportAppLifecycle } from '../../platform/app';
import { memoryKeyValueStore, setKeyValueStore } from '../../platform/preferences';
import { setWechat, type Wechat } from '../../platform/wechat';
import { installTestGateway, type TestGateway } from '../../test/gateway';
import { PayUtils } from './PayUtils';

const context = { mounted: true };
/**
 * `pointerEventsCheck: 0` switches off user-event's check of the CSS `pointer-events` value, so a
 * click is delivered whatever the styles around the target say.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
let gw: TestGateway;

const WECHAT_INFO = PayInfo.fromJson({
  appId: 'wx0123456789abcdef',
  bizPreOrderId: 770001,
  nonceStr: 'n',
  paySign: 's',
  prepayId: 'wx1',
  timeStamp: '1767225600',
  mchInfo: { mchId: '1600000001' },
});

beforeEach(() => {
  setKeyValueStore(
    memoryKeyValueStore({ [KEY_PROFILE]: JSON.stringify({ token: 'tk', userInfo: { id: 1 } }) }),
  );
  gw = installTestGateway();
  // Each WeChat call answers yes, and that alone never counts as paid: the back-arrow test below
  // runs with the same `pay: async () => true` and still expects `payFail`.
  setWechat({
    registerApp: async () => true,
    isInstalled: async () => true,
    sendAuth: async () => true,
    onResponse: () => () => {},
    pay: async () => true,
    launchMiniProgram: async () => true,
  } satisfies Wechat);
  render(<NavigatorHost />);
  // `void` drops the promise of `push`, which settles only when the route closes. Returned to
  // `act`, it would turn this into an async `act` that waits for the page to go.
  act(() => void nav.push(<div>订单页</div>));
});

afterEach(async () => {
  act(() => nav.reset());
  // toasts and closing routes render a moment later: let them finish inside this test
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  setWechat(null);
  setKeyValueStore(null);
});

describe('PayUtils.doChoosePayMent', () => {
  // The cases come from `sheetKinds` itself, so a kind added to that list is covered without an
  // edit here; `kind.name` only feeds the test title.
  it.each(PayUtils.sheetKinds.map((kind) => [kind.name, kind]))(
    'shows the channel sheet for %s',
    (_, kind) => {
      act(() => void PayUtils.doChoosePayMent(context, kind, () => {}));
      expect(nav.top?.kind).toBe('sheet');
      expect(screen.getByText('请选择付款方式')).toBeInTheDocument();
      expect(screen.getByText('微信支付')).toBeInTheDocument();
      expect(screen.getByText('支付宝支付')).toBeInTheDocument();
    },
  );

  // The second object is in the shape of a kind but is not an entry of `sheetKinds`. `includes`
  // compares objects by identity, so it is turned away before a sheet is pushed.
  it.each([
    ['no kind', undefined],
    ['a kind of no payment', { name: 'RECHARGE', code: 3, label: '充值' } as unknown as BizType],
  ])('shows nothing for %s', (_, kind) => {
    const choose = vi.fn();
    act(() => void PayUtils.doChoosePayMent(context, kind, choose));
    expect(nav.routes).toHaveLength(1);
    expect(choose).not.toHaveBeenCalled();
  });

  it.each([
    ['微信支付', PayChannelTypeEnum.WEIXIN_APP],
    ['支付宝支付', PayChannelTypeEnum.ALIYUN_APP],
  ])(
    '"%s" calls back once with its channel while the sheet is still up, then closes it',
    async (text, channel) => {
      const seen: [PayChannelTypeEnum, string | undefined][] = [];
      // The kind of the top route is read inside the callback, at the moment `choose` runs. Had
      // the sheet been popped first, the recorded value would no longer be 'sheet'.
      act(() => void PayUtils.doChoosePayMent(context, BizType.SIGIN, (c) => seen.push([c, nav.top?.kind])));
      await user().click(screen.getByText(text));
      expect(seen).toEqual([[channel, 'sheet']]);
      expect(nav.routes).toHaveLength(1);
    },
  );

  it('takes no tap while it slides in, on a row or on the barrier', async () => {
    // the sheet's entrance, as a browser runs it, ends when the test says
    let arrive!: () => void;
    // The promise stays pending until the test calls `arrive()`, which holds the sheet in its
    // sliding-in state for as long as the test needs.
    const finished = new Promise<void>((resolve) => (arrive = resolve));
    // jsdom runs no animations and has no getAnimations
    Object.defineProperty(HTMLElement.prototype, 'getAnimations', {
      configurable: true,
      value: () => [{ finished }],
    });
    // The stub sits on a prototype that later tests share, so it has to go even when an
    // expectation fails.
    try {
      const choose = vi.fn();
      act(() => void PayUtils.doChoosePayMent(context, BizType.UnpaidOrder, choose));
      const sheet = await screen.findByTestId('pay-channel-sheet');
      expect(sheet.dataset.open).toBe('false');
      // `fireEvent` dispatches at once, without waiting, so both this tap and the one on the
      // barrier land while `data-open` is still false.
      fireEvent.click(screen.getByText('支付宝支付'));
      fireEvent.click(document.querySelector('.adm-mask') as Element);
      expect(choose).not.toHaveBeenCalled();
      expect(nav.top?.kind).toBe('sheet');
      // The async form of `act` also runs the promise callbacks queued by `arrive()`, so the sheet
      // has rendered as open by the next line.
      await act(async () => arrive());
      expect(sheet.dataset.open).toBe('true');
      fireEvent.click(screen.getByText('微信支付'));
      // One call in total: the early tap on the Alipay row was dropped, not kept until the sheet
      // opened.
      expect(choose.mock.calls).toEqual([[PayChannelTypeEnum.WEIXIN_APP]]);
    } finally {
      // `delete` works because the property was defined as configurable; jsdom is then back to
      // having no `getAnimations`.
      delete (HTMLElement.prototype as { getAnimations?: unknown }).getAnimations;
    }
  });

  it('calls nothing back when the sheet is dismissed', () => {
    const choose = vi.fn();
    act(() => void PayUtils.doChoosePayMent(context, BizType.CABINET, choose));
    // Going back pops the sheet without passing through a row's tap handler, the one place that
    // calls `choose`.
    act(() => void nav.handleBack());
    expect(nav.routes).toHaveLength(1);
    expect(choose).not.toHaveBeenCalled();
  });
});

describe('PayUtils.doPay', () => {
  // Starts a payment and returns before it ends. `calls` fills in callback order, and `done`
  // settles once the result page has closed and `doPay` has picked its callback, so tests await it
  // before reading `calls`.
  function pay(channel = PayChannelTypeEnum.WEIXIN_APP, withFail = true) {
    const calls: string[] = [];
    let done!: Promise<void>;
    act(() => {
      done = PayUtils.doPay(WECHAT_INFO, channel, () => calls.push('success'), {
        payFail: withFail ? () => calls.push('payFail') : undefined,
      });
    });
    return { calls, done };
  }

  it('runs the success callback once, and not payFail, when the server reports the payment', async () => {
    // The reply is registered before the page opens, so a status request finds it whenever it is
    // sent.
    gw.reply(PREORDER_GET, { bizContent: { status: 1 } });
    const { calls, done } = pay();
    await act(async () => reportAppLifecycle('resumed'));
    await done;
    expect(calls).toEqual(['success']);
    expect(nav.routes).toHaveLength(1);
  });

  // Leaving by the arrow yields neither `PAY_SUCCESS` nor `PAY_GAME_STARTED`, so `doPay` falls
  // through to `options.payFail?.()`, which does nothing when the option is undefined.
  it.each([
    ['with payFail', true, ['payFail']],
    ['without payFail', false, []],
  ])('a page left with the back arrow runs payFail only when given (%s)', async (_, withFail, expected) => {
    const { calls, done } = pay(PayChannelTypeEnum.WEIXIN_APP, withFail);
    await user().click(screen.getByLabelText('返回'));
    await done;
    expect(calls).toEqual(expected);
  });

  it('reports neither success nor failure when the server began the game the payment was for', async () => {
    const { calls, done } = pay();
    // The event closes the page with a result that `doPay` treats as paid elsewhere, hence the
    // empty list: running `success` or `payFail` here would compete with the opening of the game.
    act(() => bus.emit(NoticeEnum.BEGIN_BATTLE, {}));
    await done;
    expect(calls).toEqual([]);
    expect(nav.routes).toHaveLength(1);
  });

  it.each([
    [PayChannelTypeEnum.WEIXIN_APP, '微信支付'],
    [PayChannelTypeEnum.WEIXIN_MINIAPP, '微信支付'],
    [PayChannelTypeEnum.ALIYUN_APP, '支付宝支付'],
    [PayChannelTypeEnum.ALIYUN_MINIAPP, '支付宝支付'],
  ])('hands %s to the result page unchanged (title %s)', (channel, title) => {
    // The payment is left open on purpose; the reset in `afterEach` closes its page.
    pay(channel);
    expect(screen.getByTestId('pay-result-page')).toHaveTextContent(title);
  });
});
