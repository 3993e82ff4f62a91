/*
 * Opens the hall hub over a first page and checks which tab page exists, what it requests and what
 * the tab bar marks, before and after a slide. The clock is faked so that the end of a slide can
 * be reached at will, and the position is fixed so that no real one is needed. Both list requests
 * answer with empty lists, which leaves the number and parameters of the requests as the thing to
 * compare.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BILLIARDS_RCMD_LIST, COLLECTION_BILLIARDS_LIST } from '../../api/methods/hall';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { Location } from '../../data/Location';
import { recordedEvents } from '../../platform/analytics';
import { installTestGateway, type TestGateway } from '../../test/gateway';
import { layOutLists } from '../../test/listLayout';
import { LocationUtils } from '../../utils/LocationUtils';
import { NearbyBilliardsMerchantPage, TAB_SLIDE_MS } from './NearbyBilliardsMerchantPage';

let gw: TestGateway;

beforeEach(() => {
  // With shouldAdvanceTime the fake clock also runs along with real time. The find and wait
  // helpers poll on timers and could hang on a clock that stands still.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  layOutLists();
  LocationUtils.reset();
  // Set after the reset, so that the position lands on the instance the pages will use. Starting
  // and stopping the location service is replaced by nothing below, so this position stays.
  LocationUtils.instance.mLocation = new Location({ latitude: 39.78, longitude: 116.32 });
  vi.spyOn(LocationUtils.prototype, 'startLocation').mockImplementation(() => {});
  vi.spyOn(LocationUtils.prototype, 'stopLocation').mockImplementation(() => {});
  gw = installTestGateway().reply(BILLIARDS_RCMD_LIST, { bizContent: { items: [] } });
  gw.reply(COLLECTION_BILLIARDS_LIST, { bizContent: { items: [] } });
  nav.reset();
  void nav.push(<div>first</div>);
  render(<NavigatorHost />);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  act(() => nav.reset());
  LocationUtils.reset();
});

const tab = (i: number) => screen.getByTestId(`hub-tab-${i}`);
/**
 * Reads what the bar marks as selected, which during a slide is still the previous tab.
 */
const selected = () =>
  document.querySelector('[role="tab"][aria-selected="true"]')?.getAttribute('aria-label');

async function open(initialIndex: number) {
  act(() => void nav.push(<NearbyBilliardsMerchantPage initialIndex={initialIndex} />));
  await screen.findByTestId('nearby-billiards-merchant-page');
}

/**
 * Moves the clock by exactly one slide. Inside act the state set by the slide's timer is rendered
 * before the caller goes on.
 */
async function slideTo(i: number) {
  fireEvent.click(tab(i));
  await act(async () => vi.advanceTimersByTime(TAB_SLIDE_MS));
}

describe('the hall hub', () => {
  it('opened on the favourites creates only that tab and sends only its request and event', async () => {
    await open(3);
    await waitFor(() => expect(gw.paramsOf(COLLECTION_BILLIARDS_LIST)).toHaveLength(1));
    await act(() => gw.handled(COLLECTION_BILLIARDS_LIST));
    // Favourites are open, so the recommended list must not have been requested in the background.
    expect(gw.paramsOf(BILLIARDS_RCMD_LIST)).toEqual([]);
    expect(await screen.findByTestId('collect-room-page')).toBeInTheDocument();
    expect(screen.queryByTestId('recommend-room-page')).toBeNull();
    expect(selected()).toBe('收藏');
    expect(tab(3).querySelector('img')?.getAttribute('src')).toBe('/assets/images/near_tab_collect.png');
    expect(recordedEvents().filter((e) => e.name === 'around_room_favorite_list')).toHaveLength(1);
  });

  it('a tapped tab shows its picture once the slide has ended, the previous its label again', async () => {
    await open(0);
    await screen.findByTestId('recommend-room-page');
    fireEvent.click(tab(2));
    // Between the tap and the end of the slide the bar still marks the old tab, although the new
    // page is already mounted.
    expect(selected()).toBe('Tessaly');
    expect(await screen.findByTestId('locality-room-page')).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(TAB_SLIDE_MS));
    expect(selected()).toBe('本地门店');
    expect(tab(0)).toHaveTextContent('Tessaly');
    expect(tab(0).querySelector('img')).toBeNull();
    // The page that was left is removed, not merely hidden.
    expect(screen.queryByTestId('recommend-room-page')).toBeNull();
  });

  it('coming back to the first tab starts it afresh: page 1, "附近", all cities', async () => {
    await open(0);
    await waitFor(() => expect(gw.paramsOf(BILLIARDS_RCMD_LIST)).toHaveLength(1));
    // Changing the sort sends a second request and moves the tab away from its starting state, so
    // that the fresh start below can be told from a kept one.
    fireEvent.click(await screen.findByTestId('sort-POPULARITY'));
    await waitFor(() => expect(gw.paramsOf(BILLIARDS_RCMD_LIST)).toHaveLength(2));
    await slideTo(3);
    await slideTo(0);
    await waitFor(() => expect(gw.paramsOf(BILLIARDS_RCMD_LIST)).toHaveLength(3));
    // The third request is the one sent on coming back. It carries the default sort again, not the
    // popularity chosen before.
    expect(gw.paramsOf(BILLIARDS_RCMD_LIST)[2]).toMatchObject({ sortType: 'DISTANCE', page: { start: 1 } });
    expect(gw.paramsOf(BILLIARDS_RCMD_LIST)[2]).not.toHaveProperty('cityId');
    expect(await screen.findByTestId('city-button')).toHaveTextContent('全部城市');
  });

  it('the search icon opens the hall search; the back arrow closes the hub', async () => {
    await open(1);
    fireEvent.click(screen.getByTestId('hub-search'));
    expect(await screen.findByPlaceholderText('请输入球房名称')).toBeInTheDocument();
    // Takes the search page off first, so that the back arrow acts on the hub and leaves the first
    // page alone on the stack.
    act(() => void nav.pop());
    fireEvent.click(screen.getByTestId('hub-back'));
    await waitFor(() => expect(nav.routes).toHaveLength(1));
  });
});
