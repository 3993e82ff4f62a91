/*
 * Mounts the page inside a real navigator, answers its requests from a test gateway, and checks
 * which requests and analytics events follow from opening it and from new location fixes. Starting
 * the location service is replaced by an empty function, so the only fixes are those the tests
 * emit through `LocationCubit`. That cubit outlives a single test, which is why each one ends by
 * putting it back.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { USER_COACH_PAGE } from '../../api/methods/assistant';
import { LocationCubit } from '../../common/cubit/LocationCubit';
import { readCubit } from '../../common/cubit/rootState';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { Location, LocationRes, LocationState } from '../../data/Location';
import { clearRecordedEvents, recordedEvents } from '../../platform/analytics';
import { installTestGateway, type TestGateway } from '../../test/gateway';
import { layOutLists } from '../../test/listLayout';
import { LocationUtils } from '../../utils/LocationUtils';
import { NearbyAssistantListPage } from './NearbyAssistantListPage';

let gw: TestGateway;
/**
 * Parameters of each coach request so far; its length therefore serves as the count of loads.
 */
const asked = () => gw.paramsOf(USER_COACH_PAGE);
const events = () => recordedEvents().filter((e) => e.name === 'assistant_select_confirm');
/**
 * Builds a new `Location` on each call. The coordinates are always the same, so two fixes differ
 * by object and address, not by position.
 */
const fix = (address: string) =>
  new LocationRes(LocationState.SUCCESS, Location.fromJson({ latitude: 39.78, longitude: 116.32, address }));

beforeEach(() => {
  layOutLists();
  // Must be in place before the page is pushed, because the page starts locating as soon as it
  // mounts.
  vi.spyOn(LocationUtils.instance, 'startLocation').mockImplementation(() => {});
  // Set before rendering as well: the first request takes its coordinates from here.
  LocationUtils.instance.mLocation = Location.fromJson({ latitude: 39.785954, longitude: 116.324669 });
  gw = installTestGateway();
  // An empty list is enough, since the tests look at what is asked and not at rows.
  gw.reply(USER_COACH_PAGE, { bizContent: { pages: 1, totalCount: 0, dataList: [] } });
  // Cleared before the page opens, so the event of its first load is counted and those of earlier
  // tests are not.
  clearRecordedEvents();
  render(<NavigatorHost />);
  act(() => void nav.push(<NearbyAssistantListPage />));
});

afterEach(() => {
  act(() => nav.reset());
  // Without this the next test would open with the previous test's fix already present.
  act(() => readCubit(LocationCubit).emit(new LocationRes(LocationState.UNKNOW)));
});

describe('the nearby coaches', () => {
  it('asks page 1 by distance at the last position, with the sort event', async () => {
    await waitFor(() => expect(asked()).toHaveLength(1));
    expect(asked()[0]).toEqual({
      page: { limit: 15, start: 1 },
      latitude: 39.785954,
      longitude: 116.324669,
      sortType: 'DISTANCE',
      sortDirection: 'ASC',
    });
    expect(events()).toEqual([{ name: 'assistant_select_confirm', map: { type_select: '距离优先' } }]);
    expect(LocationUtils.instance.startLocation).toHaveBeenCalled();
  });

  it('reloads once for each new fix, not for a redraw with the same one', async () => {
    await waitFor(() => expect(asked()).toHaveLength(1));
    // Kept in a variable because its `location` object is published again further down.
    const first = fix('北京市大兴区');
    act(() => readCubit(LocationCubit).emit(first));
    await waitFor(() => expect(asked()).toHaveLength(2));
    expect(screen.getByTestId('location-row').textContent).toBe('北京市大兴区');
    // the same fix published again, and a redraw of the page
    act(() => readCubit(LocationCubit).emit(new LocationRes(LocationState.SUCCESS, first.location)));
    // A new `LocationRes` around the same `Location`: subscribers get a new state, yet the fix
    // inside is identical.
    act(() => readCubit(LocationCubit).emit(new LocationRes(LocationState.SUCCESS, first.location)));
    // Lets pending effects and promises finish, so an unwanted third request would have shown up
    // before the count.
    await act(async () => {});
    expect(asked()).toHaveLength(2);
    act(() => readCubit(LocationCubit).emit(fix('北京市丰台区')));
    await waitFor(() => expect(asked()).toHaveLength(3));
    // Three first pages were loaded, and each sends the sort event once.
    expect(events()).toHaveLength(3);
  });
});
