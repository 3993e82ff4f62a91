// The running game inside the battle page: players with levels and win streaks, the charge and the
// clock, the camera's live stream, the goods hung on the bill, the renewal of a timed game and
// "结束球局". Only the clock follows the one-second timer; a tick redraws nothing else.
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import { BATTLE_AMOUNT, BATTLE_DATE, HOOK_UP_LIST } from '../../api/methods/battle';
import { OPEN_TABLE_CLOSE } from '../../api/methods/cashier';
import { LIVE_STREAM_NEW, LIVE_STREAM_QUERY } from '../../api/methods/live';
import { MY_LEVEL } from '../../api/methods/rank';
import { OPEN_TABLE_INFO } from '../../api/methods/table';
import { askCommonDialog } from '../../common/CommonDialog';
import { Observable, useObservable } from '../../common/observable';
import { usePageLifecycle } from '../../common/ui/BaseState';
import { nav } from '../../common/ui/navigator';
import { bus } from '../../core/EventBus';
import type { BilliardsTableInfo } from '../../data/BilliardsTable';
import type { HookGood } from '../../data/CabinetInfo';
import { LevelEnum } from '../../data/enums/LevelEnum';
import { decodeJson, decodeJsonObject, plainJson } from '../../data/json';
import { BattleData, type BattleNotice } from '../../data/msg/BattleNotice';
import { LevelDate } from '../../data/msg/LevelDate';
import { BattleDuration } from '../../data/OrderData';
import { Profiled } from '../../data/Profiled';
import { analytics } from '../../platform/analytics';
import { AppColors, argb, Palette } from '../../style/color';
import { h, sp, w } from '../../style/size';
import { FontFamilies, fontFamilyCss, TextStyles } from '../../style/TextStyles';
import { toFixedText } from '../../utils/NumberText';
import { useOneAtATime } from '../../utils/oneAtATime';
import { CommonText } from '../../utils/widget/CommonText';
import { ContinuousWidget } from '../../utils/widget/ContinuousWidget';
import { LevelBadge } from '../../utils/widget/LevelBadge';
import { QiroButton } from '../../utils/widget/QiroButton';
import { showToast } from '../../utils/widget/toast';
import {
  BattleClock,
  battleRules,
  elapsedMinutesText,
  hookGoodsTotal,
  readHookGoods,
  timeFormat,
} from './battleGame';
import { HookGoodDialog, LiveRoomPage, SendScoreDialog } from './battlePages';
import { TimeRenewList } from './TimeRenewList';
import { TimningOpenTablePage } from './TimningOpenTablePage';

/**
 * The background of the renewal button.
 */
const CYAN = argb(0xff00e4f2);
const DEFAULT_AVATAR = '/assets/images/defaule_avater.png';
/**
 * Larger than half the height of the buttons that use it, which gives them fully round ends.
 */
const PILL = 999;

export interface SingleBattlePageProps {
  notice: BattleNotice;
  /** the table the game runs on (newer after a change of table) */
  table: BilliardsTableInfo;
}

/**
 * An empty src and an image that fails to load both end at the default picture. Should the default
 * fail too, setting the flag to true again changes nothing, so there is no loop.
 */
function Avatar({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <img
      src={failed || src === '' ? DEFAULT_AVATAR : src}
      alt=""
      onError={() => setFailed(true)}
      style={{
        width: w(56),
        height: w(56),
        borderRadius: '50%',
        objectFit: 'cover',
        background: Palette.card,
      }}
    />
  );
}

/** The one-player badge follows the user's own level. */
function OwnLevelBadge({ level }: { level: Observable<LevelDate | null> }) {
  // Null until the level reply is in; the optional chaining then hands undefined to getLevel.
  const value = useObservable(level);
  return <LevelBadge level={LevelEnum.getLevel(value?.rankConfig?.bigLevelCode)} />;
}

function Player({
  name,
  head,
  badge,
  streak,
  testId,
}: {
  name: string;
  head: string;
  badge: ReactNode;
  /**
   * Null hides the streak altogether, while 0 is still passed on to the widget.
   */
  streak: number | null;
  testId: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(6), width: w(110) }}
    >
      <Avatar src={head} />
      <div style={{ width: '100%' }}>
        <CommonText text={name} maxLines={1} textAlign="center" fontWeight={500} />
      </div>
      {badge}
      {streak === null ? null : <ContinuousWidget count={streak} />}
    </div>
  );
}

/**
 * The box has a minimum width and not a fixed one, so it grows when the text needs more room.
 */
function ClockBox({ text, unit }: { text: string; unit: string }) {
  return (
    <>
      <span
        style={{
          minWidth: w(26),
          height: w(26),
          padding: `0 ${w(3)}`,
          boxSizing: 'border-box',
          borderRadius: w(4),
          background: AppColors.primary,
          color: Palette.textOnAccent,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontFamily: fontFamilyCss(FontFamilies.dinBold),
          fontWeight: 700,
          fontSize: sp(16),
        }}
      >
        {text}
      </span>
      <span style={{ ...TextStyles.style_W_R_12, margin: `0 ${w(4)}` }}>{unit}</span>
    </>
  );
}

function Clock({ clock }: { clock: BattleClock }) {
  // All three boxes are cut from one duration value, so hours, minutes and seconds belong to the
  // same tick.
  const duration = useObservable(clock.duration);
  return (
    <div data-testid="battle-clock" style={{ display: 'flex', alignItems: 'center' }}>
      <ClockBox text={timeFormat(duration, 'hours')} unit="时" />
      <ClockBox text={timeFormat(duration, 'minutes')} unit="分" />
      <ClockBox text={timeFormat(duration, 'seconds')} unit="秒" />
    </div>
  );
}

function Price({ price }: { price: Observable<number> }) {
  // Subscribed here and not in the page, so a new price redraws this row only. It reads 0.00 until
  // the amount arrives.
  const value = useObservable(price);
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', gap: w(2) }}>
      <span style={TextStyles.style_W_M_14}>¥</span>
      <span
        data-testid="battle-price"
        style={{ fontFamily: fontFamilyCss(FontFamilies.dinBold), fontWeight: 700, fontSize: sp(24) }}
      >
        {toFixedText(value, 2)}
      </span>
      <span style={{ ...TextStyles.style_808890_R_12, marginLeft: w(4) }}>计费</span>
    </div>
  );
}

/**
 * Subscribes to the goods itself, so a reloaded list does not redraw the whole page. With an empty
 * list the card vanishes, margin included. The total and the detail dialog use the same list that
 * is on screen.
 */
function HookGoods({
  goods,
  onDetail,
}: {
  goods: Observable<HookGood[]>;
  onDetail: (list: HookGood[]) => void;
}) {
  const list = useObservable(goods);
  if (list.length === 0) return null;
  return (
    <div
      data-testid="hook-goods"
      style={{
        margin: `${w(12)} ${w(15)} 0`,
        padding: w(15),
        borderRadius: w(10),
        background: AppColors.bar,
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
      }}
    >
      <span style={TextStyles.style_W_B_14}>挂单商品</span>
      <span style={{ ...TextStyles.style_W_B_14, flex: 1, fontFamily: fontFamilyCss(FontFamilies.dinBold) }}>
        ¥ {hookGoodsTotal(list)}
      </span>
      <QiroButton
        onTap={() => onDetail(list)}
        child={<span style={{ ...TextStyles.style_808890_R_12 }}>查看详情 ›</span>}
      />
    </div>
  );
}

/**
 * Built once and shared by notices without a battle, so the page can read battle fields without
 * null checks. Whether there is a real game is told by hasBattle, not by this object.
 */
const EMPTY_BATTLE = BattleData.fromJson({});

/**
 * Sends the opening queries once and keeps what comes back in two places. Clock, price, level and
 * goods go into observables that small child components follow; the end date, the starter and the
 * live flag are state, because they change the layout of the page itself.
 */
export function SingleBattlePage({ notice, table }: SingleBattlePageProps) {
  const context = usePageLifecycle();
  // The loose comparison covers null and undefined alike.
  const hasBattle = notice.battle != null;
  const battle = notice.battle ?? EMPTY_BATTLE;
  // Takes the type from the notice and not from the empty battle, so without a game the rules are
  // asked with undefined.
  const rules = battleRules(notice.battle?.battleType, notice.boolReserveOrder);

  // Observables live as long as the body; a reply stores into its own one.
  const model = useRef<{
    clock: BattleClock;
    price: Observable<number>;
    level: Observable<LevelDate | null>;
    goods: Observable<HookGood[]>;
    /**
     * Set once the close request has succeeded, and checked by closeTable before it sends another.
     * It lives in the ref because nothing on screen depends on it.
     */
    closed: boolean;
  } | null>(null);
  // Filled on the first render only. Passing the object to useRef directly would build a new clock
  // and new observables on each render, just to throw them away.
  model.current ??= {
    clock: new BattleClock(),
    price: new Observable(0),
    level: new Observable<LevelDate | null>(null),
    goods: new Observable<HookGood[]>([]),
    closed: false,
  };
  const { clock, price, level, goods } = model.current;
  // Null until the table info has arrived, which keeps the renewal row hidden.
  const [endDate, setEndDate] = useState<string | null>(null);
  // Fills in the first player's name and picture where the battle has them empty.
  const [starter, setStarter] = useState({ name: '', head: '' });
  const [live, setLive] = useState(false);
  const tableRef = useRef(table);
  // Refreshed on each render, so code that runs later, such as renew, sees the table after a
  // change.
  tableRef.current = table;

  // The clock starts from the duration the server reports, so it does not run before the reply.
  function postBattleDuration() {
    void DioManager.post(context, BATTLE_DATE, '球局时长', {
      parameters: { id: battle.id },
      onSuccess: (biz) => {
        // The cleanup stops the clock; without this check a late reply would start it again after
        // the page has gone.
        if (!context.mounted) return;
        clock.start(BattleDuration.fromJson(decodeJsonObject(biz ?? '{}')));
      },
      onFaile: (_code, msg) => showToast(msg ?? ''),
    });
  }

  function postBattlePrice() {
    void DioManager.post(context, BATTLE_AMOUNT, '球局金额', {
      parameters: { id: battle.id },
      onSuccess: (biz) => {
        if (!context.mounted) return;
        const amount = plainJson(decodeJsonObject(biz ?? '{}').payAmount);
        // An amount that is absent or not a number leaves the shown price as it was.
        if (typeof amount === 'number') price.value = amount;
      },
      onFaile: (_code, msg) => showToast(msg ?? ''),
    });
  }

  // Looks up the user's own level, which the one-player badge shows.
  async function postRank() {
    const profile = await Profiled.getProfiled();
    // Leaving the page while the profile is being read sends no request, and neither does having
    // no profile. The reply is checked again on its own, since the page may go in between.
    if (!profile || !context.mounted) return;
    void DioManager.post(context, MY_LEVEL, '我的等级', {
      parameters: { findUserId: profile.userInfo.id },
      onSuccess: (biz) => {
        if (context.mounted) level.value = LevelDate.fromJson(decodeJsonObject(biz ?? '{}'));
      },
      onFaile: (_code, msg) => showToast(msg ?? ''),
    });
  }

  // Runs on opening and on each 'hook_goods' event. The reply replaces the whole list, so goods
  // that were taken off disappear too.
  function postGoodList() {
    void DioManager.post(context, HOOK_UP_LIST, '挂单商品', {
      parameters: { appOrderId: battle.refOrderId },
      onSuccess: (biz) => {
        if (context.mounted) goods.value = readHookGoods(decodeJson(biz ?? '[]'));
      },
      onFaile: (_code, msg) => showToast(msg ?? ''),
    });
  }

  // Runs on opening and after a renewal. Both ids are sent as text.
  function getUserTableInfo() {
    void DioManager.post(context, OPEN_TABLE_INFO, '开台信息', {
      parameters: { billiardsId: String(battle.billiardsId), openTableId: String(battle.refOrderId) },
      onSuccess: (biz) => {
        if (!context.mounted) return;
        const reply = decodeJsonObject(biz ?? '{}');
        // A field that is absent or not a string becomes '', so the setters below always get text.
        const text = (key: string) => {
          const value = plainJson(reply[key]);
          return typeof value === 'string' ? value : '';
        };
        setEndDate(text('endDate'));
        setStarter({ name: text('beginUserName'), head: text('beginUserHeadImage') });
      },
      // Fails silently: the end date and the starter keep their last values.
      onFaile: () => {},
    });
  }

  // The outcome is the answer: success means a stream is running and failure means none is. The
  // body is not read, and no message is shown for a failure.
  function queryLiveState() {
    void DioManager.post(context, LIVE_STREAM_QUERY, '直播状态', {
      parameters: { openTableId: battle.refOrderId },
      onSuccess: () => {
        if (context.mounted) setLive(true);
      },
      onFaile: () => {
        if (context.mounted) setLive(false);
      },
    });
  }

  async function enterLiveRoom() {
    const result = await nav.push(<LiveRoomPage openTableId={battle.refOrderId} />);
    // The live room returns 1 when the button should go back to offering a new stream; after any
    // other result the flag stays.
    if (context.mounted && result === 1) setLive(false);
  }

  // Taps on the live button go through one runner, which is handed the promise of the visit to the
  // room or the result of the start request.
  const starting = useOneAtATime();
  const openLive = () => starting.run(startOrEnterLive);
  function startOrEnterLive() {
    if (live) return enterLiveRoom();
    return DioManager.post(context, LIVE_STREAM_NEW, '开始直播', {
      parameters: { billiardsId: String(battle.billiardsId), openTableId: String(battle.refOrderId) },
      onSuccess: () => {
        if (!context.mounted) return;
        // Set before the room opens, so on return the button offers entering and not starting,
        // unless the room hands back 1.
        setLive(true);
        void enterLiveRoom();
      },
      onFaile: (_code, msg) => showToast(msg ?? ''),
    });
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the opening queries run once, when the body is made
  useEffect(() => {
    // The effect has an empty dependency list, so its queries and its listener keep the battle of
    // the first render. Showing another battle needs a fresh mount.
    if (hasBattle) {
      postBattleDuration();
      postBattlePrice();
    }
    // Needs only the user's profile, so it runs without a battle as well.
    void postRank();
    if (hasBattle) {
      postGoodList();
      getUserTableInfo();
      // The same condition that shows the live button; a table without a bound monitor is not
      // asked about a stream.
      if (tableRef.current.bindMonitor === 1) queryLiveState();
    }
    const onHookGoods = () => {
      if (hasBattle) postGoodList();
    };
    bus.on('hook_goods', onHookGoods);
    return () => {
      // off gets the same function object that on got, so the listener held in a constant is the
      // one removed.
      bus.off('hook_goods', onHookGoods);
      clock.stop();
    };
  }, []);

  // Ends the game on the server and leaves the page standing.
  function closeTable() {
    // The bill notice closes the page; until then a second "确定" must not end the game twice.
    if (model.current?.closed) return;
    return DioManager.post(context, OPEN_TABLE_CLOSE, '结束球局', {
      parameters: { myTableId: notice.myTableId },
      isShowLoad: true,
      onSuccess: () => {
        // Marked on success alone, so after a failure "确定" can be pressed again.
        if (model.current) model.current.closed = true;
        // Reports the minutes on the clock when the reply arrives, not when the button was tapped.
        // There is no check for a mounted page here, so the event is also sent if the bill notice
        // was faster.
        analytics().onEvent('open_table_duration', {
          self_duration: elapsedMinutesText(clock.duration.value),
        });
      },
      onFaile: (_code, msg) => showToast(msg ?? ''),
    });
  }

  // The dialog does not close on a tap outside it, so a half-entered score is not lost that way.
  function sendScore() {
    void nav.showDialog(
      <SendScoreDialog billiardsId={battle.billiardsId} battleId={battle.id} maxScore={battle.maxScore} />,
      { barrierDismissible: false },
    );
  }

  // The rules decide what "确定" does: a game that ends by score goes on to the score dialog, and
  // any other closes the table directly.
  function battleEnd() {
    // "确定" leaves the dialog up: the score dialog opens over it, or the bill notice takes it away
    // "确定" again only once the last close has been answered
    void askCommonDialog('\n是否结束当前球局?\n', () => (rules.endsByScore ? sendScore() : closeTable()), {
      title: '\n提示',
      keepOpen: true,
    });
  }

  async function renew() {
    const result = await nav.push(
      <TimningOpenTablePage
        tableInfo={tableRef.current}
        openTableId={battle.refOrderId}
        endDate={endDate ?? battle.endDate}
      />,
    );
    // Coming back without a result means nothing to refresh. Any other result loads the table info
    // again, which brings the new end date.
    if (context.mounted && result !== undefined && result !== null) getUserTableInfo();
  }

  // An id of 0 counts as no player. With ids 12 and 0 a single player is drawn, with the user's
  // own level and no streak; with 12 and 15 both are drawn with the levels and streaks of the
  // battle.
  const twoPlayers = battle.userId1 !== 0 && battle.userId2 !== 0;
  const cardStyle: CSSProperties = {
    margin: `${w(12)} ${w(15)} 0`,
    padding: `${w(20)} ${w(15)}`,
    borderRadius: w(10),
    background: AppColors.bar,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: w(16),
  };

  // The live button follows the table passed in, so it appears or goes when the table changes. An
  // empty name or picture of player one falls back to the starter's, which is why || is used and
  // not ??. The renewal row needs both a loaded end date and rules that allow it; the goods card
  // sits outside the main card and shows itself when there are goods.
  return (
    <div data-testid="single-battle" data-battle-id={hasBattle ? battle.id : ''}>
      <div style={{ ...TextStyles.style_W_B_16, margin: `${w(16)} ${w(15)} 0` }}>球局详情</div>
      <div style={cardStyle}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%' }}>
          <Player
            testId="player-1"
            name={battle.user1Name || starter.name}
            head={battle.user1HeadImage || starter.head}
            badge={
              twoPlayers ? (
                <LevelBadge level={LevelEnum.getLevel(battle.user1LevelCode)} />
              ) : (
                <OwnLevelBadge level={level} />
              )
            }
            streak={twoPlayers ? battle.user1ContinueWinCount : null}
          />
          {twoPlayers ? (
            <>
              <img
                src="/assets/images/battle_vs.png"
                alt="VS"
                style={{ width: w(60), margin: `0 ${w(10)}` }}
              />
              <Player
                testId="player-2"
                name={battle.user2Name}
                head={battle.user2HeadImage}
                badge={<LevelBadge level={LevelEnum.getLevel(battle.user2LevelCode)} />}
                streak={battle.user2ContinueWinCount}
              />
            </>
          ) : null}
        </div>
        {table.bindMonitor === 1 ? (
          <QiroButton
            onTap={openLive}
            height={w(30)}
            borderRadius={PILL}
            decoration={{ border: `1px solid ${AppColors.primary}`, padding: `0 ${w(14)}`, gap: w(6) }}
            child={
              <>
                <img src="/assets/images/ic_live_ing.png" alt="" style={{ width: w(16), height: w(16) }} />
                <span style={{ ...TextStyles.style_W_M_12, color: AppColors.primary }}>
                  {live ? '进入直播间' : '开始直播'}
                </span>
              </>
            }
          />
        ) : null}
        <div
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', width: '100%' }}
        >
          <Price price={price} />
          <Clock clock={clock} />
        </div>
        <div style={{ ...TextStyles.style_808890_R_12, alignSelf: 'stretch', textAlign: 'center' }}>
          球局已开始，点击【结束球局】即可关灯结账
        </div>
        <QiroButton
          onTap={battleEnd}
          width="100%"
          height={h(44)}
          borderRadius={PILL}
          decoration={{ background: AppColors.primary }}
          child={
            <CommonText text="结束球局" textColor={Palette.textOnAccent} fontSize={sp(16)} fontWeight={600} />
          }
        />
        {endDate !== null && rules.showsRenewal ? (
          <div
            data-testid="renewal-row"
            style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', width: '100%' }}
          >
            <QiroButton
              onTap={() => void renew()}
              height={w(32)}
              borderRadius={PILL}
              decoration={{ background: CYAN, padding: `0 ${w(16)}` }}
              child={<CommonText text="球局续时" textColor={Palette.textOnAccent} fontWeight={500} />}
            />
            <QiroButton
              onTap={() => void nav.showBottomSheet(<TimeRenewList openTableId={battle.refOrderId} />)}
              child={<span style={TextStyles.style_808890_R_14}>明细 ›</span>}
            />
          </div>
        ) : null}
      </div>
      <HookGoods
        goods={goods}
        onDetail={(list) =>
          void nav.showDialog(<HookGoodDialog goods={list} />, { barrierDismissible: false })
        }
      />
    </div>
  );
}
