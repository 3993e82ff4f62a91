/*
 * Drives the scanned-login page through a real navigator and a test gateway, checking what it
 * sends, what it says and which pages remain. The set-up stores a signed-in profile, renders the
 * host and pushes a bottom page; each test then pushes the approval page with `open` and taps its
 * buttons. `gw` is replaced before every test and holds the requests that `sent` reads.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AI_REFEREE_LOGIN, HALL_DEVICE_LOGIN } from '../api/methods/device';
import { NavigatorHost, nav } from '../common/ui/navigator';
import { ScanData } from '../data/Location';
import { KEY_PROFILE } from '../data/Profiled';
import { memoryKeyValueStore, setKeyValueStore } from '../platform/preferences';
import { installTestGateway, type TestGateway } from '../test/gateway';
import { toastShows } from '../test/toast';
import { AuthLoginPage } from './AuthLoginPage';

const PROFILE = JSON.stringify({
  token: 'tk-10001',
  isRegister: '1',
  userInfo: { id: 10001, userName: '台球小王' },
});

let gw: TestGateway;
/**
 * Keeps three fields of each request, so the exact comparisons below don't depend on whatever else
 * the gateway records. Read afresh on every call.
 */
const sent = () => gw.requests.map(({ method, params, token }) => ({ method, params, token }));

/**
 * Level 0 turns off user-event's check of the pointer-events style before a click.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

beforeEach(() => {
  setKeyValueStore(memoryKeyValueStore({ [KEY_PROFILE]: PROFILE }));
  gw = installTestGateway().replyToOthers({ rawBizContent: 'null', sign: '' });
  render(<NavigatorHost />);
  // The page beneath lets a test tell a closed approval page (one route left) from an emptied
  // navigator.
  act(() => void nav.push(<div>首页</div>));
});

// `nav` and the key-value store outlive a test, so pages and profile would otherwise carry over
// into the next one.
afterEach(() => {
  act(() => nav.reset());
  setKeyValueStore(null);
});

/**
 * Takes unknown so that a test can pass malformed content through the same `ScanData.fromJson`
 * reader.
 */
function open(json: unknown) {
  act(() => void nav.push(<AuthLoginPage scanData={ScanData.fromJson(json)} />));
}

const HALL_CODE = { bizType: 5, content: { deviceId: 'QIRO-HD-0007' } };
const AI_CODE = { bizType: 10000, content: { eventId: 8812, openTableId: 30456 } };

describe('AuthLoginPage', () => {
  it.each([
    ['a hall device', HALL_CODE, 'Tessaly智能设备登录确认'],
    ['an AI referee', AI_CODE, 'TessalyAI智能裁判登陆确认'],
    ['any other code', { bizType: 4, content: {} }, 'TessalyAI智能裁判登陆确认'],
  ])('names what signs in for %s', (_, code, heading) => {
    open(code);
    expect(screen.getByText('扫码登录')).toBeInTheDocument();
    expect(screen.getByText(heading)).toBeInTheDocument();
  });

  it.each([
    ['a hall device, as "deviceName"', HALL_CODE, HALL_DEVICE_LOGIN, { deviceName: 'QIRO-HD-0007' }],
    ['an AI referee', AI_CODE, AI_REFEREE_LOGIN, { eventId: 8812, openTableId: 30456 }],
  ])('approves %s, then closes and says so over the page beneath', async (_, code, method, params) => {
    open(code);
    await user().click(screen.getByTestId('auth-login-confirm'));
    await toastShows('认证成功');
    expect(sent()).toEqual([{ method, params, token: 'tk-10001' }]);
    // toEqual ignores key order and undefined values; comparing the key lists pins both.
    expect(Object.keys(sent()[0].params as object)).toEqual(Object.keys(params));
    expect(nav.routes).toHaveLength(1);
    expect(screen.getByText('首页')).toBeVisible();
  });

  it('shows the failure and stays for another try', async () => {
    gw.replyToOthers({ code: '30001', msg: '设备已离线', rawBizContent: 'null' });
    open(HALL_CODE);
    await user().click(screen.getByTestId('auth-login-confirm'));
    await toastShows('设备已离线');
    expect(nav.top?.kind).toBe('page');
    expect(screen.getByTestId('auth-login-page')).toBeInTheDocument();
    // The second tap must get through after a failure: two requests in all show that the first
    // attempt no longer blocks.
    gw.replyToOthers({ msg: null, rawBizContent: 'null' });
    await user().click(screen.getByTestId('auth-login-confirm'));
    await toastShows('认证成功');
    expect(sent()).toHaveLength(2);
  });

  it('sends nothing for another business type, or on cancel', async () => {
    // Type 4 matches neither branch of the page, so confirm leaves it open and cancel is what
    // brings the routes back to one.
    open({ bizType: 4, content: {} });
    await user().click(screen.getByTestId('auth-login-confirm'));
    await user().click(screen.getByTestId('auth-login-cancel'));
    expect(nav.routes).toHaveLength(1);
    expect(sent()).toEqual([]);
  });

  it.each([
    ['a hall code without its device', { bizType: 5, content: {} }],
    ['an AI code with a text id', { bizType: 10000, content: { eventId: '8812', openTableId: 30456 } }],
  ])('refuses %s without asking the server', async (_, code) => {
    open(code);
    await user().click(screen.getByTestId('auth-login-confirm'));
    await toastShows('二维码无效');
    expect(sent()).toEqual([]);
  });
});
