/*
 * Drives the coin tip sheet from outside: it is opened over a plain page, tapped like a user
 * would, and judged by its toasts and by the parameters that reach the test gateway. The setup
 * stores a login record for user 10001 in memory and answers the gears and a balance of 3 coins.
 * Tests open a video by someone else unless they pass that user's id as author. The sheet asks for
 * its data on opening, so a test that wants a different answer has to set it before the call to
 * open.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MARKETING_ALL_TOTAL_BALANCE } from '../../api/methods/mine';
import { CONTENT_REWARD, CONTENT_REWARD_CONFIG } from '../../api/methods/video';
import { createRootState } from '../../common/cubit/rootState';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { Profiled, User } from '../../data/Profiled';
import { VideoItemData } from '../../data/VideoItemData';
import { memoryKeyValueStore, setKeyValueStore } from '../../platform/preferences';
import { installTestGateway, type TestGateway } from '../../test/gateway';
import { toastShows, toastText } from '../../test/toast';
import { showRewardDialog } from './RewardDialog';

const u = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Beyond the first gear, id and coin count differ, so a request that mixed up the two fields would
 * show.
 */
const GEARS = [
  { id: 1, qiroCoinCount: 1 },
  { id: 2, qiroCoinCount: 5 },
  { id: 3, qiroCoinCount: 10 },
];
let gw: TestGateway;

/**
 * Returns the sheet's promise, which settles when the sheet closes. Awaiting the call itself would
 * therefore wait for the closing, not for the opening.
 */
function open(author = 10003): Promise<unknown> {
  render(<NavigatorHost />);
  let result!: Promise<unknown>;
  act(() => {
    void nav.push(<div data-testid="below" />);
    result = showRewardDialog(VideoItemData.fromJson({ id: 5002, userId: author }));
  });
  return result;
}

beforeEach(async () => {
  setKeyValueStore(memoryKeyValueStore());
  createRootState();
  // Methods without a reply of their own get null content, which is how a tip succeeds here.
  gw = installTestGateway()
    .replyToOthers({ bizContent: null })
    .reply(CONTENT_REWARD_CONFIG, { bizContent: GEARS })
    .reply(MARKETING_ALL_TOTAL_BALANCE, { bizContent: { qiroIntegral: 3 } });
  // This id is the one the own-video test passes as author.
  await new Profiled({ token: 't', userInfo: new User({ id: 10001, userName: '王小球' }) }).onSave();
});

afterEach(() => {
  act(() => nav.reset());
  setKeyValueStore(null);
});

describe('the coin tip sheet', () => {
  it('shows the balance, sends the first gear unless another is tapped, closes with "赞赏成功"', async () => {
    const closed = open();
    // Before the reply arrives the sheet shows the balance of an empty record, 0.
    expect(screen.getByTestId('reward-balance').textContent).toBe('当前Qiro币：0');
    await waitFor(() => expect(screen.getByTestId('reward-balance').textContent).toBe('当前Qiro币：3'));
    await waitFor(() => expect(screen.getAllByTestId('reward-gear')).toHaveLength(3));
    // a gear worth more than the balance still goes: the server decides
    gw.replyOnce(CONTENT_REWARD, { code: '50001', msg: 'Qiro币余额不足' });
    // The one-time failure is used up by this tap; the next tip gets the general reply and
    // succeeds.
    await u().click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(toastText()).toBe('Qiro币余额不足'));
    expect(screen.getByTestId('reward-dialog')).toBeTruthy();
    await u().click(screen.getByRole('button', { name: '10Qiro币' }));
    await u().click(screen.getByRole('button', { name: '确认' }));
    await closed;
    // The refused tip is listed too, since the gateway records what was sent and not what was
    // accepted.
    expect(gw.paramsOf(CONTENT_REWARD)).toEqual([
      { videoId: 5002, rewardAmount: 1, rewardConfigId: 1 },
      { videoId: 5002, rewardAmount: 10, rewardConfigId: 3 },
    ]);
    await toastShows('赞赏成功');
    // A single request with no parameters: the failed tip did not load the gears again.
    expect(gw.paramsOf(CONTENT_REWARD_CONFIG)).toEqual([{}]);
  });

  it('sends nothing on one’s own video, but without a login record the server decides', async () => {
    open(10001);
    // The gears have to be there first. Without them "确认" sends nothing anyway, and the check on
    // the author would go untested.
    await waitFor(() => expect(screen.getAllByTestId('reward-gear')).toHaveLength(3));
    await u().click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(toastText()).toBe('不可打赏自身发布的视频！'));
    expect(gw.paramsOf(CONTENT_REWARD)).toEqual([]);
    // The sheet stays open meanwhile. Its next tap reads the login record afresh, finds none and
    // sends the tip.
    await Profiled.clean();
    await u().click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(gw.paramsOf(CONTENT_REWARD)).toHaveLength(1));
  });

  it('with the gears failed, "确认" sends nothing', async () => {
    // Replaces the setup's reply before the sheet mounts and asks for the gears.
    gw.reply(CONTENT_REWARD_CONFIG, { code: '30001', msg: '服务繁忙' });
    open();
    // Waiting for the toast makes sure the tap comes after the failed answer, not merely before
    // any answer.
    await waitFor(() => expect(toastText()).toBe('服务繁忙'));
    await u().click(screen.getByRole('button', { name: '确认' }));
    expect(gw.paramsOf(CONTENT_REWARD)).toEqual([]);
  });
});
