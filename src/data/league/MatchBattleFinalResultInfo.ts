import { defineRecord, t } from '../record';

/** The final score sheet of a scene. */
export class MatchBattleSceneFinalTeamScoreResult extends defineRecord(
  'MatchBattleSceneFinalTeamScoreResult',
  {
    battleSceneId: t.whole.req,
    team1Id: t.whole.req,
    team1Name: t.text.req,
    team1Logo: t.text.req,
    team1score: t.whole.req,
    team2Id: t.whole.req,
    team2Name: t.text.req,
    team2Logo: t.text.req,
    team2score: t.whole.req,
    matchDate: t.text.req,
    roundCount: t.whole.req,
    team1BreakAndRunCount: t.whole.req,
    team1RunOutCount: t.whole.req,
    team1FoulCount: t.whole.req,
    team2BreakAndRunCount: t.whole.req,
    team2RunOutCount: t.whole.req,
    team2FoulCount: t.whole.req,
    player1Id: t.whole.req,
    player1Name: t.text.req,
    player1Logo: t.text.req,
    player2Id: t.whole.req,
    player2Name: t.text.req,
    player2Logo: t.text.req,
    player1WinTimes: t.whole.req,
    player2WinTimes: t.whole.req,
  },
  {
    // The team logos are not sent back.
    writer: [
      'battleSceneId',
      'team1Id',
      'team1Name',
      'team1score',
      'team2Id',
      'team2Name',
      'team2score',
      'matchDate',
      'roundCount',
      'team1BreakAndRunCount',
      'team1RunOutCount',
      'team1FoulCount',
      'team2BreakAndRunCount',
      'team2RunOutCount',
      'team2FoulCount',
      'player1Id',
      'player1Name',
      'player1Logo',
      'player2Id',
      'player2Name',
      'player2Logo',
      'player1WinTimes',
      'player2WinTimes',
    ],
  },
) {}

/** Whether a scene is settled, and its score sheet. */
export class MatchBattleFinalResultInfo extends defineRecord('MatchBattleFinalResultInfo', {
  show: t.bool.req,
  status: t.whole.req,
  scoreResult: t.rec(MatchBattleSceneFinalTeamScoreResult).req,
}) {}
