// One activity of a hall, drawn by its template: a monthly play-time ranking with its podium and the
// user's own place, rewards for inviting new users with the invitation's share, or the bonus tiers
// of recharging the hall's member card. Each template loads once, when the page opens.
import { type ReactNode, useEffect, useState } from 'react';
import { DioManager } from '../../../api/DioManager';
import {
  ACTIVITY_RANK_USER_QUERY,
  ACTIVITY_TASK_DETAIL,
  MARKETING_INIT_SHARING_V2,
} from '../../../api/methods/activity';
import { BaseState, type BuildContext, usePageLifecycle } from '../../../common/ui/BaseState';
import { nav } from '../../../common/ui/navigator';
import { decodeJson, decodeJsonObject } from '../../../data/json';
import { OnlineTask, RankGiveAwardList } from '../../../data/UserRank';
import { analytics } from '../../../platform/analytics';
import { argb } from '../../../style/color';
import { sp, w } from '../../../style/size';
import { FontFamilies, fontFamilyCss, TextStyles } from '../../../style/TextStyles';
import { assetBytes, shareMiniProgramCard } from '../../../utils/wechatShare';
import { NetworkAvatar } from '../../../utils/widget/NetworkAvatar';
import { getRankGiveAwardConfig } from './activityRequests';
import {
  formTime,
  type InviteRules,
  invitePath,
  inviteRulesOf,
  podiumOf,
  type RankBar,
  type RechargeTier,
  type Reward,
  type RuleTier,
  rankBarOf,
  rechargeRewardText,
  rechargeTiersOf,
  SHARE_PAGE_URL,
  Template,
} from './activityRules';

export interface StoreActivitiesDetailPageProps {
  /** the hall's name as the hub knows it */
  billiardsName: string;
  /**
   * The activity as the opener passed it. Its `templateType` picks the request and the body, and
   * its ids fill the request parameters. It is read when the page opens; a different task passed
   * later would not start another load.
   */
  onlineTask: OnlineTask;
}

const IMAGES = '/assets/images/';
const PAGE = argb(0xff0e0d0d);
const GREEN = argb(0xff00ff84);
const CARD = argb(0xff21212a);
const BAR = argb(0xffef8901);
const GREY = argb(0xff999999);

/**
 * Builds the style of the highlighted numbers and reward names for a given size, so they differ in
 * size alone: 20 for the amounts in the rule lines, 18 for reward names.
 */
const figure = (size: number): React.CSSProperties => ({
  color: GREEN,
  fontSize: sp(size),
  fontWeight: 700,
  fontFamily: fontFamilyCss(FontFamilies.dinBold),
});

/**
 * The page itself is a frame: a background picture, a body and an overlay. The effect chooses the
 * template, the matching request fetches its data, and the reply handler stores a finished element
 * in `body` or `overlay`. Those elements keep the props they were created with, so a later change
 * of this component's props does not reach them until they are set again.
 */
export function StoreActivitiesDetailPage({ billiardsName, onlineTask }: StoreActivitiesDetailPageProps) {
  const context = usePageLifecycle();
  // Null until the template's request succeeds. When `onSuccess` is never called it stays null and
  // only the background and the app bar are seen.
  const [body, setBody] = useState<ReactNode>(null);
  // Filled by the ranking template alone, with the bar of the user's own place. It is kept apart
  // from `body` because it must stay put while the ranking scrolls.
  const [overlay, setOverlay] = useState<ReactNode>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the template loads once, on opening
  useEffect(() => {
    // A template type outside these three matches no case, so nothing is requested, no event is
    // sent and the page stays empty. A new template needs a case here that ends in setBody.
    switch (onlineTask.templateType) {
      case Template.RANK:
        getRankGiveAward();
        analytics().onEvent('store_activity_go_TimeRank(act)', {});
        break;
      case Template.INVITE:
        // The callback says only how to draw the detail. Fetching, decoding and the check that the
        // page is still open are done in getTaskDetail, so this runs at most once per load and
        // never after the page has closed.
        getTaskDetail((detail) =>
          setBody(<InviteNewUserBody context={context} task={onlineTask} detail={detail} />),
        );
        analytics().onEvent('store_activity_go_NewUser(act)', {});
        break;
      case Template.RECHARGE:
        getTaskDetail((detail) => setBody(<RechargeGiveCouponBody task={onlineTask} detail={detail} />));
        analytics().onEvent('store_activity_go_Member&coupon(act)', {});
        break;
    }
  }, []);

  // The ranking first; its configuration only after it, and never when it failed.
  function getRankGiveAward() {
    // One page of 20 entries is requested and no further page follows, so the podium and the rows
    // below it together come from that single reply.
    void DioManager.post(context, ACTIVITY_RANK_USER_QUERY, '排行榜活动', {
      parameters: {
        taskId: onlineTask.id ?? 0,
        billiardsId: onlineTask.billiardsId ?? 0,
        pageNo: 1,
        pageSize: 20,
      },
      onSuccess: (biz) => {
        // A null body becomes an empty list, and so does a reply that is valid JSON but not an
        // array, such as an object. In both cases the page still draws the title, the period and
        // an empty podium.
        const reply = decodeJson(biz ?? '[]');
        const ranking = Array.isArray(reply) ? reply.map((item) => RankGiveAwardList.fromJson(item)) : [];
        // Leaves before both steps below: a closed page gets no body, and the configuration is not
        // requested for it either.
        if (!context.mounted) return;
        // Set before the configuration is asked for, so the ranking is visible at once and does
        // not wait for the second request. The bar joins it when that one succeeds.
        setBody(<RankGiveAwardBody task={onlineTask} billiardsName={billiardsName} ranking={ranking} />);
        void getRankGiveAwardConfig(context, onlineTask, (config) =>
          setOverlay(<UserRankBar bar={rankBarOf(onlineTask, config)} />),
        );
      },
    });
  }

  // Shared by the invite and the recharge template, which use the same endpoint and differ only in
  // the request's label and in the body that `show` builds from the detail.
  function getTaskDetail(show: (detail: OnlineTask) => void) {
    void DioManager.post(
      context,
      ACTIVITY_TASK_DETAIL,
      onlineTask.templateType === Template.INVITE ? '邀请新用户活动' : '充值活动',
      {
        parameters: { taskId: onlineTask.id ?? 0 },
        onSuccess: (biz) => {
          const detail = OnlineTask.fromJson(decodeJsonObject(biz ?? '{}'));
          // The check sits here so that the callers' `show` can set state without testing it
          // themselves.
          if (context.mounted) show(detail);
        },
      },
    );
  }

  // The order of the children is the stacking order: picture, body, overlay. The outer box hides
  // its overflow and the bodies scroll inside their own full height, which keeps the picture and
  // the overlay still. Moving the scrolling to the outer box would carry both along with the list.
  return (
    <BaseState
      appBar={{ backgroundColor: PAGE }}
      bodyStyle={{ background: PAGE }}
      testId="store-activities-detail-page"
    >
      <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
        <img
          src={`${IMAGES}store_activities_detail_bg.png`}
          alt=""
          style={{ position: 'absolute', top: 0, left: 0, width: '100%', pointerEvents: 'none' }}
        />
        <div style={{ position: 'absolute', inset: 0 }}>{body}</div>
        {overlay}
      </div>
    </BaseState>
  );
}

// ── ranking ──

function RankGiveAwardBody({
  task,
  billiardsName,
  ranking,
}: {
  task: OnlineTask;
  billiardsName: string;
  /**
   * Passed to Top3 untouched; podiumOf splits it into the podium and the rows.
   */
  ranking: readonly RankGiveAwardList[];
}) {
  // The awards page is imported at the first tap, so its code is not needed to show the ranking.
  // Later taps get the module already loaded. It receives the same task and works out its awards
  // from there.
  const openAwards = async () => {
    const { StoreActivitiesGiveAwardPage } = await import('./StoreActivitiesGiveAwardPage');
    void nav.push(<StoreActivitiesGiveAwardPage onlineTask={task} />);
  };
  // The bottom padding of 80 keeps the last row clear of the overlay. UserRankBar sits 16 above
  // the bottom and is 42 high, so it covers 58 and leaves 22 free; both add the same safe-area
  // inset. A taller bar needs more padding here.
  return (
    <div
      data-testid="rank-give-award"
      style={{
        height: '100%',
        overflowY: 'auto',
        paddingBottom: `calc(${w(80)} + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <img
        src={`${IMAGES}store_activities_detail_rank.png`}
        alt=""
        style={{ display: 'block', width: w(240), margin: `${w(16)} auto 0` }}
      />
      <div
        style={{ position: 'relative', marginTop: w(12), textAlign: 'center', ...TextStyles.style_W_B_16 }}
      >
        {billiardsName}
        <button
          type="button"
          aria-label="奖励规则"
          onClick={() => void openAwards()}
          style={{
            position: 'absolute',
            right: 0,
            top: '50%',
            transform: 'translateY(-50%)',
            border: 'none',
            background: 'transparent',
            padding: 0,
            cursor: 'pointer',
          }}
        >
          <img
            src={`${IMAGES}store_activities_detail_award.png`}
            alt=""
            style={{ height: w(28), display: 'block' }}
          />
        </button>
      </div>
      <div style={{ marginTop: w(6), textAlign: 'center', ...TextStyles.style_W_R_12 }}>
        {`${task.startTime ?? ''}至${task.endTime ?? ''}`}
      </div>
      <div style={{ marginTop: w(4), textAlign: 'center', fontSize: sp(12), color: GREY }}>
        活动最后一天23：59为最终结果
      </div>
      <Top3 ranking={ranking} />
    </div>
  );
}

/**
 * Indexed by column from left to right, so the first place's ring is in the middle. podiumOf has
 * to deliver `places` in the same order of second, first, third, or the rings would go to the
 * wrong people.
 */
const RINGS = ['giveAward_ic_second_ring.png', 'giveAward_ic_first_ring.png', 'giveAward_ic_third_ring.png'];
/**
 * Top padding of each column, in the same order as the rings. A smaller value stands higher: the
 * middle column starts at 20, the left one at 72 and the right one at 86, to match the steps of
 * the rostrum picture.
 */
const COLUMN_TOPS = [72, 20, 86];

/**
 * The box is 330 high: the rostrum picture starts at 170 and 160 is kept for it below. The columns
 * are laid over the same box, so changing one of these heights shifts the avatars against the
 * steps.
 */
function Top3({ ranking }: { ranking: readonly RankGiveAwardList[] }) {
  // `places` can hold empty entries when fewer than three users are ranked. Such a column is still
  // drawn without content, so the others keep their position. `rows` are the entries listed under
  // the podium.
  const { places, rows } = podiumOf(ranking);
  return (
    <div data-testid="rank-top3">
      <div style={{ position: 'relative', height: w(170 + 160) }}>
        <img
          src={`${IMAGES}ic_rostrum.png`}
          alt=""
          style={{
            position: 'absolute',
            top: w(170),
            left: w(17),
            right: w(17),
            width: `calc(100% - ${w(34)})`,
          }}
        />
        <div style={{ position: 'absolute', inset: `0 ${w(36)}`, display: 'flex' }}>
          {places.map((entry, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: three fixed columns
              key={i}
              data-testid="podium-place"
              style={{ flex: 1, minWidth: 0, paddingTop: w(COLUMN_TOPS[i]) }}
            >
              {entry ? <PodiumPlace entry={entry} ring={RINGS[i]} size={i === 1 ? 64 : 52} /> : null}
            </div>
          ))}
        </div>
      </div>
      {rows.map((entry, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows in reply order
        <RankItem key={i} entry={entry} />
      ))}
    </div>
  );
}

function PodiumPlace({ entry, ring, size }: { entry: RankGiveAwardList; ring: string; size: number }) {
  // The ring picture is 16 larger than the avatar, and the avatar is moved in by 8, half of that,
  // so it sits in the centre. The middle place has 64 and a frame of 80, the side places 52 and
  // 68. Changing the 16 means changing both offsets of 8.
  const frame = size + 16;
  // Shared by the number and the time below the avatar. A long text is cut with an ellipsis, so it
  // cannot widen its column and push the neighbours off their steps.
  const line: React.CSSProperties = {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    textAlign: 'center',
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(4) }}>
      <div style={{ position: 'relative', width: w(frame), height: w(frame) }}>
        <NetworkAvatar
          src={entry.headImage}
          style={{
            position: 'absolute',
            left: w(8),
            top: w(8),
            width: w(size),
            height: w(size),
            borderRadius: '50%',
          }}
        />
        <img
          src={`${IMAGES}${ring}`}
          alt=""
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
        />
      </div>
      <div style={{ ...line, fontSize: sp(12), color: GREY }}>{entry.mobile}</div>
      <div data-testid="podium-time" style={{ ...line, ...TextStyles.style_W_M_12 }}>
        {formTime(entry)}
      </div>
    </div>
  );
}

/**
 * The place shown is the entry's own `rank`, not its position in the list. The time leaves out a
 * part below 1: 2 hours and 0 minutes give "2小时", 0 hours and 45 minutes give "45分钟", and when
 * both are missing or 0 the cell stays empty.
 */
function RankItem({ entry }: { entry: RankGiveAwardList }) {
  return (
    <div
      data-testid="rank-row"
      style={{ display: 'flex', alignItems: 'center', padding: `${w(8)} ${w(16)}` }}
    >
      <span
        style={{
          width: w(40),
          flex: 'none',
          textAlign: 'center',
          ...TextStyles.style_W_B_16,
          fontFamily: fontFamilyCss(FontFamilies.dinBold),
        }}
      >
        {entry.rank}
      </span>
      <NetworkAvatar
        src={entry.headImage}
        style={{ width: w(34), height: w(34), borderRadius: '50%', flex: 'none', margin: `0 ${w(10)}` }}
      />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          ...TextStyles.style_W_R_14,
        }}
      >
        {entry.mobile}
      </span>
      <span data-testid="rank-row-time" style={{ flex: 'none', fontSize: sp(13), color: '#ffffff' }}>
        {(entry.hourCount ?? 0) >= 1 ? (
          <>
            <span style={{ color: GREEN }}>{entry.hourCount}</span>小时
          </>
        ) : null}
        {(entry.countTime ?? 0) >= 1 ? (
          <>
            <span style={{ color: GREEN }}>{entry.countTime}</span>分钟
          </>
        ) : null}
      </span>
    </div>
  );
}

/**
 * Draws one of three messages according to the kind that rankBarOf chose from the task and its
 * configuration. Only the ranked kind has more than a fixed text: the user's place, and the
 * encouragement at the right when `hint` is set. A kind not handled here would show an empty bar.
 */
function UserRankBar({ bar }: { bar: RankBar }) {
  const text: React.CSSProperties = { color: PAGE, fontSize: sp(14), fontWeight: 700 };
  return (
    <div
      data-testid="user-rank-bar"
      style={{
        position: 'absolute',
        left: w(16),
        right: w(16),
        bottom: `calc(${w(16)} + env(safe-area-inset-bottom, 0px))`,
        height: w(42),
        borderRadius: w(21),
        background: BAR,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `0 ${w(18)}`,
      }}
    >
      {bar.kind === 'ended' ? <span style={text}>活动已结束</span> : null}
      {bar.kind === 'unranked' ? <span style={text}>您暂未上榜</span> : null}
      {bar.kind === 'ranked' ? (
        <>
          <span style={text}>
            您当前第
            <span
              style={{
                color: '#ffffff',
                fontFamily: fontFamilyCss(FontFamilies.dinBold),
                margin: `0 ${w(2)}`,
              }}
            >
              {bar.rank}
            </span>
            名
          </span>
          {bar.hint ? <span style={{ ...text, fontSize: sp(12) }}>在努力一下获得奖励哦～</span> : null}
        </>
      ) : null}
    </div>
  );
}

// ── invite new users ──

function RewardRuns({ reward }: { reward: Reward | null }) {
  // A tier without a reward ends after its unit, with no stray count or label behind it.
  if (!reward) return null;
  return (
    <>
      {reward.count}张 <span style={figure(18)}>{reward.name}</span> {reward.label}
    </>
  );
}

/**
 * Unlike RewardRuns it prints no count, only the name and the label. When there is no reward, the
 * divider and the lead text remain and the sentence simply stops there.
 */
function FriendReward({ lead, reward }: { lead: string; reward: Reward | null }) {
  return (
    <div style={{ borderTop: '1px solid rgba(255,255,255,0.12)', paddingTop: w(10), marginTop: w(4) }}>
      {lead}
      {reward ? (
        <>
          <span style={figure(18)}>{reward.name}</span> {reward.label}
        </>
      ) : null}
    </div>
  );
}

/**
 * Builds one numbered rule from its parts. With n 1, lead "邀请", figure 5 and unit "人得" the line
 * reads "1. 邀请 5 人得", followed by the reward. The consumption rules use the same component with
 * "消费" and "元得".
 */
function TierLine({ n, lead, tier, unit }: { n: number; lead: string; tier: RuleTier; unit: string }) {
  return (
    <div data-testid="rule-tier" style={{ display: 'flex', alignItems: 'baseline', flexWrap: 'wrap' }}>
      <span>
        {n}. {lead} <span style={figure(20)}>{tier.figure}</span> {unit}
        <RewardRuns reward={tier.reward} />
      </span>
    </div>
  );
}

/** The invite and recharge templates' frame: title, period and the dark card of rules. */
function TemplateFrame({
  testId,
  title,
  tag,
  period,
  children,
}: {
  testId: string;
  title: string;
  /**
   * Placed in the title's row; the invite template puts its button for the list of invitees here,
   * the recharge template leaves it out.
   */
  tag?: ReactNode;
  /**
   * Only the start and end times are read from it. A missing one becomes an empty text, so the "至"
   * between them is still shown.
   */
  period: OnlineTask;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'relative',
        height: '100%',
        overflowY: 'auto',
        padding: `${w(16)} ${w(16)} ${w(32)}`,
        boxSizing: 'border-box',
      }}
    >
      <img
        src={`${IMAGES}store_activities_detail_coupon.png`}
        alt=""
        style={{ position: 'absolute', top: w(44), right: 0, width: w(110), pointerEvents: 'none' }}
      />
      <div style={{ position: 'relative', zIndex: 1, display: 'flex', alignItems: 'center', gap: w(10) }}>
        <span style={TextStyles.style_W_B_22}>{title}</span>
        {tag}
      </div>
      <div style={{ marginTop: w(6), fontSize: sp(12), color: GREY }}>
        {`${period.startTime ?? ''}至${period.endTime ?? ''}`}
      </div>
      <div
        style={{
          marginTop: w(60),
          padding: w(12),
          borderRadius: w(12),
          background: CARD,
          display: 'flex',
          flexDirection: 'column',
          gap: w(12),
        }}
      >
        {children}
      </div>
    </div>
  );
}

function GreenButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        height: w(44),
        border: 'none',
        borderRadius: w(22),
        background: GREEN,
        color: '#000000',
        fontSize: sp(16),
        fontWeight: 700,
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
}

/**
 * Shared by the invite and the consumption box, so the two look alike. The text style is spread
 * last and wins wherever it sets the same property.
 */
const RULE_BOX: React.CSSProperties = {
  padding: w(12),
  borderRadius: w(8),
  background: 'rgba(255,255,255,0.04)',
  display: 'flex',
  flexDirection: 'column',
  gap: w(10),
  ...TextStyles.style_W_R_14,
};

/**
 * Takes the activity twice. `detail` is the fetched one and gives the rules and the period; `task`
 * is the one the page was opened with and supplies the ids for the invitee list and for sharing.
 */
function InviteNewUserBody({
  context,
  task,
  detail,
}: {
  context: BuildContext;
  task: OnlineTask;
  detail: OnlineTask;
}) {
  // `rules.friend` is used three times: at the end of both rule boxes and in the path of the
  // shared card, so the reward promised on the page is the one the invitation is built with.
  const rules: InviteRules = inviteRulesOf(detail.ruleConfig);
  const openInvitees = async () => {
    const { StoreActivitiesInviteDetailPage } = await import('./StoreActivitiesInviteDetailPage');
    void nav.push(<StoreActivitiesInviteDetailPage onlineTask={task} />);
  };
  const tag = (
    <button
      type="button"
      onClick={() => void openInvitees()}
      style={{
        marginLeft: 'auto',
        border: `1px solid ${GREEN}`,
        borderRadius: w(10),
        background: 'transparent',
        color: GREEN,
        fontSize: sp(11),
        padding: `${w(2)} ${w(8)}`,
        cursor: 'pointer',
      }}
    >
      邀请明细
    </button>
  );
  return (
    <TemplateFrame testId="invite-new-user" title="邀请新用户" tag={tag} period={detail}>
      <img
        src={`${IMAGES}store_activities_detail_invite_icon.png`}
        alt=""
        style={{ width: w(120), alignSelf: 'center', marginTop: w(-40) }}
      />
      <div style={RULE_BOX} data-testid="invite-rules">
        <div style={TextStyles.style_W_B_14}>邀请用户规则说明：</div>
        {rules.invite.map((tier, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: tiers in rule order
          <TierLine key={i} n={i + 1} lead="邀请" tier={tier} unit="人得" />
        ))}
        <FriendReward lead="同时邀请用户(您的朋友)可得 " reward={rules.friend} />
      </div>
      <div style={RULE_BOX} data-testid="consumption-rules">
        <div style={TextStyles.style_W_B_14}>邀请用户消费规则说明：</div>
        {rules.consumption.map((tier, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: tiers in rule order
          <TierLine key={i} n={i + 1} lead="消费" tier={tier} unit="元得" />
        ))}
        <FriendReward lead="同时受邀请人可得 " reward={rules.friend} />
      </div>
      <div style={{ fontSize: sp(12), color: GREY, textAlign: 'center' }}>
        按照邀请用户人数和新用户消费金额赠送奖励，奖励可叠加，本活动最终解释权归店长所有
      </div>
      <GreenButton text="立即邀请好友赚取台费" onTap={() => initSharingV2(context, task, rules.friend)} />
    </TemplateFrame>
  );
}

/** Each tap asks for a new invitation, then hands its card to WeChat. */
function initSharingV2(context: BuildContext, task: OnlineTask, friend: Reward | null): void {
  // The steps depend on one another: the reply brings the invitation's id, the picture is loaded
  // next, and only then can the path be built and the card handed over. Missing task or hall ids
  // are sent as 0.
  void DioManager.post(context, MARKETING_INIT_SHARING_V2, '分享id', {
    parameters: { url: SHARE_PAGE_URL, taskId: task.id ?? 0, billiardsId: task.billiardsId ?? 0 },
    onSuccess: async (biz) => {
      // A null body is parsed as an empty object, which leaves `inviteId` undefined. It goes to
      // invitePath unchecked, so that function has to handle a missing id.
      const inviteId = decodeJsonObject(biz ?? '{}').inviteId;
      const image = await assetBytes(`${IMAGES}邀请好友.png`);
      // Without the picture there is no card to send. The tap ends here silently, and the click
      // event below is not reported either.
      if (!image) return;
      // Ties the card to the friend's reward, the hall and this particular invitation. Here the
      // hall id is passed as it is, null included, not replaced by 0 as in the request above.
      const path = invitePath(friend, task.billiardsId, inviteId);
      // Not awaited, so the event after it records that the card was handed over, not that the
      // user finished sharing. The same path also serves as the card's web address.
      void shareMiniProgramCard({ image, path, title: '邀请新用户得奖励', webpageUrl: path });
      analytics().onEvent('store_activity_go_NewUser(act)&click', {});
    },
  });
}

// ── recharge bonuses ──

function RechargeGiveCouponBody({ task, detail }: { task: OnlineTask; detail: OnlineTask }) {
  // the tiers come with the activity as the hub listed it
  const tiers = rechargeTiersOf(task.ruleConfig);
  // Reports the click first, before the card page is imported, so a tap counts even if loading
  // that page fails. The invite button does it the other way round and reports only once a card is
  // ready.
  const recharge = async () => {
    analytics().onEvent('store_activity_go_Member&coupon(act)&click', {});
    const { RechargeVipCardPage } = await import('../../card/RechargeVipCardPage');
    // `fromStoreActivity` is given without a value, which in JSX means true.
    void nav.push(<RechargeVipCardPage billiardsId={task.billiardsId ?? 0} fromStoreActivity />);
  };
  // The two sources meet here: the period comes from the fetched detail, the tiers from the task,
  // so the tiers are known before the reply but are drawn only with it.
  return (
    <TemplateFrame testId="recharge-give-coupon" title="充值有赠送还能得卡券" period={detail}>
      <div style={TextStyles.style_W_B_14}>邀请用户规则说明：</div>
      {tiers.map((tier, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: tiers in rule order
        <RechargeTierBlock key={i} n={i + 1} tier={tier} />
      ))}
      <GreenButton text="参与充值" onTap={() => void recharge()} />
    </TemplateFrame>
  );
}

/**
 * With n 1, an amount of 500 and a bonus of 50 the line reads "1.充值 500 元送 50 元". The explicit
 * space after "送" is needed because JSX drops the white space at a line break. The box of extra
 * rewards appears only when the tier has at least one, since an empty list would otherwise leave a
 * padded grey strip.
 */
function RechargeTierBlock({ n, tier }: { n: number; tier: RechargeTier }) {
  return (
    <div data-testid="recharge-tier" style={{ display: 'flex', flexDirection: 'column', gap: w(8) }}>
      <div style={{ ...TextStyles.style_W_R_14, display: 'flex', alignItems: 'baseline', flexWrap: 'wrap' }}>
        <span>
          {n}.充值 <span style={figure(20)}>{tier.rechargeAmount}</span> 元送{' '}
          <span style={figure(20)}>{tier.giveAmount}</span> 元
        </span>
      </div>
      {tier.rewards.length > 0 ? (
        <div
          data-testid="recharge-rewards"
          style={{
            padding: w(10),
            borderRadius: w(8),
            background: 'rgba(255,255,255,0.05)',
            display: 'flex',
            flexDirection: 'column',
            gap: w(6),
          }}
        >
          {tier.rewards.map((reward, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rewards in rule order
            <div key={i} style={TextStyles.style_W_R_12}>
              {rechargeRewardText(reward)}
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
}
