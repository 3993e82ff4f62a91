/*
 * Draws the user's own tab: name and picture, balance cards, running games, a menu, banners, coin
 * tasks and an invitation. useMineData holds the server data and returns doPost, which sends seven
 * independent queries; MinePage calls it on opening, when a page above it closes and on a refresh.
 * Each reply goes into its own state and redraws what depends on it. Name and picture come from
 * UserCubit instead, so they follow a profile edit without a query. Pages of other features are
 * imported on tap, and the scrolling sections fade in over one shared animation controller.
 */
import { ChevronRight } from 'lucide-react';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import { MARKETING_TASK_LIST_APP } from '../../api/methods/home';
import {
  LABOR_DAY_PREHEAT_IMAGES,
  MARKETING_ALL_TOTAL_BALANCE,
  MARKETING_SHARE_INFORMATION,
} from '../../api/methods/mine';
import { MY_TABLE_LIST } from '../../api/methods/table';
import { useCubit } from '../../common/cubit/rootState';
import { UserCubit } from '../../common/cubit/UserCubit';
import { useObservable } from '../../common/observable';
import { BaseState, type PageContext, usePageLifecycle } from '../../common/ui/BaseState';
import { nav } from '../../common/ui/navigator';
import type { Activity } from '../../data/Activity';
import { InviterConfig } from '../../data/InviterConfig';
import { decodeJson, decodeJsonObject, isJsonObject } from '../../data/json';
import { Profiled } from '../../data/Profiled';
import { UserBalances } from '../../data/VipCard';
import { analytics, triggerTime } from '../../platform/analytics';
import { h, sp, w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import type { AnimationController } from '../../utils/AnimationController';
import { toFixedText } from '../../utils/NumberText';
import { QiroButton } from '../../utils/widget/QiroButton';
import { RefreshController } from '../../utils/widget/RefreshController';
import { RefreshScroll } from '../../utils/widget/RefreshList';
import { showToast } from '../../utils/widget/toast';
import { openFestivalUniqueActivityWebView } from '../festivalWebView';
import { EditUserPage } from './EditUserPage';
import {
  festivalActivityOf,
  luckyDrawUrl,
  nextCoinTasks,
  nextLuckyDraws,
  preheatOf,
  readActivities,
  sectionProgress,
} from './mineRules';
import { SettingPage } from './SettingPage';
import { UserQRCodePage } from './UserQRCodePage';
import { openWebPage } from './WebViewPage';

const IMG = '/assets/images/';
const CARD = '#21212A';
const STRIP = '#F9D8BE';
const GREY = '#999999';
const ORANGE = '#F08A01';
const DIN: CSSProperties = { fontFamily: 'DIN-bold, DIN, sans-serif', fontWeight: 700 };

/** Opens a page of another feature, loading its chunk first. */
function open(load: () => Promise<ReactNode>): () => void {
  // Returns the tap handler without starting the load, so building the tables below fetches
  // nothing. The import starts on the tap and the page is pushed when it has arrived; a later tap
  // gets the already loaded module.
  return () => {
    void load().then((page) => nav.push(page));
  };
}

/**
 * Kept as a constant because two places use it: the 门店会员 card and the MemberCardPage task.
 */
const openVipCards = open(async () => {
  const { VipCardListPage } = await import('../card/VipCardListPage');
  return <VipCardListPage />;
});
const openTaskCenter = open(async () => {
  const { TaskCenterPage } = await import('../task/TaskCenterPage');
  return <TaskCenterPage />;
});
const openInvite = open(async () => {
  const { InvitePage } = await import('../task/InvitePage');
  return <InvitePage />;
});
/**
 * One page serves two entries: the coin task opens it at index 0 and 我的收藏 at index 3.
 */
const openHalls = (initialIndex: number) =>
  open(async () => {
    const { NearbyBilliardsMerchantPage } = await import('../billiard/NearbyBilliardsMerchantPage');
    return <NearbyBilliardsMerchantPage initialIndex={initialIndex} />;
  });

/** Where a coin task's button leads; other values lead nowhere. */
export const TASK_JUMPS: Readonly<Record<string, () => void>> = {
  MemberCardPage: openVipCards,
  CheckInEventPage: openTaskCenter,
  InvitationPage: openInvite,
  BilliardListPage: openHalls(0),
};

/**
 * The table is built once, when the module loads, and so cannot hold amounts. `figure` therefore
 * receives the current balances on each draw and returns the finished text. The label doubles as
 * the React key and must be unique.
 */
const BALANCE_CARDS: {
  label: string;
  color: string;
  bg: string;
  testId: string;
  figure: (b: UserBalances) => string;
  tap: () => void;
}[] = [
  {
    label: '门店会员',
    color: '#FFDA61',
    bg: 'mine_vip_card_bg_1.png',
    testId: 'mine-member-balance',
    // Two decimals in every case: 1234.5 becomes ¥1234.50, and the starting value shows as ¥0.00.
    figure: (b) => `¥${toFixedText(b.memberTotalBalance, 2)}`,
    tap: openVipCards,
  },
  {
    label: '全国通卡',
    color: '#68EBFF',
    bg: 'mine_pass_card_bg_1.png',
    testId: 'mine-pass-balance',
    figure: (b) => `¥${toFixedText(b.cardBalance, 2)}`,
    tap: open(async () => {
      const { PassCardListPage } = await import('../card/PassCardListPage');
      return <PassCardListPage />;
    }),
  },
  {
    label: '优惠卡券',
    color: '#EF8A01',
    bg: 'mine_coupon_card_bg.png',
    testId: 'mine-coupon-count',
    // A count, not an amount, so it gets neither a currency sign nor decimals: 3 becomes 3张.
    figure: (b) => `${b.couponNum}张`,
    tap: open(async () => {
      const { MyCardPage } = await import('../card/MyCardPage');
      return <MyCardPage tabIndex={0} />;
    }),
  },
];

/**
 * Drawn in this order in a grid of four columns, so the eight entries fill two rows; a ninth would
 * begin a third. Labels are the React keys and must differ.
 */
const MENU: { label: string; icon: string; tap: () => void }[] = [
  {
    label: '流水账单',
    icon: 'ic_bill.png',
    tap: open(async () => {
      const { BillTabPage } = await import('../billiard/bill/BillTabPage');
      return <BillTabPage />;
    }),
  },
  {
    label: '我的比赛',
    icon: 'ic_my_match.png',
    tap: open(async () => {
      const { MyMatchPage } = await import('../match/MyMatchPage');
      return <MyMatchPage />;
    }),
  },
  {
    label: '我的发布',
    icon: 'ic_mine_publish.png',
    tap: open(async () => {
      const { MyPublishPage } = await import('../assistant/MyPublishPage');
      return <MyPublishPage />;
    }),
  },
  {
    label: '教练订单',
    icon: 'ic_order.png',
    tap: open(async () => {
      const { AssistantOrderPage } = await import('../assistant/AssistantOrderPage');
      return <AssistantOrderPage />;
    }),
  },
  {
    label: '我的邀请',
    icon: 'ic_inviter.png',
    tap: open(async () => {
      const { MyInviterPage } = await import('../assistant/MyInviterPage');
      return <MyInviterPage />;
    }),
  },
  { label: '我的收藏', icon: 'ic_collect.png', tap: openHalls(3) },
  {
    label: '我的视频',
    icon: 'mine_my_video.png',
    tap: open(async () => {
      const { MyVideoPage } = await import('../video/MyVideoPage');
      return <MyVideoPage initialIndex={0} />;
    }),
  },
  {
    label: 'Qiro商城',
    icon: 'mine_my_shop.png',
    tap: open(async () => {
      const { ShoppingMallPage } = await import('../mall/ShoppingMallPage');
      return <ShoppingMallPage showAppBar />;
    }),
  },
];

/**
 * One section of the scrolling area, fading in and rising over the main page's controller. It
 * starts the controller forward when it comes, as the home page does: starting it on every redraw
 * would cancel the main page's rewind when a tab is tapped (the tap redraws this page too).
 */
function Entrance({
  animation,
  begin,
  children,
}: {
  animation: AnimationController;
  begin: number;
  children: ReactNode;
}) {
  // Depends on the controller alone, so redraws caused by replies or by a new user name do not
  // start it again.
  useEffect(() => {
    void animation.forward();
  }, [animation]);
  return (
    <EntranceFrame animation={animation} begin={begin}>
      {children}
    </EntranceFrame>
  );
}

/**
 * Kept apart from Entrance so that the subscription to the controller sits here. A tick of the
 * animation redraws this frame only; the children are the same elements as before, so React does
 * not draw the sections' content again.
 */
function EntranceFrame({
  animation,
  begin,
  children,
}: {
  animation: AnimationController;
  begin: number;
  children: ReactNode;
}) {
  // `p` drives both effects. At 0 the section is invisible and 30px low, at 0.5 it is half visible
  // and 15px low, at 1 it rests in place. The sections pass 0, 1/3 and 2/3 as `begin`, which
  // staggers them.
  const p = sectionProgress(useObservable(animation), begin);
  return <div style={{ opacity: p, transform: `translateY(${30 * (1 - p)}px)` }}>{children}</div>;
}

/**
 * `flexShrink: 0` keeps the arrow at its full size when the text beside it needs the room.
 */
function Arrow({ color = '#fff', size = 14 }: { color?: string; size?: number }) {
  return <ChevronRight size={size} color={color} aria-hidden style={{ flexShrink: 0 }} />;
}

/** The page's data from its seven queries, and how to fetch them again. */
function useMineData(context: PageContext) {
  // Reading an empty object gives the starting values, so the cards can be drawn before a reply
  // comes. The function form builds them on the first render only.
  const [balances, setBalances] = useState(() => UserBalances.fromJson({}));
  const [games, setGames] = useState(0);
  const [coinTasks, setCoinTasks] = useState<readonly Activity[]>([]);
  const [invite, setInvite] = useState(() => InviterConfig.fromJson({}));
  const [luckyDraws, setLuckyDraws] = useState<readonly Activity[]>([]);
  // Flag and picture come from the same reply and are set together, so the banner cannot combine
  // the picture of one reply with the flag of another.
  const [preheat, setPreheat] = useState<{ festival: boolean; image: string | null }>({
    festival: false,
    image: null,
  });
  // Comes from another query than the banner picture, so either may arrive first. The banner's tap
  // handler needs both and is left out until they are there.
  const [festivalActivity, setFestivalActivity] = useState<Activity | null>(null);

  // Used by five of the seven queries: a failure there leaves the section as it was and says
  // nothing. The balance and the running games report theirs through `toast`.
  const quiet = () => {};
  const toast = (_code: string, message: string | undefined) => {
    // A failure without a message, or with an empty one, shows nothing; neither does one that
    // arrives after the page has gone.
    if (context.mounted && message) showToast(message);
  };

  // Starts the queries one after another without waiting for replies, so a slow or failed one does
  // not hold up the rest. A failure keeps the values already shown, since only onSuccess sets
  // state.
  function doPost() {
    void DioManager.post(context, MARKETING_ALL_TOTAL_BALANCE, '账户余额', {
      onSuccess: (biz) => {
        // A success without content is read as an empty object and so puts the starting figures
        // back. That differs from a failure, which leaves the earlier figures on the cards.
        if (context.mounted) setBalances(UserBalances.fromJson(decodeJsonObject(biz ?? '{}')));
      },
      onFaile: toast,
    });
    void DioManager.post(context, MY_TABLE_LIST, '我的球局', {
      onSuccess: (biz) => {
        // Only the length is used: a reply of two tables shows 2. Missing content counts as an
        // empty list, and anything other than an array as 0.
        const list = decodeJson(biz ?? '[]');
        if (context.mounted) setGames(Array.isArray(list) ? list.length : 0);
      },
      onFaile: toast,
    });
    // The invitation banner is drawn only for status 1, so it stays hidden until this reply has
    // come and after a silent failure of the first load.
    void DioManager.post(context, MARKETING_SHARE_INFORMATION, '邀请配置', {
      onSuccess: (biz) => {
        if (context.mounted) setInvite(InviterConfig.fromJson(decodeJsonObject(biz ?? '{}')));
      },
      onFaile: quiet,
    });
    // First of three queries to the same method; the parameters tell them apart. Type 1 fills the
    // coin tasks, type 2 the lucky draws, and the one without a type the festival activity.
    void DioManager.post(context, MARKETING_TASK_LIST_APP, '活动列表', {
      parameters: { activityType: 1, activityLabel: 'qiro币' },
      onSuccess: (biz) => {
        const reply = readActivities(biz);
        // The function form hands over the tasks shown when the reply is applied, not those from
        // when the query was sent. nextCoinTasks needs them because an empty reply keeps the
        // present tasks.
        if (context.mounted) setCoinTasks((shown) => nextCoinTasks(shown, reply));
      },
      onFaile: quiet,
    });
    void DioManager.post(context, MARKETING_TASK_LIST_APP, '抽奖活动列表', {
      parameters: { activityType: 2, activityLabel: 'qiro币' },
      onSuccess: (biz) => {
        const reply = readActivities(biz);
        // Like the coin tasks, the next list is worked out from the present one and the reply, but
        // by a rule of its own.
        if (context.mounted) setLuckyDraws((shown) => nextLuckyDraws(shown, reply));
      },
      onFaile: quiet,
    });
    void DioManager.post(context, LABOR_DAY_PREHEAT_IMAGES, '劳动节预热图', {
      onSuccess: (biz) => {
        // Valid JSON need not be an object; an array or a null is replaced with {} here, so
        // preheatOf can rely on getting an object.
        const json = decodeJson(biz ?? '{}');
        if (context.mounted) setPreheat(preheatOf(isJsonObject(json) ? json : {}));
      },
      onFaile: quiet,
    });
    void DioManager.post(context, MARKETING_TASK_LIST_APP, '抽奖活动列表', {
      parameters: { activityLabel: '节日唯一活动' },
      onSuccess: (biz) => {
        const reply = readActivities(biz);
        // This list is reduced to one activity or null, and the result replaces the former value,
        // so the activity can also disappear on a reload.
        if (context.mounted) setFestivalActivity(festivalActivityOf(reply));
      },
      onFaile: quiet,
    });
  }

  // doPost is a new function on each render but closes over the context and the state setters, not
  // over state values. A copy from an earlier render therefore does the same work, which lets the
  // opening effect use the first one.
  return { balances, games, coinTasks, invite, luckyDraws, preheat, festivalActivity, doPost };
}

export function MinePage({ animation }: { animation: AnimationController }) {
  // Breaks a circle: the lifecycle hook needs a resume handler, the handler needs doPost, and
  // doPost needs the context that this hook returns. The ref starts as an empty function and is
  // filled below.
  const posts = useRef<() => void>(() => {});
  // Looks the function up when the page resumes, not when the hook is called, so it gets the
  // doPost stored by the latest render.
  const context = usePageLifecycle({ onResume: () => posts.current() });
  const data = useMineData(context);
  // Must come after useMineData, which makes doPost, and is repeated on every render.
  posts.current = data.doPost;
  // State is used for its initialiser alone: one controller lives as long as the page, and a
  // redraw does not replace it.
  const [controller] = useState(() => new RefreshController());
  const user = useCubit(UserCubit);

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the tab opens
  useEffect(() => {
    analytics().onEvent('profile_arrive', { trigger_time: triggerTime() });
    // The first load. Resuming covers the later ones, after a page above has closed, so opening
    // the tab sends seven requests and not fourteen.
    data.doPost();
  }, []);

  const onRefresh = () => {
    data.doPost();
    // Ends the refresh indicator as soon as the queries are sent, without waiting for replies. The
    // figures change afterwards, each when its own reply arrives.
    if (context.mounted) controller.finishRefresh('success');
  };

  const openLuckyDraw = async (draw: Activity) => {
    // The token is read from the store at the tap, so the address is built with the one stored
    // then and not with one from the first render.
    const profiled = await Profiled.getProfiled();
    // The read takes time; if the page has gone meanwhile, no web page is opened over whatever
    // replaced it.
    if (!context.mounted) return;
    const token = profiled?.token ?? '';
    openWebPage(luckyDrawUrl(draw.activityId, token), draw.activityName);
  };

  const { balances, preheat, festivalActivity } = data;
  // Decides two things below: whether the festival banner is drawn, and the space above the 赚Qiro币
  // heading, which is h(8) under a banner and h(16) without one.
  const bannerShown = preheat.image !== null;

  return (
    <BaseState appBar={{ showBar: false }} testId="mine-page" bodyStyle={{ background: '#000' }}>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          paddingTop: 'env(safe-area-inset-top, 0px)',
          boxSizing: 'border-box',
          background: '#000',
        }}
      >
        <div style={{ padding: `0 ${w(15)}` }}>
          <div style={{ display: 'flex', justifyContent: 'flex-end', paddingTop: h(8) }}>
            <QiroButton
              label="设置"
              testId="mine-settings"
              onTap={() => void nav.push(<SettingPage />)}
              child={<img src={`${IMG}ic_set.png`} alt="" style={{ width: w(25), height: w(25) }} />}
            />
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(12), marginTop: h(6) }}>
            <QiroButton
              label="头像"
              testId="mine-avatar"
              borderRadius="50%"
              onTap={() => void nav.push(<EditUserPage />)}
              child={<Avatar key={user.headImage ?? ''} src={user.headImage ?? ''} />}
            />
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
                <span
                  data-testid="mine-user-name"
                  style={{ ...TextStyles.style_W_B_16, fontSize: sp(17), overflow: 'hidden' }}
                >
                  {user.userName}
                </span>
                <QiroButton
                  label="我的二维码"
                  testId="mine-qr"
                  onTap={() => void nav.push(<UserQRCodePage />)}
                  child={<img src={`${IMG}ic_mine_qr.png`} alt="" style={{ width: w(38), height: w(38) }} />}
                />
              </div>
              <QiroButton
                label="Qiro币"
                testId="mine-coins"
                onTap={openTaskCenter}
                decoration={{
                  display: 'inline-flex',
                  alignItems: 'center',
                  height: w(22),
                  paddingRight: w(6),
                  borderRadius: w(11),
                  background: 'rgba(255,255,255,0.098)',
                }}
                child={
                  <>
                    <img src={`${IMG}my_glod.png`} alt="" style={{ width: w(22), height: w(22) }} />
                    <span style={{ ...DIN, color: '#fff', fontSize: sp(15), margin: `0 ${w(4)}` }}>
                      {balances.qiroIntegral}
                    </span>
                    <Arrow size={12} />
                  </>
                }
              />
            </div>
          </div>
          <div style={{ display: 'flex', gap: w(8), marginTop: h(14) }}>
            {BALANCE_CARDS.map((card) => (
              <QiroButton
                key={card.label}
                onTap={card.tap}
                decoration={{
                  flex: 1,
                  height: w(76),
                  boxSizing: 'border-box',
                  padding: `${w(12)} ${w(10)}`,
                  borderRadius: w(8),
                  background: `url(${IMG}${card.bg}) center / 100% 100% no-repeat`,
                  display: 'flex',
                  flexDirection: 'column',
                  justifyContent: 'space-between',
                }}
                child={
                  <>
                    <span
                      style={{ display: 'flex', alignItems: 'center', color: card.color, fontSize: sp(13) }}
                    >
                      {card.label}
                      <Arrow color={card.color} size={12} />
                    </span>
                    <span data-testid={card.testId} style={{ ...DIN, color: '#fff', fontSize: sp(23) }}>
                      {card.figure(balances)}
                    </span>
                  </>
                }
              />
            ))}
          </div>
          <QiroButton
            testId="mine-ongoing"
            onTap={open(async () => {
              // The wrapper is built anew on each render, but the import inside it still waits for
              // a tap.
              const { OngoingGamePage } = await import('../billiard/OngoingGamePage');
              return <OngoingGamePage />;
            })}
            decoration={{
              display: 'flex',
              alignItems: 'center',
              height: w(36),
              marginTop: h(10),
              padding: `0 ${w(10)}`,
              borderRadius: w(8),
              background: CARD,
              color: STRIP,
              fontSize: sp(14),
            }}
            child={
              <>
                <img
                  src={`${IMG}ic_mytable.png`}
                  alt=""
                  style={{ width: w(22), height: w(22), marginRight: w(6) }}
                />
                <span style={{ flex: 1 }}>进行中的球局</span>
                <span data-testid="mine-ongoing-count" style={{ fontSize: sp(16), fontWeight: 600 }}>
                  {data.games}
                </span>
                <Arrow color={STRIP} />
              </>
            }
          />
        </div>
        <RefreshScroll controller={controller} onRefresh={onRefresh} style={{ flex: 1, minHeight: 0 }}>
          <Entrance animation={animation} begin={0}>
            <div
              style={{
                display: 'grid',
                gridTemplateColumns: 'repeat(4, 1fr)',
                rowGap: h(4),
                margin: `${h(8)} ${w(15)} 0`,
                padding: `${h(12)} 0`,
                borderRadius: w(8),
                background: CARD,
              }}
            >
              {MENU.map((item) => (
                <QiroButton
                  key={item.label}
                  onTap={item.tap}
                  decoration={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(6) }}
                  child={
                    <>
                      <img src={`${IMG}${item.icon}`} alt="" style={{ width: w(32), height: w(32) }} />
                      <span style={TextStyles.style_W_R_14}>{item.label}</span>
                    </>
                  }
                />
              ))}
            </div>
          </Entrance>
          <Entrance animation={animation} begin={1 / 3}>
            <div style={{ padding: `${h(16)} ${w(15)} 0` }}>
              {data.luckyDraws.map((draw) => (
                <QiroButton
                  key={draw.activityId}
                  label={draw.activityName}
                  testId="mine-lucky-draw"
                  onTap={() => void openLuckyDraw(draw)}
                  decoration={{ display: 'block', marginBottom: h(8) }}
                  child={<BannerImage src={draw.appCover} />}
                />
              ))}
            </div>
            {bannerShown && (
              <QiroButton
                label="节日活动"
                testId="mine-festival"
                onTap={
                  preheat.festival && festivalActivity
                    ? () => void openFestivalUniqueActivityWebView(festivalActivity)
                    : undefined
                }
                decoration={{ display: 'block', margin: `${h(16)} ${w(8)} ${h(8)}` }}
                child={<BannerImage src={preheat.image ?? ''} />}
              />
            )}
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                margin: `${bannerShown ? h(8) : h(16)} ${w(15)} 0`,
              }}
            >
              <span style={{ color: '#fff', fontSize: sp(17), fontWeight: 600 }}>赚Qiro币</span>
              <QiroButton
                testId="mine-more-tasks"
                onTap={openTaskCenter}
                decoration={{ display: 'flex', alignItems: 'center', color: GREY, fontSize: sp(13) }}
                child={
                  <>
                    更多任务
                    <Arrow color={GREY} size={12} />
                  </>
                }
              />
            </div>
            {data.coinTasks.length > 0 && (
              <div
                style={{
                  padding: `0 ${w(15)}`,
                  paddingBottom: `calc(env(safe-area-inset-bottom, 0px) + ${h(16)})`,
                }}
              >
                {data.coinTasks.map((task) => (
                  <CoinTask key={task.activityId} task={task} />
                ))}
              </div>
            )}
          </Entrance>
          <Entrance animation={animation} begin={2 / 3}>
            {data.invite.status === 1 && (
              <QiroButton
                label="邀请好友"
                testId="mine-invite"
                onTap={openInvite}
                decoration={{
                  display: 'block',
                  height: w(100),
                  margin: `0 ${w(15)}`,
                  background: `url(${IMG}ic_mine_share_bg2.png) center / 100% 100% no-repeat`,
                }}
              />
            )}
          </Entrance>
          <div style={{ height: h(60) }} />
        </RefreshScroll>
      </div>
    </BaseState>
  );
}

function Avatar({ src }: { src: string }) {
  // Stays set for the life of this element. The page gives Avatar the picture's address as its
  // key, so a new picture mounts a new element and is tried afresh, even after the old one failed.
  const [failed, setFailed] = useState(false);
  return (
    <img
      src={failed || src === '' ? `${IMG}defaule_avater.png` : src}
      alt=""
      onError={() => setFailed(true)}
      style={{ width: w(60), height: w(60), borderRadius: '50%', objectFit: 'cover', display: 'block' }}
    />
  );
}

/** A banner picture at full width; nothing in its place when it fails. */
function BannerImage({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  // An empty address is treated like a failed load, so no broken-image mark appears. The button
  // around the banner belongs to the caller and remains.
  if (failed || src === '') return null;
  return <img src={src} alt="" onError={() => setFailed(true)} style={{ width: '100%', display: 'block' }} />;
}

function CoinTask({ task }: { task: Activity }) {
  // The Record type promises a handler for every string, but an unlisted jumpConstant gives
  // undefined at run time. The `??` below then puts in an empty handler: 'MemberCardPage' opens
  // the card list, while an unknown value does nothing.
  const jump = TASK_JUMPS[task.jumpConstant];
  return (
    <div
      data-testid="mine-coin-task"
      style={{ display: 'flex', alignItems: 'center', gap: w(10), marginTop: h(12) }}
    >
      <img src={`${IMG}task_icon.png`} alt="" style={{ width: w(42), height: w(42) }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={TextStyles.style_W_M_14}>{task.activityName}</div>
        <div style={{ color: ORANGE, fontSize: sp(12), marginTop: h(2) }}>{task.taskSubtitle}</div>
      </div>
      <QiroButton
        onTap={jump ?? (() => {})}
        decoration={{
          width: w(66),
          height: w(30),
          borderRadius: w(15),
          background: 'linear-gradient(90deg, #FF7101, #FFA100)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#fff',
          fontSize: sp(13),
          fontWeight: 600,
        }}
        child={task.jumpButtonName}
      />
    </div>
  );
}
