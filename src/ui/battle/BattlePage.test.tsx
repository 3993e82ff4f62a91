/*
 * Renders the battle page inside a real navigator against a test gateway and checks what it asks
 * for, what it shows and what it releases on leaving. Each test sets its level reply first and
 * pushes the page afterwards, because the page sends its request as soon as it mounts. The cases
 * cover the signed-in player, another player, a controller owned by the caller and a failed level
 * request.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BATTLE_PAGE_GET, SEASON_INFO_GET } from '../../api/methods/battle';
import { MY_LEVEL } from '../../api/methods/rank';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { RankDate } from '../../data/Season';
import { installTestGateway, type TestGateway } from '../../test/gateway';
import { AnimationController } from '../../utils/AnimationController';
import { BattlePage } from './BattlePage';

let gw: TestGateway;

beforeEach(() => {
  gw = installTestGateway();
  // A default for tests that do not care about battles: an empty list.
  gw.reply(BATTLE_PAGE_GET, { bizContent: { dataList: [] } });
  render(<NavigatorHost />);
  // A page underneath, so that the tests that pop the battle page have somewhere to return to.
  act(() => void nav.push(<div>首页</div>));
});

afterEach(async () => {
  // the season pages' replies still on their way land before the page goes
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
  act(() => nav.reset());
  // An empty act lets React finish the work that the reset set off before the spies are restored.
  await act(async () => {});
  vi.restoreAllMocks();
});

const LEVEL = { score: 3480, rankConfig: { bigLevelCode: 90000, levelName: '3' } };

describe('the battle page', () => {
  it('the signed-in player: no parameters, the badge once the level comes, the switch and the types', async () => {
    let answer: () => void = () => {};
    // The reply is held back: `answer` becomes the resolver once the request arrives, so the page
    // can be examined before its level is known.
    gw.reply(MY_LEVEL, () => new Promise((resolve) => (answer = () => resolve({ bizContent: LEVEL }))));
    act(() => void nav.push(<BattlePage controller={new AnimationController(0)} />));
    // One empty entry proves two things: the level was asked for once, and without a player id.
    await waitFor(() => expect(gw.paramsOf(MY_LEVEL)).toEqual([{}]));
    // before the level: no header, but the switch, the types and the rules button
    expect(screen.queryByTestId('level-header')).toBeNull();
    expect(screen.getByTestId('battle-switch-1')).toBeTruthy();
    expect(screen.getByTestId('battle-kind-2')).toBeTruthy();
    expect(screen.getByTestId('battle-rank-rules')).toBeTruthy();
    await act(async () => answer());
    await waitFor(() => expect(screen.getByTestId('level-name').textContent).toBe('台球之王'));
    expect(screen.getByTestId('level-stars').getAttribute('data-stars')).toBe('3');
  });

  it('another player: "findUserId", the avatar and name, no switch, no list; leaving disposes only its own controller', async () => {
    gw.reply(MY_LEVEL, { bizContent: { score: 10, rankConfig: { bigLevelCode: 70000, levelName: '0' } } });
    // The page creates this controller itself and the test cannot reach it, so the spy sits on the
    // prototype and sees every instance.
    const dispose = vi.spyOn(AnimationController.prototype, 'dispose');
    act(() => void nav.push(<BattlePage rankDate={new RankDate({ userId: 10002, userName: '九球小美' })} />));
    await waitFor(() => expect(screen.getByTestId('level-name').textContent).toBe('新手级'));
    expect(gw.paramsOf(MY_LEVEL)).toEqual([{ findUserId: 10002 }]);
    expect(screen.getByTestId('level-header').textContent).toContain('九球小美');
    expect(screen.queryByTestId('battle-switch-0')).toBeNull();
    expect(screen.getByTestId('battle-page-back')).toBeTruthy();
    await waitFor(() => expect(gw.paramsOf(SEASON_INFO_GET)[0]).toMatchObject({ findUserId: 10002 }));
    await act(() => gw.handled(SEASON_INFO_GET));
    // Checked after the season request has been dealt with, so that the page has had time to load
    // its content.
    expect(gw.paramsOf(BATTLE_PAGE_GET)).toEqual([]);
    act(() => nav.pop());
    // The duration of 400 is what picks out the page's own controller among the disposed ones.
    await waitFor(() =>
      expect(dispose.mock.instances.some((c) => (c as AnimationController).durationMs === 400)).toBe(true),
    );
  });

  it('leaving the signed-in page never disposes the main page’s controller', async () => {
    gw.reply(MY_LEVEL, { bizContent: LEVEL });
    // Spied on directly, since here the test owns the instance.
    const shared = new AnimationController(100);
    const dispose = vi.spyOn(shared, 'dispose');
    act(() => void nav.push(<BattlePage controller={shared} />));
    await waitFor(() => expect(screen.getByTestId('level-name')).toBeTruthy());
    act(() => nav.pop());
    await waitFor(() => expect(screen.queryByTestId('battle-page')).toBeNull());
    expect(dispose).not.toHaveBeenCalled();
  });

  it('a failed level leaves the header empty and toasts the message', async () => {
    gw.reply(MY_LEVEL, { code: '40001', msg: '段位查询失败' });
    act(() => void nav.push(<BattlePage controller={new AnimationController(0)} />));
    await waitFor(() => expect(document.body.textContent).toContain('段位查询失败'));
    // The toast has already appeared here, so the header is missing because the request failed and
    // not because it is still running.
    expect(screen.queryByTestId('level-header')).toBeNull();
  });
});
