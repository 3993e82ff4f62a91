// "扔出队徽": the captain throws the two teams' badges to draw who picks the players first; once
// drawn, "队员出战" puts the line-up in this page's place.
import { SafeArea } from 'antd-mobile';
import { useState } from 'react';
import { BaseState, usePageLifecycle } from '../../../common/ui/BaseState';
import { nav } from '../../../common/ui/navigator';
import type { FlipCardModel } from '../../../data/league/FlipCardModel';
import { MatchTeamBattleInfo } from '../../../data/league/MatchPlayerBattleResultInfo';
import { h, sp, w } from '../../../style/size';
import { QiroButton } from '../../../utils/widget/QiroButton';
import { ChampionshipPlayerLineupPage } from './ChampionshipPlayerLineupPage';
import { FlipCardWidget } from './widgets/FlipCardWidget';

/**
 * Shows the throw and then offers the way on. The draw itself happens in FlipCardWidget, which
 * reports back through onFinished; this page only remembers that it ended and hands the same ids
 * and teams to the line-up.
 */
export function ChampionshipRandomTeamLogoPage({
  matchId,
  teamId,
  roundGroupId,
  model,
}: {
  matchId: number;
  teamId: number;
  roundGroupId: number;
  /**
   * Used twice: the widget draws from it, and toLineup copies both teams' ids and names out of it.
   */
  model: FlipCardModel;
}) {
  const context = usePageLifecycle();
  // Starts false and is only ever set to true, so the button to the line-up cannot disappear again
  // once it is shown.
  const [finished, setFinished] = useState(false);

  // Translates the card model into the battle info the line-up expects. The "my" and adversary
  // sides must be copied as they are: the line-up compares teamId with both ids to decide which
  // column may be tapped, so swapped ids would open the wrong one.
  function toLineup() {
    const battleInfo = new MatchTeamBattleInfo({
      myTeamId: model.myTeamId,
      myTeam: model.myTeam,
      adversaryTeamId: model.adversaryTeamId,
      adversaryTeam: model.adversaryTeam,
    });
    // Replacing needs this page's own route; without one the tap does nothing. Since the route is
    // replaced and not covered, going back from the line-up does not lead to the throw again.
    if (context.route) {
      nav.replaceRoute(
        context.route,
        <ChampionshipPlayerLineupPage
          teamId={teamId}
          roundGroupId={roundGroupId}
          matchId={matchId}
          battleInfo={battleInfo}
        />,
      );
    }
  }

  return (
    <BaseState appBar={{ title: '扔出队徽', backgroundColor: '#000000' }} testId="random-team-logo-page">
      <div
        style={{
          position: 'relative',
          height: '100%',
          padding: `${h(36)} ${w(16)} 0`,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          color: '#fff',
        }}
      >
        <div style={{ fontSize: sp(16), fontWeight: 600 }}>随机抽取队徽，抽取到队徽的一方先选择队友</div>
        <div
          style={{
            width: w(300),
            height: w(300),
            margin: `${h(20)} 0`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: 'url("/assets/images/leagueChampionship_mask.png") center / 100% 100% no-repeat',
          }}
        >
          <FlipCardWidget
            context={context}
            matchId={matchId}
            roundGroupId={roundGroupId}
            teamId={teamId}
            model={model}
            onFinished={() => {
              // The throw may end after the user has left the page, and state is then no longer
              // set.
              if (context.mounted) setFinished(true);
            }}
          />
        </div>
        <div style={{ fontSize: sp(16), color: '#999999' }}>点击队徽，队徽开始抛掷</div>
        <div style={{ fontSize: sp(20), color: '#ca2c00', marginTop: h(12) }}>让比赛从这一刻点燃激情！</div>
        {finished && (
          <div style={{ position: 'absolute', left: w(16), right: w(16), bottom: h(16) }}>
            <QiroButton
              testId="to-lineup"
              onTap={toLineup}
              height={h(42)}
              decoration={{
                width: '100%',
                borderRadius: h(21),
                background: '#00ff42',
                color: '#21212a',
                fontSize: sp(16),
                fontWeight: 600,
              }}
              child="队员出战"
            />
            <SafeArea position="bottom" />
          </div>
        )}
      </div>
    </BaseState>
  );
}
