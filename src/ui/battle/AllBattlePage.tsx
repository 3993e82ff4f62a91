// One battle type's season page: the rings with the radar or the detail table, the four tiles and
// the paged battle list (the signed-in player only); a battle opens its record. The blocks come in
// on the battle page's controller, the rows on the page's own.
import { useEffect, useRef, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import { BATTLE_INFO_GET, BATTLE_PAGE_GET, type RawId, SEASON_INFO_GET } from '../../api/methods/battle';
import { useObservable } from '../../common/observable';
import { usePageLifecycle } from '../../common/ui/BaseState';
import { decodeJsonObject, isJsonObject, plainJson } from '../../data/json';
import { type RankDate, Season } from '../../data/Season';
import { analytics } from '../../platform/analytics';
import { argb, Palette } from '../../style/color';
import { w } from '../../style/size';
import { AnimationController, entranceProgress } from '../../utils/AnimationController';
import { CommonText } from '../../utils/widget/CommonText';
import { Entrance } from '../../utils/widget/Entrance';
import { NetworkAvatar } from '../../utils/widget/NetworkAvatar';
import { usePaging } from '../../utils/widget/Paging';
import { QiroButton } from '../../utils/widget/QiroButton';
import { RefreshController } from '../../utils/widget/RefreshController';
import { RefreshList } from '../../utils/widget/RefreshList';
import { BattleDialog, pairingOf } from './BattleDialog';
import { type BattleMap, obj, rawId, text } from './battleMap';
import { BATTLE_KINDS, type BattleKind, seasonParams } from './battleRules';
import { RadarBlock, StatisticsBlock } from './SeasonBlocks';

/**
 * The limit sent with each list request and the measure of a full page: a first page of 14 ends
 * the list, one of 15 leaves it open.
 */
const PAGE_SIZE = 15;
const WIN_GREEN = argb(0xff00ff84);
const LOSS_GREY = argb(0xffa2a2a2);

/** A battle of the list: the opponent, the progress and score, the start, the result badge. */
export function BattleListItem({ battle, onTap }: { battle: BattleMap; onTap: (battle: BattleMap) => void }) {
  const { selfInfo, opponent } = pairingOf(battle);
  const user = obj(opponent, 'userInfo');
  // Only the exact text WIN counts as a win. FAIL, another spelling or a missing result all get
  // the grey loss badge.
  const won = text(selfInfo, 'battleResult') === 'WIN';
  return (
    <div data-testid="battle-list-item" data-won={won} style={{ padding: `${w(5)} ${w(12)}` }}>
      <QiroButton
        onTap={() => onTap(battle)}
        width="100%"
        height={w(64)}
        decoration={{
          position: 'relative',
          justifyContent: 'flex-start',
          gap: w(10),
          padding: `0 ${w(12)}`,
          borderRadius: w(10),
          background: Palette.bar,
          overflow: 'hidden',
        }}
        child={
          <>
            <span
              style={{
                position: 'absolute',
                left: 0,
                top: 0,
                padding: `${w(1)} ${w(6)}`,
                borderBottomRightRadius: w(8),
                background: won ? WIN_GREEN : LOSS_GREY,
                color: won ? Palette.textOnAccent : '#fff',
                fontSize: w(10),
              }}
            >
              {won ? '胜利' : '失败'}
            </span>
            <NetworkAvatar
              src={text(user, 'headImage')}
              style={{ width: w(38), height: w(38), borderRadius: '50%', flex: 'none' }}
            />
            <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(4) }}>
              <CommonText text={text(user, 'userName')} fontSize={w(14)} maxLines={1} />
              <div style={{ display: 'flex', alignItems: 'center', gap: w(6), color: Palette.textSecondary }}>
                <span style={{ fontSize: w(12) }}>
                  {text(obj(battle, 'matchBattleRef'), 'matchProgress')} {text(selfInfo, 'battleScore')}:
                  {text(opponent, 'battleScore')}
                </span>
                <span style={{ width: 1, height: w(10), background: Palette.textSecondary }} />
                <span style={{ fontSize: w(11) }}>{text(obj(battle, 'battleInfo'), 'startTime')}</span>
              </div>
            </div>
            <img src="/assets/images/ic_arrow_right.png" alt="" style={{ width: w(14), height: w(14) }} />
          </>
        }
      />
    </div>
  );
}

/**
 * Runs two independent requests: the paging fills the battle list and an effect fills the season
 * blocks, so either can fail without touching the other. The season is asked once per mount, so a
 * changed kind or rankDate on a mounted page does not fetch it again; such a change needs a fresh
 * mount.
 */
export function AllBattlePage({
  controller,
  kind,
  rankDate,
  scrollParent,
}: {
  controller: AnimationController;
  kind: BattleKind;
  /** the viewed player; absent for the signed-in player */
  rankDate?: RankDate | null;
  /** the battle page's scroller, which the list scrolls with */
  scrollParent?: HTMLElement | null;
}) {
  const context = usePageLifecycle();
  const type = BATTLE_KINDS[kind];
  // The presence of rankDate decides, not its userId: a viewed player with a null id still gets no
  // list.
  const viewed = rankDate != null;
  // The lazy initialiser creates the controller once per mount; building it in the render body
  // would give the rows a new one at each render.
  const [rows] = useState(() => new AnimationController(2000));
  const [idle] = useState(() => new RefreshController());
  const [season, setSeason] = useState(() => new Season());
  const [detail, setDetail] = useState(false);
  // Subscribes the page to the controller, so it renders again as the entrance runs and the radar
  // gets fresh progress.
  const run = useObservable(controller);

  // The hook is called for a viewed player too, as hooks may not be conditional; loadOnOpen is
  // what holds the request back. It stands above the season effect, and the tests expect the list
  // request to go out first.
  const paging = usePaging<BattleMap>({
    pageSize: PAGE_SIZE,
    loadOnOpen: !viewed,
    // Returns the result of post to the paging, while the season and detail calls discard theirs.
    // The matchType key is left out for a type that has none, as for kind 0.
    load: (request) =>
      DioManager.post(context, BATTLE_PAGE_GET, 'GetMatchMakingList', {
        parameters: { page: request.page, ...(type.matchType ? { matchType: type.matchType } : {}) },
        onSuccess: (biz) => {
          // An empty reply becomes {} and so ends in request.fail() below. Large ids survive this
          // conversion: the tests tap a battle with id 9007199254740993123 and see the same digits
          // sent.
          const reply = plainJson(decodeJsonObject(biz ?? '{}'));
          const list = isJsonObject(reply) ? reply.dataList : undefined;
          // a reply without "dataList" lands nothing: the indicator ends as failed, the rows stay
          if (Array.isArray(list)) request.land(list.filter(isJsonObject));
          else request.fail();
        },
      }),
  });

  const started = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the season is asked once, when the page starts
  useEffect(() => {
    // React's strict mode runs mount effects twice in development. The ref outlives that, so the
    // event and the request still go out once.
    if (started.current) return;
    started.current = true;
    // Sent before the season is requested, so it is recorded whatever becomes of the reply.
    analytics().onEvent('match_data_arrive', { view_matchdata_type: type.label });
    void DioManager.post(context, SEASON_INFO_GET, 'GetUserBattleInfo', {
      parameters: seasonParams(kind, rankDate?.userId),
      onSuccess: (biz) => {
        const reply = decodeJsonObject(biz ?? '{}');
        // The key depends on the type: kind 0 reads userSeason and kind 1 rankSeason. If the key
        // is missing, the default season stays on screen.
        const record = reply[type.seasonKey];
        if (!isJsonObject(record)) return;
        let next: Season;
        // The try covers only the parsing, so an error thrown while setting the state is not
        // swallowed as a bad season.
        try {
          next = Season.fromJson(record);
        } catch {
          return; // a season missing a figure is dropped: the page keeps what it shows
        }
        // The reply can arrive after the page has gone, hence the check before the state is set.
        if (context.mounted) setSeason(next);
      },
    });
  }, []);

  // Only the controller created here is disposed. The other one comes in as a prop and stays its
  // owner's to dispose.
  useEffect(() => () => rows.dispose(), [rows]);

  const openBattle = (battle: BattleMap) => {
    // Taken as a RawId because a plain number would lose digits beyond 2^53. A battle without an
    // id ignores the tap.
    const battleId: RawId | undefined = rawId(obj(battle, 'battleInfo'), 'id');
    if (battleId === undefined) return;
    void DioManager.post(context, BATTLE_INFO_GET, 'GetMatchMakingDetail', {
      parameters: { battleId },
      onSuccess: (biz) => {
        const detailMap = plainJson(decodeJsonObject(biz ?? '{}'));
        // The page may have been left while the detail was loading; the check keeps a record from
        // opening over whatever came next.
        if (context.mounted && isJsonObject(detailMap)) BattleDialog.showBattleRecordInfo(context, detailMap);
      },
    });
  };

  // Built once and passed as the top of whichever list is rendered. The entrances are staggered on
  // the shared controller: radar from 0, tiles from 1/3, rows from 2/3.
  const blocks = (
    <>
      <Entrance animation={controller} from={0}>
        <RadarBlock
          season={season}
          progress={entranceProgress(run, 0)}
          detail={detail}
          onDetail={setDetail}
        />
      </Entrance>
      <Entrance animation={controller} from={1 / 3}>
        <StatisticsBlock season={season} />
      </Entrance>
      <div style={{ height: w(6) }} />
    </>
  );

  const items = useObservable(paging.items);
  // Two entrances are nested: the outer brings the list in after the blocks, the inner staggers
  // the rows. With 15 battles row 3 starts at 3/15 = 0.2 and the last at 14/15; once 30 are
  // loaded, row 3 starts at 0.1. The zero check avoids dividing by an empty list.
  const renderRow = (battle: BattleMap, index: number) => (
    <Entrance animation={controller} from={2 / 3}>
      <Entrance animation={rows} from={items.length === 0 ? 0 : index / items.length}>
        <BattleListItem battle={battle} onTap={openBattle} />
      </Entrance>
    </Entrance>
  );
  // The # keeps a fallback key apart from real ids: a battle without an id at index 7 gets "#7",
  // which cannot clash with battle 7.
  const key = (battle: BattleMap, i: number) => String(rawId(obj(battle, 'battleInfo'), 'id') ?? `#${i}`);

  return (
    <div data-testid={`all-battle-page-${kind}`} style={{ minHeight: '100%' }}>
      {viewed ? (
        // a viewed player's battles are not listed: no request, no footer, no pull
        <RefreshList
          controller={idle}
          items={[]}
          scrollParent={scrollParent}
          top={blocks}
          itemKey={key}
          renderItem={renderRow}
        />
      ) : (
        <RefreshList
          paging={paging}
          scrollParent={scrollParent}
          testId={`battle-list-${kind}`}
          top={blocks}
          estimateSize={74}
          itemKey={key}
          renderItem={renderRow}
        />
      )}
    </div>
  );
}
