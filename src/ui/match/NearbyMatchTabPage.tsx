// "附近比赛": the prize tournaments nearest first, by prize or by date, one list per tab. A list
// lives only while its tab is shown, with its own status and city filters; a fresh location fix
// reloads it when the position moved.
import { useEffect, useRef, useState } from 'react';
import { MATCH_QUERY } from '../../api/methods/match';
import { LocationCubit } from '../../common/cubit/LocationCubit';
import { readCubit } from '../../common/cubit/rootState';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { nav } from '../../common/ui/navigator';
import { MatchSortTypeEnum } from '../../data/enums/MatchSortTypeEnum';
import { MatchStatuesMeum } from '../../data/enums/MatchStatuesMeum';
import { type City, LocationState } from '../../data/Location';
import type { Match } from '../../data/Match';
import { analytics } from '../../platform/analytics';
import { Palette } from '../../style/color';
import { sp, w } from '../../style/size';
import { LocationUtils } from '../../utils/LocationUtils';
import { usePaging } from '../../utils/widget/Paging';
import { RefreshList } from '../../utils/widget/RefreshList';
import { showCheckCityDialog } from '../billiard/merchantList/checkCity';
import {
  cityButtonText,
  cityIdOf,
  currentPosition,
  type Position,
} from '../billiard/merchantList/hallListRequest';
import { SAFE_BOTTOM } from '../billiard/merchantList/hallListRows';
import { MatchItem } from './MatchItem';
import { FilterButton, postMatchPage, showStatusSheet } from './matchList';
import { matchQueryParams } from './matchRules';
import { MatchTabBar } from './matchWidgets';

/**
 * Hosts three tournament lists behind a tab bar and mounts one of them at a time. `index` picks
 * the entry of `TABS`, by a tap on the bar or a sideways swipe, and its `sort` goes to the list as
 * a prop. The list turns sort, page, position, city and status into a request and lands the cards
 * through `postMatchPage`. On mounting it opens its first page and starts a location; a later
 * successful fix is compared with the position page 1 used and reloads the list when they differ.
 */
const TABS: readonly { sort: MatchSortTypeEnum; label: string }[] = [
  { sort: MatchSortTypeEnum.POSITION, label: '    附近    ' },
  { sort: MatchSortTypeEnum.BONUS, label: '    奖金    ' },
  { sort: MatchSortTypeEnum.DATE, label: '    时间    ' },
];

/**
 * Sideways travel in CSS pixels that a touch must exceed to change the tab; exactly 60 does not
 * count.
 */
const SWIPE_PX = 60;

export function NearbyMatchTabPage() {
  usePageLifecycle();
  const [index, setIndex] = useState(0);
  const touch = useRef<{ x: number; y: number } | null>(null);
  // The user's own list is imported on the tap, so its module is not loaded just because this page
  // opens.
  const openMine = async () => {
    const { MyMatchPage } = await import('./MyMatchPage');
    void nav.push(<MyMatchPage />);
  };
  return (
    <BaseState
      appBar={{
        title: '附近比赛',
        backgroundColor: '#000000',
        actions: [
          <button
            key="mine"
            type="button"
            onClick={() => void openMine()}
            style={{ border: 'none', background: 'transparent', color: Palette.text, fontSize: sp(13) }}
          >
            我的比赛
          </button>,
        ],
      }}
      testId="nearby-match-tab-page"
    >
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <MatchTabBar
          labels={TABS.map((t) => t.label)}
          selected={index}
          onSelect={setIndex}
          testIdPrefix="match-tab"
        />
        <div
          role="tabpanel"
          style={{ flex: 1, minHeight: 0 }}
          onTouchStart={(e) => {
            const t = e.touches[0];
            touch.current = { x: t.clientX, y: t.clientY };
          }}
          onTouchEnd={(e) => {
            const start = touch.current;
            // Cleared before any early return, so an old start point cannot pair with a later
            // touch end.
            touch.current = null;
            const t = e.changedTouches[0];
            if (!start || !t) return;
            const dx = t.clientX - start.x;
            // The move must also be more than twice as wide as it is high, which keeps scrolling
            // from changing tabs: 80 across and 30 down passes (80 > 60), 80 across and 50 down
            // does not (80 < 100).
            if (Math.abs(dx) > SWIPE_PX && Math.abs(dx) > Math.abs(t.clientY - start.y) * 2) {
              // A finger moving left (negative `dx`) goes to the next tab. The clamp holds the
              // index within 0 to 2, so a swipe past either end stays on the same tab and
              // `TABS[index]` exists.
              setIndex((i) => Math.min(TABS.length - 1, Math.max(0, i + (dx < 0 ? 1 : -1))));
            }
          }}
        >
          {/* a list that leaves its tab is dropped with its filters */}
          <NearbyMatchListPage key={index} matchSortTypeEnum={TABS[index].sort} />
        </div>
      </div>
    </BaseState>
  );
}

/**
 * Compares exactly, without a tolerance. A null `a` means no first page has been asked for yet and
 * counts as different, so a fix arriving then does reload.
 */
function samePosition(a: Position | null, b: Position): boolean {
  return a !== null && a.latitude === b.latitude && a.longitude === b.longitude;
}

export function NearbyMatchListPage({ matchSortTypeEnum }: { matchSortTypeEnum: MatchSortTypeEnum }) {
  const context = usePageLifecycle();
  const [status, setStatus] = useState(MatchStatuesMeum.ALL);
  const [city, setCity] = useState<City | null>(null);
  // the position the last page 1 was asked from
  const asked = useRef<Position | null>(null);
  const paging = usePaging<Match>({
    load: (request) => {
      // Read once per request, so the position remembered in `asked` is the very one that is sent.
      const position = currentPosition();
      // Later pages leave `asked` alone: if the position moves between page 1 and page 2, the next
      // fix is still measured against page 1 and restarts the list.
      if (request.isFirstPage) {
        analytics().onEvent('bonusmatch_list_arrive', { list_type: matchSortTypeEnum.label });
        asked.current = position;
      }
      return postMatchPage(
        context,
        request,
        MATCH_QUERY,
        '推荐比赛列表',
        matchQueryParams(matchSortTypeEnum, request.page, position, city, status),
      );
    },
    loadOnOpen: false,
    // A pull also starts a new location; its fix comes back through the subscription below, which
    // decides whether another reload is needed.
    onPull: () => LocationUtils.instance.startLocation(),
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first page and the fix go once, as the tab shows
  useEffect(() => {
    // `loadOnOpen` is false, so this call is what brings the first page.
    paging.open();
    LocationUtils.instance.startLocation();
    // a fresh fix reloads, but only from a position the list has not asked from
    const cubit = readCubit(LocationCubit);
    // The return value of `subscribe` becomes the effect's cleanup, so a list that has left its
    // tab stops listening. The callback is created once, yet it sees the newest asked position
    // because `asked` is a ref.
    return cubit.subscribe(() => {
      if (cubit.value.state === LocationState.SUCCESS && !samePosition(asked.current, currentPosition()))
        paging.reload();
    });
  }, []);

  return (
    <div data-testid="nearby-match-list" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 'none', display: 'flex', gap: w(10), padding: `${w(8)} ${w(16)}` }}>
        <FilterButton
          testId="match-status-filter"
          text={status.value}
          chosen={status !== MatchStatuesMeum.ALL}
          onTap={() =>
            showStatusSheet((chosen) => {
              setStatus(chosen);
              // Reports the status just picked through `chosen`; `status` in this closure still
              // holds the earlier one.
              analytics().onEvent('bonusmatch_list_state', { match_state: chosen.value });
              paging.reload();
            })
          }
        />
        <FilterButton
          testId="match-city-filter"
          text={cityButtonText(city)}
          chosen={cityIdOf(city) !== undefined}
          onTap={() =>
            void showCheckCityDialog((chosen) => {
              // The button turns green by `cityIdOf`, not by `city` being set, so a choice that
              // yields no id leaves it plain.
              setCity(chosen);
              paging.reload();
            })
          }
        />
      </div>
      <RefreshList
        paging={paging}
        estimateSize={150}
        style={{ flex: 1, minHeight: 0 }}
        contentStyle={{ padding: `0 ${w(16)} ${SAFE_BOTTOM}` }}
        itemKey={(match, i) => `${match.id}-${i}`}
        renderItem={(match) => <MatchItem match={match} />}
      />
    </div>
  );
}
