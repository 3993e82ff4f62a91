// "队伍详情": any league team's public profile — header, card, members and the matches it took
// part in with its place. Read only; a member's win ratio leads to his profile.
import { useEffect, useState } from 'react';
import { DioManager } from '../../../api/DioManager';
import { LEAGUE_MY_TEAM_INFO } from '../../../api/methods/league';
import { BaseState, usePageLifecycle } from '../../../common/ui/BaseState';
import { nav } from '../../../common/ui/navigator';
import { decodeJsonObject } from '../../../data/json';
import { LeagueChampionshipTeamInfo } from '../../../data/league/LeagueChampionshipTeam';
import { h, sp, w } from '../../../style/size';
import { NetworkAvatar } from '../../../utils/widget/NetworkAvatar';
import { FramedMatchRow, ProfileHeader, TeamInfoCard, TeamMemberTable } from '../widgets/TeamParts';
import { PlayerProfilePage } from './PlayerProfilePage';

/**
 * The team is fetched for the id the page was opened with. The effect has no dependencies, so a
 * changed teamId on a mounted page would not fetch again; another team needs a new page.
 */
export function TeamProfilePage({ teamId }: { teamId: number }) {
  const context = usePageLifecycle();
  // Null until a reply has been read. A failed request leaves it null, and the page then shows its
  // title bar with an empty body.
  const [info, setInfo] = useState<LeagueChampionshipTeamInfo | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first fetch goes out once, as the page opens
  useEffect(() => {
    void DioManager.post(context, LEAGUE_MY_TEAM_INFO, '队伍详情', {
      parameters: { teamId },
      isShowLoad: true,
      onSuccess: (biz) => {
        // A reply without content is read as an empty object, so fromJson still gets an object to
        // work on instead of null.
        const read = LeagueChampionshipTeamInfo.fromJson(decodeJsonObject(biz ?? '{}'));
        // The reply can arrive after the page was closed, and then it is dropped.
        if (context.mounted) setInfo(read);
      },
    });
  }, []);

  // Everything below the bar depends on info, so the parts can read it without null checks. The
  // bottom padding is the larger of the safe-area inset and h(16): with an inset of 34px and h(16)
  // at 16px it is 34px, and without an inset it is 16px. An empty match list leaves just its
  // heading. The member table only reports the tapped user id, and the navigation happens here.
  return (
    <BaseState appBar={{ title: '队伍详情', backgroundColor: '#000000' }} testId="team-profile-page">
      {info && (
        <div
          style={{
            height: '100%',
            overflowY: 'auto',
            paddingBottom: `max(env(safe-area-inset-bottom, 0px), ${h(16)})`,
            boxSizing: 'border-box',
            color: '#fff',
          }}
        >
          <ProfileHeader>
            <NetworkAvatar
              src={info.basis.logo}
              style={{ width: w(70), height: w(70), borderRadius: '50%' }}
            />
          </ProfileHeader>
          <TeamInfoCard info={info} />
          <TeamMemberTable
            members={info.teamPlayerList}
            onProfile={(userId) => void nav.push(<PlayerProfilePage userId={userId} />)}
          />
          <div style={{ fontSize: sp(16), fontWeight: 700, margin: `${h(20)} ${w(16)} ${h(12)}` }}>
            参加赛事
          </div>
          {info.completedMatch.map((m, i) => (
            <FramedMatchRow
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows come in reply order and carry no id
              key={i}
              headImage={m.headImage}
              title={m.matchName}
              time={m.beginTime}
              trailing={
                <span
                  style={{
                    color: '#00ff42',
                    fontFamily: 'DIN-Bold, sans-serif',
                    fontWeight: 700,
                    fontSize: sp(16),
                  }}
                >
                  第{m.rank}名
                </span>
              }
            />
          ))}
        </div>
      )}
    </BaseState>
  );
}
