/*
 * Checks the invitation page by mounting it in a real navigator against scripted gateway replies,
 * and checks the link builder directly. Before each test a fresh in-memory store, root state,
 * gateway and signed-in profile are put in place; afterwards the navigator and the replaced
 * platform services are reset. A test has to set its replies before it calls open(), because the
 * page sends its requests as soon as it mounts.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MARKETING_SHARE_INFORMATION } from '../../api/methods/mine';
import { INVITE_REF_LIST } from '../../api/methods/task';
import { createRootState } from '../../common/cubit/rootState';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { config } from '../../core/config';
import { Profiled, User } from '../../data/Profiled';
import { recordingClipboard, setClipboard } from '../../platform/clipboard';
import { memoryKeyValueStore, setKeyValueStore } from '../../platform/preferences';
import { createRecordingWechatShare, setWechatShare } from '../../platform/wechat/share';
import { installTestGateway, type TestGateway } from '../../test/gateway';
import { toastText } from '../../test/toast';
import { InvitePage, inviteLink } from './InvitePage';

/**
 * Zero turns off user-event's check of the CSS pointer-events property before a click.
 */
const u = () => userEvent.setup({ pointerEventsCheck: 0 });
let gw: TestGateway;

/**
 * A plain page is pushed first, so the invitation page is not the bottom of the stack.
 */
function open() {
  render(<NavigatorHost />);
  act(() => {
    void nav.push(<div data-testid="below" />);
    void nav.push(<InvitePage />);
  });
}

// The store is replaced first and the profile saved last, so the save runs with the test's own
// services installed. The id 1001 returns in the shared link.
beforeEach(async () => {
  setKeyValueStore(memoryKeyValueStore());
  createRootState();
  gw = installTestGateway().replyToOthers({ bizContent: null });
  await new Profiled({ token: 't', userInfo: new User({ id: 1001, userName: '王小球' }) }).onSave();
});
afterEach(() => {
  act(() => nav.reset());
  setKeyValueStore(null);
  setClipboard(null);
  setWechatShare(null);
});

describe('the invitation page', () => {
  it('writes the link with its values encoded, so that a code cannot add to the query', () => {
    expect(inviteLink(1001, 'QIRO1001')).toBe(
      `${config.activityWebBaseUrl}activityWebNew/shareUpload?userId=1001&code=QIRO1001`,
    );
    // The "&", "=" and "#" inside the code become %26, %3D and %23, which leaves a single userId
    // in the query.
    expect(inviteLink(1001, 'a&userId=2#x')).toBe(
      `${config.activityWebBaseUrl}activityWebNew/shareUpload?userId=1001&code=a%26userId%3D2%23x`,
    );
  });

  it('shows the total, the coins rounded and fifteen friends; fails silently', async () => {
    gw.reply(MARKETING_SHARE_INFORMATION, { bizContent: { code: 'Q1', shareTotalIntegral: 1199.6 } });
    gw.reply(INVITE_REF_LIST, {
      bizContent: {
        list: Array.from({ length: 15 }, (_, i) => ({ joinUserName: `友${i}`, joinUserHeadImage: '' })),
        total: 23,
      },
    });
    open();
    // 23 differs from the 15 rows on purpose: the figure must come from total, not from the length
    // of the list.
    await waitFor(() => expect(screen.getByTestId('invite-total')).toHaveTextContent('23'));
    expect(screen.getByTestId('invite-coins')).toHaveTextContent('1200');
    expect(screen.getAllByTestId('invitee')).toHaveLength(15);
    expect(screen.getAllByTestId('invitee-no-avatar')).toHaveLength(15);
  });

  it('"复制" before the code arrived copies nothing; "立即邀请" shares the link as a web card', async () => {
    const clip = recordingClipboard(true);
    setClipboard(clip);
    const share = createRecordingWechatShare();
    setWechatShare(share);
    // With this failure the page keeps the empty code it started with, which is why the link
    // expected below ends in "code=".
    gw.reply(MARKETING_SHARE_INFORMATION, { code: '50000', msg: '失败' });
    open();
    await u().click(await screen.findByTestId('invite-copy'));
    expect(clip.copies).toEqual([]);
    expect(toastText()).toBeNull();
    await u().click(screen.getByTestId('invite-share'));
    await waitFor(() => expect(share.shares).toHaveLength(1));
    expect(share.shares[0]).toMatchObject({
      kind: 'webPage',
      scene: 0,
      title: '注册即得300Qiro币',
      description: '邀您加入 ~ 一起领取免费开台机会~',
      webpageUrl: `${config.activityWebBaseUrl}activityWebNew/shareUpload?userId=1001&code=`,
    });
  });
});
