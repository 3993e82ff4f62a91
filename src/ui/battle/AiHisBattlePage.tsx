// The signed-in player's games recorded by the AI referees, 20 a page, by a date range and one
// hall: each game's hall and time, both sides with their wins, and its length. A side leads to
// that player's videos.
import { useEffect, useRef, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import { AI_BATTLE_LIST_QUERY, PROVINCE_CITY_JSON } from '../../api/methods/ai';
import { LOAD_FAILED } from '../../common/failureTexts';
import { ListData } from '../../common/model/ListData';
import { usePageLifecycle } from '../../common/ui/BaseState';
import { nav } from '../../common/ui/navigator';
import { AiBattleList } from '../../data/AiBattleData';
import { decodeJson, decodeJsonObject } from '../../data/json';
import { readField, t } from '../../data/record';
import { ElementData } from '../../data/Season';
import type { BattleUser } from '../../data/UserRank';
import { argb, Palette } from '../../style/color';
import { w } from '../../style/size';
import { TimeUtils } from '../../utils/TimeUtils';
import { RESET, showCustomDatePickerDialog } from '../../utils/widget/CustomDatePickerDialogWidget';
import { NetworkAvatar } from '../../utils/widget/NetworkAvatar';
import { usePaging } from '../../utils/widget/Paging';
import { QiroButton } from '../../utils/widget/QiroButton';
import { RefreshList } from '../../utils/widget/RefreshList';
import { showToast } from '../../utils/widget/toast';
import { StoreDialog } from '../dialog/StoreDialog';
import { openSideProfile } from './aiProfiles';
import { wholeText } from './aiRules';

/**
 * Given both to the pager and to the server; the two must agree for the pager to judge from a
 * page's length whether more can follow.
 */
const PAGE_SIZE = 20;
/**
 * Colours the left side's score; the orange below belongs to the right side.
 */
const CYAN = argb(0xff00fff0);
const ORANGE = argb(0xffff6b00);
/**
 * Reads the region array once it has been wrapped under a `list` key, as readField works on a
 * named field.
 */
const regionSpec = t.list(ElementData).req;

/**
 * Start and end are set and cleared together, so a range open at one side cannot occur.
 */
interface DateRange {
  start: Date;
  end: Date;
}

/**
 * The one format for days, used both in the request and on the filter button, so the player reads
 * exactly the days that were sent. The time of day is dropped.
 */
const day = (d: Date) => TimeUtils.getDateTimeFormat('yyyy-MM-dd', d);

function Side({ user, right }: { user: BattleUser | undefined; right: boolean }) {
  // An empty box of the same flex keeps the score in the middle when a side is missing.
  if (!user) return <div style={{ flex: 2 }} />;
  // Only on the right does user id -1 stand for a seat nobody took; on the left the name is shown
  // whatever the id. `||` rather than `??` turns an empty name into '--' too.
  const name = right && user.userId === -1 ? '未加入对局' : user.userName || '--';
  // `== null` matches both null and undefined: without an id there is no profile to open, so the
  // button gets no tap handler.
  return (
    <div style={{ flex: 2, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
      <QiroButton
        testId={right ? 'ai-game-right' : 'ai-game-left'}
        onTap={user.userId == null ? undefined : () => void openSideProfile(user.userId as number)}
        decoration={{ flexDirection: 'column', gap: w(4), maxWidth: '100%' }}
        child={
          <>
            <NetworkAvatar
              src={user.headImage ?? ''}
              style={{ width: w(54), height: w(54), borderRadius: '50%' }}
            />
            <span
              style={{
                maxWidth: w(90),
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
                color: '#fff',
                fontSize: w(12),
              }}
            >
              {name}
            </span>
          </>
        }
      />
    </div>
  );
}

/**
 * The minimum width keeps the box from shrinking around a single digit; longer numbers widen it.
 */
function Score({ value, color }: { value: string; color: string }) {
  return (
    <span
      style={{
        minWidth: w(28),
        padding: `${w(2)} ${w(6)}`,
        borderRadius: w(4),
        background: argb(0xff101014),
        color,
        textAlign: 'center',
        fontFamily: '"DIN-bold", sans-serif',
        fontWeight: 700,
        fontSize: w(18),
      }}
    >
      {value}
    </span>
  );
}

/** One game: the hall, the time, both sides and the score, the length. */
export function AiGameItem({ game }: { game: AiBattleList }) {
  // A game may come with no records, or with one. Destructuring then leaves `right`, or both
  // sides, undefined, which is why the reads below use `?.`.
  const records = game.records ?? [];
  const [left, right] = records;
  // The first record is the left side and the second the right. With fewer than two, the right
  // score is a fixed '0' and its side stays blank. A missing or empty length is shown as
  // '00:00:00'.
  return (
    <div data-testid="ai-game-item" style={{ padding: `${w(5)} ${w(12)}` }}>
      <div
        style={{
          height: w(168),
          boxSizing: 'border-box',
          borderRadius: w(10),
          background: Palette.bar,
          padding: w(12),
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', height: w(20) }}>
          <span style={{ flex: 1, color: '#fff', fontSize: w(14), fontWeight: 600 }}>
            {game.storeName || '--'}
          </span>
          {/* the entry to the game's detail stays off: the screens behind it show sample figures */}
          <div hidden style={{ display: 'none' }}>
            <QiroButton
              onTap={() =>
                void import('./AiBattleDetailPage').then(({ AiBattleDetailPage }) =>
                  nav.push(<AiBattleDetailPage />),
                )
              }
              child={
                <>
                  <span>对局详情</span>
                  <img src="/assets/images/ic_arrow_right_w.png" alt="" />
                </>
              }
            />
          </div>
        </div>
        <div style={{ height: 1, background: Palette.divider, margin: `${w(8)} 0` }} />
        <div style={{ textAlign: 'right', color: Palette.textSecondary, fontSize: w(11) }}>
          {TimeUtils.getTimeStampToStringDate(game.time ?? 0, 'yyyy-MM-dd HH:mm:ss')}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: w(6) }}>
          <Side user={left} right={false} />
          <div style={{ flex: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(6) }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
              <Score value={wholeText(left?.winCount)} color={CYAN} />
              <img src="/assets/images/ic_battle_vs.png" alt="VS" style={{ width: w(30), height: w(20) }} />
              <Score value={records.length < 2 ? '0' : wholeText(right?.winCount)} color={ORANGE} />
            </div>
            <span style={{ color: Palette.textSecondary, fontSize: w(12) }}>
              {game.battleDurationStr || '00:00:00'}
            </span>
          </div>
          <Side user={records.length >= 2 ? right : undefined} right />
        </div>
      </div>
    </div>
  );
}

/**
 * Both filters live here as state. Every change of one stores it and calls paging.reload(), and
 * the pager in turn calls `load` for each page it wants.
 */
export function AiHisBattlePage() {
  const context = usePageLifecycle();
  // Null means no date filter: the request then leaves out startTime and endTime altogether
  // instead of sending empty ones. `store` works the same way for storeId.
  const [dateRange, setDateRange] = useState<DateRange | null>(null);
  const [store, setStore] = useState<ElementData | null>(null);
  // Read only when the hall sheet opens, so a ref is enough and its arrival draws nothing.
  const regionList = useRef<ElementData[]>([]);

  // Each request carries the counter and filters it was sent with; a reply to an older request
  // is not the list's latest, so it never lands.
  const paging = usePaging<AiBattleList>({
    pageSize: PAGE_SIZE,
    // The pager counts pages from 1 and the server's offset from 0, in pages and not rows: page 1
    // sends offset 0, page 2 sends offset 1, not 20.
    load: (request) =>
      DioManager.post(context, AI_BATTLE_LIST_QUERY, '查询AI对局列表', {
        parameters: {
          pageSize: PAGE_SIZE,
          offset: request.page.pageNo - 1,
          ...(dateRange ? { startTime: day(dateRange.start), endTime: day(dateRange.end) } : {}),
          ...(store?.id != null ? { storeId: store.id } : {}),
        },
        onSuccess: (biz) => {
          // A null body becomes '{}', which has no dataList and so takes the branch below. The
          // test is for the key itself: a reply that carries dataList, even an empty one, goes on
          // to land.
          const reply = decodeJsonObject(biz ?? '{}');
          if (!('dataList' in reply)) {
            // no list at all: a first page empties the list, a later one is asked again
            if (request.isFirstPage && request.current) paging.items.reset([]);
            // Reported as a failure, not as an empty page, so the pager does not take the missing
            // list for the end of the games. The return keeps the reply from landing as well.
            request.fail();
            return;
          }
          // The pager decides what becomes of the rows; this callback never appends to the list
          // itself.
          request.land(ListData.fromJson(reply, AiBattleList).dataList);
        },
        onFaile: (_code, msg) => {
          // A reply that outlives the page says nothing.
          if (context.mounted) showToast(msg ?? LOAD_FAILED);
        },
      }),
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the region tree is asked once
  useEffect(() => {
    // Needed only by the hall sheet; the game list does not wait for it. After a failure it is not
    // asked again while the page is mounted, and the hall filter keeps answering with its toast.
    void DioManager.post(context, PROVINCE_CITY_JSON, '城市列表', {
      onSuccess: (biz) => {
        regionList.current = readField(regionSpec, { list: decodeJson(biz ?? '[]') }, 'list', 'RegionList');
      },
      onFaile: (_code, msg) => {
        if (context.mounted) showToast(msg ?? LOAD_FAILED);
      },
    });
  }, []);

  // The dialog answers in two ways: chosen days come through the callback, a reset through the
  // value it closes with. Any other closing value leaves the range and the list untouched.
  const chooseDates = async () => {
    const closed = await showCustomDatePickerDialog((start, end) => {
      setDateRange({ start, end });
      paging.reload();
    });
    // The await lasts as long as the dialog is open, so the page may have gone by then; the check
    // keeps a reset from reloading a list nobody sees.
    if (closed === RESET && context.mounted) {
      setDateRange(null);
      paging.reload();
    }
  };

  const checkStore = () => {
    // Also true while the region tree is still loading, hence a message instead of a sheet with
    // empty wheels.
    if (regionList.current.length === 0) {
      showToast('数据初始化未完成！');
      return;
    }
    void nav.showBottomSheet(
      <div style={{ height: '45vh' }}>
        <StoreDialog
          regionList={regionList.current}
          onResult={(confirmed, hall) => {
            // An unconfirmed result changes nothing and is not popped here.
            if (!confirmed) return;
            nav.pop();
            // Confirmed without a hall, as when the chosen region has none: the sheet is already
            // closed, but the earlier hall stays and the list is not reloaded.
            if (!hall) return;
            setStore(hall);
            paging.reload();
          }}
        />
      </div>,
    );
  };

  // The estimate of 178 for a row is the card's 168 plus the 5 of padding above and below it. The
  // row key adds the index to the event id, so games with a missing or repeated id still get
  // distinct keys.
  return (
    <div
      data-testid="ai-his-battle-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <div
        style={{
          flex: 'none',
          display: 'flex',
          justifyContent: 'space-between',
          padding: `${w(4)} ${w(12)}`,
        }}
      >
        <QiroButton
          testId="ai-date-filter"
          onTap={() => void chooseDates()}
          height={w(32)}
          decoration={{ gap: w(4) }}
          child={
            <>
              <span style={{ color: '#fff', fontSize: w(13) }}>
                {dateRange ? `${day(dateRange.start)} - ${day(dateRange.end)}` : '时间筛选'}
              </span>
              <span aria-hidden style={{ color: '#fff', fontSize: w(10) }}>
                ▼
              </span>
            </>
          }
        />
        <QiroButton
          testId="ai-store-filter"
          onTap={checkStore}
          height={w(32)}
          decoration={{ gap: w(4), maxWidth: w(180) }}
          child={
            <>
              <img src="/assets/images/mall_search.png" alt="" style={{ width: w(14), height: w(14) }} />
              <span
                style={{
                  color: '#fff',
                  fontSize: w(13),
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {store ? store.name : '门店查找'}
              </span>
            </>
          }
        />
      </div>
      <RefreshList
        paging={paging}
        testId="ai-game-list"
        style={{ flex: 1, minHeight: 0 }}
        estimateSize={178}
        itemKey={(game, i) => `${game.eventId ?? ''}#${i}`}
        renderItem={(game) => <AiGameItem game={game} />}
      />
    </div>
  );
}
