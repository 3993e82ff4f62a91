// A tap that sends a request sends it once, however fast the second tap comes: each control below
// is tapped twice in the same frame, and one request goes out.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MARKETING_TASK_LIST_APP } from '../api/methods/home';
import { LEAGUE_TEAM_INVITE_PLAYER } from '../api/methods/league';
import { QIROCOIN_EXCHANGE_EXECUTE, QIROCOIN_EXCHANGE_LIST, USER_SIGN_V2 } from '../api/methods/task';
import { ContactKitDetailPage } from '../chat/contact/ContactKitDetailPage';
import { ContactKitSystemNotifyMessagePage } from '../chat/contact/ContactKitSystemNotifyMessagePage';
import { createRootState } from '../common/cubit/rootState';
import { NavigatorHost, nav } from '../common/ui/navigator';
import { Profiled, User } from '../data/Profiled';
import { type ImCalls, imClient, setImClient } from '../platform/im';
import { memoryKeyValueStore, setKeyValueStore } from '../platform/preferences';
import { fakeIm } from '../test/fakeIm';
import { installTestGateway, type TestGateway } from '../test/gateway';
import { layOutLists } from '../test/listLayout';
import { showJoinTeamDialog } from './leagueChampionship/leagueChampionshipTeam/JoinTeamDialog';
import { TaskCenterPage } from './task/TaskCenterPage';

const originalIm = imClient();
let gw: TestGateway;
let im: ReturnType<typeof fakeIm>;
const toastText = () => document.querySelector('.adm-toast-main')?.textContent ?? null;
const imAnswers = (answers: { [K in keyof ImCalls]?: ImCalls[K] }) => {
  for (const [name, handler] of Object.entries(answers)) im.answer(name as keyof ImCalls, handler as never);
};

interface Case {
  name: string;
  /** replies and IM answers the page needs to show the control */
  given?: () => void;
  /** opens the page or dialog */
  open: () => void;
  control: () => Promise<HTMLElement>;
  /** how many of the tap's requests went out */
  sent: () => number;
  /** what shows once the request has settled */
  settled: () => void;
}

const taskCentre = {
  given: () => {
    gw.reply(QIROCOIN_EXCHANGE_LIST, { bizContent: 3 });
    gw.reply(MARKETING_TASK_LIST_APP, {
      bizContent: [
        {
          activityId: 1,
          activityName: '每日签到',
          jumpButtonName: '去签到',
          jumpConstant: 'CheckInEventPage',
        },
      ],
    });
  },
  open: () => void nav.push(<TaskCenterPage />),
};

const CASES: Case[] = [
  {
    name: 'the task centre\'s "签 到"',
    ...taskCentre,
    control: () => screen.findByTestId('task-center-sign'),
    sent: () => gw.paramsOf(USER_SIGN_V2).length,
    settled: () => expect(toastText()).toBe('签到成功'),
  },
  {
    name: 'its daily task "每日签到"',
    ...taskCentre,
    control: () => screen.findByTestId('task-center-task-0'),
    sent: () => gw.paramsOf(USER_SIGN_V2).length,
    settled: () => expect(toastText()).toBe('签到成功'),
  },
  {
    name: "the task centre's coins to collect",
    ...taskCentre,
    control: () => screen.findByTestId('task-center-collect'),
    sent: () => gw.paramsOf(QIROCOIN_EXCHANGE_EXECUTE).length,
    settled: () => expect(toastText()).toBe('领取成功'),
  },
  {
    name: 'a stranger\'s "添加好友"',
    given: () =>
      imAnswers({
        fetchUserInfoList: async () => ({ code: 200, data: [{ userId: '10008', nick: '张三' }] }),
        getFriendList: async () => ({ code: 200, data: [] }),
        isInBlackList: async () => ({ code: 200, data: false }),
        isMyFriend: async () => ({ code: 200, data: false }),
        addFriend: async () => ({ code: 200 }),
      }),
    open: () => void nav.push(<ContactKitDetailPage accId="10008" />),
    control: () => screen.findByRole('button', { name: /添加好友|Add Friend/ }),
    sent: () => im.argsOf('addFriend').length,
    settled: () => expect(screen.getByTestId('first')).toBeTruthy(),
  },
  {
    name: 'a verification\'s "同意"',
    given: () =>
      imAnswers({
        querySystemMessages: async () => ({
          code: 200,
          data: [
            {
              messageId: 1,
              type: 'addFriend',
              fromAccount: '10011',
              time: Date.now(),
              status: 'init',
              attachEvent: 'addFriendRequest',
            },
          ],
        }),
        getUserInfoList: async () => ({ code: 200, data: [{ userId: '10011', nick: '李四' }] }),
        ackAddFriendRequest: async () => ({ code: 200 }),
        setSystemMessageStatus: async () => ({ code: 200 }),
        sendMessage: async () => ({ code: 200 }),
      }),
    open: () => void nav.push(<ContactKitSystemNotifyMessagePage />),
    control: () => screen.findByRole('button', { name: /同意|Accept/ }),
    sent: () => im.argsOf('ackAddFriendRequest').length,
    settled: () => expect(screen.getByTestId('verify-status')).toBeTruthy(),
  },
  {
    name: 'a captain\'s "确 定" on his invitation',
    open: () => showJoinTeamDialog(2, 71, 10002),
    control: () => screen.findByTestId('join-team-confirm'),
    sent: () => gw.paramsOf(LEAGUE_TEAM_INVITE_PLAYER).length,
    settled: () => expect(toastText()).toBe('邀请入队成功'),
  },
];

beforeEach(async () => {
  layOutLists({ rowHeight: 72 });
  setKeyValueStore(memoryKeyValueStore());
  createRootState();
  gw = installTestGateway().replyToOthers({ bizContent: null });
  im = fakeIm('10001');
  setImClient(im.client);
  await new Profiled({ token: 't', userInfo: new User({ id: 10001, userName: '台球小王' }) }).onSave();
  render(<NavigatorHost />);
  act(() => void nav.push(<div data-testid="first" />));
});
afterEach(() => {
  act(() => nav.reset());
  setImClient(originalIm);
  setKeyValueStore(null);
});

describe('one request per tap', () => {
  it.each(CASES)('$name: a double tap sends one request', async ({ given, open, control, sent, settled }) => {
    given?.();
    act(open);
    const button = await control();
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await waitFor(settled);
    expect(sent()).toBe(1);
  });
});
