/*
 * Covers how a battle record is read and the two dialogs built on it. The pure helpers are called
 * directly; the dialogs are opened on a navigator with a plain page beneath them, so the route
 * count tells whether one is open. The record dialog is given its battle outright, while the
 * opponent dialog loads its pages through the test gateway and opens a record on top of itself
 * when a battle is tapped.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BATTLE_INFO_GET, BATTLE_PAGE_GET } from '../../api/methods/battle';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { decodeJsonObject, type JsonObject, plainJson } from '../../data/json';
import { clearRecordedEvents, recordedEvents } from '../../platform/analytics';
import { installTestGateway, type TestGateway } from '../../test/gateway';
import { maskPhoneNumber } from '../../utils/PhoneUtils';
import { BattleDialog, resultIcons, seasonOfBattle } from './BattleDialog';

/**
 * The self fields are spread last, so a test can replace any default of the player's own side. A
 * null phone leaves phoneNum out of the opponent altogether. The day is id % 9 + 1, which stays
 * between 1 and 9 and keeps the date two digits wide: id 1 gives 2026-12-02.
 */
function battle(
  id: number,
  self: Record<string, unknown> = {},
  phone: string | null = '13800000002',
): JsonObject {
  return {
    battleInfo: { id, startTime: `2026-12-0${(id % 9) + 1} 19:00:00`, battleSpendTime: '0h42m' },
    billiards: { billiardsName: 'Qiro台球·西红门店' },
    matchBattleRef: { matchProgress: '排位赛' },
    userOpponents: [
      {
        selfInfo: {
          battleScore: 5,
          battleResult: 'WIN',
          vrt: 18.25,
          gradeRate: 6.5,
          aggre: 9444.5,
          defent: 5100.25,
          situationAvgTime: 3725,
          userInfo: { headImage: '', phoneNum: '13800000001' },
          ...self,
        },
        opponent: { battleScore: 3, userInfo: { headImage: '', ...(phone ? { phoneNum: phone } : {}) } },
      },
    ],
  };
}

/**
 * The id is a number here; the tests expect it as a number in requests and as text in route
 * arguments.
 */
const OPPONENT = { user: { id: 10002, headImage: '', userName: '九球小美' } };

let gw: TestGateway;

// jsdom lays nothing out: the list is 1200 px high and every row 45, so the virtual list shows a page of rows.
function layOut() {
  // At 45 px a row, the 1200 px list has room for 26 rows, enough for the 18 of the paging test.
  const heightOf = (el: Element) => (el.classList.contains('qiro-refresh') ? 1200 : 45);
  // A function expression, not an arrow, because the getter must see the element it is read on as
  // this.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return heightOf(this);
  });
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
    return this.classList.contains('qiro-refresh') ? 1200 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const height = heightOf(this);
    // The object has to offer everything a DOMRect does, including toJSON, to satisfy the type.
    return { x: 0, y: 0, top: 0, left: 0, right: 343, bottom: height, width: 343, height, toJSON() {} };
  });
}

beforeEach(() => {
  // The sizes are faked before the first render, since a virtual list measured at zero height
  // would show no rows.
  layOut();
  gw = installTestGateway();
  clearRecordedEvents();
  render(<NavigatorHost />);
  // The page underneath makes the stack two routes deep with one dialog open and one deep after it
  // closes.
  act(() => void nav.push(<div>首页</div>));
});

afterEach(() => {
  act(() => nav.reset());
  vi.restoreAllMocks();
});

/**
 * Turns off user-event's check of the pointer-events style, so a click goes through whatever that
 * style says.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Stands in for the opening page; mounted is true so that the dialogs treat it as still on screen.
 */
const page = { mounted: true };

describe('reading a battle', () => {
  // The left icon is the player's, the right one the opponent's. The match is case-sensitive, so
  // "win" and a missing result both count as a loss.
  it.each<[unknown, [string, string]]>([
    ['WIN', ['win', 'loss']],
    ['FAIL', ['loss', 'win']],
    ['win', ['loss', 'win']],
    [undefined, ['loss', 'win']],
  ])('battleResult %j puts the %j icons left and right', (battleResult, [left, right]) => {
    const icons = resultIcons(battle(1, { battleResult }));
    expect(icons).toEqual([`/assets/images/${left}_icon.png`, `/assets/images/${right}_icon.png`]);
  });

  it('fills a season with the player’s own figures; absent times stay absent', () => {
    // The battle is turned into text and decoded again, so it takes the form a server reply has
    // after decoding.
    const season = seasonOfBattle(plainJson(decodeJsonObject(JSON.stringify(battle(1)))) as JsonObject);
    expect(season).toMatchObject({
      vrt: 18.25,
      gradeRate: 6.5,
      aggre: 9444.5,
      defent: 5100.25,
      situationAvgTime: 3725,
    });
    // The battle's own "0h42m" in battleInfo is not taken for the season's time: that figure is
    // read from the player's side, where this battle has none.
    expect(season.battleSpendTime ?? null).toBeNull();
    // An empty battle gives default figures instead of throwing.
    expect(seasonOfBattle({})).toMatchObject({ vrt: 0, aggre: 0, durationTotal: '0h0m' });
  });

  // Keeps the first three and last four characters. A seven-character number would be fully
  // readable that way, so it is masked whole; empty and null give an empty text.
  it.each<[string | null, string]>([
    ['13800000001', '138****0001'],
    ['+8613800000001', '+86****0001'],
    ['1234567', '****'],
    ['', ''],
    [null, ''],
  ])('phone %j shows as %j', (phone, shown) => {
    expect(maskPhoneNumber(phone)).toBe(shown);
  });
});

describe('the battle record dialog', () => {
  it('sends battle_data_arrive before it shows, then shows both players and the radar', async () => {
    act(() => void BattleDialog.showBattleRecordInfo(page, battle(1, {}, null)));
    // Read straight after the call, before anything is awaited, so the event must have been sent
    // synchronously.
    expect(recordedEvents().map((e) => e.name)).toEqual(['battle_data_arrive']);
    const dialog = within(await screen.findByTestId('battle-record-dialog'));
    expect(dialog.getByText('2026-12-02 19:00:00')).toBeInTheDocument();
    expect(dialog.getByText('0h42m')).toBeInTheDocument();
    expect(dialog.getByTestId('battle-record-self').textContent).toBe('138****0001');
    // The opponent was built without a phone, and the dialog shows an empty text in its place.
    expect(dialog.getByTestId('battle-record-opponent').textContent).toBe('');
    const score = dialog.getByTestId('battle-dialog-score');
    expect(score.textContent).toBe('5 : 3');
    expect(score.querySelector('[data-icon="left"]')?.getAttribute('src')).toBe(
      '/assets/images/win_icon.png',
    );
    expect(dialog.getByTestId('battle-record-radar').querySelectorAll('polygon[data-ring]')).toHaveLength(5);
  });

  it('the switch shows the detail table, sending battle_data_detail_click each time it turns on', async () => {
    act(() => void BattleDialog.showBattleRecordInfo(page, battle(1)));
    const dialog = within(await screen.findByTestId('battle-record-dialog'));
    const toggle = dialog.getByRole('switch', { name: '详细数据' });
    await user().click(toggle);
    const cells = [...dialog.getByTestId('battle-record-table').querySelectorAll('[data-cell]')].map(
      (c) => c.children[0].textContent,
    );
    // 18.25 and 5100.25 round up to one decimal. The fourth cell is 0h0m because the player's side
    // has no battleSpendTime, and 3725 s shows as 1h2m.
    expect(cells).toEqual(['18.3', '6.5', '9444.5', '0h0m', '5100.3', '1h2m']);
    await user().click(toggle);
    // The three clicks go on, off, on; only the two that turn the table on are recorded.
    await user().click(toggle);
    const clicks = recordedEvents().filter((e) => e.name === 'battle_data_detail_click');
    expect(clicks).toHaveLength(2);
    // The time carries six decimals of a second, three more than a Date can hold.
    expect(clicks[0].map.trigger_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{6}$/);
  });

  it('closes by its close icon only', async () => {
    act(() => void BattleDialog.showBattleRecordInfo(page, battle(1)));
    const dialog = await screen.findByTestId('battle-record-dialog');
    // A click outside the dialog's own box must leave both routes in place.
    await user().click(dialog.parentElement!);
    expect(nav.routes).toHaveLength(2);
    await user().click(within(dialog).getByTestId('battle-dialog-close'));
    expect(nav.routes).toHaveLength(1);
  });
});

describe('the opponent battles dialog', () => {
  const pageOf = (from: number, n: number) => ({
    dataList: Array.from({ length: n }, (_, i) => battle(from + i)),
  });

  it('asks for the first page of 15 and lists it; an opponent without battles shows an empty list', async () => {
    gw.reply(BATTLE_PAGE_GET, { bizContent: pageOf(1, 2) });
    act(() => void BattleDialog.showBattleSessionInfo(page, OPPONENT));
    const dialog = within(await screen.findByTestId('battle-session-dialog'));
    expect(await dialog.findAllByTestId('battle-session-item')).toHaveLength(2);
    // The opponent's id goes out as findUserId beside the page.
    expect(gw.paramsOf(BATTLE_PAGE_GET)).toEqual([{ page: { limit: 15, start: 1 }, findUserId: 10002 }]);
    expect(dialog.getByText('九球小美')).toBeInTheDocument();

    act(() => nav.pop());
    gw.reply(BATTLE_PAGE_GET, { bizContent: { dataList: [] } });
    act(() => void BattleDialog.showBattleSessionInfo(page, OPPONENT));
    const empty = within(await screen.findByTestId('battle-session-dialog'));
    // Requests add up over the test, so the second opening is seen as a count of two.
    await waitFor(() => expect(gw.paramsOf(BATTLE_PAGE_GET)).toHaveLength(2));
    // Lets the empty reply be handled first; before that the list would be empty anyway and the
    // check would prove nothing.
    await act(() => gw.handled(BATTLE_PAGE_GET));
    expect(empty.queryAllByTestId('battle-session-item')).toHaveLength(0);
  });

  it('a full page brings the next at the end; a short one ends the list', async () => {
    // 15 battles fill the page and allow another request; the next 3 fall short of it and end the
    // list at 18.
    gw.replyOnce(BATTLE_PAGE_GET, { bizContent: pageOf(1, 15) }, { bizContent: pageOf(16, 3) });
    act(() => void BattleDialog.showBattleSessionInfo(page, OPPONENT));
    const dialog = within(await screen.findByTestId('battle-session-dialog'));
    await waitFor(() => expect(dialog.getAllByTestId('battle-session-item')).toHaveLength(15));
    // scrolled to its end: jsdom's scroller has no height, so any scroll is at the end
    fireEvent.scroll(document.querySelector('.qiro-refresh')!);
    await waitFor(() => expect(dialog.getAllByTestId('battle-session-item')).toHaveLength(18));
    // Scrolls once more after the short page; the request list below must still hold only pages 1
    // and 2.
    fireEvent.scroll(document.querySelector('.qiro-refresh')!);
    expect(gw.paramsOf(BATTLE_PAGE_GET).map((p) => p.page)).toEqual([
      { limit: 15, start: 1 },
      { limit: 15, start: 2 },
    ]);
  });

  it('a tapped battle opens its record above, with battle_data_arrive', async () => {
    gw.reply(BATTLE_PAGE_GET, { bizContent: pageOf(7, 1) });
    gw.reply(BATTLE_INFO_GET, { bizContent: battle(7, { battleSpendTime: 3600 }) });
    act(() => void BattleDialog.showBattleSessionInfo(page, OPPONENT));
    const dialog = within(await screen.findByTestId('battle-session-dialog'));
    const [item] = await dialog.findAllByTestId('battle-session-item');
    await user().click(within(item).getByRole('button'));
    expect(await screen.findByTestId('battle-record-dialog')).toBeInTheDocument();
    expect(gw.paramsOf(BATTLE_INFO_GET)).toEqual([{ battleId: 7 }]);
    // The single event comes from the record, so opening the opponent dialog sends none.
    expect(recordedEvents().map((e) => e.name)).toEqual(['battle_data_arrive']);
    // The record is stacked above the opponent dialog instead of replacing it, which is why
    // closing it reveals the list again.
    expect(nav.routes.map((r) => r.kind)).toEqual(['page', 'dialog', 'dialog']);
    await user().click(within(screen.getByTestId('battle-record-dialog')).getByTestId('battle-dialog-close'));
    expect(screen.getByTestId('battle-session-dialog')).toBeInTheDocument();
  });

  it('a refused detail shows the message and opens nothing', async () => {
    gw.reply(BATTLE_PAGE_GET, { bizContent: pageOf(7, 1) });
    gw.reply(BATTLE_INFO_GET, { code: '41001', msg: '对局不存在' });
    act(() => void BattleDialog.showBattleSessionInfo(page, OPPONENT));
    const [item] = await screen.findAllByTestId('battle-session-item');
    await user().click(within(item).getByRole('button'));
    // The message is awaited first, so the missing dialog is checked after the refusal has
    // arrived.
    expect(await screen.findByText('对局不存在')).toBeInTheDocument();
    expect(screen.queryByTestId('battle-record-dialog')).toBeNull();
  });

  it.each([
    ['battle-session-chat', 'imkit://chat/chat.page', { sessionId: '10002', sessionType: 'p2p' }],
    ['battle-session-contact', 'imkit://contact/userInfo.page', { accId: '10002' }],
  ])('%s opens %s with the id as text', async (testId, name, args) => {
    // Registers a stub under the route's name, so the push finds a page to show and its arguments
    // can be read from the top route.
    nav.registerRoutes({ [name]: () => <div>chat</div> });
    gw.reply(BATTLE_PAGE_GET, { bizContent: pageOf(1, 0) });
    act(() => void BattleDialog.showBattleSessionInfo(page, OPPONENT));
    await user().click(await screen.findByTestId(testId));
    expect(nav.top?.name).toBe(name);
    expect(nav.top?.arguments).toEqual(args);
  });
});
