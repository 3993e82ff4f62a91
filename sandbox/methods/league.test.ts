// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { LEAGUE_MY_TEAM_INFO, LEAGUE_QUERY_MATCH_START_PRE_DETAIL } from '../../src/api/methods/league';
import { sandboxSession } from '../testing';

const { ok } = sandboxSession();

describe('the league players’ win ratio', () => {
  it('is a percentage on the game before its start, a fraction on the team page', async () => {
    // 台球小王: 25 games won, 15 lost
    const game = await ok(LEAGUE_QUERY_MATCH_START_PRE_DETAIL, { roundGroupId: 8103, matchId: 3101 });
    // The player may stand on either side of the game, so both lists are searched.
    const player = [...game.myTeamPlayer, ...game.adversaryTeamPlayer].find((p: any) => p.userId === 10001);
    expect(player.winRatio).toBe('62.5');
    // The same 25 wins of 40 are read again through the team: both methods build players with
    // playerJson, and the game's page then overrides the ratio.
    const team = await ok(LEAGUE_MY_TEAM_INFO, { teamId: game.myTeamId });
    const member = team.teamPlayerList.find((m: any) => m.playerUserInfo.userId === 10001);
    expect(member.playerUserInfo.winRatio).toBe('0.625');
  });
});
