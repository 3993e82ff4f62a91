/*
 * Checks the table card and the routes it opens, with the clock held at a chosen Beijing time
 * because the price depends on weekday and hour. The price and mark cases render the card on its
 * own and read its text. The action cases mount a navigator host first and push the card as a
 * page, since its buttons act through the shared `nav`. That navigator outlives a single test, so
 * the action cases reset it afterwards.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { BilliardDetailsInfo } from '../../data/BilliardInfo';
import { BilliardsTableInfo } from '../../data/BilliardsTable';
import type { JsonObject } from '../../data/json';
import { atBeijing } from '../../test/beijing';
import { TableWidget } from './TableWidget';

/**
 * The pointer-events check is switched off, so a click is sent without user-event first examining
 * the computed styles of the target and its parents.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/**
 * The month counts from 0 as in `Date`, so 5 is June, and 2 June 2025 is a Monday. The cases below
 * rely on this being weekday 1 and hour 14.
 */
const MONDAY_14_30 = atBeijing(2025, 5, 2, 14, 30);

/**
 * Builds a table record through the real JSON reader. `extra` is spread last, so a case can
 * replace a default or set it to null; with no extras the hourly price is 30 and there are no
 * discounts, discount periods or cameras.
 */
function table(extra: JsonObject = {}) {
  return BilliardsTableInfo.fromJson({
    billiardsId: 8,
    billiardsName: 'Qiro台球(万象城店)',
    id: 301,
    tableName: 'A03 中式八球',
    openTableTypes: ['DEPOSIT'],
    timingTypes: [],
    goodsId: 5,
    hourAmount: 30,
    depositPrice: 100,
    ...extra,
  });
}

const promoTimeSlot = { week_1: { timeSlot: ['10:00-12:00'], price: 19.9 } };

const hall = BilliardDetailsInfo.fromJson({
  billiardsInfo: { billiardsId: 8, billiardsName: 'Qiro台球(万象城店)', headImage: '' },
  billiardsStatus: 1,
  billiardsTags: [],
  isLike: 0,
});

const weekJson = (periods: { week: number; clock: number; price: number }[]) => JSON.stringify(periods);

/**
 * Depends on the markup of the price line: the figure has to be the element directly after the one
 * that holds "¥". Wrapping either of them breaks this lookup.
 */
function shownPrice() {
  // the figure between "¥" and " /小时"
  return screen.getByText('¥').nextElementSibling?.textContent;
}

beforeEach(() => {
  // Just `Date` is faked. Timers stay real because user-event and the async queries wait on them
  // and would hang if nobody advanced a fake clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(MONDAY_14_30);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('TableWidget price', () => {
  // Two neighbouring hours on either side of the week's turn: Sunday is weekday 7 and Monday
  // weekday 1, so 23:00 Sunday is followed by week 1, clock 0.
  const overMidnight = weekJson([
    { week: 7, clock: 23, price: 12 },
    { week: 1, clock: 0, price: 10 },
  ]);
  // The table's own price is 30, so "30.00" means that no discount applied. A match needs the same
  // weekday and the same hour: at Monday 14:30 the entry for week 1, clock 14 gives 8.50, while
  // clock 15 or week 2 leaves 30.00. Broken or empty lists must fall back in the same way instead
  // of breaking the card.
  it.each([
    [
      'a discount of the present weekday and hour',
      MONDAY_14_30,
      weekJson([{ week: 1, clock: 14, price: 8.5 }]),
      '8.50',
    ],
    ['a discount of price 0', MONDAY_14_30, weekJson([{ week: 1, clock: 14, price: 0 }]), '30.00'],
    ['a discount of the next hour', MONDAY_14_30, weekJson([{ week: 1, clock: 15, price: 8.5 }]), '30.00'],
    [
      'a discount of the same hour on another day',
      MONDAY_14_30,
      weekJson([{ week: 2, clock: 14, price: 8.5 }]),
      '30.00',
    ],
    [
      'the first of two entries for the hour',
      MONDAY_14_30,
      weekJson([
        { week: 1, clock: 14, price: 9 },
        { week: 1, clock: 14, price: 7 },
      ]),
      '9.00',
    ],
    ['Sunday 23:59 before midnight', atBeijing(2025, 5, 8, 23, 59), overMidnight, '12.00'],
    ['Monday 00:00 after midnight', atBeijing(2025, 5, 9, 0, 0), overMidnight, '10.00'],
    ['Monday 01:00, the hour after the discount', atBeijing(2025, 5, 9, 1, 0), overMidnight, '30.00'],
    ['an empty list', MONDAY_14_30, '[]', '30.00'],
    ['an empty text', MONDAY_14_30, '', '30.00'],
    ['a text that is no JSON', MONDAY_14_30, 'week', '30.00'],
    ['an entry without its clock', MONDAY_14_30, '[{"week":1,"price":8.5}]', '30.00'],
  ])('%s', (_, now, json, price) => {
    // Has to come before the render, because the card reads the clock while rendering.
    vi.setSystemTime(now);
    render(<TableWidget value={table({ weekJson: json })} />);
    expect(shownPrice()).toBe(price);
  });

  it('shows the hourly price without a discount list, and a dash for a price the table lacks', () => {
    const { unmount } = render(<TableWidget value={table({ hourAmount: 29.995 })} />);
    expect(shownPrice()).toBe('30.00');
    // Without the unmount two cards would be on screen, and the lookup of a single "¥" would
    // throw.
    unmount();
    render(<TableWidget value={table({ hourAmount: null, depositPrice: null })} />);
    expect(shownPrice()).toBe('--');
    expect(screen.getByText('押金：--元')).toBeInTheDocument();
  });

  it('shows the name and the deposit with two decimals', () => {
    render(<TableWidget value={table({ depositPrice: 50.5 })} />);
    expect(screen.getByText('A03 中式八球')).toBeInTheDocument();
    expect(screen.getByText('押金：50.50元')).toBeInTheDocument();
    expect(screen.getByText('/小时', { exact: false })).toBeInTheDocument();
  });
});

describe('TableWidget marks', () => {
  // The columns after the title are the discount periods, the replay camera, the AI camera, the
  // marks expected and whether the strip shows. The first row proves that the strip does not
  // depend on the discount periods, although the marks do.
  it.each([
    ['no discount periods: no marks at all, the AI strip still', null, 1, 1, [], true],
    ['the AI camera wins over the replay camera', promoTimeSlot, 1, 1, ['优惠时段', '精彩秀'], true],
    ['the replay camera alone', promoTimeSlot, 1, 0, ['优惠时段', '可回放'], false],
    ['no camera', promoTimeSlot, 0, null, ['优惠时段'], false],
    ['a replay camera without discount periods', null, 1, null, [], false],
  ])('%s', (_, slot, bindMonitor, bindAiMonitor, marks, strip) => {
    render(<TableWidget value={table({ promoTimeSlot: slot, bindMonitor, bindAiMonitor })} />);
    // The result follows the order of this literal list, not the order on screen, so the expected
    // marks must be written in the same order.
    const shown = ['优惠时段', '精彩秀', '可回放'].filter((text) => screen.queryByText(text) !== null);
    expect(shown).toEqual(marks);
    expect(screen.queryByText('剪辑精彩进球回放') !== null).toBe(strip);
  });
});

describe('TableWidget actions', () => {
  // The plain page at the bottom counts as a route, which matters where the routes are counted
  // below.
  beforeEach(() => {
    render(<NavigatorHost />);
    act(() => void nav.push(<div>球桌页</div>));
  });

  afterEach(() => {
    act(() => nav.reset());
  });

  // pages below the top stay mounted: the card of the top page is the last one
  const card = () => within(screen.getAllByTestId('table-widget').at(-1)!);

  it('"优惠时段" opens the discount periods of the table as a bottom sheet', async () => {
    act(() => void nav.push(<TableWidget value={table({ promoTimeSlot })} />));
    await user().click(card().getByText('优惠时段'));
    expect(nav.top?.kind).toBe('sheet');
    expect(screen.getByText('优惠价格：￥19.90')).toBeInTheDocument();
  });

  it('"换台" shows only when asked for and calls the change of table', async () => {
    const onChangeTable = vi.fn();
    act(() => void nav.push(<TableWidget value={table()} showChangeTable onChangeTable={onChangeTable} />));
    await user().click(card().getByText('换台'));
    expect(onChangeTable).toHaveBeenCalledOnce();
    // The first card, with its button, is still mounted under this one. A search of the whole
    // screen would find that button, hence the query within the last card.
    act(() => void nav.push(<TableWidget value={table()} showChangeTable={false} />));
    expect(card().queryByText('换台')).toBeNull();
  });

  it('the activity picture shows with the hall details and opens the hall activities', async () => {
    act(() => void nav.push(<TableWidget value={table()} />));
    expect(card().queryByTestId('store-activities-entry')).toBeNull();
    act(() => void nav.push(<TableWidget value={table()} billiardDetailsInfo={hall} />));
    await user().click(card().getByTestId('store-activities-entry'));
    expect(screen.getByTestId('store-activities-page')).toHaveTextContent('Qiro台球(万象城店)');
    // The bottom page, the two table pages and the activities page make 4, so the tap pushed
    // exactly one route.
    expect(nav.routes).toHaveLength(4);
  });

  it('the AI strip opens the explanation page of the operator', async () => {
    act(() => void nav.push(<TableWidget value={table({ bindAiMonitor: 1 })} />));
    await user().click(card().getByText('剪辑精彩进球回放'));
    const page = screen.getByTestId('web-view-page');
    expect(page).toHaveTextContent('球局视频说明');
    // Only the end of the address is compared, which leaves the host free to differ between
    // setups.
    expect(page.querySelector('iframe')?.getAttribute('src')).toMatch(/\/activityWebNew\/aiInstructions$/);
  });
});
