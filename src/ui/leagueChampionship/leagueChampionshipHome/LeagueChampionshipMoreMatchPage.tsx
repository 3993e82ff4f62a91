// "更多比赛": every match of one level (1 national, 2 regional) of a season, narrowed by part of
// the name. A reply lands only while it answers the latest query.

import { useEffect, useRef, useState } from 'react';
import { DioManager } from '../../../api/DioManager';
import { LEAGUE_QUERY_MATCH_LIST } from '../../../api/methods/league';
import { BaseState, usePageLifecycle } from '../../../common/ui/BaseState';
import { LeagueChampionshipMatch } from '../../../data/league/LeagueChampionshipSeason';
import { w } from '../../../style/size';
import { RefreshController } from '../../../utils/widget/RefreshController';
import { RefreshScroll } from '../../../utils/widget/RefreshList';
import { lastFix, readRecordList } from '../leagueReplies';
import { LeagueSearchBox } from '../widgets/LeagueSearchBox';
import { LeagueMatchItem } from './LeagueMatchItem';

/**
 * The search text lives in the input itself and is read through a ref when a query starts, so
 * opening, searching, clearing and pulling down all share one fetch function and send whatever the
 * box holds at that moment. The list changes only when a reply is accepted; until then, and after
 * a failed query, the previous matches stay on screen.
 */
export function LeagueChampionshipMoreMatchPage({ seasonId, type }: { seasonId: number; type: number }) {
  const context = usePageLifecycle();
  const [controller] = useState(() => new RefreshController());
  const [matches, setMatches] = useState<LeagueChampionshipMatch[]>([]);
  const input = useRef<HTMLInputElement>(null);
  const [, redraw] = useState(0);
  // Number of the newest query sent. It is a ref because a late reply must compare with the value
  // of now, not with the one its own render saw, and because raising it needs no redraw.
  const latest = useRef(0);

  function matchQueryMatchList() {
    const text = input.current?.value ?? '';
    // Taken before the request goes out, so the order of sending decides which reply counts. Two
    // quick searches get tickets 1 and 2; if the first reply lands last, 1 no longer equals 2 and
    // its list is dropped.
    const ticket = ++latest.current;
    const parameters: {
      seasonId: number;
      type: number;
      lon: number | null;
      lat: number | null;
      matchName?: string;
    } = {
      seasonId,
      type,
      ...lastFix(),
    };
    // As typed, untrimmed; left out when empty.
    if (text !== '') parameters.matchName = text;
    void DioManager.post(context, LEAGUE_QUERY_MATCH_LIST, '联盟赛-查询更多赛事列表', {
      parameters,
      isShowLoad: true,
      onSuccess: (biz) => {
        const read = readRecordList(biz, LeagueChampionshipMatch);
        // An older search's reply never replaces a newer one's list.
        if (context.mounted && ticket === latest.current) {
          setMatches(read);
          redraw((n) => n + 1);
        }
      },
    });
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first fetch goes out once, as the page opens
  useEffect(() => {
    matchQueryMatchList();
  }, []);

  return (
    <BaseState appBar={{ title: '更多比赛', backgroundColor: '#000000' }} testId="league-more-match-page">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', padding: `0 ${w(16)}` }}>
        <LeagueSearchBox
          input={input}
          label="赛事名称"
          placeholder="请输入赛事名称"
          onSearch={matchQueryMatchList}
          onSubmit={() => {
            // Text read through a ref changes no state of this page, so the counter is bumped to
            // render the page and the search box again right away, without waiting for the reply.
            redraw((n) => n + 1);
            matchQueryMatchList();
          }}
          onClear={() => {
            redraw((n) => n + 1);
            matchQueryMatchList();
          }}
        />
        <RefreshScroll
          controller={controller}
          onRefresh={() => {
            matchQueryMatchList();
            // The indicator closes without waiting for the reply, which lands later through the
            // same ticket check as a search.
            controller.finishRefresh('success');
          }}
          style={{ flex: 1, minHeight: 0 }}
        >
          {matches.map((m) => (
            <LeagueMatchItem key={m.matchId} match={m} />
          ))}
          <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
        </RefreshScroll>
      </div>
    </BaseState>
  );
}
