// A tap that sends a request sends it once, however fast the second tap comes: each control below
// is tapped twice in the same frame, and one request goes out.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { USER_CANCEL } from '../api/methods/assistant';
import { CABINET_OPEN } from '../api/methods/cabinet';
import { HALL_DEVICE_LOGIN } from '../api/methods/device';
import { LIVE_ADDR_GET, MARKETING_TASK_LIST_APP } from '../api/methods/home';
import {
  LEAGUE_ASSIGN_SCORER,
  LEAGUE_MY_TEAM_PLAYER_LIST,
  LEAGUE_TEAM_INVITE_PLAYER,
} from '../api/methods/league';
import { CONTENT_FOLLOW, LIVE_STREAM_QUERY, LIVE_STREAM_STOP, LIVE_STREAM_UPDATE } from '../api/methods/live';
import { VERIFICATION_CODE } from '../api/methods/login';
import {
  MALL_CALC_FREIGHT,
  MALL_CREATE_AFTER_SALES_ORDER,
  MALL_PLACE_ORDER,
  MALL_SET_DEFAULT_USER_ADDRESS,
  MALL_USER_ADDRESS_LIST,
  NEW_MALL_ORDER_CONFIRM,
  NEW_MALL_ORDER_DETAIL,
} from '../api/methods/mall';
import { CHANGE_TABLE_UPDATE, USER_TABLE_LIST_QUERY } from '../api/methods/table';
import {
  INTEGRAL_LOG_INSERT,
  QIROCOIN_EXCHANGE_EXECUTE,
  QIROCOIN_EXCHANGE_LIST,
  USER_SIGN_V2,
} from '../api/methods/task';
import {
  CONTENT_AI_VIDEO_QUERY,
  CONTENT_AI_VIDEO_REPLAY,
  CONTENT_GET_COMMENT_PAGE,
  CONTENT_PUBLISH_VIDEO,
  CONTENT_REWARD,
  CONTENT_REWARD_CONFIG,
  CONTENT_VIDEO_GET,
  CONTENT_VIDEO_MENU_LABEL,
} from '../api/methods/video';
import { ChatSettingPage } from '../chat/chat/ChatSettingPage';
import { ContactKitDetailPage } from '../chat/contact/ContactKitDetailPage';
import { ContactKitSystemNotifyMessagePage } from '../chat/contact/ContactKitSystemNotifyMessagePage';
import { TeamKitAvatarEditorPage } from '../chat/team/TeamKitAvatarEditorPage';
import { TeamSettingPage } from '../chat/team/TeamSettingPage';
import { createRootState } from '../common/cubit/rootState';
import { NavigatorHost, nav } from '../common/ui/navigator';
import { GiftData, GoodsDetail } from '../data/Goods';
import { decodeJson } from '../data/json';
import { ScanData } from '../data/Location';
import { MatchBattleFinalResultInfo } from '../data/league/MatchBattleFinalResultInfo';
import { MallOrderModel } from '../data/MallOrderModel';
import { Profiled, User } from '../data/Profiled';
import { VideoItemData } from '../data/VideoItemData';
import { type ImCalls, imClient, setImClient } from '../platform/im';
import { memoryKeyValueStore, setKeyValueStore } from '../platform/preferences';
import { fakeIm } from '../test/fakeIm';
import { installTestGateway, type TestGateway } from '../test/gateway';
import { layOutLists } from '../test/listLayout';
import { toastText } from '../test/toast';
import { AuthLoginPage } from './AuthLoginPage';
import { AssistantCancelPage, AssistantCancelType } from './assistant/AssistantCancelPage';
import { ChangeTablePage } from './billiard/ChangeTablePage';
import { CabinetManagerPage } from './card/CabinetDetailsPage';
import { AddressDialog } from './dialog/AddressDialog';
import { ExchangeGiftDialog } from './dialog/ExchangeGiftDialog';
import { showRewardDialog } from './dialog/RewardDialog';
import { LoginPage } from './LoginPage';
import { LEAGUE_SCORING } from './leagueChampionship/leagueChampionshipPoint/controller/ScoringVariant';
import { showFinalSettlementDialog } from './leagueChampionship/leagueChampionshipPoint/widgets/FinalSettlementDialog';
import { showBreakPlayerDialog } from './leagueChampionship/leagueChampionshipPoint/widgets/ScoringDialogs';
import { showJoinTeamDialog } from './leagueChampionship/leagueChampionshipTeam/JoinTeamDialog';
import { SelectScorerBottomSheet } from './leagueChampionship/myLeagueChampionship/SelectScorerBottomSheet';
import { LiveRoomPage } from './live/LiveRoomPage';
import { MallOrderDetailPage } from './mall/MallOrderDetailPage';
import { ApplyRefundPage } from './mall/mallRefund/ApplyRefundPage';
import { AddressManagePage } from './mine/AddressManagePage';
import { TaskCenterPage } from './task/TaskCenterPage';
import { showCommentSheet } from './video/comment/CommentPage';
import { AIVideoPage } from './video/myVideo/AIVideoPage';
import { PublishVideoPage } from './video/replay/PublishVideoPage';
import { VideoInfoPanel } from './video/VideoInfoPanel';

/**
 * Read at module load, before beforeEach swaps in a fake, so afterEach can put the same client
 * back.
 */
const originalIm = imClient();
let gw: TestGateway;
let im: ReturnType<typeof fakeIm>;
/**
 * Registers one handler per IM call name on the current fake. It reads im when it runs, so it has
 * to be called from a case's given, after beforeEach has created the fake for that test.
 */
const imAnswers = (answers: { [K in keyof ImCalls]?: ImCalls[K] }) => {
  // Object.entries loses the link between a name and its handler's type. The parameter type above
  // has already checked each pair, so the casts here only quiet the loop.
  for (const [name, handler] of Object.entries(answers)) im.answer(name as keyof ImCalls, handler as never);
};

/**
 * Both clicks share one outer act, which holds back React's re-render until the callback ends. The
 * second click therefore meets the button as it was rendered for the first: a control that relied
 * only on a disabled state appearing after the first tap would still send twice here.
 */
const doubleTap = (button: HTMLElement) =>
  act(() => {
    fireEvent.click(button);
    fireEvent.click(button);
  });
/**
 * Serves both as the detail reply and as the order handed to the page, so the two agree on id 42
 * and on the SHIPPED state.
 */
const shippedOrder = {
  buyOrderDetails: [{ goodsName: '巧粉', goodsNum: 1, salesPrice: 12.5, qiroPrice: 0 }],
  mallOrderId: 42,
  createTime: '2026-12-20 10:00:59',
  payStatus: 'PAID',
  expressStatus: 'SHIPPED',
  consigneeInfo: { name: '王', phone: '138' },
};
/**
 * The patch is spread last and so overrides the defaults: address(2, { defaultMark: true }) gives
 * id 2, 收货人2, 路2号 and the default mark, while address(1) stays unmarked.
 */
const address = (id: number, patch: Record<string, unknown> = {}) => ({
  id,
  defaultMark: false,
  consigneeName: `收货人${id}`,
  consigneeMobile: '13800000001',
  provinceName: '北京市',
  cityName: '北京城区',
  districtName: '大兴区',
  detailAddress: `路${id}号`,
  ...patch,
});

/**
 * One row of the table. The runner calls given, open and control in that order, double taps what
 * control returns, double taps the confirm button if one is named, waits for settled, and only
 * then reads sent.
 */
interface Case {
  name: string;
  /** replies and IM answers the page needs to show the control */
  given?: () => void;
  /** opens the page or dialog */
  open: () => void;
  /**
   * May do preparatory steps with single clicks, such as choosing a player or filling in a title.
   * Only the element it resolves to is tapped twice.
   */
  control: () => Promise<HTMLElement>;
  /** the confirmation's button, tapped twice as well, where a dialog asks first */
  confirm?: string | RegExp;
  /** how many of the tap's requests went out */
  sent: () => number;
  /** what shows once the request has settled */
  settled: () => void;
}

/**
 * Shared by three cases, which spread it and add their own control, count and end state.
 */
const taskCentre = {
  given: () => {
    gw.reply(QIROCOIN_EXCHANGE_LIST, { bizContent: 3 });
    // The list holds a single task, so its row has index 0 and is found as task-center-task-0.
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
  // The void drops whatever push returns. act treats a callback that returns a promise as
  // asynchronous and expects it to be awaited, and the runner calls act(open) without awaiting.
  open: () => void nav.push(<TaskCenterPage />),
};

/**
 * The two spreads fill in the numeric keys: the first sets six ids and scores to 1, the second
 * pairs three counter names with both teams, giving six zeros such as team1FoulCount and
 * team2FoulCount.
 */
const FINAL_RESULT = MatchBattleFinalResultInfo.fromJson({
  show: true,
  status: 1,
  scoreResult: {
    ...Object.fromEntries(
      ['battleSceneId', 'team1Id', 'team1score', 'team2Id', 'team2score', 'roundCount'].map((k) => [k, 1]),
    ),
    ...Object.fromEntries(
      ['BreakAndRunCount', 'RunOutCount', 'FoulCount'].flatMap((k) => [
        [`team1${k}`, 0],
        [`team2${k}`, 0],
      ]),
    ),
    team1Name: '星耀战队',
    team1Logo: '',
    team2Name: '雷霆战队',
    team2Logo: '',
    matchDate: '2027-03-01',
    player1Id: 11,
    player1Name: '台球小王',
    player1Logo: '',
    player2Id: 22,
    player2Name: '九球小美',
    player2Logo: '',
    player1WinTimes: 3,
    player2WinTimes: 1,
  },
});

/**
 * Shared by the delete, comment and reward cases. Its userId 10002 differs from the signed-in
 * 10001, so the delete case has to pass ownVideo explicitly.
 */
const VIDEO = VideoItemData.fromJson({ id: 5, userId: 10002, videoTitle: '一杆清台' });

/**
 * The anchor id decides which controls the room shows. With 10001, the signed-in user, the title
 * and ending controls are reachable; with 10002 the user is a viewer and can follow.
 */
const liveRoom = (anchor: number) => ({
  given: () => {
    gw.reply(LIVE_ADDR_GET, { bizContent: { address: 'http://live/556203/index.m3u8' } });
    gw.reply(LIVE_STREAM_QUERY, {
      bizContent: {
        id: 31,
        userId: anchor,
        userName: '主播',
        openTableId: 556203,
        liveTitle: '周末约球',
        isFans: 0,
      },
    });
  },
  open: () => void nav.push(<LiveRoomPage openTableId={556203} />),
});

/**
 * The signed-in account 10001 is both the team's creator and an ordinary member of it. The ids in
 * both replies match the teamId 't' given to the page.
 */
const teamSetting = {
  given: () =>
    imAnswers({
      queryTeam: async () => ({
        code: 200,
        data: {
          id: 't',
          name: '球友群',
          type: 'advanced',
          creator: '10001',
          memberCount: 2,
          memberLimit: 200,
          createTime: 0,
          teamInviteMode: 'manager',
          teamUpdateMode: 'manager',
          messageNotifyType: 'all',
        },
      }),
      queryTeamMember: async () => ({
        code: 200,
        data: { id: 't', account: '10001', type: 'normal', joinTime: 1, isInTeam: true },
      }),
      queryStickTopSession: async () => ({ code: 200, data: [] }),
      queryMemberList: async () => ({ code: 200, data: [] }),
      getFriendList: async () => ({ code: 200, data: [] }),
      // The call this case counts. It needs a successful answer because the edit page is expected
      // to close after saving.
      updateMyTeamNick: async () => ({ code: 200 }),
    }),
  open: () => void nav.push(<TeamSettingPage teamId="t" />),
};

/**
 * The table is built once, when the module loads, while gw and im are still unset. Everything that
 * touches them is therefore wrapped in a function and meets the fakes of the test being run.
 */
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
    // Counts the same request as the sign button: tapping the daily check-in row signs in
    // directly.
    sent: () => gw.paramsOf(USER_SIGN_V2).length,
    settled: () => expect(toastText()).toBe('签到成功'),
  },
  {
    name: "the task centre's coins to collect",
    ...taskCentre,
    control: () => screen.findByTestId('task-center-collect'),
    // No reply is scripted for the exchange itself. The null bizContent that beforeEach sets for
    // other methods is enough for the success toast.
    sent: () => gw.paramsOf(QIROCOIN_EXCHANGE_EXECUTE).length,
    settled: () => expect(toastText()).toBe('领取成功'),
  },
  {
    name: 'a stranger\'s "添加好友"',
    // The account is neither a friend nor on the blacklist, the state in which the page offers to
    // add it.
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
    // first is the page beforeEach pushed. The check would fail if handling the tap had popped the
    // stack down past it.
    settled: () => expect(screen.getByTestId('first')).toBeTruthy(),
  },
  {
    name: 'a verification\'s "同意"',
    // One friend request still in status init, so there is exactly one accept button to find. The
    // status change and the message sent are answered as well, but only ackAddFriendRequest is
    // counted.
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
    // Nothing is prepared: the dialog opens from its arguments alone, and the default null reply
    // counts as a successful invitation.
    open: () => showJoinTeamDialog(2, 71, 10002),
    control: () => screen.findByTestId('join-team-confirm'),
    sent: () => gw.paramsOf(LEAGUE_TEAM_INVITE_PLAYER).length,
    settled: () => expect(toastText()).toBe('邀请入队成功'),
  },
  {
    name: 'a shipped mall order\'s "确认收货", asked first',
    given: () => gw.reply(NEW_MALL_ORDER_DETAIL, { bizContent: shippedOrder }),
    // The page receives an order model built from the same data that the detail request returns.
    // Passing through JSON text and decodeJson gives fromJson decoded input instead of the literal
    // itself.
    open: () =>
      void nav.push(
        <MallOrderDetailPage order={MallOrderModel.fromJson(decodeJson(JSON.stringify(shippedOrder)))} />,
      ),
    // Two places can double up here: the first pair of taps could open two dialogs, and the pair
    // on 确定 could confirm twice. Either would raise the count above one.
    control: () => screen.findByTestId('order-confirm-receipt'),
    confirm: '确定',
    sent: () => gw.paramsOf(NEW_MALL_ORDER_CONFIRM).length,
    settled: () => expect(toastText()).toBe('确认收货成功'),
  },
  {
    name: 'an after-sales application\'s "提交"',
    open: () => void nav.push(<ApplyRefundPage mallOrderId={42} />),
    control: () => screen.findByTestId('refund-done'),
    sent: () => gw.paramsOf(MALL_CREATE_AFTER_SALES_ORDER).length,
    settled: () => expect(toastText()).toBe('申请退款成功'),
  },
  {
    name: "a goods order's pay button",
    // A purchase paid in coins only: the goods cost 0 in money and 500 in coins, freight is 0, and
    // the order reply carries a null bizPreOrderId. The flow reaches its success toast with no
    // further payment reply scripted.
    given: () => {
      gw.reply(MALL_USER_ADDRESS_LIST, { bizContent: [address(1, { defaultMark: true })] });
      gw.reply(MALL_CALC_FREIGHT, { bizContent: { totalFreight: 0 } });
      gw.reply(MALL_PLACE_ORDER, {
        bizContent: { orderInfo: { bizPreOrderId: null, forwordMiniApp: false } },
      });
    },
    open: () =>
      void nav.showBottomSheet(
        <AddressDialog
          goodsDetail={GoodsDetail.fromJson({
            goods: { goodsId: 3001, status: 2, salesPrice: 0, qiroPrice: 500 },
            giftGoodsList: [],
          })}
        />,
      ),
    // The address arrives with a reply, so its name is awaited first. Otherwise the taps could
    // land before the dialog has an address to send the order to.
    control: async () => {
      await screen.findByTestId('address-name');
      return screen.getByTestId('address-pay-coins');
    },
    sent: () => gw.paramsOf(MALL_PLACE_ORDER).length,
    settled: () => expect(toastText()).toBe('支付成功!'),
  },
  {
    name: 'an address\'s "默认" mark',
    // Address 2 holds the default mark, so tapping address 1 asks for a real change.
    given: () =>
      gw.reply(MALL_USER_ADDRESS_LIST, { bizContent: [address(1), address(2, { defaultMark: true })] }),
    open: () => void nav.push(<AddressManagePage isSelect={false} />),
    control: () => screen.findByTestId('address-default-1'),
    sent: () => gw.paramsOf(MALL_SET_DEFAULT_USER_ADDRESS).length,
    // The first list request is the page's own load and the second follows the change. The bound
    // is "at least" because this line only waits for the reload; sent checks that the mark itself
    // was set once.
    settled: () => expect(gw.paramsOf(MALL_USER_ADDRESS_LIST).length).toBeGreaterThanOrEqual(2),
  },
  {
    name: 'a locker\'s "开柜", asked first',
    open: () => void nav.push(<CabinetManagerPage billiardsId={8} cabinetId={31} />),
    control: () => screen.findByTestId('open-cabinet'),
    confirm: '继续开柜',
    sent: () => gw.paramsOf(CABINET_OPEN).length,
    settled: () => expect(toastText()).toBe('柜门已开！'),
  },
  {
    name: 'the scorer\'s "确定" on who breaks',
    // Both players come from one local helper that differs only in id and name, and the name is
    // what control uses to find the second one.
    open: () => {
      const side = (userId: number, name: string) => ({
        userId,
        name,
        headImage: '',
        level: '1',
        target: '5',
      });
      void showBreakPlayerDialog(LEAGUE_SCORING, side(11, '台球小王'), side(22, '九球小美'), { sceneId: 12 });
    },
    // A player is chosen with a single click first; the confirm button is the part under test.
    control: async () => {
      fireEvent.click(await screen.findByRole('button', { name: /九球小美/ }));
      return screen.getByTestId('break-player-confirm');
    },
    // The method is read from the same variant object that was passed to the dialog, so the count
    // follows that variant's own request.
    sent: () => gw.paramsOf(LEAGUE_SCORING.methods.selectBreakPlayer).length,
    settled: () => expect(screen.queryByTestId('break-player-dialog')).toBeNull(),
  },
  {
    name: 'the final sheet\'s "确认结果"',
    open: () => void showFinalSettlementDialog(LEAGUE_SCORING, FINAL_RESULT),
    control: () => screen.findByTestId('final-settlement-confirm'),
    sent: () => gw.paramsOf(LEAGUE_SCORING.methods.saveFinalScoreResult).length,
    settled: () => expect(screen.queryByTestId('final-settlement-dialog')).toBeNull(),
  },
  {
    name: 'the captain\'s "确定" on a scorer',
    // The candidate's id 10002 forms part of the test id that control clicks, so the two must
    // change together.
    given: () =>
      gw.reply(LEAGUE_MY_TEAM_PLAYER_LIST, { bizContent: [{ userId: 10002, userName: '九球小美' }] }),
    open: () => void nav.push(<SelectScorerBottomSheet teamId={71} matchId={5} playerGroupId={4} />),
    control: async () => {
      fireEvent.click(await screen.findByTestId('scorer-candidate-10002'));
      return screen.getByTestId('scorer-confirm');
    },
    sent: () => gw.paramsOf(LEAGUE_ASSIGN_SCORER).length,
    settled: () => expect(screen.queryByTestId('select-scorer-page')).toBeNull(),
  },
  {
    name: 'the change of table\'s "确定"',
    // The reply offers one table, 10106, under the same goodsId 1011 as the current table 10103. A
    // single tile matters because findByTestId rejects when several elements match.
    given: () =>
      gw.reply(USER_TABLE_LIST_QUERY, {
        bizContent: {
          items: [
            {
              goodsId: 1011,
              goodsName: '中式八球',
              poolTables: [{ poolTableId: 10106, tableName: '6号台', tableStatus: 0 }],
            },
          ],
        },
      }),
    open: () =>
      void nav.push(
        <ChangeTablePage
          billiardsId={101}
          battleId={880912}
          tableId={10103}
          tableName="3号台"
          goodsId={1011}
        />,
      ),
    control: () => screen.findByTestId('change-table-tile'),
    confirm: '确定',
    sent: () => gw.paramsOf(CHANGE_TABLE_UPDATE).length,
    settled: () => expect(toastText()).toBe('换台成功'),
  },
  {
    name: 'a coach order\'s "确定" on its cancel',
    open: () => void nav.push(<AssistantCancelPage id={7101} type={AssistantCancelType.cancelOrder} />),
    control: () => screen.findByTestId('assistant-cancel-confirm'),
    sent: () => gw.paramsOf(USER_CANCEL).length,
    settled: () => expect(toastText()).toBe('订单取消成功'),
  },
  {
    name: 'a new video\'s "发布"',
    given: () =>
      gw.reply(CONTENT_VIDEO_MENU_LABEL, {
        bizContent: [{ menuLabelName: '技巧', labels: [{ id: 11, labelName: '一杆清台' }] }],
      }),
    open: () => void nav.push(<PublishVideoPage billiardsId={8} openTableId={44} replayId={3} />),
    // The title field is there at once, but the labels come from a reply and have to be awaited.
    // Both are filled in before the send button is returned.
    control: async () => {
      fireEvent.change(screen.getByTestId('publish-title'), { target: { value: '清台' } });
      fireEvent.click(await screen.findByTestId('publish-label'));
      return screen.getByTestId('publish-send');
    },
    sent: () => gw.paramsOf(CONTENT_PUBLISH_VIDEO).length,
    settled: () => expect(toastText()).toBe('视频发布成功！'),
  },
  (() => {
    // Deletion goes through the onDelete callback and not the gateway, so this case counts the
    // calls itself. The surrounding function keeps the counter private to the case.
    let deletes = 0;
    return {
      name: "one's own video's delete button, asked first",
      given: () => {
        // The case object outlives a single run, so the counter starts again from zero each time.
        deletes = 0;
      },
      open: () =>
        void nav.push(
          <VideoInfoPanel
            context={{ mounted: true }}
            video={VIDEO}
            ownVideo
            onDelete={async () => {
              deletes += 1;
            }}
          />,
        ),
      control: () => screen.findByTestId('video-delete'),
      confirm: '确定',
      sent: () => deletes,
      // a second dialog left open asks again
      settled: () => expect(screen.queryByText('确认删除视频？')).toBeNull(),
    };
  })(),
  {
    name: 'the comment bar, whose sheet sends the comment',
    given: () => gw.reply(CONTENT_GET_COMMENT_PAGE, { bizContent: { totalCount: 0, data: [] } }),
    open: () => void showCommentSheet(VIDEO),
    control: () => screen.findByTestId('comment-input-bar'),
    // Opening the sheet sends nothing worth counting, so the sheets themselves are counted: two
    // taps must leave one comment input.
    sent: () => screen.getAllByTestId('comment-input').length,
    // getByTestId throws on two matches as well as on none, so a second sheet already makes this
    // wait time out.
    settled: () => expect(screen.getByTestId('comment-input')).toBeTruthy(),
  },
  {
    name: 'a reward\'s "确认"',
    given: () =>
      gw.reply(CONTENT_REWARD_CONFIG, { bizContent: [{ id: 1, qiroCoinCount: 2, configName: '2币' }] }),
    open: () => void showRewardDialog(VIDEO),
    // The gear comes from the configuration reply. Waiting for it makes sure there is an amount to
    // send, and none is clicked, so the dialog's initial choice is used.
    control: async () => {
      await screen.findByTestId('reward-gear');
      return screen.getByRole('button', { name: '确认' });
    },
    sent: () => gw.paramsOf(CONTENT_REWARD).length,
    settled: () => expect(toastText()).toBe('赞赏成功'),
  },
  {
    name: "an AI highlight's claim by ball type",
    given: () => {
      gw.reply(CONTENT_AI_VIDEO_QUERY, { bizContent: {} });
      gw.reply(CONTENT_AI_VIDEO_REPLAY, {
        bizContent: { data: [{ id: 1, openTableId: 11, billiardsId: 101, videoGenerateStatus: 0 }] },
      });
    },
    open: () => void nav.push(<AIVideoPage />),
    // The item's action button is clicked once and opens the choice of ball type; the double tap
    // then falls on one of those choices.
    control: async () => {
      fireEvent.click(await screen.findByTestId('ai-item-action'));
      return screen.findByTestId('claim-type-2');
    },
    sent: () => gw.paramsOf(CONTENT_VIDEO_GET).length,
    settled: () => expect(toastText()).toBe('领取成功,等待视频生成'),
  },
  {
    name: 'a gift\'s "确认" in the task page',
    open: () =>
      void nav.showDialog(
        <ExchangeGiftDialog
          gift={GiftData.fromJson({
            integralExchangeConfig: {
              integralQuantity: 300,
              exchangeConfigId: 77,
              stockType: 0,
              unusedStock: 3,
            },
            mallGoodsDto: { goodsName: '30元通卡', mallMateriaeProduct: { amount: 30, days: 30 } },
          })}
        />,
      ),
    control: () => screen.findByTestId('exchange-gift-confirm'),
    sent: () => gw.paramsOf(INTEGRAL_LOG_INSERT).length,
    settled: () => expect(toastText()).toBe('兑换成功'),
  },
  {
    name: "the live room's follow button",
    ...liveRoom(10002),
    // Several buttons may match 关注, and the first is taken. findAllByRole rejects when nothing
    // matches, so index 0 is present.
    control: async () => (await screen.findAllByRole('button', { name: /关注/ }))[0]!,
    sent: () => gw.paramsOf(CONTENT_FOLLOW).length,
    settled: () => expect(toastText()).toBe('关注成功！'),
  },
  {
    name: 'the anchor\'s title sheet "保存"',
    ...liveRoom(10001),
    // The sheet is opened and the title changed with single events; only the save button is tapped
    // twice.
    control: async () => {
      fireEvent.click(await screen.findByRole('button', { name: '编辑标题' }));
      fireEvent.change(await screen.findByLabelText('直播标题'), { target: { value: '夜场约球' } });
      return screen.getByRole('button', { name: '保存' });
    },
    sent: () => gw.paramsOf(LIVE_STREAM_UPDATE).length,
    // The stream query still answers 周末约球, so seeing 夜场约球 shows that the saved text reached the
    // page.
    settled: () => expect(screen.getByTestId('live-title')).toHaveTextContent('夜场约球'),
  },
  {
    name: 'the anchor\'s "结束直播", asked first',
    ...liveRoom(10001),
    control: () => screen.findByRole('button', { name: '结束直播' }),
    confirm: '确定',
    sent: () => gw.paramsOf(LIVE_STREAM_STOP).length,
    // Ending the broadcast closes the room, so the page's absence marks the end of the flow.
    settled: () => expect(screen.queryByTestId('live-room-page')).toBeNull(),
  },
  {
    name: 'the login page\'s "发送验证码"',
    open: () => void nav.push(<LoginPage />),
    // The phone number is entered and the checkbox ticked before the button is handed over, so
    // that the tap gets as far as sending.
    control: async () => {
      fireEvent.change(await screen.findByLabelText('手机号'), { target: { value: '13800000001' } });
      fireEvent.click(screen.getByRole('checkbox'));
      return screen.getByTestId('send-code');
    },
    sent: () => gw.paramsOf(VERIFICATION_CODE).length,
    // Checks the number of code dialogs too: one request that still opened two of them would fail
    // here.
    settled: () => expect(screen.getAllByRole('dialog', { name: '请输入验证码' })).toHaveLength(1),
  },
  {
    name: 'a scanned device login\'s "确认登录"',
    open: () =>
      void nav.push(
        <AuthLoginPage scanData={ScanData.fromJson({ bizType: 5, content: { deviceId: 'D1' } })} />,
      ),
    control: () => screen.findByTestId('auth-login-confirm'),
    sent: () => gw.paramsOf(HALL_DEVICE_LOGIN).length,
    settled: () => expect(toastText()).toBe('认证成功'),
  },
  {
    name: 'the team nickname\'s "保存"',
    ...teamSetting,
    // The patterns accept the Chinese or the English label, so the case does not depend on the
    // active language. The anchored save pattern matches only a button with exactly that name.
    control: async () => {
      fireEvent.click(await screen.findByRole('button', { name: /我在群里的昵称|My nickname in Team/ }));
      fireEvent.change(await screen.findByRole('textbox'), { target: { value: '小王' } });
      return screen.getByRole('button', { name: /^(保存|Save)$/ });
    },
    sent: () => im.argsOf('updateMyTeamNick').length,
    // a second save closed the settings under the edit page too
    settled: () => {
      expect(screen.queryByTestId('team-text-edit-page')).toBeNull();
      expect(screen.getByTestId('team-setting-page')).toBeTruthy();
    },
  },
  {
    name: 'a chat\'s settings "添加好友"',
    // Not a friend and not blacklisted, matching the contact passed to the page, so the entry
    // offers to add the user.
    given: () =>
      imAnswers({
        isNeedMessageNotify: async () => ({ code: 200, data: true }),
        queryStickTopSession: async () => ({ code: 200, data: [] }),
        isInBlackList: async () => ({ code: 200, data: false }),
        isMyFriend: async () => ({ code: 200, data: false }),
        addFriend: async () => ({ code: 200 }),
      }),
    open: () =>
      void nav.push(
        <ChatSettingPage
          contact={{ user: { userId: '10003', nick: '李四' }, friend: null, isInBlack: false }}
        />,
      ),
    control: () => screen.findByTestId('chat-setting-friend'),
    sent: () => im.argsOf('addFriend').length,
    settled: () => expect(screen.getByTestId('first')).toBeTruthy(),
  },
  {
    name: 'a team avatar\'s "保存"',
    given: () => imAnswers({ updateTeamFields: async () => ({ code: 200 }) }),
    open: () =>
      void nav.push(
        <TeamKitAvatarEditorPage
          team={{
            id: 't',
            name: '球友群',
            type: 'advanced',
            creator: '10001',
            memberCount: 2,
            memberLimit: 200,
            createTime: 0,
          }}
        />,
      ),
    control: async () => {
      // Picks the first button whose name ends in a space and 1, so there is a choice to save.
      fireEvent.click((await screen.findAllByRole('button', { name: / 1$/ }))[0]!);
      return screen.getByRole('button', { name: /^(保存|Save)$/ });
    },
    sent: () => im.argsOf('updateTeamFields').length,
    settled: () => expect(screen.queryByTestId('team-avatar-editor')).toBeNull(),
  },
];

// The order matters: the store and root state exist before the profile is saved, and every fake is
// in place before the host renders, so nothing mounted can reach the real clients.
beforeEach(async () => {
  // jsdom computes no layout, so list sizes have to be supplied for rows to be laid out.
  layOutLists({ rowHeight: 72 });
  setKeyValueStore(memoryKeyValueStore());
  createRootState();
  // Methods a case does not script get a null bizContent, which is why many cases have no given.
  gw = installTestGateway().replyToOthers({ bizContent: null });
  // The same id as the profile saved below, so the IM account and the app user are one person.
  im = fakeIm('10001');
  setImClient(im.client);
  await new Profiled({ token: 't', userInfo: new User({ id: 10001, userName: '台球小王' }) }).onSave();
  render(<NavigatorHost />);
  // Gives the page under test something to return to when it closes itself.
  act(() => void nav.push(<div data-testid="first" />));
});
// The pages are taken down first, while the fakes are still installed, so that unmounting code
// does not run against the restored client.
afterEach(() => {
  act(() => nav.reset());
  setImClient(originalIm);
  setKeyValueStore(null);
});

describe('one request per tap', () => {
  it.each(CASES)(
    '$name: a double tap sends one request',
    async ({ given, open, control, confirm, sent, settled }) => {
      given?.();
      act(open);
      // The element is resolved once and both clicks go to it, with no second lookup between them.
      const button = await control();
      doubleTap(button);
      // When several buttons share the name, the last in the document is used, which is the most
      // recently opened dialog if two are stacked. Any dialog left underneath then shows up in
      // settled.
      if (confirm) doubleTap((await screen.findAllByRole('button', { name: confirm })).at(-1)!);
      // Waiting for the end state comes before counting, so a late duplicate has had the whole
      // flow in which to appear.
      await waitFor(settled);
      expect(sent()).toBe(1);
    },
  );
});
