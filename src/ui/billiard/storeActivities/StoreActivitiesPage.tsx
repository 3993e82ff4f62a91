// A hall's activity hub: the offer board (the recharge banner and the tiles of pass cards, offers,
// time cards and shared coupons), the hall's running activities, the share to a WeChat chat and,
// when the hall has a WeChat code, the contact button into the main mini program.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { DioManager } from '../../../api/DioManager';
import { ACTIVITY_STORE_BOARD_LIST, BILLIARDS_WX_QR_CODE } from '../../../api/methods/activity';
import { ACTIVITY_TASK_ONLINE_LIST } from '../../../api/methods/hall';
import { BackArrow, BaseState, usePageLifecycle } from '../../../common/ui/BaseState';
import { nav } from '../../../common/ui/navigator';
import { config } from '../../../core/config';
import { ActivityStoreBoard } from '../../../data/Activity';
import type { BilliardDetailsInfo } from '../../../data/BilliardInfo';
import { BilliardsTableInfo } from '../../../data/BilliardsTable';
import { decodeJson, decodeJsonObject } from '../../../data/json';
import { OnlineTask } from '../../../data/UserRank';
import { analytics } from '../../../platform/analytics';
import { wechat } from '../../../platform/wechat';
import { argb, Palette } from '../../../style/color';
import { sp, w } from '../../../style/size';
import { FontFamilies, fontFamilyCss, TextStyles } from '../../../style/TextStyles';
import { assetBytes, shareMiniProgramCard } from '../../../utils/wechatShare';
import { showToast } from '../../../utils/widget/toast';
import {
  type Board,
  BoardKind,
  boardOf,
  objectsAt,
  type Run,
  taskButtonImage,
  taskLines,
  taskPeriod,
} from './activityRules';

export interface StoreActivitiesPageProps {
  /** the hall whose activities are shown */
  billiardDetailsInfo: BilliardDetailsInfo;
}

/**
 * Prefix for picture URLs in the markup and also for the share picture, which is read as bytes
 * through the same path.
 */
const IMAGES = '/assets/images/';
const ORANGE = argb(0xffff8000);
const TILE_GREEN = argb(0xff00ff84);

/** A line of runs, the figures orange and larger in the figure font. */
export function RunsLine({ runs, style }: { runs: readonly Run[]; style?: React.CSSProperties }) {
  // Each run becomes its own span, so figures and words can differ in size and font within one
  // line. Plain runs carry no style and take theirs from the style given to the surrounding div.
  return (
    <div style={style}>
      {runs.map((run, i) =>
        run.figure ? (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: a line's runs never move
            key={i}
            style={{
              color: ORANGE,
              fontSize: sp(16),
              fontWeight: 700,
              fontFamily: fontFamilyCss(FontFamilies.dinBold),
            }}
          >
            {run.text}
          </span>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: a line's runs never move
          <span key={i}>{run.text}</span>
        ),
      )}
    </div>
  );
}

/**
 * Turns a tapped board item into a page, choosing by itemType. Each page module is imported inside
 * its branch, so it loads on the first tap of that kind and the push waits for it; later taps get
 * the module already loaded. The banner and the tiles both end up here.
 */
async function openBoardItem(item: ActivityStoreBoard, hall: BilliardDetailsInfo, table: BilliardsTableInfo) {
  // A hall without an id is passed on as 0, the same fallback the hub uses for its own requests.
  const billiardsId = hall.billiardsInfo.billiardsId ?? 0;
  switch (item.itemType) {
    // This is the one branch that passes fromStoreActivity as false; the pass card, time card and
    // coupon branches set it.
    case BoardKind.RECHARGE: {
      const { RechargeVipCardPage } = await import('../../card/RechargeVipCardPage');
      return nav.push(<RechargeVipCardPage billiardsId={billiardsId} fromStoreActivity={false} />);
    }
    case BoardKind.PASS_CARD: {
      const { CardEvents } = await import('../../card/CardEvents');
      return nav.push(<CardEvents fromStoreActivity />);
    }
    // Only the hall's id is handed over, in contrast to the coupon branch, which passes the whole
    // hall record.
    case BoardKind.PROMOTION: {
      const { StoreActivitiesPromotionPage } = await import('./StoreActivitiesPromotionPage');
      return nav.push(<StoreActivitiesPromotionPage billiardsId={billiardsId} />);
    }
    // The time-card page expects a table record. The one passed here has had just the hall's id
    // and name filled in by the hub.
    case BoardKind.TIME_CARD: {
      const { BuyTimeCardPage } = await import('../../card/timeCard/BuyTimeCardPage');
      return nav.push(<BuyTimeCardPage tableInfo={table} fromStoreActivity />);
    }
    case BoardKind.COUPON: {
      // a coupon item without its coupon leads nowhere
      if (!item.jumpId) return showToast('活动准备中，敬请期待');
      // Reached only with a jumpId that is neither empty nor missing, so it can be passed on as
      // the coupon's id.
      const { StoreActivitiesCouponPage } = await import('./StoreActivitiesCouponPage');
      return nav.push(
        <StoreActivitiesCouponPage couponId={item.jumpId} billiardDetailsInfo={hall} fromStoreActivity />,
      );
    }
    // Catches item kinds without a page here. An item of type 6, for example, shows the toast and
    // leaves the user on the hub.
    default:
      showToast('活动准备中，敬请期待');
  }
}

/**
 * Keeps the replies of three independent requests in separate state, so each part of the hub
 * appears as soon as its own answer arrives and a failure of one leaves the others alone. The
 * board is stored unsplit and divided into banner and tiles at render.
 */
export function StoreActivitiesPage({ billiardDetailsInfo }: StoreActivitiesPageProps) {
  const context = usePageLifecycle();
  const hall = billiardDetailsInfo.billiardsInfo;
  // Used for the three requests, the shared path and the contact path, so all of them refer to the
  // same hall. A missing id becomes 0.
  const billiardsId = hall.billiardsId ?? 0;
  const [board, setBoard] = useState<ActivityStoreBoard[]>([]);
  const [tasks, setTasks] = useState<OnlineTask[]>([]);
  // An empty string means there is no code, and this is also the starting value, so the contact
  // button stays hidden until a code arrives.
  const [wxQrCode, setWxQrCode] = useState('');
  // the time-card shop's table: only the hall is known here
  const table = useRef(new BilliardsTableInfo());

  // biome-ignore lint/correctness/useExhaustiveDependencies: the hub loads once, when it opens
  useEffect(() => {
    // None of these calls waits for another. Their order still shows in the order in which the
    // requests go out, which the hub's test checks: board, tasks, code.
    getActivityStoreBoardList();
    getonlineTaskList();
    getWxQrCode();
    analytics().onEvent('store_activity', {});
    // Writing to the ref causes no re-render, and none is needed: the table is not drawn, only
    // read when a tile is tapped. Effects run after the first render, so it is filled after the
    // hub has been drawn once.
    table.current.billiardsId = billiardsId;
    table.current.billiardsName = hall.billiardsName ?? '';
  }, []);

  // Loads the items for the banner and the tiles. Of the three requests this is the only one that
  // sets isShowLoad.
  function getActivityStoreBoardList() {
    void DioManager.post(context, ACTIVITY_STORE_BOARD_LIST, '优惠多多列表', {
      parameters: { billiardsId },
      isShowLoad: true,
      onSuccess: (biz) => {
        // The reply is expected to be a bare array, so missing content is read as "[]". Anything
        // that decodes to something other than an array gives an empty board instead of failing on
        // map.
        const reply = decodeJson(biz ?? '[]');
        const items = Array.isArray(reply) ? reply.map((item) => ActivityStoreBoard.fromJson(item)) : [];
        // The reply can come after the user has left, so the state is set only while the page is
        // still mounted.
        if (context.mounted) setBoard(items);
      },
    });
  }

  // Fetches the first ten running activities. There is no request for further pages, so the list
  // ends there.
  function getonlineTaskList() {
    void DioManager.post(context, ACTIVITY_TASK_ONLINE_LIST, '店铺活动列表', {
      parameters: { billiardsId, pageNo: 1, pageSize: 10 },
      onSuccess: (biz) => {
        // In contrast to the board, the activities sit under the key "list" of an object, so
        // missing content defaults to "{}". Each entry becomes an OnlineTask, which is later
        // passed whole to the detail page.
        const list = objectsAt(decodeJson(biz ?? '{}'), 'list').map((item) => OnlineTask.fromJson(item));
        if (context.mounted) setTasks(list);
      },
    });
  }

  // Asks whether the hall has a WeChat code. The answer decides if the contact button is drawn.
  function getWxQrCode() {
    void DioManager.post(context, BILLIARDS_WX_QR_CODE, '获取微信二维码', {
      parameters: { billiardsId, pageNo: 1, pageSize: 10 },
      onSuccess: (biz) => {
        const code = decodeJsonObject(biz ?? '{}').wxQrCode;
        // A missing or null code fails the string check and leaves the state empty. An empty
        // string passes it but changes nothing visible, because the button is drawn only for a
        // non-empty value.
        if (typeof code === 'string' && context.mounted) setWxQrCode(code);
      },
    });
  }

  // Shares the hub as a mini-program card. The steps are in order because the card needs its
  // picture first and the event should follow the share: without picture bytes nothing is shared
  // and no event is sent, and a share that throws also skips the event.
  const share = async () => {
    const image = await assetBytes(`${IMAGES}活动聚合.png`);
    if (!image) return;
    const path = `pagesMine/activityDetail/shopActivity?billiardsId=${billiardsId}`;
    // The path serves as the webpageUrl too, so the two are the same text, for example
    // "pagesMine/activityDetail/shopActivity?billiardsId=101".
    await shareMiniProgramCard({ image, path, title: '邀您参加超多超值活动', webpageUrl: path });
    analytics().onEvent('store_activity_share', {});
  };

  // Opens the contact page of the configured mini program for this hall. The code itself is not
  // sent along; only the hall's id travels in the path.
  const contact = () =>
    void wechat().launchMiniProgram({
      userName: config.miniProgram,
      path: `pagesMine/contact/index?billiardsId=${billiardsId}`,
      miniProgramType: 0,
    });

  // The header and title keep their height while the section between them and the bottom scrolls;
  // minHeight 0 lets that section shrink below its content. The contact button is positioned
  // against the outer div, which is why that div is relative, and so it stays put while the list
  // scrolls.
  return (
    <BaseState appBar={{ showBar: false }} testId="store-activities-page">
      <div
        data-billiards-id={billiardsId}
        style={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: `url(${IMAGES}store_activities_bg.png) top / 100% ${w(248)} no-repeat, linear-gradient(180deg, #1d2a24 0%, #101412 100%)`,
        }}
      >
        <header
          style={{
            flex: 'none',
            marginTop: 'env(safe-area-inset-top, 0px)',
            height: w(55),
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${w(12)}`,
          }}
        >
          <button type="button" aria-label="返回" className="qiro-appbar-back" onClick={() => nav.pop()}>
            <BackArrow color="#ffffff" />
          </button>
          <div
            style={{
              ...TextStyles.style_W_B_16,
              flex: 1,
              textAlign: 'center',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {hall.billiardsName}
          </div>
          <button
            type="button"
            aria-label="分享"
            onClick={() => void share()}
            style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
          >
            <img src={`${IMAGES}store_activities_share.png`} alt="" style={{ width: w(24), height: w(24) }} />
          </button>
        </header>
        <img
          src={`${IMAGES}store_activities_title.png`}
          alt=""
          style={{ flex: 'none', width: w(260), margin: `${w(8)} ${w(16)} ${w(12)}` }}
        />
        <div data-testid="store-activities-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <BoardSection
            board={boardOf(board)}
            onTap={(item) => void openBoardItem(item, billiardDetailsInfo, table.current)}
          />
          <TaskSection tasks={tasks} hallName={hall.billiardsName ?? ''} />
        </div>
        {wxQrCode !== '' ? (
          <button
            type="button"
            aria-label="联系店长"
            onClick={contact}
            style={{
              position: 'absolute',
              right: 0,
              top: `calc(env(safe-area-inset-top, 0px) + ${w(485)})`,
              border: 'none',
              background: 'transparent',
              padding: 0,
              cursor: 'pointer',
            }}
          >
            <img src={`${IMAGES}store_activities_联系店长.png`} alt="" style={{ width: w(44) }} />
          </button>
        ) : null}
      </div>
    </BaseState>
  );
}

/**
 * Draws the board already split by boardOf. Among several recharge items the last shown one is the
 * banner: with "旧充值" and "储值有礼" both visible, the second wins and the first is not among the
 * tiles. Hidden items appear in neither place.
 */
function BoardSection({ board, onTap }: { board: Board; onTap: (item: ActivityStoreBoard) => void }) {
  // The banner may be absent. The tiles then start at the top of the section, since the banner
  // brings its own bottom margin.
  const { banner, tiles } = board;
  // Two tiles and their gap take 167 + 8 + 167 = 342 units, and the section's side padding adds
  // 32, so a row of two needs 374. Widening a tile or the gap can push the second one onto its own
  // line. The border is inside the 167 because of border-box.
  return (
    <section data-testid="store-activity-board" style={{ padding: `0 ${w(16)}` }}>
      {banner ? (
        <button
          type="button"
          data-testid="store-activity-banner"
          onClick={() => onTap(banner)}
          style={{
            display: 'block',
            width: '100%',
            height: w(96),
            marginBottom: w(8),
            padding: `${w(20)} ${w(18)}`,
            boxSizing: 'border-box',
            border: 'none',
            borderRadius: w(10),
            textAlign: 'left',
            cursor: 'pointer',
            background: `url(${IMAGES}store_activities_main_bg.png) center / 100% 100% no-repeat`,
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
            <span style={{ ...TextStyles.style_W_B_20 }}>{banner.name}</span>
            <img src={`${IMAGES}store_activities_recommend.png`} alt="" style={{ height: w(18) }} />
          </div>
          <div style={{ ...TextStyles.style_W_R_12, marginTop: w(8), opacity: 0.85 }}>{banner.tags}</div>
        </button>
      ) : null}
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(8) }}>
        {tiles.map((item, i) => (
          <button
            type="button"
            // biome-ignore lint/suspicious/noArrayIndexKey: the board is drawn in reply order
            key={i}
            data-testid="store-activity-tile"
            onClick={() => onTap(item)}
            style={{
              width: w(167),
              height: w(75),
              boxSizing: 'border-box',
              padding: `${w(14)} ${w(12)}`,
              border: `1px solid ${TILE_GREEN}`,
              borderRadius: w(10),
              background: 'rgba(0, 255, 132, 0.06)',
              textAlign: 'left',
              cursor: 'pointer',
              overflow: 'hidden',
            }}
          >
            <div
              style={{
                ...TextStyles.style_W_B_16,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {item.name}
            </div>
            <div
              style={{
                ...TextStyles.style_808890_R_12,
                marginTop: w(6),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {item.tags}
            </div>
          </button>
        ))}
      </div>
    </section>
  );
}

/**
 * Lists the activities in reply order and opens the one tapped. The heading picture is drawn even
 * when there are no activities.
 */
function TaskSection({ tasks, hallName }: { tasks: readonly OnlineTask[]; hallName: string }) {
  // Imports the detail page on demand and hands it the listed record itself. This matters for
  // recharge activities, whose tiers the detail page takes from that record and not from its own
  // request.
  const open = async (task: OnlineTask) => {
    const { StoreActivitiesDetailPage } = await import('./StoreActivitiesDetailPage');
    void nav.push(<StoreActivitiesDetailPage billiardsName={hallName} onlineTask={task} />);
  };
  return (
    <section style={{ padding: `${w(20)} ${w(16)} calc(${w(24)} + env(safe-area-inset-bottom, 0px))` }}>
      <img src={`${IMAGES}store_activities_store.png`} alt="" style={{ height: w(24), display: 'block' }} />
      {tasks.map((task, i) => (
        <TaskCard
          // biome-ignore lint/suspicious/noArrayIndexKey: the tasks are drawn in reply order
          key={i}
          task={task}
          onTap={() => void open(task)}
        />
      ))}
    </section>
  );
}

/**
 * Only the button opens the activity; the card around it has no click handler. The button's
 * picture has an empty alt, so aria-label supplies its name, which differs for invitation
 * activities.
 */
function TaskCard({ task, onTap }: { task: OnlineTask; onTap: () => void }): ReactNode {
  // Two lines of runs are expected. The second may be empty and is then left out, so that the
  // column's gap does not leave a blank space.
  const [first, second] = taskLines(task);
  // The button straddles the card's lower edge. The wrapper leaves 18 units below the card and the
  // button is 36 high from the wrapper's bottom, so half of it lies over the card. The card's own
  // bottom padding of 26 keeps 8 units between the text and the button; changing one of these
  // numbers means checking the others.
  return (
    <div
      data-testid="store-activity-task"
      style={{ position: 'relative', marginTop: w(14), paddingBottom: w(18) }}
    >
      <div
        style={{
          padding: `${w(14)} ${w(14)} ${w(26)}`,
          borderRadius: w(10),
          background: Palette.light,
          color: Palette.textOnLight,
          display: 'flex',
          flexDirection: 'column',
          gap: w(6),
        }}
      >
        <div style={{ ...TextStyles.style_333333_M_16, fontWeight: 700 }}>{task.name}</div>
        <RunsLine runs={first} style={{ fontSize: sp(13) }} />
        {second.length > 0 ? <RunsLine runs={second} style={{ fontSize: sp(13) }} /> : null}
        <div style={{ fontSize: sp(12), color: Palette.textHint }}>{taskPeriod(task)}</div>
      </div>
      <button
        type="button"
        aria-label={task.templateType === 'invite_new_user' ? '立即邀请' : '立即参与'}
        onClick={onTap}
        style={{
          position: 'absolute',
          left: '50%',
          bottom: 0,
          transform: 'translateX(-50%)',
          border: 'none',
          background: 'transparent',
          padding: 0,
          cursor: 'pointer',
        }}
      >
        <img
          src={taskButtonImage(task.templateType)}
          alt=""
          style={{ width: w(132), height: w(36), display: 'block' }}
        />
      </button>
    </div>
  );
}
