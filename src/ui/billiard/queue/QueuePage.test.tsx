import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BILLIARDS_LINEUP_GETINFO, CREATE_LINEUP_ORDER } from '../../../api/methods/queue';
import { NavigatorHost, nav } from '../../../common/ui/navigator';
import { BizType } from '../../../data/enums/BizType';
import { PayChannelTypeEnum } from '../../../data/enums/PayChannelTypeEnum';
import { memoryKeyValueStore, setKeyValueStore } from '../../../platform/preferences';
import { atBeijing } from '../../../test/beijing';
import { installTestGateway, type TestGateway } from '../../../test/gateway';
import { toastShows } from '../../../test/toast';
import { PayUtils } from '../../../utils/Pay/PayUtils';
import { QueuePage, toggleGoods } from './QueuePage';

const user = () => userEvent.setup({ pointerEventsCheck: 0 });

const OFFER = {
  boolSwitch: 1,
  lineupAmount: 10.5,
  goodsLineupInfos: [
    { goodsId: 1, goodsName: '中式八球', lineupCount: 3 },
    { goodsId: 2, goodsName: '斯诺克', lineupCount: 0 },
  ],
};

let gw: TestGateway;

beforeEach(() => {
  setKeyValueStore(memoryKeyValueStore());
  gw = installTestGateway().reply(BILLIARDS_LINEUP_GETINFO, { bizContent: OFFER });
  nav.reset();
  void nav.push(<div data-testid="first">main</div>);
  render(<NavigatorHost />);
});

afterEach(() => {
  act(() => nav.reset());
});

function open() {
  let result: Promise<boolean | undefined> | undefined;
  act(() => {
    result = nav.push<boolean>(<QueuePage billiardsId={101} />);
  });
  return result!;
}

describe('the queue page', () => {
  it('keeps the ticked table types in the order they were ticked', () => {
    let s: number[] = [];
    for (const id of [1, 2, 1, 1]) s = toggleGoods(s, id);
    expect(s).toEqual([2, 1]);
  });

  it('shows only a spinner while the hall has no queue to show', async () => {
    gw.reply(BILLIARDS_LINEUP_GETINFO, { bizContent: { ...OFFER, boolSwitch: 0 } });
    void open();
    await act(() => gw.handled(BILLIARDS_LINEUP_GETINFO));
    expect(gw.paramsOf(BILLIARDS_LINEUP_GETINFO)).toEqual([{ billiardsId: 101 }]);
    expect(screen.getByTestId('queue-loading')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  it('reads the clock once and shows the total as the number’s own text, whatever is ticked', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(atBeijing(2024, 2, 5, 9, 7));
    void open();
    expect(await screen.findByTestId('queue-total')).toHaveTextContent('¥10.5');
    vi.setSystemTime(atBeijing(2024, 2, 5, 9, 30));
    await user().click(screen.getByRole('checkbox', { name: '斯诺克' }));
    expect(screen.getByTestId('queue-time')).toHaveTextContent('09:07');
    expect(screen.getByTestId('queue-date')).toHaveTextContent('2024-03-05 星期二');
    expect(screen.getByTestId('queue-total')).toHaveTextContent('¥10.5');
    vi.useRealTimers();
  });

  it('asks for a table type before the chooser', async () => {
    const choose = vi.spyOn(PayUtils, 'doChoosePayMent');
    void open();
    await user().click(await screen.findByRole('button', { name: '排队' }));
    await toastShows('请至少选择一个球桌');
    expect(choose).not.toHaveBeenCalled();
  });

  it('orders the ticked types by the chosen channel, pays, and closes with true', async () => {
    vi.spyOn(PayUtils, 'doChoosePayMent').mockImplementation(async (_c, kind, choose) => {
      expect(kind).toBe(BizType.EARNEST_MONEY);
      choose(PayChannelTypeEnum.ALIYUN_APP);
    });
    const pay = vi.spyOn(PayUtils, 'doPay').mockImplementation(async (_info, _channel, success) => success());
    gw.reply(CREATE_LINEUP_ORDER, { bizContent: { orderInfo: { bizPreOrderId: 9, payChannel: 1 } } });
    const closed = open();
    await user().click(await screen.findByRole('checkbox', { name: '斯诺克' }));
    await user().click(screen.getByRole('checkbox', { name: '中式八球' }));
    await user().click(screen.getByRole('button', { name: '排队' }));
    expect(await closed).toBe(true);
    expect(gw.paramsOf(CREATE_LINEUP_ORDER)).toEqual([{ billiardsId: 101, goodsIds: [2, 1], payChannel: 1 }]);
    expect(pay.mock.calls[0][1]).toBe(PayChannelTypeEnum.ALIYUN_APP);
    await toastShows('支付成功');
  });

  it('stays open with its selection when the payment is not confirmed', async () => {
    vi.spyOn(PayUtils, 'doChoosePayMent').mockImplementation(async (_c, _k, choose) =>
      choose(PayChannelTypeEnum.WEIXIN_APP),
    );
    vi.spyOn(PayUtils, 'doPay').mockResolvedValue();
    gw.reply(CREATE_LINEUP_ORDER, { bizContent: { orderInfo: { bizPreOrderId: 9 } } });
    void open();
    await user().click(await screen.findByRole('checkbox', { name: '中式八球' }));
    await user().click(screen.getByRole('button', { name: '排队' }));
    await waitFor(() => expect(PayUtils.doPay).toHaveBeenCalled());
    expect(screen.getByTestId('queue-page')).toBeInTheDocument();
    expect(screen.getByRole('checkbox', { name: '中式八球' })).toHaveAttribute('aria-checked', 'true');
  });
});
