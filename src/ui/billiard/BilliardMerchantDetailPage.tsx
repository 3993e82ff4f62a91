// A hall's page: photos and the info card with its star, the coaches, the table board with the
// count-downs of timed games, and the queue banner pinned below. Everything loads when the page
// opens; a pull reloads the hall, the tables and the coaches; nothing reloads on return.
import { Star } from 'lucide-react';
import { lazy, useEffect, useRef, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import { CARD_SELL_LIST } from '../../api/methods/card';
import {
  ACTIVITY_TASK_ONLINE_LIST,
  BIND_COACHES,
  HALL_INFO,
  USER_DEL_COLLECT,
  USER_PUT_COLLECT,
} from '../../api/methods/hall';
import { CANCEL_LINEUP_ORDER, USER_LINEUP_GETINFO } from '../../api/methods/queue';
import { USER_TABLE_LIST_QUERY } from '../../api/methods/table';
import { showCommonDialog } from '../../common/CommonDialog';
import { LOAD_FAILED } from '../../common/failureTexts';
import { PageData } from '../../common/model/PageData';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { nav } from '../../common/ui/navigator';
import { AssistantInfo } from '../../data/Assistant';
import { BilliardDetailsInfo } from '../../data/BilliardInfo';
import { type BilliardsTable, BilliardsTableGroup, LineupInfoModel } from '../../data/BilliardsTable';
import { CardList } from '../../data/CardList';
import { decodeJson, decodeJsonObject, isJsonObject } from '../../data/json';
import { Profiled } from '../../data/Profiled';
import { OnlineTask } from '../../data/UserRank';
import { analytics } from '../../platform/analytics';
import { Palette } from '../../style/color';
import { w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import { LocationUtils } from '../../utils/LocationUtils';
import { PhoneUtils } from '../../utils/PhoneUtils';
import { RefreshController } from '../../utils/widget/RefreshController';
import { RefreshScroll } from '../../utils/widget/RefreshList';
import { showToast } from '../../utils/widget/toast';
import { AMapPage } from './AMapPage';
import { AssistantStrip } from './merchant/AssistantStrip';
import { BilliMerchantDetailWidget, CARD_TOP } from './merchant/BilliMerchantDetailWidget';
import { QueueBanner, QueueTipsDialog } from './merchant/QueueBanner';
import { TableBoard } from './merchant/TableBoard';
import { TableCountdowns, tileTapAction } from './merchant/tableBoard';

/**
 * React.lazy wants a module with a default export, so each import maps the page's named export to
 * "default". The page's code is fetched when it is first rendered, which here means when a tap
 * pushes it.
 */
const BilliardTablePage = lazy(() =>
  import('./BilliardTablePage').then((m) => ({ default: m.BilliardTablePage })),
);
const QueuePage = lazy(() => import('./queue/QueuePage').then((m) => ({ default: m.QueuePage })));
const StoreActivitiesPage = lazy(() =>
  import('./storeActivities/StoreActivitiesPage').then((m) => ({ default: m.StoreActivitiesPage })),
);
const BilliardAssistantPage = lazy(() =>
  import('../assistant/BilliardAssistantPage').then((m) => ({ default: m.BilliardAssistantPage })),
);
const AssistantDetailPage = lazy(() =>
  import('../assistant/AssistantDetailPage').then((m) => ({ default: m.AssistantDetailPage })),
);

/**
 * The question shown before a place in the queue is given up; _cancelLineup runs as the dialog's
 * callback.
 */
const CANCEL_QUESTION = '确认取消排队吗？取消后排队金将原路退还，请注意查收～';
/**
 * Tasks whose templateType equals this value are dropped from the hall's activity list in
 * _getActivityList.
 */
const INVITE_TEMPLATE = 'invite_new_user';
/**
 * Sent as collectionsType both when the hall is starred and when the star is removed, so the two
 * requests name the same kind of entry.
 */
const HALL_COLLECTION = 1;

/**
 * Reads an array out of a decoded reply. A reply that is not an object, a missing key and a value
 * that is not an array all give an empty list, so callers can map over the result without checks.
 * The elements themselves are not checked; each fromJson or fromMap gets them as they came.
 */
function listOf(json: unknown, key: string): unknown[] {
  const value = isJsonObject(json) ? json[key] : null;
  return Array.isArray(value) ? value : [];
}

/**
 * Holds the state for the whole page and hands it down to the sections as props. Each request
 * function writes its own piece of state, so the sections fill in independently and in whatever
 * order the replies arrive.
 */
export function BilliardMerchantDetailPage({ billiardsId }: { billiardsId: number }) {
  // The controller and the countdowns are built in a state initializer, so one instance of each
  // lives through all renders. Building them in the function body would give every render a new
  // object and lose the running count-downs.
  const [controller] = useState(() => new RefreshController());
  const [countdowns] = useState(() => new TableCountdowns());
  const [detailInfo, setDetailInfo] = useState<BilliardDetailsInfo | null>(null);
  const [tableGroups, setTableGroups] = useState<readonly BilliardsTableGroup[]>([]);
  const [lineupInfo, setLineupInfo] = useState<LineupInfoModel | null>(null);
  const [assistantList, setAssistantList] = useState<readonly AssistantInfo[]>([]);
  // Kept apart from assistantList because the server's total can be larger than the number of
  // coaches in the one page that is requested.
  const [assistantTotal, setAssistantTotal] = useState(0);
  const [distance, setDistance] = useState<string | null>(null);
  // loaded for the sections that will show them; nothing here shows them yet
  const activityList = useRef<OnlineTask[]>([]);
  const sellCardList = useRef<CardList[]>([]);
  // The lifecycle context goes into every request, and its mounted flag is what callbacks check
  // before they touch state or show a toast.
  const context = usePageLifecycle({
    // The countdowns live outside React's state, so they have to be disposed of by hand when the
    // page goes away.
    onDestroy: () => countdowns.dispose(),
  });

  // Runs on opening, on a pull and again after the star was changed, since liked is read from this
  // reply.
  function _postBilliardDetail() {
    void DioManager.post(context, HALL_INFO, '球房详情', {
      parameters: { id: billiardsId },
      onSuccess: (biz) => {
        if (!context.mounted) return;
        // A null body is decoded as an empty object, so fromJson still gets an object to read.
        const info = BilliardDetailsInfo.fromJson(decodeJsonObject(biz ?? '{}'));
        setDetailInfo(info);
        // Sent after each successful load, not just the first, because the event needs the hall's
        // name from the reply. A pull or a star change therefore sends it again.
        analytics().onEvent('room_detail_arrive', { room_name: info.billiardsInfo.billiardsName });
      },
      onFaile: (_code, msg) => {
        if (context.mounted) showToast(msg ?? LOAD_FAILED);
      },
    });
  }

  // Loads the table groups for the board and restarts the count-downs from the same reply. On
  // failure the groups already shown stay, and only a toast appears.
  function _postBilliardTable() {
    void DioManager.post(context, USER_TABLE_LIST_QUERY, '球桌列表', {
      parameters: { id: billiardsId },
      onSuccess: (biz) => {
        if (!context.mounted) return;
        const groups = listOf(decodeJson(biz ?? '{}'), 'items').map((item) =>
          BilliardsTableGroup.fromJson(item),
        );
        setTableGroups(groups);
        // Gets the very groups that were just put into state, so the count-downs and the tiles on
        // the board come from one reply.
        countdowns.start(groups);
      },
      onFaile: (_code, msg) => {
        if (context.mounted) showToast(msg ?? LOAD_FAILED);
      },
    });
  }

  // Fetches a single page of coaches for the strip; the full list is left to the page that onMore
  // opens.
  function _postBilliardAssiatant() {
    void DioManager.post(context, BIND_COACHES, '球房助教', {
      parameters: { page: new PageData(15, 1), billiardsId },
      onSuccess: (biz) => {
        if (!context.mounted) return;
        const reply = decodeJsonObject(biz ?? '{}');
        const coaches = listOf(reply, 'dataList').map((item) => AssistantInfo.fromJson(item));
        // A missing or non-numeric totalCount counts as 0, so the strip is always given a number.
        const total = typeof reply.totalCount === 'number' ? reply.totalCount : 0;
        setAssistantList(coaches);
        setAssistantTotal(total);
      },
      // the strip keeps what it showed
      onFaile: () => {},
      onError: () => {},
    });
  }

  // Fills a ref rather than state, so the reply causes no render and needs no mounted check.
  function _getActivityList() {
    void DioManager.post(context, ACTIVITY_TASK_ONLINE_LIST, '球房活动', {
      parameters: { billiardsId, pageSize: 50, pageNo: 1 },
      onSuccess: (biz) => {
        const tasks = listOf(decodeJson(biz ?? '{}'), 'list').map((item) => OnlineTask.fromJson(item));
        // The tasks are appended, not replaced. This fits a function called once, from the opening
        // effect; calling it from the refresh group would list each task again on every pull.
        activityList.current.push(...tasks.filter((task) => task.templateType !== INVITE_TEMPLATE));
      },
    });
  }

  // Unlike the activity list, the reply replaces the old cards, so a repeated call would not build
  // up duplicates.
  function sellTimeCardList() {
    void DioManager.post(context, CARD_SELL_LIST, '时⻓卡列表', {
      parameters: { billiardsId },
      isShowLoad: true,
      onSuccess: (biz) => {
        sellCardList.current = listOf(decodeJson(biz ?? '{}'), 'data').map((item) => CardList.fromMap(item));
      },
    });
  }

  // Reads the user's place in the queue for the banner. It runs on opening, after the queue page
  // returned true and after a cancelled queue, but not on a pull. Without a failure handler here,
  // a failed call leaves lineupInfo as it was.
  function _getLineupInfo() {
    void DioManager.post(context, USER_LINEUP_GETINFO, '获取用户排队信息', {
      parameters: { billiardsId },
      onSuccess: (biz) => {
        if (context.mounted) setLineupInfo(LineupInfoModel.fromJson(decodeJsonObject(biz ?? '{}')));
      },
    });
  }

  /** The refresh group: each call only starts its request. */
  function _doPost() {
    _postBilliardDetail();
    _postBilliardTable();
    _postBilliardAssiatant();
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page loads once, when it opens
  useEffect(() => {
    // The refresh group goes first, then the three requests that a pull does not repeat. None is
    // awaited, so a slow or failed one does not hold up the others.
    _doPost();
    _getActivityList();
    _getLineupInfo();
    sellTimeCardList();
  }, []);

  // Null until the first hall reply has arrived; the map button and the distance effect both rely
  // on that.
  const room = detailInfo?.billiardsInfo ?? null;
  // Depends on the two coordinates and not on the hall object, since each reload builds a new
  // object. A pull that returns the same position leaves the distance on screen untouched.
  useEffect(() => {
    // Clears the old text first, so a distance measured to the previous position is not shown
    // while the new one is being worked out.
    setDistance(null);
    const lat = room?.positionLatitude;
    const lng = room?.positionLongitude;
    // Compares with null and undefined instead of testing for truthiness, because 0 is a valid
    // latitude or longitude.
    if (lat === null || lat === undefined || lng === null || lng === undefined) return;
    // The cleanup sets this to false when the coordinates change or the page closes, so a late
    // answer for an old position is ignored. A rejected lookup is swallowed and the distance stays
    // null.
    let alive = true;
    LocationUtils.instance.getDistance(lat, lng).then(
      (text) => alive && setDistance(text),
      () => {},
    );
    return () => {
      alive = false;
    };
  }, [room?.positionLatitude, room?.positionLongitude]);

  // isLiked is the state before the tap: true sends USER_DEL_COLLECT and ends with "取消收藏成功", false
  // sends USER_PUT_COLLECT and ends with "收藏成功".
  async function _billiardRoomCollect(isLiked: boolean) {
    const profiled = await Profiled.getProfiled();
    // The profile is awaited, so the page may have closed in the meantime; the check comes before
    // the toast and the request.
    if (!context.mounted) return;
    if (!profiled) {
      showToast('未登录~~');
      return;
    }
    void DioManager.post(context, isLiked ? USER_DEL_COLLECT : USER_PUT_COLLECT, '收藏/取消收藏球房', {
      parameters: { bizId: billiardsId, collectionsType: HALL_COLLECTION, userId: profiled.userInfo.id },
      isShowLoad: true,
      onSuccess: () => {
        if (!context.mounted) return;
        // The star is not flipped locally. The hall is loaded again, and the star changes once the
        // reply carries the new isLike.
        _postBilliardDetail();
        showToast(isLiked ? '取消收藏成功' : '收藏成功');
      },
      onFaile: (_code, msg) => {
        if (context.mounted) showToast(msg ?? LOAD_FAILED);
      },
    });
  }

  // Kept in a ref so the board gets the same function on every render. The closure is the one from
  // the first render, which works because it reads only its argument and module-level names; using
  // state or props in here would see stale values.
  const onTableTap = useRef((table: BilliardsTable) => {
    if (tileTapAction(table) === 'occupied') showToast('球桌已被占用!');
    else void nav.push(<BilliardTablePage poolTableId={table.poolTableId} />);
  }).current;

  async function goQueue() {
    // The push resolves when the queue page closes, with the value it was popped with. Only an
    // explicit true reloads the queue info; going back without a result changes nothing.
    const result = await nav.push<boolean>(<QueuePage billiardsId={billiardsId} />);
    if (result === true && context.mounted) _getLineupInfo();
  }

  // Sends the order id from the queue info of the current render, or null when there is none. The
  // banner is not cleared here; it follows from the fresh queue info read after success.
  function _cancelLineup() {
    void DioManager.post(context, CANCEL_LINEUP_ORDER, '取消排队', {
      parameters: { billiardsId, bizOrderId: lineupInfo?.bizOrderId ?? null },
      onSuccess: () => {
        if (context.mounted) _getLineupInfo();
      },
    });
  }

  // Exactly 1 counts as starred; any other value, or no hall yet, counts as not starred.
  const liked = detailInfo?.isLike === 1;

  return (
    <BaseState appBar={{ showBar: false }} testId="merchant-detail-page">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#000' }}>
        <RefreshScroll
          controller={controller}
          style={{ flex: 1, minHeight: 0 }}
          testId="merchant-detail-scroll"
          onRefresh={() => {
            // The requests are only started here, so finishRefresh ends the pull at once without
            // waiting for replies. The hall and the tables report a failure by toast, the coaches
            // stay silent.
            _doPost();
            controller.finishRefresh('success');
          }}
        >
          <div style={{ position: 'relative', background: '#000', minHeight: '100%' }}>
            <BilliMerchantDetailWidget
              info={detailInfo}
              isFlagship={room?.flagship === 1}
              distance={distance}
              onMap={() => room && void nav.push(<AMapPage billiardRoomInfo={room} />)}
              onPhone={() => PhoneUtils.customerService(room?.phoneNumber ?? '')}
            />
            {detailInfo ? (
              <button
                type="button"
                data-testid="merchant-star"
                aria-label={liked ? '取消收藏' : '收藏'}
                aria-pressed={liked}
                onClick={() => void _billiardRoomCollect(liked)}
                style={{
                  position: 'absolute',
                  top: w(CARD_TOP),
                  right: w(16),
                  width: w(40),
                  height: w(40),
                  padding: w(8),
                  border: 'none',
                  background: 'transparent',
                }}
              >
                <Star
                  size={24}
                  color={liked ? Palette.accent : '#fff'}
                  fill={liked ? Palette.accent : 'none'}
                  aria-hidden="true"
                />
              </button>
            ) : null}
            <div data-testid="merchant-body" style={{ padding: w(15), background: '#000' }}>
              <AssistantStrip
                assistants={assistantList}
                total={assistantTotal}
                onMore={() => void nav.push(<BilliardAssistantPage billiardsId={billiardsId} />)}
                onCoach={(coach) => void nav.push(<AssistantDetailPage coachUserId={coach.userId} />)}
              />
              <div style={TextStyles.style_W_B_16}>球房大厅</div>
              <TableBoard
                groups={tableGroups}
                countdowns={countdowns.tableCountdowns}
                onTableTap={onTableTap}
              />
            </div>
            <div
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                right: 0,
                height: `calc(${w(55)} + env(safe-area-inset-top, 0px))`,
                paddingTop: 'env(safe-area-inset-top, 0px)',
                display: 'flex',
                alignItems: 'center',
                pointerEvents: 'none',
              }}
            >
              <button
                type="button"
                aria-label="返回"
                data-testid="merchant-back"
                onClick={() => nav.pop()}
                style={{
                  pointerEvents: 'auto',
                  marginLeft: w(10),
                  width: w(36),
                  height: w(36),
                  border: 'none',
                  background: 'transparent',
                  color: '#fff',
                  fontSize: w(22),
                }}
              >
                <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
                  <path
                    d="M15.5 3.5 L7 12 L15.5 20.5"
                    fill="none"
                    stroke="#fff"
                    strokeWidth="2.6"
                    strokeLinecap="round"
                    strokeLinejoin="round"
                  />
                </svg>
              </button>
            </div>
            <button
              type="button"
              aria-label="门店活动"
              data-testid="store-activities-entry"
              onClick={() =>
                detailInfo && void nav.push(<StoreActivitiesPage billiardDetailsInfo={detailInfo} />)
              }
              style={{
                position: 'absolute',
                right: 0,
                top: `calc(${w(50)} + env(safe-area-inset-top, 0px))`,
                width: w(79),
                height: w(71),
                padding: 0,
                border: 'none',
                background: 'transparent',
              }}
            >
              <img
                src="/assets/images/store_activities.png"
                alt=""
                style={{ width: '100%', height: '100%' }}
              />
            </button>
          </div>
        </RefreshScroll>
        <QueueBanner
          info={lineupInfo}
          onQueue={() => void goQueue()}
          onCancel={() => showCommonDialog(CANCEL_QUESTION, _cancelLineup)}
          onOpenTable={() =>
            void nav.push(<BilliardTablePage poolTableId={lineupInfo?.lineupPoolTableId ?? 0} />)
          }
          onTips={() => void nav.showDialog(<QueueTipsDialog />, { barrierDismissible: false })}
        />
      </div>
    </BaseState>
  );
}
