import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { type AvailableMap, setMapLauncher } from '../../platform/maps';
import { toastShows } from '../../test/toast';
import { MapsSheet } from './MapsSheet';

/**
 * The order matters: the sheet is expected to keep it, and the tap test takes the fourth entry,
 * Baidu, by its index.
 */
const INSTALLED: AvailableMap[] = [
  { mapType: 'apple', mapName: 'Apple Maps', icon: '/a.svg' },
  { mapType: 'google', mapName: 'Google Maps', icon: '/g.svg' },
  { mapType: 'amap', mapName: 'Amap', icon: '/m.svg' },
  { mapType: 'baidu', mapName: 'Baidu Maps', icon: '/b.svg' },
  { mapType: 'tencent', mapName: 'Tencent (QQ Maps)', icon: '/t.svg' },
];

function phoneWith(maps: AvailableMap[]) {
  setMapLauncher({ installedMaps: async () => maps, showMarker: async () => {} });
}

const page = { mounted: true };
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

beforeEach(() => {
  render(<NavigatorHost />);
  act(() => void nav.push(<div>门店地图</div>));
});

afterEach(() => {
  act(() => nav.reset());
  setMapLauncher(null);
});

describe('MapsSheet.show', () => {
  // With no apps the promise resolves at once to an empty list, so it can be awaited here; the
  // single route left is the page, with no sheet over it.
  it('says there is no map app and yields none', async () => {
    phoneWith([]);
    let maps: AvailableMap[] | undefined;
    await act(async () => {
      maps = await MapsSheet.show(page, () => {});
    });
    expect(maps).toEqual([]);
    await toastShows('未找到地图，请下载地图再试');
    expect(nav.routes).toHaveLength(1);
  });

  // The sixth app has no Chinese name in the sheet and appears under its own mapName. Six apps
  // give 6 × 50 + 80 = 380.
  it('lists the apps under their Chinese names, in order, in a sheet of at most 50 per app + 80', async () => {
    phoneWith([...INSTALLED, { mapType: 'petal', mapName: 'Petal Maps', icon: '/p.svg' }]);
    await act(async () => void MapsSheet.show(page, () => {}));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      '苹果地图',
      '谷歌地图',
      '高德地图',
      '百度地图',
      '腾讯地图',
      'Petal Maps',
    ]);
    expect(screen.getByTestId('maps-sheet').style.maxHeight).toBe('calc(380px * var(--qiro-wf, 1))');
  });

  it('five apps give at most 330 units', async () => {
    phoneWith(INSTALLED);
    await act(async () => void MapsSheet.show(page, () => {}));
    expect(screen.getByTestId('maps-sheet').style.maxHeight).toBe('calc(330px * var(--qiro-wf, 1))');
  });

  // The promise from show stays pending while the sheet is open, so the test watches it through a
  // flag; awaiting it here would never finish.
  it('hands the tapped app over and stays open', async () => {
    phoneWith(INSTALLED);
    const onMapTap = vi.fn();
    let closed = false;
    await act(async () => void MapsSheet.show(page, onMapTap).then(() => (closed = true)));
    await user().click(screen.getByRole('button', { name: '百度地图' }));
    expect(onMapTap).toHaveBeenCalledWith(INSTALLED[3]);
    expect(nav.top?.kind).toBe('sheet');
    expect(closed).toBe(false);
  });
});
