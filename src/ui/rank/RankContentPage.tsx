// One leaderboard list (a board and a period): the first three on the podium, the rest in rows,
// 15 a page, and the viewer's own place pinned below. Any player leads to their battle page.
import { type ReactNode, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import {
  MY_LEVEL_RANKING,
  MY_WIN_RANKING,
  RANKING_LEVEL_LIST,
  RANKING_WIN_LIST,
  type RankDateType,
  type RankingType,
} from '../../api/methods/rank';
import { LOAD_FAILED } from '../../common/failureTexts';
import { useObservable } from '../../common/observable';
import { usePageLifecycle } from '../../common/ui/BaseState';
import { nav } from '../../common/ui/navigator';
import { LevelEnum } from '../../data/enums/LevelEnum';
import { RankTypeEnum } from '../../data/enums/RankTypeEnum';
import { decodeJsonObject } from '../../data/json';
import { readField, t } from '../../data/record';
import { RankDate } from '../../data/Season';
import { argb } from '../../style/color';
import { w } from '../../style/size';
import { NetworkAvatar } from '../../utils/widget/NetworkAvatar';
import { usePaging } from '../../utils/widget/Paging';
import { QiroButton } from '../../utils/widget/QiroButton';
import { RefreshList } from '../../utils/widget/RefreshList';
import { showToast } from '../../utils/widget/toast';
import { BattlePage } from '../battle/BattlePage';
import { StarRow, starCount } from '../battle/LevelStars';
import {
  boardValue,
  OWN_NAME_FALLBACK,
  ownPlace,
  podiumOffset,
  podiumSplit,
  ROW_NAME_FALLBACK,
  rowPlace,
} from './rankRules';
import './youshe.css';

/**
 * Given to usePaging alone. The list requests below send a page number and no size, so a change
 * here changes no request parameter.
 */
const PAGE_SIZE = 15;
const GREEN = argb(0xff00ff84);
const DARK = argb(0xff21212a);
const PLACE_FONT = '"YouSheBiaoTiHei", sans-serif';
/**
 * A required list of RankDate records, read from the "items" field of a page's reply. It depends
 * on no prop, so one spec serves the level list and the others alike.
 */
const itemsSpec = t.list(RankDate).req;

/**
 * Where a record is drawn: a podium column, a list row or the green bar with the viewer's own
 * place. LevelCell and ValueCell choose their colours and layout by it.
 */
type Style = 'podium' | 'row' | 'own';

/**
 * Shared by the podium and the rows. The void drops what push returns, so nothing here waits for
 * the battle page to close.
 */
const openPlayer = (item: RankDate) => void nav.push(<BattlePage rankDate={item} />);

/**
 * The level board's value for one record. A record without a rankConfig draws nothing, so its name
 * and avatar still show beside an empty cell.
 */
function LevelCell({ item, style }: { item: RankDate; style: Style }) {
  const config = item.userLevelInfo?.rankConfig;
  if (!config) return null;
  // Three fields of the config feed the cell: bigLevelCode finds the icon, bigLevelName is the
  // text, and levelName gives the stars.
  const level = LevelEnum.getLevel(config.bigLevelCode);
  const color = style === 'own' ? DARK : '#fff';
  const icon = <img src={`/${level.smallIcon}`} alt="" style={{ width: w(18), height: w(18) }} />;
  const name = (
    <span
      style={{ color, fontSize: w(12), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
    >
      {config.bigLevelName ?? ''}
    </span>
  );
  // On the podium the stars stand over the icon and name, since a column is only a third of the
  // width. The maxWidth holds a long name inside the column, where it ends in an ellipsis.
  if (style === 'podium') {
    return (
      <div
        data-level-cell
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(2) }}
      >
        <StarRow levelName={config.levelName} size={14} />
        <div style={{ display: 'flex', alignItems: 'center', gap: w(2), maxWidth: '100%' }}>
          {icon}
          {name}
        </div>
      </div>
    );
  }
  // In a row and on the own bar everything stands on one line, with the stars as text: a count of
  // 3 gives "★★★" and 0 gives an empty span. String.repeat throws on a negative count, so
  // starCount must not return one.
  return (
    <div
      data-level-cell
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: w(2) }}
    >
      {icon}
      {name}
      <span style={{ color, fontSize: w(11) }}>{'★'.repeat(starCount(config.levelName))}</span>
    </div>
  );
}

/**
 * The value at a record's side, for whichever board is shown: the level cell, or a label with a
 * count worked out by boardValue.
 */
function ValueCell({ board, item, style }: { board: RankTypeEnum; item: RankDate; style: Style }) {
  // This has to come before boardValue, which has no case for the level board and would give it
  // the label and count of another board.
  if (board === RankTypeEnum.RANK) return <LevelCell item={item} style={style} />;
  const [label, value] = boardValue(board, item);
  const labelColor = style === 'own' ? DARK : '#fff';
  // Only a row sets the count apart, green after a white label. On the podium both are white, and
  // on the own bar both are dark, as green would vanish against its green ground.
  const valueColor = style === 'row' ? GREEN : labelColor;
  return (
    <div
      data-value-cell
      style={{ textAlign: style === 'podium' ? 'center' : 'right', fontSize: w(13), whiteSpace: 'nowrap' }}
    >
      <span style={{ color: labelColor }}>{label}</span>
      <span style={{ color: valueColor, fontFamily: '"DIN-bold", sans-serif', fontWeight: 700 }}>
        {value}
      </span>
    </div>
  );
}

/**
 * Indexed by column from left to right, not by place, so the second place's ring comes first. The
 * order must match the podium array that podiumSplit returns.
 */
const RINGS = ['ic_second_ring', 'ic_first_ring', 'ic_third_ring'];

/**
 * Takes the whole loaded list and draws its first three records. The three columns stand even
 * where records are missing: with two items the split gives second, first and undefined, so the
 * right column stays empty and the others keep their places.
 */
function Podium({ board, items }: { board: RankTypeEnum; items: readonly RankDate[] }) {
  const { podium } = podiumSplit(items);
  const level = board === RankTypeEnum.RANK;
  return (
    <div
      data-testid="rank-podium"
      style={{
        position: 'relative',
        // tall enough that the picture's numerals, at the steps' foot, stand under the places' texts
        height: w(250),
        margin: `0 ${w(12)}`,
        backgroundImage: 'url(/assets/images/ic_rostrum.png)',
        backgroundSize: '100% 100%',
        display: 'flex',
      }}
    >
      {podium.map((item, column) => {
        // The middle column is the first place and gets the larger avatar. The button is 16 units
        // wider than the avatar to show the ring in its background: 62 gives 78 in the middle, 50
        // gives 66 at the sides.
        const box = column === 1 ? 62 : 50;
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the podium's columns are fixed places
            key={column}
            data-podium={column}
            style={{
              flex: 1,
              minWidth: 0,
              paddingTop: w(podiumOffset(column as 0 | 1 | 2, level)),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: w(4),
            }}
          >
            {item ? (
              <>
                <QiroButton
                  testId={`rank-podium-${column}`}
                  label={item.userName ?? ''}
                  onTap={() => openPlayer(item)}
                  width={w(box + 16)}
                  height={w(box + 16)}
                  decoration={{
                    backgroundImage: `url(/assets/images/${RINGS[column]}.png)`,
                    backgroundSize: '100% 100%',
                  }}
                  child={
                    <NetworkAvatar
                      src={item.headImage}
                      style={{ width: w(box), height: w(box), borderRadius: '50%' }}
                    />
                  }
                />
                <span
                  style={{
                    maxWidth: '90%',
                    color: '#fff',
                    fontSize: w(13),
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                  }}
                >
                  {item.userName ?? ''}
                </span>
                <ValueCell board={board} item={item} style="podium" />
              </>
            ) : null}
          </div>
        );
      })}
    </div>
  );
}

/**
 * One player below the podium. The index must count from the start of the whole list, podium
 * included, because rowPlace adds 1 to it where the record has no place of its own: index 3 reads
 * "4". A missing or empty name shows ROW_NAME_FALLBACK, while the podium leaves such a name blank.
 */
function Row({ board, item, index }: { board: RankTypeEnum; item: RankDate; index: number }) {
  return (
    <div data-testid="rank-row" style={{ padding: `0 ${w(12)}` }}>
      <QiroButton
        onTap={() => openPlayer(item)}
        width="100%"
        height={w(56)}
        decoration={{
          justifyContent: 'flex-start',
          gap: w(10),
          borderBottom: '1px solid rgba(255,255,255,0.08)',
        }}
        child={
          <>
            <span
              data-place
              style={{
                width: w(30),
                textAlign: 'center',
                color: '#fff',
                fontSize: w(16),
                fontFamily: PLACE_FONT,
              }}
            >
              {rowPlace(item, index)}
            </span>
            <NetworkAvatar
              src={item.headImage}
              style={{ width: w(34), height: w(34), borderRadius: '50%', flex: 'none' }}
            />
            <span
              style={{
                flex: 1,
                minWidth: 0,
                color: '#fff',
                fontSize: w(14),
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {item.userName || ROW_NAME_FALLBACK}
            </span>
            <div style={{ flex: 1, minWidth: 0 }}>
              <ValueCell board={board} item={item} style="row" />
            </div>
            <span aria-hidden style={{ color: '#fff', fontSize: w(16) }}>
              ›
            </span>
          </>
        }
      />
    </div>
  );
}

/**
 * The avatar, place and name accept a null record through optional chaining and fallbacks.
 * ValueCell needs a real record, so it is left out until there is one.
 */
function OwnBar({ board, own }: { board: RankTypeEnum; own: RankDate | null }) {
  return (
    <div
      data-testid="rank-own-bar"
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        height: w(56),
        padding: `0 ${w(16)} env(safe-area-inset-bottom, 0px)`,
        background: GREEN,
        color: DARK,
      }}
    >
      <span
        data-testid="rank-own-place"
        style={{ minWidth: w(40), fontFamily: '"DIN-bold", sans-serif', fontWeight: 700, fontSize: w(15) }}
      >
        {ownPlace(own)}
      </span>
      {/* before the own reply (or after it failed) the bar shows no record's defaults */}
      <NetworkAvatar
        src={own?.headImage}
        style={{ width: w(36), height: w(36), borderRadius: '50%', flex: 'none' }}
      />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: w(14),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {own?.userName || OWN_NAME_FALLBACK}
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        {own ? <ValueCell board={board} item={own} style="own" /> : null}
      </div>
    </div>
  );
}

/**
 * Loads and shows one list. The paging object asks for pages through load, its items feed both the
 * podium and the rows, and a landed first page sets off the request for the viewer's own place. On
 * the level board dateType reaches only the test ids, not the requests.
 */
export function RankContentPage({ board, dateType }: { board: RankTypeEnum; dateType: RankDateType }) {
  // Passed to each request, and asked by the callbacks whether the page is still mounted, since a
  // reply can come after the user has left.
  const context = usePageLifecycle();
  // Null until the first own reply. A later own request that fails only shows a toast, so the
  // record from the earlier reply stays on the bar.
  const [own, setOwn] = useState<RankDate | null>(null);
  const levelBoard = board === RankTypeEnum.RANK;
  // The failure handler of both list requests and both own requests. LOAD_FAILED stands in only
  // where no message came; an empty message is passed on as it is.
  const toast = (_code: string, msg: string | undefined) => {
    if (context.mounted) showToast(msg ?? LOAD_FAILED);
  };

  // Asks for the viewer's own record on this board. The level request takes no parameters; the
  // other one needs the same dateType and rankingType as the list, or the bar would show a place
  // from a different ranking.
  const postMineRank = () => {
    const onSuccess = (biz: string | undefined) => {
      // A reply without a body is read as an empty object. The record then has no index and the
      // bar reads "未上榜", but it is a record and not null, so the value cell is drawn as well.
      const record = RankDate.fromJson(decodeJsonObject(biz ?? '{}'));
      if (context.mounted) setOwn(record);
    };
    if (levelBoard)
      void DioManager.post(context, MY_LEVEL_RANKING, '我的段位排名', { onSuccess, onFaile: toast });
    else
      void DioManager.post(context, MY_WIN_RANKING, '我的排名', {
        parameters: { dateType, rankingType: board.value as RankingType },
        onSuccess,
        onFaile: toast,
      });
  };

  const paging = usePaging<RankDate>({
    pageSize: PAGE_SIZE,
    // Fetches the page named in the request and returns the post's promise to the paging. Items go
    // in through request.land, and the own place is asked for only if land accepts them. On
    // failure this code shows a toast and lands nothing.
    load: (request) => {
      const onSuccess = (biz: string | undefined) => {
        const items = readField(itemsSpec, decodeJsonObject(biz ?? '{}'), 'items', 'RankList');
        // the own place follows each page 1 that landed
        if (request.land(items) && request.isFirstPage) postMineRank();
      };
      // The level list is asked for by page alone. The other boards add the period and the ranking
      // type: the second page of the month list sends dateType "MONTH", the board's value and page
      // 2.
      return levelBoard
        ? DioManager.post(context, RANKING_LEVEL_LIST, '段位排行', {
            parameters: { page: request.page },
            onSuccess,
            onFaile: toast,
          })
        : DioManager.post(context, RANKING_WIN_LIST, '排行榜', {
            parameters: { dateType, rankingType: board.value as RankingType, page: request.page },
            onSuccess,
            onFaile: toast,
          });
    },
  });
  // Read through the hook so that the podium is drawn again when pages land. The list below gets
  // the paging object itself.
  const items = useObservable(paging.items);

  const podium: ReactNode = <Podium board={board} items={items} />;
  // The list takes the height the own bar leaves; minHeight 0 lets it shrink below its content and
  // scroll inside. Its skipItems of 3 must equal the number of podium places, or players would be
  // missing or shown twice, and estimateSize repeats the row height of 56. The index in itemKey
  // keeps keys distinct where a userId is missing or repeated, as in "#4".
  return (
    <div
      data-testid={`rank-content-${board.value}-${dateType}`}
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <RefreshList
        paging={paging}
        testId={`rank-list-${board.value}-${dateType}`}
        style={{ flex: 1, minHeight: 0 }}
        top={podium}
        skipItems={3}
        estimateSize={56}
        itemKey={(item, i) => `${item.userId ?? ''}#${i}`}
        renderItem={(item, index) => <Row board={board} item={item} index={index} />}
      />
      <OwnBar board={board} own={own} />
    </div>
  );
}
