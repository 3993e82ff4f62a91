/*
 * Mounts SettingPage through the navigator and checks both what it shows and what it leaves behind
 * in storage. A fresh in-memory key-value store, an empty temporary directory and a signed-in user
 * are set up before each test, and the replaced services are put back afterwards. The tests follow
 * the cache row, the teenage label with the push switch, and the two ways out of the account.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRootState, readCubit } from '../../common/cubit/rootState';
import { TEENAGE_OFF, TeenageModeCubit } from '../../common/cubit/TeenageModeCubit';
import { UserCubit } from '../../common/cubit/UserCubit';
import { LOGIN_ROUTE, NavigatorHost, nav } from '../../common/ui/navigator';
import { KEY_PROFILE, Profiled, User } from '../../data/Profiled';
import { type ImClient, imClient, setImClient } from '../../platform/im';
import { memoryKeyValueStore, setKeyValueStore } from '../../platform/preferences';
import { setTemporaryDirectoryProvider } from '../../platform/tempdir';
import { memDir, memFile, memoryTempDir } from '../../platform/tempdir/memory';
import { toastText } from '../../test/toast';
import { SpUtils } from '../../utils/SpUtils';
import { SettingPage } from './SettingPage';
import { TEENAGE_PASSWORD } from './teenagePassword';

/**
 * A pointerEventsCheck of 0 turns off user-event's check of the pointer-events style, so a click
 * is delivered whatever that style says.
 */
const u = () => userEvent.setup({ pointerEventsCheck: 0 });
let store: ReturnType<typeof memoryKeyValueStore>;
let previousIm: ImClient;

/**
 * The login route is a bare div, so a logout can land somewhere recognisable without the real
 * login page. The void keeps the act callback from returning what push returns, so act stays
 * synchronous.
 */
function open() {
  render(<NavigatorHost />);
  nav.registerRoutes({ [LOGIN_ROUTE]: () => <div data-testid="login-page" /> });
  act(() => void nav.push(<SettingPage />));
}

beforeEach(async () => {
  // The store has to be in place before the profile is saved below, because the logout test later
  // looks for that record in this same object.
  store = memoryKeyValueStore();
  setKeyValueStore(store);
  createRootState();
  setTemporaryDirectoryProvider(async () => memoryTempDir(memDir({})));
  previousIm = imClient();
  await new Profiled({ token: 't', userInfo: new User({ id: 10001, userName: '台球小王' }) }).onSave();
  // The saved record and the cubit's user are separate copies of the sign-in, and logout has to
  // clear both, so both are filled here.
  readCubit(UserCubit).emit(new User({ id: 10001, userName: '台球小王' }));
});

afterEach(() => {
  act(() => nav.reset());
  setImClient(previousIm);
  setTemporaryDirectoryProvider(null);
  setKeyValueStore(null);
  vi.restoreAllMocks();
});

describe('SettingPage', () => {
  it('shows 0.00B with an empty cache, and "暂无缓存" when asked to clear it', async () => {
    open();
    await waitFor(() => expect(screen.getByTestId('setting-cache-size').textContent).toBe('0.00B'));
    await u().click(screen.getByTestId('setting-cache'));
    await waitFor(() => expect(toastText()).toBe('暂无缓存'));
    expect(screen.getByTestId('setting-cache-size').textContent).toBe('0.00B');
  });

  it('shows the cache size it finds', async () => {
    // Replaces the empty directory before the page opens, since the size is read on mount. 1536
    // bytes / 1024 = 1.5, shown as 1.50K.
    setTemporaryDirectoryProvider(async () => memoryTempDir(memDir({ a: memFile(1536) })));
    open();
    await waitFor(() => expect(screen.getByTestId('setting-cache-size').textContent).toBe('1.50K'));
  });

  it('"已开启" follows the teenage mode; the push switch only moves itself', async () => {
    open();
    expect(screen.queryByTestId('setting-teenage-on')).toBeNull();
    // Emitted after the page is mounted, so the label can appear only if the page subscribes to
    // the cubit.
    act(() => readCubit(TeenageModeCubit).emit(true));
    expect(screen.getByTestId('setting-teenage-on').textContent).toBe('已开启');
    const push = screen.getByRole('switch', { name: '推送通知' });
    await u().click(push);
    expect(push.getAttribute('aria-checked')).toBe('true');
  });

  it.each([
    ['the logout button', async () => u().click(screen.getByTestId('setting-logout'))],
    [
      'account deletion after its confirmation',
      async () => {
        await u().click(screen.getByTestId('setting-log-off'));
        await u().click(await screen.findByText('确认注销'));
      },
    ],
  ])(
    '%s logs out of IM, removes the login record only, empties the user and shows the login page alone',
    async (_name, act_) => {
      // A rejecting IM logout shows that the remaining steps run even when the service fails.
      const logout = vi.fn(async () => {
        throw new Error('IM down');
      });
      setImClient({ ...previousIm, logout });
      // These two settings share the store with the login record; finding them intact at the end
      // tells removal of one record from wiping everything.
      await SpUtils.getInstance().setBool(TEENAGE_OFF, true);
      await SpUtils.getInstance().setString(TEENAGE_PASSWORD, 'v1:x:y');
      open();
      await act_();
      await waitFor(() => expect(screen.getByTestId('login-page')).toBeTruthy());
      expect(logout).toHaveBeenCalled();
      // A single route means the settings page is gone from the stack, not merely covered by the
      // login page.
      expect(nav.routes).toHaveLength(1);
      expect(await Profiled.getProfiled()).toBeNull();
      expect(await store.get(KEY_PROFILE)).toBeNull();
      expect(readCubit(UserCubit).state.id).toBe(0);
      expect(await SpUtils.getInstance().getBool(TEENAGE_OFF)).toBe(true);
      expect(await SpUtils.getInstance().getString(TEENAGE_PASSWORD)).toBe('v1:x:y');
    },
  );

  it('"取消" on the account deletion leaves everything as it was', async () => {
    open();
    await u().click(screen.getByTestId('setting-log-off'));
    await u().click(await screen.findByText('取消'));
    expect(await Profiled.getProfiled()).not.toBeNull();
    expect(screen.getByTestId('setting-page')).toBeTruthy();
  });
});
