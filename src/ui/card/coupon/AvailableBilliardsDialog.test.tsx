/*
 * Opens the hall sheet over a page in a real navigator and plays the server through a test
 * gateway. The tests follow one path: the sheet asks for halls with the last known position, marks
 * the first one, lets the user change or clear the mark, and hands the result to the callback. The
 * position has to be set before the sheet opens, because it is read when the sheet mounts.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CARD_BILLIARDS, COUPONS_BILLIARDS_LIST } from '../../../api/methods/coupon';
import { NavigatorHost, nav } from '../../../common/ui/navigator';
import { Location } from '../../../data/Location';
import { installTestGateway, type TestGateway } from '../../../test/gateway';
import { toastShows } from '../../../test/toast';
import { LocationUtils } from '../../../utils/LocationUtils';
import { AvailableBilliardsDialog } from './AvailableBilliardsDialog';

const user = () => userEvent.setup({ pointerEventsCheck: 0 });

const HALLS = [
  { billiardsId: 101, billiardsName: '西红门店', distance: 1.25 },
  { billiardsId: 102, billiardsName: '旧宫店', distance: 11 },
  { billiardsId: 103, billiardsName: '望京店', distance: 23.4 },
];

let gw: TestGateway;
let onSelect: ReturnType<typeof vi.fn<(billiardsId: number, billiardsName: string) => void>>;

/**
 * The async act lets the sheet's opening effect run, and with it the request, before the test goes
 * on.
 */
async function open(type: number) {
  await act(async () => {
    void nav.showBottomSheet(<AvailableBilliardsDialog id={7002} type={type} onSelect={onSelect} />);
  });
}
const rows = () => screen.getAllByTestId('available-billiard');
/**
 * One flag for each row, in list order. A marked row has a coloured border and the others a
 * transparent one, so [true, false, false] means the first hall is marked.
 */
const bordered = () => rows().map((row) => row.style.border.includes('transparent') === false);

beforeEach(() => {
  gw = installTestGateway();
  onSelect = vi.fn<(billiardsId: number, billiardsName: string) => void>();
  // The position lives on a shared instance, which is why it is set for each test and reset
  // afterwards; otherwise it would carry over into the next one.
  LocationUtils.instance.mLocation = Location.fromJson({ longitude: 116.324669, latitude: 39.785954 });
  render(<NavigatorHost />);
  act(() => void nav.push(<div>卡券</div>));
});

afterEach(() => {
  act(() => nav.reset());
  LocationUtils.reset();
});

// Pages through the navigator and the virtualised list: slow on a busy machine, never wrong.
describe('AvailableBilliardsDialog', { timeout: 20_000 }, () => {
  // The two types differ in the method and in the name under which the same id travels:
  // userCouponId for type 1, cardId for type 2.
  it.each([
    [1, COUPONS_BILLIARDS_LIST, { lon: 116.324669, lat: 39.785954, userCouponId: 7002 }],
    [2, CARD_BILLIARDS, { lon: 116.324669, lat: 39.785954, cardId: 7002 }],
  ])('type %i asks its own method with the last position', async (type, method, params) => {
    gw.reply(method, { bizContent: [] });
    await open(type);
    await vi.waitFor(() => expect(gw.requests).toHaveLength(1));
    expect(gw.requests[0]).toMatchObject({ method, params });
  });

  it('marks the first hall, shows the server’s distance, and hands the chosen hall over after closing', async () => {
    gw.reply(COUPONS_BILLIARDS_LIST, { bizContent: HALLS });
    await open(1);
    await vi.waitFor(() => expect(rows()).toHaveLength(3));
    expect(rows()[0]).toHaveTextContent('西红门店距您1.25km');
    expect(rows()[1]).toHaveTextContent('距您11km');
    expect(bordered()).toEqual([true, false, false]);
    await user().click(within(rows()[2]).getByText('望京店'));
    expect(bordered()).toEqual([false, false, true]);
    // Starts as null so that a callback that never ran cannot pass for a closed sheet. The value
    // is taken inside the callback, so false proves that the sheet's route was gone before the
    // hall was handed over.
    let sheetOpen: boolean | null = null;
    onSelect.mockImplementation(() => {
      sheetOpen = nav.routes.some((route) => route.kind === 'sheet');
    });
    await user().click(screen.getByText('前往使用'));
    expect(onSelect).toHaveBeenCalledWith(103, '望京店');
    expect(sheetOpen).toBe(false);
  });

  it.each([
    ['an empty reply', []],
    ['a tap on the marked hall', HALLS],
  ])('asks to choose after %s', async (_, halls) => {
    gw.reply(COUPONS_BILLIARDS_LIST, { bizContent: halls });
    await open(1);
    // With an empty reply there is no row to wait for, so an empty async act gives the pending
    // reply time to arrive.
    await act(async () => {});
    // The first hall is already marked when the list arrives, so tapping it clears the mark and
    // leaves nothing chosen, the same state as after an empty reply.
    if (halls.length > 0) await user().click(within(rows()[0]).getByText('西红门店'));
    await user().click(screen.getByText('前往使用'));
    await toastShows('请选择门店');
    expect(onSelect).not.toHaveBeenCalled();
    expect(screen.getByTestId('available-billiards-dialog')).toBeInTheDocument();
  });

  it('closes by its icon without a hall', async () => {
    gw.reply(COUPONS_BILLIARDS_LIST, { bizContent: HALLS });
    await open(1);
    await user().click(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByTestId('available-billiards-dialog')).toBeNull();
    expect(onSelect).not.toHaveBeenCalled();
  });
});
