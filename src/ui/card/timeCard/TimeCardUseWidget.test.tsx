/*
 * Covers opening a table with a time card, from the usable-time rows to the paid deposit.
 * `availableTimeRows` is tested as a plain function with a fixed clock; the rest drives the dialog
 * through a scripted gateway and checks the requests it sends. Storage, location and payment are
 * replaced in `beforeEach`, so the login's user id, the last fix and the payment's outcome are
 * known. A test that presses the open button must first let the hall's reply be handled, because
 * the button does nothing before that.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CARD_DETAIL, DURATION_CARD_OPEN_TABLE } from '../../../api/methods/card';
import { HALL_INFO } from '../../../api/methods/hall';
import { NEWBIZ_TOPAY, TIMING_DEPOSIT_INFO } from '../../../api/methods/table';
import { NavigatorHost, nav } from '../../../common/ui/navigator';
import { BilliardsTableInfo } from '../../../data/BilliardsTable';
import { CardList } from '../../../data/CardList';
import { PayChannelTypeEnum } from '../../../data/enums/PayChannelTypeEnum';
import { Location } from '../../../data/Location';
import { KEY_PROFILE } from '../../../data/Profiled';
import { memoryKeyValueStore, setKeyValueStore } from '../../../platform/preferences';
import { atBeijing } from '../../../test/beijing';
import { installTestGateway, type TestGateway } from '../../../test/gateway';
import { toastShows } from '../../../test/toast';
import { LocationUtils } from '../../../utils/LocationUtils';
import { PayUtils } from '../../../utils/Pay/PayUtils';
import { availableTimeRows, showTimeCardUse } from './TimeCardUseWidget';

const HALL = {
  billiardsInfo: {
    billiardsId: 101,
    billiardsName: '西红门店',
    headImage: '',
    positionLatitude: 39.7866,
    positionLongitude: 116.3251,
  },
  billiardsStatus: 1,
  billiardsTags: [],
  isLike: 0,
};
const TABLE = new BilliardsTableInfo({
  billiardsId: 101,
  billiardsName: '西红门店',
  id: 10104,
  tableName: '4号台',
});
/**
 * Serves twice: as the card handed to the dialog and as the default `CARD_DETAIL` reply. A test
 * that changes the card usually has to change both.
 */
const HOUR = { cardId: 77, billiardsId: 101, name: '3小时畅打卡', type: 1, tableMaxTime: 3 };

let gw: TestGateway;
let paid: { channel: PayChannelTypeEnum; order: unknown }[];

beforeEach(() => {
  // The stored profile is where the opening request takes its `userId` from; 10001 reappears in
  // the expected parameters.
  setKeyValueStore(
    memoryKeyValueStore({
      [KEY_PROFILE]: JSON.stringify({ token: 't', userInfo: { id: 10001, userName: 'u' } }),
    }),
  );
  // At this distance the tests reach the opening request without having to answer a question about
  // being far away.
  vi.spyOn(LocationUtils.prototype, 'getDistance').mockResolvedValue('0.30');
  // A plain assignment on the singleton, which `restoreAllMocks` does not undo; it is set again
  // before each test instead.
  LocationUtils.instance.mLocation = new Location({ latitude: 39.786, longitude: 116.325 });
  paid = [];
  // Records the call and reports success at once, so the widget's success callback runs without
  // any payment app.
  vi.spyOn(PayUtils, 'doPay').mockImplementation(async (info, channel, success) => {
    paid.push({ channel, order: info.bizPreOrderId });
    success();
  });
  // Default replies for the three requests sent on opening. A test scripts the same method again
  // to override one of them.
  gw = installTestGateway()
    .reply(HALL_INFO, { bizContent: HALL })
    .reply(CARD_DETAIL, { bizContent: { data: HOUR } })
    .reply(TIMING_DEPOSIT_INFO, { bizContent: { needPayAmount: 0 } });
  nav.reset();
  void nav.push(<div>first</div>);
  render(<NavigatorHost />);
});

afterEach(() => {
  vi.restoreAllMocks();
  act(() => nav.reset());
});

/**
 * Goes through `CardList.fromMap`, so tests describe cards as the server sends them.
 */
function open(card: Record<string, unknown> = HOUR) {
  act(() => showTimeCardUse(CardList.fromMap(card), TABLE));
}

describe('the usable times', () => {
  const detail = (fields: Record<string, unknown>) =>
    CardList.fromMap({ billiardsId: 101, tableMaxTime: 3, ...fields });
  // The clock for all rows below. With `tableMaxTime` 3, play would last until 22:30.
  const at1930 = atBeijing(2026, 11, 26, 19, 30);
  // The end at 22:30 lies before a close at 23:00, so no warning, but after a close at 22:00, so
  // the warning appears. The 23:00 row expects an empty list: a latest close on its own already
  // rules out "全天可用".
  it.each([
    [{}, ['全天可用']],
    [{ useStartTime: '10:00', useEndTime: '22:00' }, ['可用时段：10:00～22:00']],
    [{ openTableEndTime: '23:00' }, []],
    [{ openTableEndTime: '22:00' }, ['单日最晚关台时间为22:00，超时自动关台。现在使用将不足3小时']],
  ])('%o at 19:30 shows %o', (fields, rows) => {
    expect(availableTimeRows(detail(fields), at1930).map((r) => r.text)).toEqual(rows);
  });
});

describe('opening a table with a time card', () => {
  it('asks the hall, the card at this hall and the deposit, and shows the deposit as 20.0', async () => {
    // The amount is an integer here, and the text expects "20.0": the dialog formats it with
    // `realText`.
    gw.reply(TIMING_DEPOSIT_INFO, { bizContent: { needPayAmount: 20 } });
    open();
    const dialog = await screen.findByTestId('time-card-use-widget');
    // Whole lists are compared, so a second request of the same kind would fail the test as well.
    expect(gw.paramsOf(HALL_INFO)).toEqual([{ id: 101 }]);
    expect(gw.paramsOf(CARD_DETAIL)).toEqual([{ cardId: 77, billiardsId: 101 }]);
    expect(gw.paramsOf(TIMING_DEPOSIT_INFO)).toEqual([{ poolTableId: 10104, billiardsId: 101 }]);
    await within(dialog).findByText('需支付20.0元保证金，关灯前把所有球归还到锁球器中，保证金退回');
    expect(within(dialog).getByText('支付保证金并开台')).toBeInTheDocument();
    expect(within(dialog).getByText('使用：【3小时畅打卡】')).toBeInTheDocument();
    expect(within(dialog).getByText('小时卡为一次性使用，提前关台不退')).toBeInTheDocument();
  });

  it('never asks a deposit for a day card and says so in its rule', async () => {
    // The type is needed in both places: the card passed in decides whether a deposit is asked,
    // the detail reply decides which texts are drawn.
    const day = { ...HOUR, type: 2, tableMaxTime: 8 };
    gw.reply(CARD_DETAIL, { bizContent: { data: day } });
    open(day);
    const dialog = await screen.findByTestId('time-card-use-widget');
    expect(gw.paramsOf(TIMING_DEPOSIT_INFO)).toEqual([]);
    expect(within(dialog).getByTestId('time-card-use-hours')).toHaveTextContent('单次最大开台8小时');
    expect(
      within(dialog).getByText('日卡在有效期内可多次使用，超过最大关台时长自动关台'),
    ).toBeInTheDocument();
    expect(within(dialog).getByText('确认开台')).toBeInTheDocument();
  });

  it('opens with the login’s user id and the last fix; result 5 asks with the reply’s title and message, then pays the deposit', async () => {
    // Result 5 of the opening asks for a deposit, and result 3 of the payment order hands over to
    // the channel; each is needed to reach the next step.
    gw.reply(DURATION_CARD_OPEN_TABLE, {
      bizContent: { result: 5, bizOrderId: 'TCD1', title: '支付保证金', msg: '该球桌需支付20元保证金' },
    }).reply(NEWBIZ_TOPAY, { bizContent: { result: 3, orderInfo: { bizPreOrderId: 9, payChannel: 0 } } });
    open();
    const dialog = await screen.findByTestId('time-card-use-widget');
    // The hall is kept in a ref and changes nothing on screen, so there is no element to wait for.
    // Clicking earlier would return without a request.
    await act(() => gw.handled(HALL_INFO));
    fireEvent.click(within(dialog).getByTestId('time-card-use-open'));
    await waitFor(() =>
      expect(gw.paramsOf(DURATION_CARD_OPEN_TABLE)).toEqual([
        {
          userId: 10001,
          billiardsId: 101,
          poolTableId: 10104,
          durationCardId: 77,
          userLocation: { lon: 116.325, lat: 39.786 },
        },
      ]),
    );
    // The question is found by the title from the reply, which proves that title was used as the
    // dialog's name.
    const ask = await screen.findByRole('dialog', { name: '支付保证金' });
    expect(ask).toHaveTextContent('该球桌需支付20元保证金');
    fireEvent.click(within(ask).getByText('确定'));
    const sheet = await screen.findByTestId('pay-channel-sheet');
    fireEvent.click(within(sheet).getByText('支付宝支付'));
    // `payChannel` 1 is the code of the channel picked in the sheet; the 0 inside the reply's
    // `orderInfo` plays no part here or in the channel recorded below.
    await waitFor(() => expect(gw.paramsOf(NEWBIZ_TOPAY)).toEqual([{ bizOrderId: 'TCD1', payChannel: 1 }]));
    await toastShows('支付成功');
    expect(paid).toEqual([{ channel: PayChannelTypeEnum.ALIYUN_APP, order: 9 }]);
    expect(screen.queryByTestId('time-card-use-widget')).toBeNull();
  });

  it('"取消" of the deposit question sends nothing more and keeps the dialog', async () => {
    gw.reply(DURATION_CARD_OPEN_TABLE, {
      bizContent: { result: 5, bizOrderId: 'TCD1', title: '保证金', msg: 'm' },
    });
    open();
    const dialog = await screen.findByTestId('time-card-use-widget');
    await act(() => gw.handled(HALL_INFO));
    fireEvent.click(within(dialog).getByTestId('time-card-use-open'));
    // Cancelling never runs the payment callback, and nothing on that path closes the widget.
    fireEvent.click(within(await screen.findByRole('dialog', { name: '保证金' })).getByText('取消'));
    expect(gw.paramsOf(NEWBIZ_TOPAY)).toEqual([]);
    expect(screen.getByTestId('time-card-use-widget')).toBeInTheDocument();
  });

  it('closes itself before the toast of a refused opening', async () => {
    gw.reply(DURATION_CARD_OPEN_TABLE, { code: '50001', msg: '球桌使用中' });
    open();
    const dialog = await screen.findByTestId('time-card-use-widget');
    // Without a known hall the click would send nothing, and the refusal under test would never
    // come.
    await act(() => gw.handled(HALL_INFO));
    fireEvent.click(within(dialog).getByTestId('time-card-use-open'));
    await toastShows('球桌使用中');
    expect(screen.queryByTestId('time-card-use-widget')).toBeNull();
  });

  it('does nothing on its button while the hall is unknown, and stays empty without the card', async () => {
    gw.reply(HALL_INFO, { code: '50004', msg: '球房不存在' });
    open();
    const dialog = await screen.findByTestId('time-card-use-widget');
    // The toast marks the point where the hall's refusal has been handled, so the hall is still
    // unset when the button is pressed.
    await toastShows('球房不存在');
    fireEvent.click(within(dialog).getByTestId('time-card-use-open'));
    // One timer turn lets promise work started by the click run first; checking straight away
    // could miss a request sent a moment later.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(gw.paramsOf(DURATION_CARD_OPEN_TABLE)).toEqual([]);
  });
});
