/*
 * Exercises the received-card dialog against a scripted gateway, with the dialog shown through
 * `nav` inside a mounted `NavigatorHost`, so closing it and pushing pages act on the real route
 * stack. The distance is stubbed to '1.25', which leaves the hall's reply as the one thing that
 * decides whether the distance row appears. `gw` and the `nav` singleton are shared between tests
 * and set up anew before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HALL_INFO } from '../../../api/methods/hall';
import { NavigatorHost, nav } from '../../../common/ui/navigator';
import { installTestGateway, type TestGateway } from '../../../test/gateway';
import { nextToast } from '../../../test/toast';
import { LocationUtils } from '../../../utils/LocationUtils';
import { countBadge, TimeCardReceiveDialog } from './TimeCardReceiveDialog';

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
/**
 * The spread is shallow: passing `cardInfo` replaces the whole default card, so such a test must
 * supply the card fields it needs itself.
 */
const body = (fields: Record<string, unknown> = {}) => ({
  cardInfo: { billiardsId: 101, name: '3小时畅打卡', type: 1, tableMaxTime: 3, goodsName: '中式八球' },
  billiardsName: '西红门店',
  cardNum: 1,
  billiardsId: 101,
  ...fields,
});

let gw: TestGateway;

beforeEach(() => {
  // Spied on the prototype because the dialog reaches the method through `LocationUtils.instance`,
  // not through an object the test could hand in.
  vi.spyOn(LocationUtils.prototype, 'getDistance').mockResolvedValue('1.25');
  gw = installTestGateway().reply(HALL_INFO, { bizContent: HALL });
  nav.reset();
  // A page under the dialog gives the stack something to fall back to once the dialog closes.
  void nav.push(<div>first</div>);
  render(<NavigatorHost />);
});

afterEach(() => {
  vi.restoreAllMocks();
  act(() => nav.reset());
});

const open = (b = body()) =>
  act(() => void nav.showDialog(<TimeCardReceiveDialog body={b} />, { barrierDismissible: false }));

describe('a card given by a hall', () => {
  // The rows sit on the edges: 1 is the last count without a badge, 99 the last one written out,
  // 100 the first one capped.
  it.each([
    [1, null],
    [5, 'x5'],
    [99, 'x99'],
    [100, 'x99+'],
  ])('%i cards show the badge %s', (n, badge) => {
    expect(countBadge(n)).toBe(badge);
  });

  it.each([
    [{ type: 1, tableMaxTime: 150 }, '99+', '小时卡', '有效期：无期限'],
    [{ type: 2, validityDay: 30 }, '30', '日卡', '有效期：30天'],
  ])('draws %o as %s %s', async (card, figure, kind, validity) => {
    open(body({ cardInfo: { billiardsId: 101, name: '卡', ...card }, cardNum: 5 }));
    const dialog = await screen.findByTestId('time-card-receive-dialog');
    expect(screen.getByTestId('time-card-receive-figure')).toHaveTextContent(figure);
    expect(dialog).toHaveTextContent(kind);
    expect(dialog).toHaveTextContent(validity);
    expect(screen.getByTestId('time-card-receive-count')).toHaveTextContent('x5');
  });

  it('shows the hall’s distance, which opens its map; "立即查看" opens the card bag on its time cards', async () => {
    open();
    // The default body has `cardNum` 1, so no badge may be drawn.
    expect(screen.queryByTestId('time-card-receive-count')).toBeNull();
    const distance = await screen.findByTestId('time-card-receive-distance');
    expect(distance).toHaveTextContent('距离1.25km');
    expect(gw.paramsOf(HALL_INFO)).toEqual([{ id: 101 }]);
    fireEvent.click(distance);
    await screen.findByTestId('amap-page');
    // The map lies over the dialog; popping it brings the dialog's own button back to the top.
    act(() => void nav.pop());
    fireEvent.click(screen.getByTestId('time-card-receive-look'));
    await waitFor(() => expect(screen.queryByTestId('time-card-receive-dialog')).toBeNull());
    // The bag is checked by the props of the element on the route stack, so nothing of its page
    // has to load. Tab index 1 is the time-card tab.
    const top = nav.routes.at(-1)?.element as { props?: { tabIndex?: number } };
    expect(top.props?.tabIndex).toBe(1);
  });

  it('stays whole, without a toast or a distance, when the hall is refused', async () => {
    gw.reply(HALL_INFO, { code: '50004', msg: '球房不存在' });
    const toasts = nextToast();
    open();
    // by the end of the reply's handling a hall would be drawn and its distance asked for
    await act(() => gw.handled(HALL_INFO));
    // Shows that the request did go out; otherwise the absence checks below would also pass for a
    // dialog that asked nothing.
    expect(gw.paramsOf(HALL_INFO)).toHaveLength(1);
    expect(LocationUtils.prototype.getDistance).not.toHaveBeenCalled();
    expect(screen.queryByTestId('time-card-receive-distance')).toBeNull();
    expect(toasts.asked()).toEqual([]);
    expect(screen.getByTestId('time-card-receive-dialog')).toHaveTextContent('西红门店');
  });
});
