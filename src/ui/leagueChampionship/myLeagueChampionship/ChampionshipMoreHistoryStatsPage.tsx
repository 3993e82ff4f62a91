// "历史成绩": every past season the career page was given; it asks the server nothing.
import { BaseState, usePageLifecycle } from '../../../common/ui/BaseState';
import { nav } from '../../../common/ui/navigator';
import type { UserHistoricalRecordBO } from '../../../data/league/MyLeagueChampionshipMatchInfo';
import { h, w } from '../../../style/size';
import { ChampionshipHistoryMatchRecord } from './ChampionshipHistoryMatchRecord';
import { SeasonRows } from './widgets/SeasonRows';

/**
 * A tapped row opens the same season page as on the career page, with the same teamId, so both
 * routes lead to the same request. Only the row arrow differs.
 */
export function ChampionshipMoreHistoryStatsPage({
  seasons,
  teamId,
}: {
  /**
   * Shared with the career page that pushed this one, hence readonly: a sort or splice here would
   * change that page's list too.
   */
  seasons: readonly UserHistoricalRecordBO[];
  teamId: number;
}) {
  // The returned context is not kept, since no reply is awaited here.
  usePageLifecycle();
  return (
    <BaseState appBar={{ title: '历史成绩', backgroundColor: '#000000' }} testId="more-history-page">
      <div
        style={{
          height: '100%',
          overflowY: 'scroll',
          padding: `${h(12)} ${w(16)}`,
          boxSizing: 'border-box',
          color: '#fff',
        }}
      >
        <SeasonRows
          seasons={seasons}
          arrow={false}
          onOpen={(season) =>
            void nav.push(<ChampionshipHistoryMatchRecord teamId={teamId} season={season} />)
          }
        />
      </div>
    </BaseState>
  );
}
