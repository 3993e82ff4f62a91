/*
 * Checks a hall row: which label chips a hall gets and in what order, how they are drawn, and what
 * price, distance and tap do. Halls are parsed from JSON-shaped data, so the fields a case leaves
 * out take the model's own values for absent data. Rows render beside a navigator host that
 * already has one page, which lets a case tell from the route count whether a tap navigated.
 * Location and navigator state is shared between cases and is reset around each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, nav } from '../../../common/ui/navigator';
import { BilliardInfo } from '../../../data/BilliardInfo';
import { Location } from '../../../data/Location';
import { LocationUtils } from '../../../utils/LocationUtils';
import { BilliardsRoomItem, billiardsLabelTexts } from './BilliardsRoomItem';

/**
 * "more" overrides top-level fields and "base" the nested ones. A baseInfo passed in "more" would
 * replace the whole nested object, name and coordinates included.
 */
function hall(id: number, more: Record<string, unknown> = {}, base: Record<string, unknown> = {}) {
  return BilliardInfo.fromJson({
    billiardsId: id,
    baseInfo: {
      billiardsId: id,
      billiardsName: `球房${id}`,
      headImage: '',
      positionLatitude: 39.7866,
      positionLongitude: 116.3251,
      ...base,
    },
    tags: [],
    ...more,
  });
}

// The pushed page makes one route the baseline, so a length of 1 later means that nothing was
// opened.
beforeEach(() => {
  LocationUtils.reset();
  nav.reset();
  void nav.push(<div>first</div>);
  render(<NavigatorHost />);
});

// The host is still mounted here, so the reset that changes it is wrapped in act.
afterEach(() => {
  act(() => nav.reset());
  LocationUtils.reset();
});

describe('the labels of a hall row', () => {
  // In the first row 预约助教 is shortened to 助教, 促销 and 活动 give no chip, and 精彩回放 gives way to the AI
  // show. With two replays only the first is removed, so one remains.
  it.each([
    [
      'free tables, popularity and every kind of tag',
      { freeTableCount: 3, popularity: 120, tags: ['预约助教', '促销', '活动', '精彩回放', 'Ai精彩秀'] },
      ['闲桌3台', '人气120', '助教', 'Ai精彩秀', '24h'],
    ],
    ['nothing but the always-last 24h', {}, ['24h']],
    ['a replay alone stays', { tags: ['精彩回放'] }, ['精彩回放', '24h']],
    [
      'only the first of two replays goes beside the AI show',
      { tags: ['精彩回放', '精彩回放', 'Ai精彩秀'] },
      ['精彩回放', 'Ai精彩秀', '24h'],
    ],
    ['an activity gives no chip', { tags: ['活动'] }, ['24h']],
    ['no free table is still a chip', { freeTableCount: 0 }, ['闲桌0台', '24h']],
  ])('%s', (_what, more, labels) => {
    expect(billiardsLabelTexts(hall(1, more))).toEqual(labels);
  });

  // The AI chip's text lacks "Ai" because the picture stands for it; the children are compared in
  // order, so 24h must come last.
  it('draws the free-table chip filled, the AI chip as its picture, others outlined; 促销 as a badge', () => {
    render(
      <BilliardsRoomItem info={hall(1, { freeTableCount: 2, tags: ['促销', 'Ai精彩秀', '免费停车'] })} />,
    );
    const chips = [...screen.getByTestId('hall-labels').children] as HTMLElement[];
    expect(chips.map((c) => [c.dataset.chip, c.textContent])).toEqual([
      ['free', '闲桌2台'],
      ['ai', '精彩秀'],
      ['plain', '免费停车'],
      ['plain', '24h'],
    ]);
    expect(screen.getByTestId('promotion-badge')).toHaveTextContent('促销');
  });

  // Only the value 1 is a flagship; 2 and null draw no badge.
  it.each([
    [1, true],
    [2, false],
    [null, false],
  ])('flagship %s shows the badge: %s', (flagship, shown) => {
    render(<BilliardsRoomItem info={hall(1, { flagship })} />);
    expect(screen.queryByTestId('flagship-badge') !== null).toBe(shown);
    expect(screen.queryByTestId('promotion-badge')).toBeNull();
  });
});

describe('a hall row', () => {
  // The position is set before rendering. The hall lies about 72 m north and 37 m east of it,
  // roughly 81 m in a straight line, hence 0.08km. The distance arrives after the first render, so
  // it is awaited.
  it('writes the price with two decimals and the distance from the last known position once measured', async () => {
    LocationUtils.instance.mLocation = new Location({ latitude: 39.785954, longitude: 116.324669 });
    render(<BilliardsRoomItem info={hall(1, { price: 25 })} />);
    expect(screen.getByTestId('hall-price')).toHaveTextContent('￥25.00 起/小时');
    expect(await screen.findByTestId('hall-distance')).toHaveTextContent('距您0.08km');
  });

  // The empty act lets pending promises settle first; otherwise the absence could merely mean "not
  // measured yet".
  it('shows no distance for a hall without coordinates', async () => {
    render(<BilliardsRoomItem info={hall(1, {}, { positionLatitude: null })} />);
    await act(async () => {});
    expect(screen.queryByTestId('hall-distance')).toBeNull();
  });

  // The first row's handler receives the hall and the route count stays at 1. The second row has
  // no handler, so its page is loaded asynchronously and the hall id is read from the props of the
  // newest route.
  it("opens the hall page, or calls the list's own handler instead", async () => {
    const onTap = vi.fn();
    const { unmount } = render(<BilliardsRoomItem info={hall(7)} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: '球房7' }));
    expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ billiardsId: 7 }));
    expect(nav.routes).toHaveLength(1);
    unmount();

    render(<BilliardsRoomItem info={hall(8)} />);
    fireEvent.click(screen.getByRole('button', { name: '球房8' }));
    await screen.findByTestId('merchant-detail-page');
    expect((nav.routes.at(-1)!.element as ReactElement<{ billiardsId: number }>).props.billiardsId).toBe(8);
  });
});
