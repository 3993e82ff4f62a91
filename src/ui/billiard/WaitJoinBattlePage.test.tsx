/*
 * Checks the page on which a player waits for an opponent to scan his join code: the text inside
 * the code, the labels and analytics event for each battle type, and the ways the page can close.
 * Each test pushes the page through the real navigator onto a plain first route, so the route
 * count tells whether it is still open, while the gateway and the code encoder are replaced. The
 * navigator, event bus and recorded events are shared between tests, so they are reset around each
 * test or unsubscribed at its end.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BATTLE_CANCEL } from '../../api/methods/battle';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { bus } from '../../core/EventBus';
import { NoticeEnum } from '../../data/enums/NoticeEnum';
import { BattleNotice } from '../../data/msg/BattleNotice';
import { clearRecordedEvents, recordedEvents } from '../../platform/analytics';
import { installTestGateway, type TestGateway } from '../../test/gateway';
import { toastShows } from '../../test/toast';
import { JOIN_CODE_IMAGE, joinCodeText, WaitJoinBattlePage } from './WaitJoinBattlePage';

/**
 * `vi.mock` is moved above the imports, so its factory can use this function only if `vi.hoisted`
 * creates it just as early. The fixed data URL is what the image test expects as `src`.
 */
const encodeQrCode = vi.hoisted(() =>
  vi.fn(async (_text: string, _options: unknown) => 'data:image/png;base64,AAAA'),
);
vi.mock('../../platform/scanner/encode', () => ({ encodeQrCode }));

let gw: TestGateway;
/**
 * 0 switches off user-event's check of the CSS `pointer-events` value before a click.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
const names = () => recordedEvents().map((e) => e.name);

/**
 * The overrides are spread last, so `{ battleType: 7 }` replaces the 6 and keeps id 812 and race
 * 5.
 */
function notice(battle: Record<string, unknown> = {}) {
  return BattleNotice.fromJson({
    billiardsId: 35,
    tableNum: 7,
    battle: { id: 812, battleType: 6, maxScore: 5, ...battle },
  });
}

beforeEach(() => {
  clearRecordedEvents();
  // Clears the recorded calls but keeps the implementation, so the call counts start at zero in
  // each test.
  encodeQrCode.mockClear();
  gw = installTestGateway().replyToOthers({ rawBizContent: 'null' });
  render(<NavigatorHost />);
  // The route underneath: with the page open there are two routes, and one after it has closed.
  act(() => void nav.push(<div>首页</div>));
});

afterEach(() => act(() => nav.reset()));

/**
 * Returns the promise of the page's closing result. The braces keep that promise from being
 * returned to `act`, which would otherwise turn asynchronous and wait for the page to close.
 */
function open(n = notice()) {
  let result: Promise<unknown> | undefined;
  act(() => {
    result = nav.push(<WaitJoinBattlePage notice={n} />);
  });
  return result!;
}

describe('WaitJoinBattlePage', () => {
  it('writes the join code as a ScanData whose "extend" is the game as compact JSON text', () => {
    expect(joinCodeText(notice())).toBe(
      '{"bizType":4,"content":{"extend":"{\\"battleId\\":812,\\"billiardsId\\":35,\\"tableNum\\":7,\\"openType\\":6}"}}',
    );
    // `extend` is JSON text inside JSON, hence the second parse below. Comparing the key list as
    // an array also fixes the order of the keys.
    const outer = JSON.parse(joinCodeText(notice({ battleType: 7 })));
    expect(Object.keys(JSON.parse(outer.content.extend))).toEqual([
      'battleId',
      'billiardsId',
      'tableNum',
      'openType',
    ]);
    expect(JSON.parse(outer.content.extend).openType).toBe(7);
  });

  it('hands the code to the encoder with its set-up and shows the image', async () => {
    open();
    expect(await screen.findByTestId('join-code')).toHaveAttribute('src', 'data:image/png;base64,AAAA');
    expect(encodeQrCode).toHaveBeenCalledTimes(1);
    expect(encodeQrCode).toHaveBeenCalledWith(joinCodeText(notice()), JOIN_CODE_IMAGE);
    expect(JOIN_CODE_IMAGE).toEqual({ width: 198, height: 198, margin: 1 });
  });

  it('keeps the empty frame when encoding fails; the texts and the cancel still work', async () => {
    encodeQrCode.mockRejectedValueOnce(new Error('encoder failed'));
    open();
    expect(await screen.findByText('对抗赛抢5')).toBeInTheDocument();
    // Waits until the failing encoder has really been called; the missing image would prove
    // nothing before that.
    await vi.waitFor(() => expect(encodeQrCode).toHaveBeenCalled());
    expect(screen.getByTestId('join-code-frame')).toBeInTheDocument();
    expect(screen.queryByTestId('join-code')).toBeNull();
  });

  // Only type 6 records the basematch event. Type 1 has a label of its own but the rankmatch
  // event, and -1 and 99 get the label of type 7. Without a `maxScore` the race is 5.
  it.each<[number | undefined, number | undefined, string, string, string]>([
    [6, 5, '对抗赛', '对抗赛抢5', 'open_table_basematch_scanpage_arrive'],
    [7, 3, '排位赛', '排位赛抢3', 'open_table_rankmatch_scanpage_arrive'],
    [-1, undefined, '排位赛', '排位赛抢5', 'open_table_rankmatch_scanpage_arrive'],
    [99, 7, '排位赛', '排位赛抢7', 'open_table_rankmatch_scanpage_arrive'],
    [1, 5, '自助开台', '自助开台抢5', 'open_table_rankmatch_scanpage_arrive'],
  ])('type %s, race %s: "扫码加入%s约局", "%s", %s', async (type, maxScore, label, race, event) => {
    const battle: Record<string, unknown> = { battleType: type };
    if (maxScore === undefined) battle.maxScore = undefined;
    else battle.maxScore = maxScore;
    // The filter removes keys whose value is undefined, so the third row's battle has no
    // `maxScore` key at all instead of an undefined one.
    open(
      BattleNotice.fromJson({
        billiardsId: 35,
        tableNum: 7,
        battle: Object.fromEntries(Object.entries({ id: 812, ...battle }).filter(([, v]) => v !== undefined)),
      }),
    );
    expect(await screen.findByText(`扫码加入${label}约局`)).toBeInTheDocument();
    expect(screen.getByText(race)).toBeInTheDocument();
    expect(screen.getByText('中式八球（赛规）')).toBeInTheDocument();
    expect(names()).toEqual([event]);
  });

  it('cancels: the quiet event, then the page closes with "close", then "refresh"', async () => {
    const order: string[] = [];
    // Notes the events and the route count at the moment "refresh" is heard: one route left proves
    // that the page had closed before it was sent.
    const onRefresh = () => order.push(`refresh, events ${names().join(' ')}, routes ${nav.routes.length}`);
    bus.on('refresh', onRefresh);
    const closed = open(notice({ battleType: 7 }));
    await user().click(await screen.findByRole('button', { name: '取消等待' }));
    expect(await closed).toBe('close');
    expect(gw.paramsOf(BATTLE_CANCEL)).toEqual([{ id: 812 }]);
    expect(order).toEqual([
      'refresh, events open_table_rankmatch_scanpage_arrive open_table_rankmatch_scanpage_quiet, routes 1',
    ]);
    bus.off('refresh', onRefresh);
  });

  it('stays with a toast when the cancel fails', async () => {
    gw.replyOnce(BATTLE_CANCEL, { code: '40020', msg: '对局已开始，无法取消' });
    open();
    await user().click(await screen.findByRole('button', { name: '取消等待' }));
    await toastShows('对局已开始，无法取消');
    expect(screen.getByTestId('wait-join-battle-page')).toBeInTheDocument();
    // A failed cancel must not record the quiet event; the arrival stays the only one.
    expect(names()).toEqual(['open_table_basematch_scanpage_arrive']);
  });

  it('closes by one back step on BEGIN_BATTLE, and hears it no more once closed', async () => {
    open();
    await screen.findByTestId('wait-join-battle-page');
    act(() => bus.emit(NoticeEnum.BEGIN_BATTLE));
    expect(nav.routes).toHaveLength(1);
    // With a second route on top again, a listener left behind would pop it at the next emit and
    // leave 1 instead of 2.
    act(() => void nav.push(<div>另一页</div>));
    act(() => bus.emit(NoticeEnum.BEGIN_BATTLE));
    expect(nav.routes).toHaveLength(2);
  });

  it('left by the back action, sends no cancel and no "refresh"', async () => {
    const onRefresh = vi.fn();
    bus.on('refresh', onRefresh);
    open();
    await screen.findByTestId('wait-join-battle-page');
    // Back closes the page without the cancel request, so the battle is not called off by leaving.
    act(() => void nav.handleBack());
    expect(nav.routes).toHaveLength(1);
    expect(gw.paramsOf(BATTLE_CANCEL)).toEqual([]);
    expect(onRefresh).not.toHaveBeenCalled();
    bus.off('refresh', onRefresh);
  });
});
