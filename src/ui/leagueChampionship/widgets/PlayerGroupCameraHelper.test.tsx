// The camera actions: which one the codes leave, the concession's win counts, the scanned code
// trimmed, and the defeat dialog's choices.
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  LEAGUE_CAMERA_BIND,
  LEAGUE_CAMERA_BIND_MOCK,
  LEAGUE_CAMERA_FINISH,
} from '../../../api/methods/league';
import { NavigatorHost, nav } from '../../../common/ui/navigator';
import { MatchPlayerGroupVO } from '../../../data/league/MatchPlayerGroupVO';
import { UserScoreBO } from '../../../data/league/MyLeagueChampionshipMatchInfo';
import { PlayerGroupCameraData } from '../../../data/league/PlayerGroupCameraData';
import { installTestGateway, type TestGateway } from '../../../test/gateway';
import { canOperateRow } from '../myLeagueChampionship/myLeagueRules';
import { defeatChoices, defeatRuleText } from '../myLeagueChampionship/widgets/DefeatConfirmDialog';
import { PlayerGroupCameraHelper } from './PlayerGroupCameraHelper';

/**
 * A league game's line between players 1 and 2, with targets of 5 and 3 that the concession tests
 * count on. `fields` is spread last, so a case can replace any default.
 */
const line = (fields: Record<string, unknown> = {}) =>
  UserScoreBO.fromJson({
    battleSceneId: 1,
    player1Id: 1,
    player1Name: 'a',
    player2Id: 2,
    player2Name: 'b',
    player1Level: 3,
    player2Level: 0,
    player1headImage: '',
    player2headImage: '',
    status: 1,
    countIndex: 1,
    player1TargetTimes: 5,
    player2TargetTimes: 3,
    ...fields,
  });
/**
 * The line above as the helper's view. A camera record gets group id 9401 unless `cam` names its
 * own, as the later `playerGroupId: 0` does; `cam` null means no record at all, which also leaves
 * the view without a group id.
 */
const view = (cam: Record<string, unknown> | null, status = 1, canOperate = true) =>
  PlayerGroupCameraData.fromUserScoreBO(
    line({ status, cameraRecord: cam === null ? null : { playerGroupId: 9401, ...cam } }),
    canOperate,
  );

// The order matters because a group can meet several tests at once. Permission, a finished group
// and a missing record each end in no action. An ended recording hides the action only on a bound
// camera: `recordStatus` 3 gives null when bound, yet 'bind' when not. A `bindStatus` of 0 still
// asks for a bind, and only then does the breaker's choice come up. The text 'true' does not count
// as bound.
describe('the centre action, by its tests in their order', () => {
  it.each([
    ['no permission', { bound: false }, 1, false, null],
    ['a finished group', { bound: false }, 2, true, null],
    ['no camera record', null, 1, true, null],
    ['the recording ended', { bound: true, bindStatus: 1, recordStatus: 3 }, 1, true, null],
    ['nothing bound', { bound: false }, 1, true, 'bind'],
    ['bound without a bind status', { bound: true, bindStatus: 0, recordStatus: 1 }, 1, true, 'bind'],
    ['not bound, the bound test first', { bound: false, recordStatus: 3 }, 1, true, 'bind'],
    [
      'waiting for the breaker',
      { bound: true, bindStatus: 1, recordStatus: 1, breakStatus: 0 },
      1,
      true,
      'breaker',
    ],
    ['a breaker chosen', { bound: true, bindStatus: 1, recordStatus: 1, breakStatus: 1 }, 1, true, null],
    ['recording', { bound: true, bindStatus: 1, recordStatus: 2, breakStatus: 1 }, 1, true, null],
    ['"bound" not literally true', { bound: 'true', bindStatus: 1, recordStatus: 1 }, 1, true, 'bind'],
  ])('%s', (_, cam, status, canOperate, action) => {
    expect(view(cam, status, canOperate).centerAction).toBe(action);
  });

  // The first row has all it takes: a bound camera, `recordStatus` 2, a group at status 1 and the
  // permission. The rows after it show the button gone with a finished group, without permission,
  // unbound, at `recordStatus` 1, and without a camera record.
  it.each([
    [{ bound: true, bindStatus: 1, recordStatus: 2 }, 1, true, true],
    [{ bound: true, bindStatus: 1, recordStatus: 2 }, 2, true, false],
    [{ bound: true, bindStatus: 1, recordStatus: 2 }, 1, false, false],
    [{ bound: false, recordStatus: 2 }, 1, true, false],
    [{ bound: true, bindStatus: 1, recordStatus: 1 }, 1, true, false],
    [null, 1, true, false],
  ])('"落败" for %o, status %i, operate %s → %s', (cam, status, canOperate, shown) => {
    expect(view(cam, status, canOperate).showDefeatButton).toBe(shown);
  });

  it("takes the camera's group id when it names one, else the group's", () => {
    // A personal group has an id of its own, 77, beside the one its camera record may carry.
    const personal = (cam: Record<string, unknown> | null) =>
      PlayerGroupCameraData.fromMatchPlayerGroupVO(
        MatchPlayerGroupVO.fromJson({ playerGroupId: 77, cameraRecord: cam }),
      );
    // The camera's 12 wins over 77; below, a 0 counts as no id and falls back to 77, like a
    // missing record.
    expect(personal({ playerGroupId: 12 }).effectiveGroupId).toBe(12);
    expect(personal({ playerGroupId: 0 }).effectiveGroupId).toBe(77);
    expect(personal(null).effectiveGroupId).toBe(77);
    // Views made from a personal group are the ones that go to the ".mock" methods.
    expect(personal(null).isMock).toBe(true);
    // A league line has no second id to fall back on, so it ends at 0, which the helper refuses
    // with a toast.
    expect(view(null).effectiveGroupId).toBe(0);
    expect(view({ playerGroupId: 0 }).effectiveGroupId).toBe(0);
  });
});

// The loser gets the chosen count and the winner their own full target. With targets 5 and 3, the
// left player conceding with 1 gives 1 to 3, and the right one conceding with 2 gives 5 to 2. Id 9
// is neither player, so there are no counts and nothing can be sent.
describe("the concession's win counts", () => {
  it.each([
    ['the left player concedes with 1', 1, 1, { player1WinCount: 1, player2WinCount: 3 }],
    ['the right player concedes with 2', 2, 2, { player1WinCount: 5, player2WinCount: 2 }],
    ['someone else', 9, 1, null],
  ])('%s', (_, loser, chosen, counts) =>
    expect(view({ bound: true }).winCounts(loser, chosen)).toEqual(counts),
  );
});

// A loser stays below the target, so a target of n offers 0 to n − 1: 3 gives 0, 1, 2. At 1 or
// less, negatives included, the list is still [0] and not empty.
describe('the defeat dialog', () => {
  it.each([
    [1, [0]],
    [0, [0]],
    [-2, [0]],
    [3, [0, 1, 2]],
    [7, [0, 1, 2, 3, 4, 5, 6]],
  ])('n = %i offers %o', (n, choices) => expect(defeatChoices(n)).toEqual(choices));

  it('names the choice in the rule text, "--" before one', () => {
    // Null and 0 must stay apart: 0 is a real choice and is named as "0局胜", so a plain truthiness
    // test would wrongly show "--" for it.
    expect(defeatRuleText(null)).toContain('您已在上方选择（--局胜）。');
    expect(defeatRuleText(0)).toContain('您已在上方选择（0局胜）。');
  });
});

// A player of the group may act whatever their role. Otherwise it takes `role` 1 together with a
// team that plays this game, 71 or 75; team 99 and team 0 do not qualify.
describe('who may act on a group', () => {
  const game = { myTeamId: 71, adversaryTeamId: 75 };
  it.each([
    ['a player of the group', { playerUserId: 2, role: 2, teamId: 71 }, true],
    ['a member playing elsewhere', { playerUserId: 8, role: 2, teamId: 71 }, false],
    ['the own captain', { playerUserId: 8, role: 1, teamId: 71 }, true],
    ["the adversary's captain", { playerUserId: 8, role: 1, teamId: 75 }, true],
    ["a third team's captain", { playerUserId: 8, role: 1, teamId: 99 }, false],
    ['a captain without a team', { playerUserId: 8, role: 1, teamId: 0 }, false],
  ])('%s', (_, player, allowed) =>
    expect(canOperateRow(player, game, { player1Id: 1, player2Id: 2 })).toBe(allowed),
  );

  // Until both are loaded the answer is no, even for user 1, who is a player of the group and a
  // captain of team 71.
  it('nobody before the player or the game is known', () => {
    expect(canOperateRow(null, game, { player1Id: 1, player2Id: 2 })).toBe(false);
    expect(
      canOperateRow({ playerUserId: 1, role: 1, teamId: 71 }, null, { player1Id: 1, player2Id: 2 }),
    ).toBe(false);
  });
});

describe('the actions at the gateway', () => {
  let gw: TestGateway;
  const context = { mounted: true };
  beforeEach(() => {
    // Both bind methods answer with an empty success, so a test can tell which of them was called
    // by the parameters recorded for each.
    gw = installTestGateway()
      .reply(LEAGUE_CAMERA_BIND, { bizContent: null })
      .reply(LEAGUE_CAMERA_BIND_MOCK, { bizContent: null });
    render(<NavigatorHost />);
    // A page at the bottom of the stack: the scanner then lands at index 1, and a length of 1
    // means nothing was opened over the page.
    act(() => void nav.push(<div>对战详情</div>));
  });
  // `nav` is shared by the tests and they count its routes, so each must start from an empty
  // stack. It runs in `act` because the rendered host follows the stack.
  afterEach(() => act(() => nav.reset()));
  // The scanner may have put its camera dialog over itself by now: close the scanner's own route.
  const closeScanner = (text: unknown) => nav.popRoute(nav.routes[1]!, text);

  // The result is trimmed before it is sent. Blank text and undefined, a scanner closed without a
  // result, must both send nothing.
  it.each([
    ['  QIRO-CAM-90201 \n', 'QIRO-CAM-90201'],
    ['   ', null],
    [undefined, null],
  ])('a scanned %j binds %s', async (scanned, sent) => {
    let changed = 0;
    const v = view({ bound: false });
    act(() =>
      PlayerGroupCameraHelper.bindCamera(
        context,
        v,
        () => true,
        () => changed++,
      ),
    );
    // The scanner's route must exist before it can be closed; `closeScanner` reads index 1.
    await waitFor(() => expect(nav.routes).toHaveLength(2));
    act(() => void closeScanner(scanned));
    // Lets the promise chained to the closed route run first. Without this turn the empty list
    // expected below could pass merely because the handler had not run yet.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    if (sent === null) expect(gw.paramsOf(LEAGUE_CAMERA_BIND)).toEqual([]);
    else {
      await waitFor(() =>
        expect(gw.paramsOf(LEAGUE_CAMERA_BIND)).toEqual([{ playerGroupId: 9401, cameraCode: sent }]),
      );
      // The caller's reload comes after the accepted answer, so it is waited for apart from the
      // request.
      await waitFor(() => expect(changed).toBe(1));
    }
  });

  // The group has no camera record, so the id sent is its own, 5, and the view's `isMock` chooses
  // the method.
  it('uses the ".mock" method for a personal group', async () => {
    const v = PlayerGroupCameraData.fromMatchPlayerGroupVO(MatchPlayerGroupVO.fromJson({ playerGroupId: 5 }));
    act(() =>
      PlayerGroupCameraHelper.bindCamera(
        context,
        v,
        () => true,
        () => {},
      ),
    );
    await waitFor(() => expect(nav.routes).toHaveLength(2));
    act(() => void closeScanner('CAM'));
    await waitFor(() =>
      expect(gw.paramsOf(LEAGUE_CAMERA_BIND_MOCK)).toEqual([{ playerGroupId: 5, cameraCode: 'CAM' }]),
    );
  });

  it('a group without an id stops with its toast; no permission with another', async () => {
    // `view(null)` has the permission but a group id of 0, so it passes the first check and stops
    // at the second.
    act(() =>
      PlayerGroupCameraHelper.bindCamera(
        context,
        view(null),
        () => true,
        () => {},
      ),
    );
    expect(await screen.findByText('缺少选手对局组信息')).toBeInTheDocument();
    act(
      () =>
        void PlayerGroupCameraHelper.showDefeatAndSubmit(
          context,
          view({ bound: true }, 1, false),
          () => true,
          () => {},
          1,
        ),
    );
    expect(await screen.findByText('暂无该对局操作权限')).toBeInTheDocument();
    // Neither refusal put a route over the page: the checks come before the scanner and the
    // dialog.
    expect(nav.routes).toHaveLength(1);
  });

  // Player 1's target is 5, so the dialog offers five choices, 0 to 4.
  it('concedes through the dialog: the left player with 1 of his 5', async () => {
    gw.reply(LEAGUE_CAMERA_FINISH, { bizContent: null });
    const v = view({ bound: true, bindStatus: 1, recordStatus: 2 });
    act(
      () =>
        void PlayerGroupCameraHelper.showDefeatAndSubmit(
          context,
          v,
          () => true,
          () => {},
          1,
        ),
    );
    expect(await screen.findAllByTestId(/^defeat-choice-/)).toHaveLength(5);
    // Turns off user-event's check of the `pointer-events` style, so a click is delivered whatever
    // the styles around the button say.
    const u = userEvent.setup({ pointerEventsCheck: 0 });
    // Confirming before a choice must leave the dialog open. The single request expected at the
    // end also shows that this tap sent nothing.
    await u.click(screen.getByTestId('defeat-confirm'));
    expect(screen.getByTestId('defeat-dialog')).toBeInTheDocument();
    await u.click(screen.getByTestId('defeat-choice-1'));
    await u.click(screen.getByTestId('defeat-confirm'));
    // The loser's 1 is the choice made, and the winner's 3 is player 2's own target. Exactly one
    // request is expected.
    await waitFor(() =>
      expect(gw.paramsOf(LEAGUE_CAMERA_FINISH)).toEqual([
        { playerGroupId: 9401, player1Id: 1, player1WinCount: 1, player2Id: 2, player2WinCount: 3 },
      ]),
    );
  });
});
