/*
 * Drives the map page inside a real NavigatorHost, with permissions, the map launcher and, in one
 * case, the map view replaced by fakes. Each test starts with no emitted location and a denied
 * permission; a test then emits a location through known() or grants the permission before calling
 * open(). What reaches the navigation app is collected in `shown`, and requests for a fix are
 * counted on the startLocation spy.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationCubit } from '../../common/cubit/LocationCubit';
import { createRootState, readCubit } from '../../common/cubit/rootState';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { BilliardRoomInfo } from '../../data/BilliardInfo';
import { Location, LocationRes, LocationState } from '../../data/Location';
import { type MapLauncher, setMapLauncher } from '../../platform/maps';
import { setMapViewFactory } from '../../platform/mapView';
import { type PermissionStatus, setPermissions } from '../../platform/permissions';
import { LocationUtils } from '../../utils/LocationUtils';
import { AMapPage } from './AMapPage';

/**
 * Turns off user-event's pointer-events check, so a click does not depend on computed styles.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

const ROOM = BilliardRoomInfo.fromJson({
  billiardsId: 101,
  billiardsName: 'Qiro台球·西红门店',
  headImage: '',
  position: '北京市大兴区西红门镇宏福路8号',
  positionLatitude: 39.7866,
  positionLongitude: 116.3251,
});

const AMAP = { mapType: 'amap', mapName: 'Amap', icon: '/amap.svg' };
let shown: unknown[];
/**
 * The fake permission functions read this variable when called, so a test can change it after
 * beforeEach as long as it does so before open().
 */
let permission: PermissionStatus;
let start: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  createRootState();
  shown = [];
  permission = 'denied';
  setPermissions({ status: async () => permission, request: async () => permission });
  const launcher: MapLauncher = {
    installedMaps: async () => [AMAP],
    showMarker: async (map, marker) => void shown.push([map.mapType, marker]),
  };
  setMapLauncher(launcher);
  // The empty implementation keeps a granted permission from starting a real fix; only the calls
  // matter here.
  start = vi.spyOn(LocationUtils.instance, 'startLocation').mockImplementation(() => {});
  nav.reset();
  // A page beneath the map page gives the dispose test something to pop back to.
  void nav.push(<div>hall</div>);
  render(<NavigatorHost />);
});

afterEach(() => {
  act(() => nav.reset());
  setPermissions(null);
  setMapLauncher(null);
  setMapViewFactory(null);
});

/**
 * Emitting inside act lets the subscribed page re-render before the next assertion. The point lies
 * near ROOM but differs from it, so the two positions cannot be confused.
 */
const known = () =>
  act(() =>
    readCubit(LocationCubit).emit(
      new LocationRes(LocationState.SUCCESS, new Location({ latitude: 39.787, longitude: 116.32 })),
    ),
  );

/**
 * The async act lets the mount effect and its already resolved promises run before the page is
 * looked up.
 */
async function open(room: BilliardRoomInfo | null = ROOM) {
  await act(async () => void nav.push(<AMapPage billiardRoomInfo={room} />));
  return screen.getByTestId('amap-page');
}

describe('the map page', () => {
  // The body depends on the location state and not on the permission: emitting a location shows it
  // although the permission is still denied.
  it('shows only its bar until a location is known, and starts no fix without the permission', async () => {
    const page = await open();
    expect(within(page).getByText('位置')).toBeInTheDocument();
    expect(within(page).queryByTestId('amap-body')).toBeNull();
    expect(start).not.toHaveBeenCalled();
    known();
    expect(await within(page).findByTestId('map-info-title')).toHaveTextContent('Qiro台球·西红门店');
    expect(within(page).getByTestId('map-info-snippet')).toHaveTextContent('北京市大兴区西红门镇宏福路8号');
    expect(within(page).getByTestId('map-my-location')).toBeInTheDocument();
  });

  // The fix starts only after the awaited permission request, hence the wait instead of an
  // immediate check.
  it('starts a fix on each opening once the permission is granted', async () => {
    permission = 'granted';
    await open();
    await vi.waitFor(() => expect(start).toHaveBeenCalledTimes(1));
  });

  // The panel and its button remain without coordinates; the tap returns before the sheet is
  // opened.
  it('draws no map and no marker for a hall without coordinates, and hands nothing over', async () => {
    known();
    const room = BilliardRoomInfo.fromJson({ billiardsId: 1, billiardsName: '无坐标', headImage: '' });
    const page = await open(room);
    expect(within(page).queryByTestId('map-view')).toBeNull();
    expect(within(page).getByTestId('amap-name')).toHaveTextContent('无坐标');
    await user().click(within(page).getByRole('button', { name: '到这里去' }));
    expect(screen.queryByTestId('maps-sheet')).toBeNull();
  });

  // The expected numbers are those of ROOM itself, not the marker's normalized position.
  it('"到这里去" hands the coordinates unchanged and the address as the title to the chosen app', async () => {
    known();
    const page = await open();
    await user().click(within(page).getByRole('button', { name: '到这里去' }));
    await user().click(await screen.findByRole('button', { name: '高德地图' }));
    expect(shown).toEqual([
      ['amap', { latitude: 39.7866, longitude: 116.3251, title: '北京市大兴区西红门镇宏福路8号' }],
    ]);
  });

  // The empty async act lets create() resolve and the controller be stored, so the pop exercises
  // the effect's cleanup. Exactly one call also shows that the late-arrival branch does not
  // dispose it a second time.
  it('disposes the map view when the page goes', async () => {
    known();
    const dispose = vi.fn();
    setMapViewFactory({
      create: async () => ({ kind: 'offline', setMarker() {}, setMyLocation() {}, dispose }),
    });
    await open();
    await act(async () => {});
    act(() => void nav.pop());
    expect(dispose).toHaveBeenCalledTimes(1);
  });
});
