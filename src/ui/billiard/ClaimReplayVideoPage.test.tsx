/*
 * Checks the link ids as a plain function, then plays the claim through the page: the detail
 * request, the prepared player, the confirmation and the move to the replays tab. Each test starts
 * with a stored profile, a renewed gateway and one route beneath the page. Replies are set before
 * open(), because the page asks for the detail on mounting, and a claim can only follow once that
 * detail is on screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VIDEO_UNDER_LINE, VIDEO_UNDER_LINE_REPLAY } from '../../api/methods/video';
import { NavigatorHost, nav, type Route } from '../../common/ui/navigator';
import { KEY_PROFILE } from '../../data/Profiled';
import { memoryKeyValueStore, setKeyValueStore } from '../../platform/preferences';
import { installTestGateway, type TestGateway } from '../../test/gateway';
import { Utils } from '../../utils/Utils';
import { MyVideoPage } from '../video/MyVideoPage';
import { ClaimReplayVideoPage, linkId } from './ClaimReplayVideoPage';

/**
 * Gives access to the element a route holds, so a test can compare the pushed component and its
 * props directly.
 */
const el = (route: Route) => route.element as ReactElement<Record<string, unknown>>;
/**
 * The signed-in user is 10001 and the link's user 10003, so a claim that swapped the two would not
 * match.
 */
const PROFILE = JSON.stringify({ token: 'tk-10001', userInfo: { id: 10001, userName: '台球小王' } });
const LINK = 'https://www.example.com/claimVideo?userId=10003&billiardsId=101&openTableId=770001';

/**
 * The duration is in seconds: 3725 is 3600 + 2 × 60 + 5, shown as 01:02:05.
 */
const DETAIL = {
  aiContent: 'https://cdn.example.com/replay.mp4',
  duration: 3725,
  billiardsName: 'Qiro台球·西红门店',
  billiardsInfo: '北京市大兴区西红门镇宏福路8号',
  poolTableName: '7号台',
  beginDate: '2026-12-26 15:00:00',
  endDate: '2027-01-02 15:00:00',
  openTableType: 9,
};

describe('the ids of a claim link', () => {
  // 1e2 would pass as the number 100 but is not made of digits alone, so it is refused; the empty
  // openTableId fails because at least one digit is required.
  const params = Utils.urlRequest('https://h/claimVideo?userId=10003&billiardsId=1e2&openTableId=&x=7');
  it.each([
    ['userId', '10003'],
    ['billiardsId', null],
    ['openTableId', null],
    ['missing', null],
  ])('%s is sent as %s', (key, value) => {
    expect(linkId(params, key)).toBe(value);
  });
});

describe('the replay claim', () => {
  let gw: TestGateway;

  beforeEach(() => {
    // The claim reads the profile from this store to learn newUserId; without it no claim would be
    // sent.
    setKeyValueStore(memoryKeyValueStore({ [KEY_PROFILE]: PROFILE }));
    gw = installTestGateway();
    nav.reset();
    void nav.push(<div>home</div>);
    render(<NavigatorHost />);
  });

  afterEach(() => {
    act(() => nav.reset());
  });

  function open(link = LINK) {
    // `void` keeps the push promise from being returned to act, which would treat the callback as
    // asynchronous; that promise stays pending while the page is open.
    act(() => void nav.push(<ClaimReplayVideoPage params={Utils.urlRequest(link)} />));
  }

  // Goes all the way to the sent claim and leaves the outcome to the test. Waiting for the hall's
  // name is needed, since a tap before the detail has arrived is ignored.
  async function claimed(answer: Parameters<TestGateway['reply']>[1]) {
    gw.reply(VIDEO_UNDER_LINE_REPLAY, { bizContent: DETAIL }).reply(VIDEO_UNDER_LINE, answer);
    open();
    await screen.findByText('Qiro台球·西红门店');
    fireEvent.click(screen.getByTestId('claim-replay-claim'));
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(gw.paramsOf(VIDEO_UNDER_LINE)).toHaveLength(1));
  }

  it('asks for the replay of the link as an offline opening and shows it prepared, not playing', async () => {
    gw.reply(VIDEO_UNDER_LINE_REPLAY, { bizContent: DETAIL });
    open();
    expect(await screen.findByText('Qiro台球·西红门店')).toBeTruthy();
    expect(gw.paramsOf(VIDEO_UNDER_LINE_REPLAY)).toEqual([
      { userId: '10003', billiardsId: '101', openTableId: '770001', openTableType: 9 },
    ]);
    expect(screen.getByText('7号台')).toBeTruthy();
    // Once in the 回放时长 row and once as the total time in the player's controls.
    expect(screen.getAllByText('01:02:05')).toHaveLength(2);
    const video = screen.getByTestId('claim-replay-video') as HTMLVideoElement;
    expect(video.getAttribute('src')).toBe(DETAIL.aiContent);
    // The source is set, yet nothing plays until the user taps 播放.
    expect(video.paused).toBe(true);
    expect(screen.getByTestId('claim-replay-controls').dataset.shown).toBe('true');
    expect(screen.getByRole('button', { name: '播放' })).toBeTruthy();
  });

  it('sends null for ids the link lacks or spells otherwise, in both requests', async () => {
    gw.reply(VIDEO_UNDER_LINE_REPLAY, { bizContent: DETAIL }).reply(VIDEO_UNDER_LINE, { bizContent: true });
    open('https://www.example.com/claimVideo?userId=10003&billiardsId=abc');
    await screen.findByText('Qiro台球·西红门店');
    // The refused ids are expected as explicit nulls; toEqual would not accept keys that were left
    // out.
    expect(gw.paramsOf(VIDEO_UNDER_LINE_REPLAY)[0]).toEqual({
      userId: '10003',
      billiardsId: null,
      openTableId: null,
      openTableType: 9,
    });
    fireEvent.click(screen.getByTestId('claim-replay-claim'));
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(gw.paramsOf(VIDEO_UNDER_LINE)).toHaveLength(1));
    expect(gw.paramsOf(VIDEO_UNDER_LINE)[0].openTableId).toBeNull();
  });

  it('claims for the signed-in user, echoing the kind of opening, and hands over to the replays tab', async () => {
    await claimed({ bizContent: true });
    // userId stays the link's text, while newUserId is the number from the profile. The 9 here
    // comes from the detail's openTableType.
    expect(gw.paramsOf(VIDEO_UNDER_LINE)).toEqual([
      { userId: '10003', newUserId: 10001, openTableId: '770001', openTableType: 9, replayType: 0 },
    ]);
    expect(await screen.findByText('领取成功')).toBeTruthy();
    // The replays page is imported on demand after the toast, so the route changes a little later
    // and has to be waited for.
    await waitFor(() => expect(el(nav.top!).type).toBe(MyVideoPage));
    expect(el(nav.top!).props).toEqual({ initialIndex: 0 });
    // The claim page was replaced: home and the replays remain. A plain push would have left three
    // routes.
    expect(nav.routes).toHaveLength(2);
  });

  // A call can succeed without a claim: content of false gets the page's own text, a refusal the
  // server's message.
  it.each([
    ['any other reply', { bizContent: false }, '领取失败'],
    ['a refusal', { code: '40009', msg: '该回放已被领取' }, '该回放已被领取'],
  ])('stays after %s, with its toast', async (_, answer, toast) => {
    await claimed(answer);
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(screen.getByTestId('claim-replay-video-page')).toBeTruthy();
  });

  it('asks nothing before the detail came; a failed detail toasts and leaves the page empty', async () => {
    gw.reply(VIDEO_UNDER_LINE_REPLAY, { code: '40404', msg: '回放不存在' });
    open();
    expect(await screen.findByText('回放不存在')).toBeTruthy();
    expect(screen.getAllByText('00:00:00').length).toBeGreaterThan(0);
    fireEvent.click(screen.getByTestId('claim-replay-claim'));
    // The failed query left the detail empty, so the tap ends before the dialog is opened.
    expect(screen.queryByText('确认领取该球局回放')).toBeNull();
    expect(gw.paramsOf(VIDEO_UNDER_LINE)).toEqual([]);
  });
});
