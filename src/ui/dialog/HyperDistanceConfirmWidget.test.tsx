/*
 * Runs the distance gate together with its dialog and the navigator, with the measurement mocked
 * and the preferences held in memory. Each test begins with one page on the stack and a distance
 * of 3.25 km, which is far enough for the gate to ask. gate() starts the check and returns the
 * confirm spy. The check is asynchronous, so a test has to await the dialog or the spy before it
 * asserts anything. Outcomes are read from the callbacks, the stored flag and the number of routes
 * left.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { BilliardRoomInfo } from '../../data/BilliardInfo';
import { type KeyValueStore, memoryKeyValueStore, setKeyValueStore } from '../../platform/preferences';
import { LocationUtils } from '../../utils/LocationUtils';
import { HYPER_DISTANCE_CONFIRM, HyperDistanceConfirm } from './HyperDistanceConfirmWidget';

const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/**
 * Has coordinates and can therefore be measured. extra is spread last, so a test can override a
 * single field, such as a null latitude.
 */
const hall = (extra: Record<string, unknown> = {}) =>
  BilliardRoomInfo.fromJson({
    billiardsId: 102,
    billiardsName: 'Qiro台球·旧宫店',
    headImage: '',
    position: '北京市大兴区旧宫镇久敬庄路3号',
    positionLatitude: 39.8063,
    positionLongitude: 116.4512,
    ...extra,
  });

let store: KeyValueStore;
let distance: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Kept in a variable so that tests can preset the flag and read it back without going through
  // the dialog.
  store = memoryKeyValueStore();
  setKeyValueStore(store);
  nav.reset();
  void nav.push(<div data-testid="first">main</div>);
  // Spying on the prototype reaches whichever instance the gate obtains. Tests that need another
  // distance replace this value before they call gate().
  distance = vi.spyOn(LocationUtils.prototype, 'getDistance').mockResolvedValue('3.25');
  render(<NavigatorHost />);
});

afterEach(() => {
  vi.restoreAllMocks();
  act(() => nav.reset());
});

function gate(options: { changeCallback?: () => void; place?: BilliardRoomInfo } = {}) {
  const onConfirm = vi.fn();
  const changeCallback = options.changeCallback;
  // act covers only the synchronous start. The dialog or the callback follows after the awaited
  // measurement.
  act(() => new HyperDistanceConfirm().confirm(options.place ?? hall(), onConfirm, { changeCallback }));
  return onConfirm;
}

const dialog = () => screen.findByTestId('hyper-distance-confirm');

describe('the distance gate', () => {
  // The limit is inclusive: "1.00" parses to 1 and passes, "1.01" is the first step beyond it and
  // asks.
  it.each([
    ['0.00', true],
    ['1.00', true],
    ['1.01', false],
    ['12.05', false],
  ])('at %s km passes at once: %s', async (km, passes) => {
    distance.mockResolvedValue(km);
    const onConfirm = gate();
    if (passes) await waitFor(() => expect(onConfirm).toHaveBeenCalledOnce());
    else expect((await dialog()).textContent).toContain(`距您${km}km`);
    // Covers both kinds of row at once: the dialog must be absent exactly when the row says the
    // gate passes.
    expect(screen.queryByTestId('hyper-distance-confirm') === null).toBe(passes);
  });

  it('passes at once at any distance while the do-not-remind flag is set', async () => {
    await store.set(HYPER_DISTANCE_CONFIRM, 'true');
    // Far beyond the limit, so only the stored flag can explain the pass.
    distance.mockResolvedValue('800.00');
    const onConfirm = gate();
    await waitFor(() => expect(onConfirm).toHaveBeenCalledOnce());
    expect(screen.queryByTestId('hyper-distance-confirm')).toBeNull();
  });

  it('shows the hall and, for a hall it cannot measure, the dialog without a figure', async () => {
    const onConfirm = gate({ place: hall({ positionLatitude: null }) });
    const shown = await dialog();
    // A missing latitude returns null before any measurement is tried.
    expect(distance).not.toHaveBeenCalled();
    expect(shown.textContent).toContain('Qiro台球·旧宫店');
    expect(shown.textContent).toContain('久敬庄路3号');
    expect(screen.getByTestId('hyper-distance-text').textContent).toBe('');
    await user().click(screen.getByText('确认门店'));
    expect(onConfirm).toHaveBeenCalledOnce();
  });

  it('counts a failed measurement as unmeasurable', async () => {
    // measureDistance catches the rejection and returns null, so this takes the same way as a hall
    // without coordinates: the gate asks and leaves the figure empty.
    distance.mockRejectedValue(new Error('no position'));
    gate();
    await dialog();
    expect(screen.getByTestId('hyper-distance-text').textContent).toBe('');
  });

  it('"确认门店" closes the dialog and goes on once; a ticked box is stored at the tap', async () => {
    const onConfirm = gate();
    await dialog();
    await user().click(screen.getByRole('button', { name: '不再提醒' }));
    // Read before the confirm button is tapped, which shows that the tick itself writes the flag
    // and not the closing.
    expect(await store.get(HYPER_DISTANCE_CONFIRM)).toBe('true');
    await user().click(screen.getByText('确认门店'));
    expect(onConfirm).toHaveBeenCalledOnce();
    // Only the first page is left, so the dialog's route is gone.
    expect(nav.routes).toHaveLength(1);
  });

  it('ticking twice stores false, and the next far gate asks again', async () => {
    gate();
    await dialog();
    const box = screen.getByRole('button', { name: '不再提醒' });
    await user().click(box);
    await user().click(box);
    // Unticking writes an explicit false over the earlier true instead of removing the key.
    expect(await store.get(HYPER_DISTANCE_CONFIRM)).toBe('false');
    await user().click(screen.getByText('确认门店'));
    gate();
    expect(await dialog()).toBeTruthy();
  });

  it('a tap outside closes it with no callback; the flag keeps the last tap', async () => {
    const changeCallback = vi.fn();
    const onConfirm = gate({ changeCallback });
    await dialog();
    await user().click(screen.getByRole('button', { name: '不再提醒' }));
    // The mask around the dialog, where a tap outside lands. The dialog is opened as dismissible,
    // so this pops it without a result.
    await user().click(document.querySelector('.adm-mask')!);
    expect(nav.routes).toHaveLength(1);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(changeCallback).not.toHaveBeenCalled();
    expect(await store.get(HYPER_DISTANCE_CONFIRM)).toBe('true');
  });

  it('"更换门店" with a callback runs only the callback', async () => {
    // A second page makes the count at the end meaningful: two routes left means that the dialog
    // closed and the stack below it was not cut.
    void nav.push(<div>hall page</div>);
    const changeCallback = vi.fn();
    const onConfirm = gate({ changeCallback });
    await dialog();
    await user().click(screen.getByText('更换门店'));
    expect(changeCallback).toHaveBeenCalledOnce();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(nav.routes).toHaveLength(2);
  });

  it('"更换门店" without one cuts the stack to its first page and opens the hall hub on tab 0', async () => {
    void nav.push(<div>hall page</div>);
    void nav.push(<div>table page</div>);
    const onConfirm = gate();
    await dialog();
    await user().click(screen.getByText('更换门店'));
    // The hub page is loaded lazily, so it has to be awaited.
    const hub = await screen.findByTestId('nearby-billiards-merchant-page');
    // Three pages lay under the dialog. The two above the first are removed and the hub is added,
    // which leaves two.
    expect(nav.routes).toHaveLength(2);
    expect(screen.getByTestId('first')).toBeTruthy();
    expect(hub.querySelector('[aria-selected="true"]')?.getAttribute('aria-label')).toBe('Tessaly');
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
