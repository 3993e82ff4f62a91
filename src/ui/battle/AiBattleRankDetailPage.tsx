// One AI leaderboard (a dimension, a period, a scope): the first three of the first page on the
// podium, the rest as rows numbered from 4, 20 a page by row offset, and the signed-in player's
// own entry pinned below. A new scope arrives on the bus under "aiRank".
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import { AI_LEADERBOARD_QUERY } from '../../api/methods/ai';
import { LOAD_FAILED } from '../../common/failureTexts';
import { useObservable } from '../../common/observable';
import { usePageLifecycle } from '../../common/ui/BaseState';
import { bus } from '../../core/EventBus';
import { AIRankData } from '../../data/AiBattleData';
import { decodeJsonObject, isJsonObject } from '../../data/json';
import { Profiled } from '../../data/Profiled';
import { readField, t } from '../../data/record';
import type { ElementData } from '../../data/Season';
import { argb, Palette } from '../../style/color';
import { w } from '../../style/size';
import { NetworkAvatar } from '../../utils/widget/NetworkAvatar';
import { usePaging } from '../../utils/widget/Paging';
import { RefreshList } from '../../utils/widget/RefreshList';
import { showToast } from '../../utils/widget/toast';
import { aiRankParams, ownRankChange, type RankValue, rankValue } from './aiRankRules';

/**
 * Serves both as the paging's page size and as the factor of the row offset. The two must stay
 * equal, or pages would overlap or leave gaps.
 */
const PAGE_SIZE = 20;
const GREEN = argb(0xff00ff84);
const ORANGE = argb(0xffff9900);
const FIGURE = '"DIN-bold", sans-serif';
/**
 * Reads the rows as a required list. The success handler deals with a missing "dataList" before it
 * uses this.
 */
const rowsSpec = t.list(AIRankData).req;

/**
 * The payload is a pair, `[city, store]`, in which null stands for no limit on that side.
 */
export const AI_RANK_EVENT = 'aiRank';

/**
 * Draws a rank value at the right end of a row or of the own bar. `kind` picks the shape: a lone
 * count, or wins and rate side by side. The test id is given by the own bar alone, so rows carry
 * none.
 */
function Value({ value, color, testId }: { value: RankValue; color: string; testId?: string }) {
  if (value.kind === 'count') {
    return (
      <span data-testid={testId} style={{ color, fontFamily: FIGURE, fontWeight: 700, fontSize: w(16) }}>
        {value.count}
      </span>
    );
  }
  const cell = (figure: string, caption: string) => (
    <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span style={{ color, fontFamily: FIGURE, fontWeight: 700, fontSize: w(14) }}>{figure}</span>
      <span style={{ color, opacity: 0.7, fontSize: w(10) }}>{caption}</span>
    </span>
  );
  return (
    <span data-testid={testId} style={{ display: 'flex', gap: w(10) }}>
      {cell(value.wins, '获胜')}
      {cell(value.rate, '胜率')}
    </span>
  );
}

/** A podium place's figures: "获胜 N" and "胜率 R%", or the count in a large size. */
function PlaceValue({ value }: { value: RankValue }) {
  // Checking `kind` first also narrows the type: `count` exists on one shape, `wins` and `rate` on
  // the other.
  if (value.kind === 'count') {
    return <span style={{ fontFamily: FIGURE, fontWeight: 700, fontSize: w(20) }}>{value.count}</span>;
  }
  return (
    <>
      <span>获胜 {value.wins}</span>
      <span>胜率 {value.rate}</span>
    </>
  );
}

// The side places stand at the edges, the first centred over both of them (0.34 + 0.40 + 0.34 of
// the width overlap by design).
const PLACES = [
  { place: 2, width: 0.34, left: 0, avatar: 48, plate: 70, lift: 0 },
  { place: 1, width: 0.4, left: 0.3, avatar: 60, plate: 90, lift: 20 },
  { place: 3, width: 0.34, left: 0.66, avatar: 48, plate: 70, lift: 0 },
];

/**
 * Draws all three places whatever the list holds. With fewer than three entries the missing places
 * keep their ring and plate but show no name or figures, so the board keeps its shape while
 * loading or when empty.
 */
function Podium({ top, dimension }: { top: (AIRankData | undefined)[]; dimension: number }) {
  return (
    <div data-testid="ai-rank-podium" style={{ height: w(230), padding: `0 ${w(8)}` }}>
      <div style={{ position: 'relative', height: '100%' }}>
        {PLACES.map(({ place, width, left, avatar, plate, lift }) => {
          // PLACES is in drawing order, 2, 1, 3, while `top` is in ranking order, so the entry is
          // found by place: place 2 reads index 1.
          const item = top[place - 1];
          // The shares become percentages of the podium's width: second covers 0 to 34, first 30
          // to 70, third 66 to 100. The first overlaps each neighbour by 4, and its higher zIndex
          // keeps it in front there.
          return (
            <div
              key={place}
              data-place={place}
              style={{
                position: 'absolute',
                bottom: 0,
                left: `${left * 100}%`,
                width: `${width * 100}%`,
                zIndex: place === 1 ? 1 : 0,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                paddingBottom: lift,
              }}
            >
              {place === 1 ? (
                <img src="/assets/images/ic_week_one.png" alt="" style={{ width: w(60), height: w(20) }} />
              ) : null}
              <div style={{ position: 'relative', width: w(avatar + 14), height: w(avatar + 14) }}>
                <div
                  style={{
                    position: 'absolute',
                    inset: 0,
                    backgroundImage: `url(/assets/images/ic_ring_${place}.png)`,
                    backgroundSize: '100% 100%',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <NetworkAvatar
                    src={item?.headImage ?? ''}
                    style={{ width: w(avatar), height: w(avatar), borderRadius: '50%' }}
                  />
                </div>
                <img
                  src={`/assets/images/ic_huangguan_${place}.png`}
                  alt=""
                  style={{ position: 'absolute', left: -4, top: -6, width: w(22), height: w(18) }}
                />
                <img
                  src={`/assets/images/ic_number_${place}.png`}
                  alt=""
                  style={{ position: 'absolute', right: -4, top: -4, width: w(18), height: w(18) }}
                />
              </div>
              <div
                style={{
                  width: '100%',
                  height: w(plate),
                  backgroundImage: `url(/assets/images/ic_guanjun_bg_${place}.png)`,
                  backgroundSize: '100% 100%',
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  gap: w(2),
                  paddingTop: w(6),
                  boxSizing: 'border-box',
                  color: '#fff',
                  fontSize: w(11),
                }}
              >
                {item ? (
                  <>
                    <span
                      style={{
                        maxWidth: '90%',
                        overflow: 'hidden',
                        textOverflow: 'ellipsis',
                        whiteSpace: 'nowrap',
                        fontSize: w(13),
                      }}
                    >
                      {item.userName || '--'}
                    </span>
                    <PlaceValue value={rankValue(dimension, item, 'list')} />
                  </>
                ) : null}
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * `index` is the position in the whole list, podium included, so the first row drawn here has
 * index 3 and shows 4. Were it counted from the first visible row, the numbers would start again
 * at 1.
 */
function Row({ item, index, dimension }: { item: AIRankData; index: number; dimension: number }) {
  return (
    <div
      data-testid="ai-rank-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        height: w(56),
        padding: `0 ${w(16)}`,
        background: Palette.bar,
      }}
    >
      <span
        data-place
        style={{ width: w(28), color: '#fff', fontFamily: FIGURE, fontWeight: 700, fontSize: w(15) }}
      >
        {index + 1}
      </span>
      <NetworkAvatar
        src={item.headImage ?? ''}
        style={{ width: w(36), height: w(36), borderRadius: '50%', flex: 'none' }}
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
        {item.userName ?? ''}
      </span>
      <Value value={rankValue(dimension, item, 'list')} color="#fff" />
    </div>
  );
}

/**
 * The signed-in player's entry, drawn from the reply's own record and not looked up among the
 * rows, so it shows even when the player is not on a loaded page. The figures use the 'own'
 * reading of rankValue, where rows and podium use 'list'.
 */
function OwnBar({ record, dimension }: { record: AIRankData; dimension: number }) {
  // Without a change to show, the arrow and the number are both left out and the place stands
  // alone.
  const change = ownRankChange(record);
  // A missing place reads "未知", but a place of 0 would be shown as 0, since `??` replaces only
  // null and undefined. An empty name falls back to "--" as well, because that test uses `||`.
  return (
    <div
      data-testid="ai-rank-own"
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        minHeight: w(56),
        padding: `${w(4)} ${w(16)} env(safe-area-inset-bottom, 0px)`,
        background: GREEN,
        color: Palette.bar,
      }}
    >
      <div style={{ width: w(44), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <span
          data-testid="ai-rank-own-place"
          style={{ fontFamily: FIGURE, fontWeight: 700, fontSize: w(16) }}
        >
          {record.thisWeekRank ?? '未知'}
        </span>
        {change ? (
          <span data-testid="ai-rank-own-change" style={{ display: 'flex', alignItems: 'center', gap: 2 }}>
            <img
              src={`/assets/images/ai_battle_${change.arrow}.png`}
              alt=""
              style={{ width: w(8), height: w(10) }}
            />
            <span style={{ color: ORANGE, fontSize: w(11) }}>{change.by}</span>
          </span>
        ) : null}
      </div>
      <NetworkAvatar
        src={record.headImage ?? ''}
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
        {record.userName || '--'}
      </span>
      <Value value={rankValue(dimension, record, 'own')} color={Palette.bar} testId="ai-rank-own-value" />
    </div>
  );
}

/**
 * Waits for the login record, then opens the paging; from then on scrolling and the bus cause the
 * requests. Scope and user id live in refs that each request reads as it is built, while the rows
 * come from the paging and the own entry from local state.
 */
export function AiBattleRankDetailPage({
  type,
  dimension,
  city,
  store,
}: {
  type: number;
  /**
   * Goes into the request and also into rankValue, which chooses from it how the figures of
   * podium, rows and own bar are shown.
   */
  dimension: number;
  /**
   * City and store set the first scope only. A later change of these props does not reach the
   * list; a new scope has to come over the bus.
   */
  city: ElementData | null;
  store: ElementData | null;
}) {
  const context = usePageLifecycle();
  // A ref and not state: the bus listener is set up once and the reload follows in the same call,
  // so the new scope must be readable at once, without waiting for a render.
  const scope = useRef({ city, store });
  // Null until the login record has been read; `load` takes that as the sign to ask nothing.
  const userId = useRef<number | null>(null);
  // Stays null, and the own bar hidden, until a landed reply brings a record that is not empty.
  const [record, setRecord] = useState<AIRankData | null>(null);

  // Each request carries its offset and scope; a reply older than the latest first page is not
  // the list's latest request and never lands, so a late load-more cannot fill another scope.
  const paging = usePaging<AIRankData>({
    pageSize: PAGE_SIZE,
    loadOnOpen: false,
    load: (request) => {
      // Covers a load asked for before the user id is known, for example by a scope event, and one
      // asked for after the page has gone. Returning undefined means that no request was started.
      if (userId.current === null || !context.mounted) return undefined;
      // Pages count from 1 and the gateway takes a row offset, so page 1 asks from 0 and page 3
      // from (3 - 1) * 20 = 40. The scope is spread in as it stands at this moment, so a request
      // already sent keeps the scope it was built with.
      return DioManager.post(context, AI_LEADERBOARD_QUERY, 'AI排行榜', {
        parameters: aiRankParams({
          offset: (request.page.pageNo - 1) * PAGE_SIZE,
          dimension,
          type,
          userId: userId.current,
          ...scope.current,
        }),
        onSuccess: (biz) => {
          // A reply without content is read as an empty object and so falls into the branch
          // without rows below.
          const reply = decodeJsonObject(biz ?? '{}');
          // The loose comparison catches both a missing list and an explicit null. An empty array
          // is not caught; it lands like any other page.
          if (reply.dataList == null) {
            // no rows at all: a first page empties the board, a later one ends the list
            if (request.isFirstPage) request.land([]);
            else if (request.current) {
              // Settles the request without landing rows. The finishLoad call comes second so that
              // "noMore" is the state left in the footer. Both are done only while the request is
              // still current, so an old reply cannot end a newer list.
              request.fail();
              // `paging` is used here inside its own definition. That works because this runs only
              // when a reply arrives, long after usePaging has returned.
              paging.controller.finishLoad('noMore');
            }
            return;
          }
          const rows = readField(rowsSpec, reply, 'dataList', 'AIRankList');
          // An empty object counts as no record, so it cannot replace an entry already shown with
          // blanks.
          const own =
            isJsonObject(reply.record) && Object.keys(reply.record).length > 0
              ? AIRankData.fromJson(reply.record)
              : null;
          // The rows land first, and the result of `land` decides whether the own entry may
          // follow. A reply that was refused as outdated therefore changes neither, and rows and
          // own bar cannot drift apart through a late answer. A later page without a record leaves
          // the bar as it is.
          if (request.land(rows) && own && context.mounted) setRecord(own);
        },
        onFaile: (_code, msg) => {
          // The gateway's message may be missing, in which case the general failure text is shown.
          // A page that has gone shows no toast.
          if (context.mounted) showToast(msg ?? LOAD_FAILED);
        },
      });
    },
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the login record is read once; the listener lives with the list
  useEffect(() => {
    // The login lookup cannot be cancelled, so this flag makes its late result harmless after the
    // list has closed.
    let live = true;
    void Profiled.getProfiled().then((profiled) => {
      const id = profiled?.userInfo?.id;
      if (!live || id == null) return; // without a login record nothing is asked
      // Must be set before `open`, because the load that follows reads this ref and would ask
      // nothing while it is still null.
      userId.current = id;
      paging.open();
    });
    // Kept in a constant because the same function has to be given to `bus.off`; a second arrow
    // function with the same body would not be recognised as this listener.
    const callback = (payload: unknown) => {
      // Anything but an array clears both limits. `[city, null]` gives that city with no store,
      // and a shorter array leaves undefined, which the next line turns into null.
      const [nextCity, nextStore] = Array.isArray(payload) ? payload : [null, null];
      scope.current = { city: (nextCity as ElementData) ?? null, store: (nextStore as ElementData) ?? null };
      // Comes after the scope is stored, since the request is built from the ref. If the login
      // record is not there yet, `load` asks nothing, but the scope is kept and the later `open`
      // uses it.
      paging.reload();
    };
    bus.on(AI_RANK_EVENT, callback);
    // Undoes both halves of the effect: the flag stops a lookup still under way from opening the
    // list, and only this list's callback is taken off the bus, so other open leaderboards keep
    // theirs.
    return () => {
      live = false;
      bus.off(AI_RANK_EVENT, callback);
    };
  }, []);

  // All the rows landed so far, podium places included; a change re-renders the podium and the
  // list together.
  const items = useObservable(paging.items);
  // Places that have no entry yet are undefined, which Podium accepts, so no length check is
  // needed here.
  const podium: ReactNode = <Podium top={[items[0], items[1], items[2]]} dimension={dimension} />;
  // `skipItems` must match the number of entries given to the podium: with fewer, a player would
  // appear twice; with more, one would be missing from both. The key adds the index because names
  // can repeat or be absent. The own bar stands outside the scrolling list and so stays in view.
  return (
    <div
      data-testid={`ai-rank-list-${dimension}-${type}`}
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <RefreshList
        paging={paging}
        testId={`ai-rank-scroll-${dimension}-${type}`}
        style={{ flex: 1, minHeight: 0 }}
        top={podium}
        skipItems={3}
        estimateSize={56}
        itemKey={(item, i) => `${item.userName ?? ''}#${i}`}
        renderItem={(item, index) => <Row item={item} index={index} dimension={dimension} />}
      />
      {record ? <OwnBar record={record} dimension={dimension} /> : null}
    </div>
  );
}
