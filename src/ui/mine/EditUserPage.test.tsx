/*
 * Drives the profile page through the real navigator, with an in-memory key-value store and a test
 * gateway in place of storage and server. A typical case saves a profile, opens the page, edits
 * one field through its sub-page or sheet, then checks what was sent, shown and stored. The two
 * table-driven cases at the top test the plain functions updateParameters and sexText without
 * rendering.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { USER_CENTER_UPDATE } from '../../api/methods/mine';
import { createRootState, readCubit } from '../../common/cubit/rootState';
import { UserCubit } from '../../common/cubit/UserCubit';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { Profiled, User } from '../../data/Profiled';
import { memoryKeyValueStore, setKeyValueStore } from '../../platform/preferences';
import { installTestGateway, type TestGateway } from '../../test/gateway';
import { toastText } from '../../test/toast';
import { EditUserPage, sexText } from './EditUserPage';
import { updateParameters } from './profileUpdate';

/**
 * The 0 switches off user-event's check for `pointer-events: none`, so a tap is delivered even
 * where the styles would block it.
 */
const u = () => userEvent.setup({ pointerEventsCheck: 0 });
const text = (id: string) => screen.getByTestId(id).textContent;
let gw: TestGateway;

async function open(sex?: number) {
  // The profile must be stored before the page is pushed, because the page reads it once, when it
  // mounts.
  await new Profiled({
    token: 't',
    userInfo: new User({ id: 10001, userName: '台球小王', phoneNum: '13800000001', sex: sex ?? null }),
  }).onSave();
  render(<NavigatorHost />);
  // `void` drops the promise of the push, which settles when the page closes; returning it would
  // make `act` wait for that.
  act(() => void nav.push(<EditUserPage />));
  // Waits for the stored name to appear, since an edit made before the profile has loaded would
  // start from null.
  await waitFor(() => expect(text('edit-name-value')).toBe('台球小王'));
}

beforeEach(() => {
  // Each test gets a new store, root state and gateway, so no name, cubit state or recorded
  // request carries over. Methods without a reply of their own answer with null content.
  setKeyValueStore(memoryKeyValueStore());
  createRootState();
  gw = installTestGateway().replyToOthers({ bizContent: null });
});

afterEach(() => {
  // `nav` is shared by the whole module, so a page left open would still be there for the next
  // test's host.
  act(() => nav.reset());
  setKeyValueStore(null);
});

describe('profile editing', () => {
  // The third case lists its fields in another order than the expected keys, which shows that the
  // order comes from updateParameters. `sex: 0` must survive as well, although it is falsy.
  it.each([
    [{ userName: 'a' }, ['userName']],
    [{ sex: 0 }, ['sex']],
    [
      { birthday: '2000-01-02', headImage: 'h', sex: 1, userName: 'n' },
      ['headImage', 'userName', 'sex', 'birthday'],
    ],
    [{}, []],
  ])('the update of %j carries exactly %j, in order', (change, keys) => {
    expect(Object.keys(updateParameters(change))).toEqual(keys);
  });

  it.each([
    [null, '待完善'],
    [0, '男'],
    [1, '女'],
    [2, '女'],
  ])('sex %s reads as %s', (sex, shown) => {
    expect(sexText(sex)).toBe(shown);
  });

  it('a new name is sent alone, then stored, shown, published and acknowledged', async () => {
    await open();
    await u().click(screen.getByTestId('edit-name'));
    await u().type(await screen.findByTestId('edit-name-input'), '新球王');
    await u().click(screen.getByTestId('edit-name-done'));
    await waitFor(() => expect(text('edit-name-value')).toBe('新球王'));
    // The exact match proves that the unchanged fields stay out of the request.
    expect(gw.paramsOf(USER_CENTER_UPDATE)).toEqual([{ userName: '新球王' }]);
    await waitFor(() => expect(toastText()).toBe('修改成功'));
    expect(readCubit(UserCubit).state.userName).toBe('新球王');
    expect((await Profiled.getProfiled())?.userInfo.userName).toBe('新球王');
  });

  it('an empty name sends nothing; a refused update changes nothing', async () => {
    await open();
    await u().click(screen.getByTestId('edit-name'));
    // Nothing is typed before this tap, so the name page closes with ''.
    await u().click(await screen.findByTestId('edit-name-done'));
    await waitFor(() => expect(screen.queryByTestId('edit-user-name-page')).toBeNull());
    expect(gw.paramsOf(USER_CENTER_UPDATE)).toEqual([]);

    // The gateway now refuses the update, so the old name has to remain both on the page and in
    // the store.
    gw.reply(USER_CENTER_UPDATE, { code: '50000', msg: '三年内只能修改一次' });
    await u().click(screen.getByTestId('edit-name'));
    await u().type(await screen.findByTestId('edit-name-input'), '再改');
    await u().click(screen.getByTestId('edit-name-done'));
    await waitFor(() => expect(toastText()).toBe('三年内只能修改一次'));
    expect(text('edit-name-value')).toBe('台球小王');
    expect((await Profiled.getProfiled())?.userInfo.userName).toBe('台球小王');
  });

  it('a name is trimmed: blanks alone send nothing', async () => {
    await open();
    await u().click(screen.getByTestId('edit-name'));
    await u().type(await screen.findByTestId('edit-name-input'), '   ');
    await u().click(screen.getByTestId('edit-name-done'));
    await waitFor(() => expect(screen.queryByTestId('edit-user-name-page')).toBeNull());
    expect(gw.paramsOf(USER_CENTER_UPDATE)).toEqual([]);

    // Same page, second visit: the blanks around the name are cut before it is sent, so '  新球王 '
    // goes out as '新球王'.
    await u().click(screen.getByTestId('edit-name'));
    await u().type(await screen.findByTestId('edit-name-input'), '  新球王 ');
    await u().click(screen.getByTestId('edit-name-done'));
    await waitFor(() => expect(text('edit-name-value')).toBe('新球王'));
    expect(gw.paramsOf(USER_CENTER_UPDATE)).toEqual([{ userName: '新球王' }]);
  });

  // The wheel opens on row 0 whatever the user's current value is, so a bare confirmation turns 1
  // into 0.
  it('confirming the sex wheel untouched sends 男 (0), also for a user who is 女', async () => {
    await open(1);
    expect(text('edit-sex-value')).toBe('女');
    await u().click(screen.getByTestId('edit-sex'));
    await u().click(await screen.findByText('确认'));
    await waitFor(() => expect(text('edit-sex-value')).toBe('男'));
    expect(gw.paramsOf(USER_CENTER_UPDATE)).toEqual([{ sex: 0 }]);
  });

  it.each([
    ['the sex wheel', 'edit-sex', '确认'],
    ['the birthday wheels', 'edit-birthday', '确定'],
  ])(
    "a second tap on %s' confirmation while the sheet closes sends nothing more",
    async (_, opener, confirm) => {
      await open(1);
      // the sheet stays drawn while it slides away: a tap then still reaches its button
      const popRoute = vi.spyOn(nav, 'popRoute').mockImplementation(() => false);
      await u().click(screen.getByTestId(opener));
      // With popRoute stubbed the sheet stays in place, so both clicks of the double click reach
      // the button.
      await u().dblClick(await screen.findByText(confirm));
      popRoute.mockRestore();
      // The toast shows that the first update has gone through, so the count below is not taken
      // too early.
      await waitFor(() => expect(toastText()).toBe('修改成功'));
      expect(gw.paramsOf(USER_CENTER_UPDATE)).toHaveLength(1);
    },
  );
});
