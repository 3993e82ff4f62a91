/*
 * Checks the battle result dialog in two layers: first the plain text and lookup helpers by tables
 * of input and expected text, then the dialog itself inside a real navigator. One builder makes a
 * lost ranked match as JSON text, and each test overrides only the fields it is about. The close
 * tests first stack the pages that would lie beneath, then close the dialog and check the routes,
 * the table-close requests and the analytics events. Gateway, recorded events and navigator are
 * shared state, renewed around each dialog test.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OPEN_TABLE_CLOSE } from '../../api/methods/cashier';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { registerNoticePages } from '../../core/NoticePages';
import { decodeJsonObject } from '../../data/json';
import { BattleNotice } from '../../data/msg/BattleNotice';
import { BattleResult, LevelRecord } from '../../data/msg/BattleResult';
import { clearRecordedEvents, recordedEvents } from '../../platform/analytics';
import { installTestGateway, type TestGateway } from '../../test/gateway';
import { noticePages as Pages } from '../noticePages';
import {
  BattleResultDialog,
  battleTypeOf,
  combatRealText,
  combatSecondsText,
  levelLabel,
  recordText,
} from './BattleResultDialog';

// MyApp registers the notice pages; the close action finds the game page among them.
registerNoticePages(Pages);

// A result as the server sends it (JSON text, so the number kinds are as on the wire).
function result(overrides: Record<string, unknown> = {}): BattleResult {
  // Overrides are spread over the top level only, so a test that passes levelInfo or battleData
  // replaces the whole object and must repeat the inner fields it still needs.
  const body = {
    billiardsName: 'Qiro台球·西红门店',
    isVip: false,
    minute: 5,
    beginTime: '2026-12-26 19:30:00',
    battleType: 7,
    win: 0,
    levelInfo: { score: 120, rankConfig: { bigLevelCode: 10000, levelName: '2', levelEndScore: 300 } },
    levelRecord: [
      { changeScore: -8, changeType: 'COMMON' },
      { changeScore: 0, changeType: 'SERIAL' },
    ],
    user1: { userName: '台球小王', headImage: '', bigLevelCode: 30000, battleScore: 3, levelName: '3' },
    user2: { userName: '九球小美', headImage: '', bigLevelCode: 90000, battleScore: 5 },
    battleData: {
      battleSpendTime: 95,
      gradeRate: 7.5,
      aggre: 9444,
      defent: 72.35,
      vrt: 80.0,
      situationAvgTime: 61,
    },
    ...overrides,
  };
  // JSON.stringify writes 80.0 as 80, so the decimal is put back into the text before decoding.
  // When a test replaces battleData and the fragment is absent, the text passes through unchanged.
  return BattleResult.fromJson(decodeJsonObject(JSON.stringify(body).replace('"vrt":80', '"vrt":80.0')));
}

describe('the level-point texts', () => {
  // Columns are change type, change score, win and expected text. A win of 1 gives a plus sign and
  // anything else counts as not won. A zero or missing score then still carries a minus, giving
  // "-0", while -8 keeps its single sign. A type without a prefix shows the bare number.
  it.each<[string | null, number | null, number | null, string]>([
    ['COMMON', 12, 1, '胜利：+12'],
    ['SERIAL', 3, 1, '连胜：+3'],
    ['END_SERIAL', 5, 1, '终结连胜：+5'],
    ['DAY_FIRST_WIN', 10, 1, '首胜：+10'],
    ['COMMON', -8, 0, '失败：-8'],
    ['COMMON', 0, 0, '失败：-0'],
    ['SERIAL', 0, 0, '连胜：-0'],
    ['END_SERIAL', -5, 0, '终结连胜：-5'],
    ['DAY_FIRST_WIN', 0, 0, '首胜：-0'],
    // any win but 1 takes the not-a-win prefixes
    ['COMMON', -8, 2, '失败：-8'],
    ['COMMON', 0, null, '失败：-0'],
    ['BONUS', 7, 1, '7'],
    [null, -3, 0, '-3'],
    ['COMMON', null, 0, '失败：-0'],
  ])('%s %s with win %s reads %s', (changeType, changeScore, win, text) => {
    // Each record goes through fromJson, so null types and scores reach recordText in the way a
    // parsed message delivers them.
    expect(recordText(LevelRecord.fromJson({ changeType, changeScore }), win)).toBe(text);
  });
});

describe('the battle-type lookup', () => {
  // Codes 0 and 8 share one label. Unlisted codes such as -1 and 12, and a missing code, fall back
  // to the label of code 1.
  it.each<[number | null, string]>([
    [1, '自助开台'],
    [10, '定时开台'],
    [7, '排位赛'],
    [6, '对抗赛'],
    [0, '奖金赛'],
    [8, '奖金赛'],
    [9, '线下开台'],
    [100, '水机'],
    [11, '预约开台'],
    [-1, '自助开台'],
    [12, '自助开台'],
    [null, '自助开台'],
  ])('%s shows %s', (code, label) => {
    expect(battleTypeOf(code).label).toBe(label);
  });
});

describe('the combat table texts', () => {
  // A whole number keeps one decimal, so 80 reads "80.0", while other fractions are shown
  // unrounded, as with 9444.125. A missing value reads like 0.
  it.each<[number | null, string]>([
    [80, '80.0'],
    [72.35, '72.35'],
    [0, '0.0'],
    [9444.125, '9444.125'],
    [null, '0.0'],
  ])('a real %s reads %s', (value, text) => {
    expect(combatRealText(value)).toBe(text);
  });

  // Seconds are shown without a decimal, unlike the real values above, and a missing count reads
  // "0s".
  it.each<[number | null, string]>([
    [95, '95s'],
    [0, '0s'],
    [null, '0s'],
  ])('%s seconds read %s', (value, text) => {
    expect(combatSecondsText(value)).toBe(text);
  });
});

let gw: TestGateway;

beforeEach(() => {
  gw = installTestGateway();
  clearRecordedEvents();
  render(<NavigatorHost />);
  // The bottom page that the close action returns to; a route count of 1 in later tests means only
  // this page is left.
  act(() => void nav.push(<div data-testid="first-page">首页</div>));
});

afterEach(() => {
  act(() => nav.reset());
});

const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/**
 * Takes the component from the registered pages, because the close action has to recognise the
 * route beneath as the game page.
 */
const gamePage = () => (
  <Pages.BilliardBattlePage
    notice={BattleNotice.fromJson({ tableName: '3号桌', billiardsId: 101, tableNum: 3, myTableId: 556102 })}
  />
);

/**
 * Opens the dialog with taps on the barrier disabled and returns its element, so each test can
 * search inside it alone.
 */
async function show(r: BattleResult) {
  act(() => void nav.showDialog(<BattleResultDialog result={r} />, { barrierDismissible: false }));
  return screen.findByTestId('battle-result-dialog');
}

describe('what the dialog shows', () => {
  it('a loss: the fail picture, the point row, the level, facts, players and the radar', async () => {
    // Code 70000 is shown here with the same label and badge as the builder's 10000, both reading
    // 新手级.
    const dialog = await show(
      result({
        levelInfo: { score: 120, rankConfig: { bigLevelCode: 70000, levelName: '2', levelEndScore: 300 } },
      }),
    );
    const d = within(dialog);
    expect(d.getByTestId('battle-result-picture').getAttribute('src')).toBe(
      '/assets/images/ic_battle_fail.jpg',
    );
    expect(d.getByTestId('battle-level-badge').getAttribute('src')).toBe('/assets/images/level_new_icon.png');
    expect(d.getByTestId('battle-level-stars').querySelectorAll('img')).toHaveLength(2);
    // The two records stand side by side with no text between them: -8 for the common one and -0
    // for the streak with a score of 0.
    expect(d.getByTestId('battle-record-row').textContent).toBe('失败：-8连胜：-0');
    expect(d.getByTestId('battle-level-label').textContent).toBe('新手级(120 / 300)');
    expect(d.getByTestId('battle-begin-time').textContent).toContain('2026-12-26 19:30:00');
    expect(d.getByTestId('battle-hall').textContent).toContain('Qiro台球·西红门店');
    expect(d.getByTestId('battle-type').textContent).toContain('排位赛');
    // The length arrives in minutes, so 5 becomes 00:05:00.
    expect(d.getByTestId('battle-length').textContent).toBe('00:05:00');
    expect(d.getByTestId('battle-score').textContent).toBe('3 : 5');
    const u1 = d.getByTestId('battle-user1');
    expect(u1.textContent).toContain('台球小王');
    expect(u1.querySelector('img[alt="精准级"]')?.getAttribute('src')).toBe(
      '/assets/images/level_accurate_small_icon.png',
    );
    expect(u1.querySelector('[data-stars]')?.textContent).toBe('★★★');
    // no levelName: one star
    expect(d.getByTestId('battle-user2').querySelector('[data-stars]')?.textContent).toBe('★');
    expect(d.getByTestId('battle-result-radar').querySelectorAll('polygon[data-ring]')).toHaveLength(3);
  });

  // Only a win of 0 brings the fail picture; 2 and null show the win picture. The point texts draw
  // the line elsewhere, since there only a win of 1 gets the winning prefixes.
  it.each<[number | null, string]>([
    [1, '/assets/images/ic_battle_win.jpg'],
    [2, '/assets/images/ic_battle_win.jpg'],
    [null, '/assets/images/ic_battle_win.jpg'],
    [0, '/assets/images/ic_battle_fail.jpg'],
  ])('win %s shows %s', async (win, picture) => {
    const dialog = await show(result({ win }));
    expect(within(dialog).getByTestId('battle-result-picture').getAttribute('src')).toBe(picture);
  });

  it('an absent level-point list leaves the row empty and the progress box standing; minutes read as hours', async () => {
    // 600 minutes are 10 full hours, so the length reads 10:00:00, and type 12 tests the fallback
    // label inside the dialog.
    const dialog = await show(result({ levelRecord: null, minute: 600, battleType: 12 }));
    const d = within(dialog);
    expect(d.getByTestId('battle-record-row').textContent).toBe('');
    expect(d.getByTestId('battle-level-label').textContent).toBe('新手级(120 / 300)');
    expect(d.getByTestId('battle-length').textContent).toBe('10:00:00');
    expect(d.getByTestId('battle-type').textContent).toContain('自助开台');
  });

  it('the switch shows the combat table in the shortest texts, and back to the radar', async () => {
    const dialog = await show(result());
    await user().click(within(dialog).getByRole('switch', { name: '详细数据' }));
    const table = within(dialog).getByTestId('battle-combat-table');
    // Pairs each cell's name with the text of its first child, in document order, so the layout of
    // the table is fixed along with its values.
    const cells = [...table.querySelectorAll('[data-cell]')].map((c) => [
      c.getAttribute('data-cell'),
      c.children[0].textContent,
    ]);
    // The reals keep their decimal, 80.0 from the restored text and 9444.0 from a whole number.
    // The two times are whole seconds: 95 from battleSpendTime and 61 from situationAvgTime.
    expect(cells).toEqual([
      ['综合评分', '80.0'],
      ['得分比', '7.5'],
      ['攻击力', '9444.0'],
      ['场次均时', '95s'],
      ['策控力', '72.35'],
      ['单局均时', '61s'],
    ]);
    // The same switch leads back, so its name must not change with its state.
    await user().click(within(dialog).getByRole('switch', { name: '详细数据' }));
    expect(within(dialog).getByTestId('battle-result-radar')).toBeInTheDocument();
  });

  it('the bar fills score over the level end, and nothing when the end is 0', async () => {
    const dialog = await show(result());
    // A score of 120 over a level end of 300 gives 0.4.
    expect(dialog.querySelector('[data-part="filled"]')?.getAttribute('data-value')).toBe('0.4');
    // The first dialog is removed before the second opens, otherwise the lookup by test id would
    // find two.
    act(() => nav.pop());
    const empty = await show(
      result({ levelInfo: { score: 120, rankConfig: { levelName: '1', levelEndScore: 0 } } }),
    );
    // With a level end of 0 there is no ratio to draw, so the filled part is left out while the
    // label still shows both numbers.
    expect(empty.querySelector('[data-part="filled"]')).toBeNull();
    expect(within(empty).getByTestId('battle-level-label').textContent).toBe('新手级(120 / 0)');
  });
});

describe('the close action', () => {
  // Lists the component type of each route from the bottom up.
  const names = () => nav.routes.map((r) => (r.element as { type: unknown }).type);

  it('after a win returns to the first page and closes no table', async () => {
    act(() => void nav.push(<div>球馆</div>));
    act(() => void nav.push(gamePage()));
    // The result carries a table id on purpose: after a win it must not lead to a close request.
    // Four routes stand at this point and one is left after closing.
    const dialog = await show(result({ win: 1, myTableId: 556102 }));
    await user().click(within(dialog).getByTestId('battle-result-close'));
    expect(nav.routes).toHaveLength(1);
    expect(gw.requests).toEqual([]);
  });

  // With no table id there is nothing to ask of the gateway, so the game page is popped together
  // with the dialog. This test uses the close icon where the others use the button, covering both
  // ways out.
  it('a loss without a table also closes the game page beneath', async () => {
    act(() => void nav.push(gamePage()));
    const dialog = await show(result({ win: 0 }));
    await user().click(within(dialog).getByTestId('battle-result-close-icon'));
    expect(nav.routes).toHaveLength(1);
    expect(gw.requests).toEqual([]);
  });

  it('a loss without a table that landed on another page leaves that page', async () => {
    const other = <div>订单</div>;
    act(() => void nav.push(other));
    const dialog = await show(result({ win: 0 }));
    await user().click(within(dialog).getByTestId('battle-result-close'));
    expect(names()).toHaveLength(2);
    // Compares the element itself, so a different page that happened to keep the count at 2 would
    // not pass.
    expect(nav.top?.element).toBe(other);
  });

  it('a loss with a table asks the gateway to close it and stays where it was', async () => {
    gw.reply(OPEN_TABLE_CLOSE, { bizContent: null });
    act(() => void nav.push(gamePage()));
    const dialog = await show(result({ win: 0, myTableId: 556102 }));
    await user().click(within(dialog).getByTestId('battle-result-close'));
    await waitFor(() => expect(gw.paramsOf(OPEN_TABLE_CLOSE)).toEqual([{ myTableId: 556102 }]));
    // Waits until the answer has been handled before counting the routes, so a pop caused by the
    // answer would be noticed. The game page stays beneath in this case.
    await act(() => gw.handled(OPEN_TABLE_CLOSE));
    expect(nav.routes).toHaveLength(2);
    expect(screen.queryByTestId('battle-result-dialog')).toBeNull();
  });

  it('a refused table close shows the message after the dialog has gone', async () => {
    // The refusal arrives once the dialog has been closed, so showing its message must not depend
    // on the dialog still being mounted.
    gw.reply(OPEN_TABLE_CLOSE, { code: '41002', msg: '球桌不存在或已结束' });
    const dialog = await show(result({ win: 0, myTableId: 556102 }));
    await user().click(within(dialog).getByTestId('battle-result-close'));
    expect(await screen.findByText('球桌不存在或已结束')).toBeInTheDocument();
    expect(nav.routes).toHaveLength(1);
  });

  it('a back press takes the same road: the table is closed, not left open', async () => {
    gw.reply(OPEN_TABLE_CLOSE, { bizContent: null });
    await show(result({ win: 0, myTableId: 556102 }));
    // Goes through the navigator's back handling and not a button, and has to send the same
    // table-close request.
    act(() => void nav.handleBack());
    await waitFor(() => expect(gw.paramsOf(OPEN_TABLE_CLOSE)).toEqual([{ myTableId: 556102 }]));
    expect(nav.routes).toHaveLength(1);
  });

  // Only types 7 and 6 send an event, each under its own key. The average frame time in seconds is
  // rounded up to minutes: 61 / 60 is just over 1 and gives 2分, 120 gives exactly 2分, and 0 or a
  // missing value gives 0分.
  it.each<[number, Record<string, unknown> | null, { name: string; map: Record<string, string> }[]]>([
    [7, { situationAvgTime: 61 }, [{ name: 'open_table_duration', map: { rankmatch_duration: '2分' } }]],
    [6, { situationAvgTime: 120 }, [{ name: 'open_table_duration', map: { basematch_duration: '2分' } }]],
    [6, { situationAvgTime: 0 }, [{ name: 'open_table_duration', map: { basematch_duration: '0分' } }]],
    // no average frame time counts as 0 and never stops the close
    [7, {}, [{ name: 'open_table_duration', map: { rankmatch_duration: '0分' } }]],
    [7, null, [{ name: 'open_table_duration', map: { rankmatch_duration: '0分' } }]],
    [1, { situationAvgTime: 61 }, []],
    [12, { situationAvgTime: 61 }, []],
  ])('battle type %s with %j sends %j, then closes', async (battleType, battleData, events) => {
    const dialog = await show(result({ battleType, battleData }));
    await user().click(within(dialog).getByTestId('battle-result-close'));
    // Compared in full, so a second event or an extra key would fail as well. The dialog must
    // close in every case, with or without an event.
    expect(recordedEvents()).toEqual(events);
    expect(nav.routes).toHaveLength(1);
  });

  // Calls levelLabel without rendering. Code 90000 gives 台球之王, followed by the score and the level
  // end in brackets.
  it('shows the level as the lookup names it', () => {
    expect(
      levelLabel(
        result({
          levelInfo: { score: 40, rankConfig: { bigLevelCode: 90000, levelName: '1', levelEndScore: 2400 } },
        }),
      ),
    ).toBe('台球之王(40 / 2400)');
  });
});
