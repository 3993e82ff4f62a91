// "生涯统计": the player's league figures with the ring chart, and the first five of his past
// seasons; "更多" lists them all. Asked once, when the tab body is made.
import { useEffect, useState } from 'react';
import { DioManager } from '../../../api/DioManager';
import { LEAGUE_USER_DETAIL } from '../../../api/methods/league';
import { usePageLifecycle } from '../../../common/ui/BaseState';
import { nav } from '../../../common/ui/navigator';
import { decodeJsonObject } from '../../../data/json';
import type { LeagueChampionshipTeam } from '../../../data/league/LeagueChampionshipTeam';
import { LeagueChampionshipMyDetailInfo } from '../../../data/league/MyLeagueChampionshipMatchInfo';
import { Palette } from '../../../style/color';
import { h, sp, w } from '../../../style/size';
import { QiroButton } from '../../../utils/widget/QiroButton';
import { OverallStats } from '../widgets/OverallStats';
import { ChampionshipHistoryMatchRecord } from './ChampionshipHistoryMatchRecord';
import { ChampionshipMoreHistoryStatsPage } from './ChampionshipMoreHistoryStatsPage';
import { recentSeasons } from './myLeagueRules';
import { SeasonRows } from './widgets/SeasonRows';

/**
 * Nothing is drawn until the reply is in: `detail` starts as null, which hides the figures and
 * leaves the season list empty, which in turn hides the history block. One setDetail then fills
 * both. Of the team only its id is used, and it goes on to the season pages; the request itself
 * carries no parameters.
 */
export function ChampionshipCareerStatsPage({ team }: { team: LeagueChampionshipTeam | null }) {
  const context = usePageLifecycle();
  const [detail, setDetail] = useState<LeagueChampionshipMyDetailInfo | null>(null);
  // Without a team the id falls back to 0, and that 0 is what the season pages receive and send
  // with their request.
  const teamId = team?.teamId ?? 0;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first fetch goes out once, as the page opens
  useEffect(() => {
    void DioManager.post(context, LEAGUE_USER_DETAIL, '生涯数据', {
      parameters: {},
      onSuccess: (biz) => {
        // A reply without a body is read as '{}', so fromJson still gets an object to work from
        // rather than undefined.
        const read = LeagueChampionshipMyDetailInfo.fromJson(decodeJsonObject(biz ?? '{}'));
        // The answer may land after the page has been closed, so state is set only while the
        // context is still mounted.
        if (context.mounted) setDetail(read);
      },
    });
  }, []);

  // The empty list stands in both before the reply and when the detail holds no season list, so
  // the code below needs no null case.
  const seasons = detail?.userHistoricalRecordBO ?? [];
  // `shown` feeds the rows here and `more` decides whether the button appears. The button hands on
  // the whole `seasons`, not the cut list, which is why the page it opens can do without a
  // request.
  const { shown, more } = recentSeasons(seasons);
  return (
    <div
      data-testid="career-stats-page"
      style={{ height: '100%', overflow: 'hidden', background: '#000', color: '#fff' }}
    >
      {detail && (
        <OverallStats
          totalSessions={detail.totalSessions}
          winCount={detail.winCount}
          loseCount={detail.loseCount}
          winningRate={detail.winningRate}
        />
      )}
      {shown.length > 0 && (
        <div style={{ margin: `${h(18)} ${w(16)} 0` }}>
          <div
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              alignItems: 'center',
              marginBottom: h(10),
            }}
          >
            <span style={{ fontSize: sp(16), fontWeight: 700 }}>历史成绩</span>
            {more && (
              <QiroButton
                testId="career-more"
                onTap={() =>
                  void nav.push(<ChampionshipMoreHistoryStatsPage seasons={seasons} teamId={teamId} />)
                }
                decoration={{ gap: w(2), fontSize: sp(12), color: Palette.textSecondary }}
                child={
                  <>
                    更多
                    <img src="/assets/images/leagueChampionship_more.png" alt="" style={{ width: w(12) }} />
                  </>
                }
              />
            )}
          </div>
          <SeasonRows
            seasons={shown}
            arrow
            onOpen={(season) =>
              void nav.push(<ChampionshipHistoryMatchRecord teamId={teamId} season={season} />)
            }
          />
        </div>
      )}
    </div>
  );
}
