/*
 * Exercises the coordinate and map link builders, then the location page as a user meets it: open
 * it, tap the jump button, pick an app from the sheet. The page is pushed through the real
 * navigator over a placeholder chat page. A recording link launcher replaces the platform's one,
 * so a test decides whether a launch succeeds, finds no app or throws, and can read the links
 * afterwards.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { recordingLinkLauncher, setLinkLauncher } from '../../platform/launcher';
import { kitLogLines } from '../common/kitLog';
import { aMapLink, coordinateText, tencentMapLink } from './LocationInfo';
import { LocationMapPage } from './LocationMapPage';

/**
 * Turns off user-event's check for pointer-events styles, which would otherwise refuse clicks on
 * elements that a style makes unclickable.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * The address holds an ampersand, a hash and a space on purpose: unencoded, they would split or
 * cut off the link's query.
 */
const PLACE = {
  latitude: 23.1291,
  longitude: 113.3245,
  address: '体育西路103号&a=1 #2',
  name: '星牌台球俱乐部',
};

// The language is set before anything renders, because the labels the tests look for depend on it.
beforeEach(() => {
  vi.spyOn(navigator, 'language', 'get').mockReturnValue('zh-CN');
  nav.reset();
  void nav.push(<div>chat</div>);
  render(<NavigatorHost />);
});

// The reset runs inside act since the host is still mounted and updates. The launcher and the
// language spy are shared state that would otherwise leak into the next test.
afterEach(() => {
  act(() => nav.reset());
  setLinkLauncher(null);
  vi.restoreAllMocks();
});

async function open(place = PLACE) {
  await act(async () => void nav.push(<LocationMapPage location={place} />));
  return screen.getByTestId('location-map-page');
}

/**
 * The sheet opens asynchronously after the tap, so its button is awaited rather than read at once.
 */
async function choose(page: HTMLElement, text: string) {
  await user().click(within(page).getByTestId('jump-to-map'));
  await user().click(await screen.findByRole('button', { name: text }));
}

// Whole numbers gain ".0", while 0.1 + 0.2 keeps all its digits because nothing is rounded.
describe('the links', () => {
  it.each([
    [116, '116.0'],
    [116.3251, '116.3251'],
    [-0.5, '-0.5'],
    [0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes %s as %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });

  it('encodes the address so that it adds no parameter', () => {
    const place = { latitude: 39.9, longitude: 116, address: '长安街&dev=1' };
    expect(aMapLink(place)).toBe(
      'androidamap://viewMap?sourceApplication=NIMUIKit&poiname=%E9%95%BF%E5%AE%89%E8%A1%97%26dev%3D1&lat=39.9&lon=116.0&dev=0',
    );
    expect(tencentMapLink(place)).toBe(
      'qqmap://map/routeplan?type=drive&from=我的位置&fromcoord=&to=%E9%95%BF%E5%AE%89%E8%A1%97%26dev%3D1&tocoord=39.9,116.0&policy=1&referer=imuikit',
    );
  });
});

describe('the location map page', () => {
  it('shows the name and address and hands the place to the chosen app', async () => {
    const launcher = recordingLinkLauncher(() => true);
    setLinkLauncher(launcher);
    const page = await open();
    expect(within(page).getByTestId('location-panel')).toHaveTextContent(
      '星牌台球俱乐部体育西路103号&a=1 #2',
    );
    expect(within(page).getByTestId('offline-map').dataset.zoom).toBe('18');
    await choose(page, '高德地图');
    await choose(page, '腾讯地图');
    // The expected links use the raw coordinates, so this also shows that normalizing leaves a
    // position within range unchanged.
    expect(launcher.links).toEqual([aMapLink(PLACE), tencentMapLink(PLACE)]);
    expect(document.querySelector('.adm-toast-main')).toBeNull();
  });

  it('speaks English on a device that is not Chinese', async () => {
    // Overrides the Chinese set in beforeEach; it must come before the page opens and reads its
    // texts.
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('en-US');
    setLinkLauncher(recordingLinkLauncher(() => false));
    const page = await open();
    await choose(page, 'Tencent Map');
    expect(await screen.findByText('Tencent Map not found')).toBeInTheDocument();
  });

  it.each([
    ['高德地图', '未检测到高德地图'],
    ['腾讯地图', '未检测到腾讯地图'],
  ])('without the app, %s says "%s" and the page stays', async (choice, toast) => {
    setLinkLauncher(recordingLinkLauncher(() => false));
    const page = await open();
    await choose(page, choice);
    expect(await screen.findByText(toast)).toBeInTheDocument();
    expect(screen.getByTestId('location-map-page')).toBeInTheDocument();
  });

  it('only logs a launch that throws, and cancelling the sheet launches nothing', async () => {
    const launcher = recordingLinkLauncher(() => new Error('no activity'));
    setLinkLauncher(launcher);
    const page = await open();
    await choose(page, '高德地图');
    expect(kitLogLines().at(-1)).toContain('jump A Map error Error: no activity');
    await user().click(within(page).getByTestId('jump-to-map'));
    await user().click(await screen.findByRole('button', { name: '取消' }));
    // The one link is the launch that failed; cancelling the sheet added none.
    expect(launcher.links).toHaveLength(1);
    expect(document.querySelector('.adm-toast-main')).toBeNull();
  });

  it('leaves out an empty name', async () => {
    const page = await open({ ...PLACE, name: '' });
    // A plain string would match as a substring, so the anchored pattern is needed to prove that
    // nothing precedes the address.
    expect(within(page).getByTestId('location-panel')).toHaveTextContent(/^体育西路103号&a=1 #2$/);
  });
});
