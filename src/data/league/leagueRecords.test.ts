/*
 * Small JSON texts go through decodeJson and then a league record's fromJson, and the cases check
 * which values are kept, which take a default and which make the whole read fail. The read helper
 * carries that path for the hand-written cases, so number notation in the text matters as much as
 * the value. Other cases turn records back with toJson to fix which keys leave the app. At the end
 * the record classes go to a shared check that takes the reader classes themselves instead of
 * sample texts.
 */
import { describe, expect, it } from 'vitest';
import { checkReadersAreTotal } from '../../test/recordProperty';
import { decodeJson } from '../json';
import { RecordReadError } from '../record';
import { LeagueChampionshipBattleHistory } from './LeagueChampionshipBattleHistory';
import {
  LeagueChampionshipHomeSeason,
  LeagueChampionshipMatch,
  LeagueChampionshipMatchInfo,
  LeagueChampionshipPlayerInfo,
  LeagueChampionshipSeason,
} from './LeagueChampionshipSeason';
import * as team from './LeagueChampionshipTeam';
import {
  MatchBattleFinalResultInfo,
  MatchBattleSceneFinalTeamScoreResult,
} from './MatchBattleFinalResultInfo';
import { CameraRecord, MatchPlayerGroupVO } from './MatchPlayerGroupVO';
import * as mine from './MyLeagueChampionshipMatchInfo';

/**
 * Decoding goes through decodeJson because JSON.parse would turn 1.0 and 1 into the same number,
 * and the integer cases below need the difference. The any result lets a case look at fields of
 * whichever class it passed.
 */
const read = (Rec: { fromJson(json: unknown): any }, text: string): any => Rec.fromJson(decodeJson(text));

/**
 * Has no braces, so a case can wrap it and append more keys. The replace calls below look for the
 * exact text 100.5; if the bonus here changes, they silently replace nothing.
 */
const MATCH = '"matchId":9,"matchName":"春季联赛","bonus":100.5,"beginTime":"2026-03-01","headImage":"h.png"';

describe('league records', () => {
  // A money field takes integer and real notation alike, unlike the whole-number fields in the
  // next table.
  it.each([
    ['a prize given as the JSON integer 100 reads as 100', `{${MATCH.replace('100.5', '100')}}`, 100],
    ['100.0 reads', `{${MATCH.replace('100.5', '100.0')}}`, 100],
    ['30.5 reads', `{${MATCH.replace('100.5', '30.5')}}`, 30.5],
  ])('%s', (_, text, bonus) => {
    // toBe compares by identity, so 100.0 has to arrive as the plain number 100; a wrapper object
    // kept from the decoder would fail here.
    expect(read(LeagueChampionshipMatch, text).bonus).toBe(bonus);
  });

  // Each text is meant to hold one fault, so the rest must stay valid or the row passes for the
  // wrong reason. In "one bad element" the national list is present but empty, which leaves the {}
  // in the region list as the cause: a bad element fails the record and is not skipped. The role
  // row shows that a default covers absence, not a wrong type.
  it.each([
    ['a real where an integer is due', LeagueChampionshipSeason, '{"seasonId":1.0,"seasonDesc":"x"}'],
    ['a "not kept" key of the wrong type', LeagueChampionshipSeason, '{"seasonId":1,"seasonDesc":3}'],
    ['a missing "not kept" required key', LeagueChampionshipSeason, '{"seasonId":1}'],
    [
      'a missing national list',
      LeagueChampionshipHomeSeason,
      `{"season":{"seasonId":1,"seasonDesc":"x"},"topRegionMatchList":[]}`,
    ],
    [
      'one bad element',
      LeagueChampionshipHomeSeason,
      `{"season":{"seasonId":1,"seasonDesc":"x"},"topRegionMatchList":[{}],"topNationalMatchList":[]}`,
    ],
    ['a defaulted key of the wrong type', LeagueChampionshipPlayerInfo, '{"role":"1"}'],
    [
      'a start flag missing, though never used',
      mine.MatchStartButtonShowInfo,
      '{"isInPayVenueFeeStage":true,"isInCastLotsStage":false,"isInSelectPlayingPlayerStage":false}',
    ],
    [
      'a profile without its matches',
      team.PlayerProfileInfo,
      '{"userId":1,"userName":"a","headImage":"","totalSessions":1,"winningRate":"50%","winCount":1,"loseCount":1,"teamBO":{}}',
    ],
  ])('%s fails the record', (_, Rec, text) => {
    // Naming the class matters: a TypeError from a reader that stumbled over the value would not
    // pass.
    expect(() => read(Rec as never, text)).toThrow(RecordReadError);
  });

  it('defaults: a player {} is no captain without team; a team {} is private, open to all, not default', () => {
    const player = read(LeagueChampionshipPlayerInfo, '{}');
    expect([
      player.teamId,
      player.playerUserId,
      player.role,
      player.level,
      player.levelMsg,
      player.isCaptain,
    ]).toEqual([0, 0, 0, 0, '', false]);
    const t = read(team.LeagueChampionshipTeam, '{}');
    expect([t.teamId, t.boolPubilcd, t.limitSex, t.homeMatchVenueId, t.defaultTeam]).toEqual([
      0,
      0,
      0,
      0,
      false,
    ]);
    // The two lists stay null instead of becoming empty, so code that loops over them has to
    // handle null first.
    expect(read(mine.PlayerMatchRecordBO, '{}')).toMatchObject({
      myTeamRank: 0,
      battleList: null,
      rankingVOList: null,
    });
  });

  it('registration: only 1 counts as signed up', () => {
    // undefined leaves the key out of the text altogether. The 2 shows that the getter compares
    // with 1 and does not merely test for a non-zero status.
    expect(
      [undefined, 1, 2].map(
        (s) =>
          read(LeagueChampionshipMatch, `{${MATCH}${s === undefined ? '' : `,"registrationStatus":${s}`}}`)
            .isSignedUp,
      ),
    ).toEqual([false, true, false]);
  });

  it('a camera\'s "bound" is true only when literally true, and never fails the record', () => {
    // Each string is spliced in as raw JSON, so "true" with its quotes is a text and 1 a number;
    // both read as false without an error.
    expect(['true', '1', '"true"', '{}'].map((v) => read(CameraRecord, `{"bound":${v}}`).bound)).toEqual([
      true,
      false,
      false,
      false,
    ]);
    // The leniency belongs to "bound" alone: its neighbour in the same record still refuses a
    // text.
    expect(() => read(CameraRecord, '{"bindStatus":"1"}')).toThrow(RecordReadError);
    // One nested record is absent and the other is an explicit null; both end up as null.
    const group = read(MatchPlayerGroupVO, '{"playerGroupId":5,"player2Info":null}');
    expect([group.cameraRecord, group.player2Info, group.isFinished]).toEqual([null, null, false]);
  });

  it("a member's role name; a fixture without a fee; a started record", () => {
    const member = (role: number) =>
      read(
        team.LeagueChampionshipTeamPlayerVO,
        `{"joinTime":"t","state":0,"role":${role},"headImage":"","playerUserInfo":{}}`,
      ).roleName;
    // Role 0 is neither of the two named roles and falls back to the plain member name.
    expect([member(1), member(2), member(0)]).toEqual(['队长', '队员', '队员']);
    expect(
      read(
        mine.CurrentMatchBattleBO,
        '{"groupId":1,"adversaryTeam":"a","matchTime":"t","adversaryLogo":"","state":0,"address":"x"}',
      ).venueFee,
    ).toBe(0);
    // The argument is a JSON fragment with its own leading comma, so an empty string means that
    // the key is missing.
    const record = (status: string) =>
      read(
        mine.MyTeamBattleRecord,
        `{"id":1,"myTeamId":1,"myTeam":"a","myTeamLogo":"","adversaryTeamId":2,"adversaryTeam":"b","adversaryTeamLogo":"","date":"d"${status}}`,
      );
    // A missing or null status counts as started; of these three inputs only an explicit 0 does
    // not. Giving the field a default of 0 would flip the first two.
    expect([
      record('').isStarted,
      record(',"status":null').isStarted,
      record(',"status":0').isStarted,
    ]).toEqual([true, true, false]);
  });

  it('writers: a team never writes its id; the score sheet writes its 23 keys; a history row its five', () => {
    const t = read(team.LeagueChampionshipTeam, '{"teamId":7,"teamName":"星耀","logo":"l"}');
    // teamId 7 was read but must not appear here, while keys the input lacked, such as slogan, are
    // still written. Comparing arrays also fixes the order.
    expect(Object.keys(t.toJson())).toEqual([
      'logo',
      'teamName',
      'slogan',
      'maxPlayerCount',
      'boolPubilcd',
      'limitSex',
      'homeMatchVenueId',
    ]);
    // The expected keys come from the class's own field table, so the sheet must write in
    // declaration order with just the two logos left out.
    const keys = Object.keys(MatchBattleSceneFinalTeamScoreResult.fields).filter(
      (k) => k !== 'team1Logo' && k !== 'team2Logo',
    );
    const sheet = new MatchBattleSceneFinalTeamScoreResult();
    expect(Object.keys(sheet.toJson())).toEqual(keys);
    // The list above follows the class, so a newly added field would change both sides and go
    // unnoticed; the fixed count catches it.
    expect(keys).toHaveLength(23);
    const row = read(LeagueChampionshipBattleHistory, '{"playerBattleSceneId":3,"countName":"第1局"}');
    // Two keys in, five out: absent players are written as empty objects and an absent winner as
    // an empty text. Key order is not checked, since toEqual ignores it for objects.
    expect(row.toJson()).toEqual({
      playerBattleSceneId: 3,
      countName: '第1局',
      player1Data: {},
      player2Data: {},
      winnerName: '',
    });
  });

  it('the detail with no prize rules reads; its fee keeps its fraction', () => {
    const info = read(
      LeagueChampionshipMatchInfo,
      '{"matchId":1,"matchName":"m","startDate":"s","endDate":"e","skillLevelRequirement":"L3","registrationFee":30.5,"baseBonus":0,"matchSystem":"单败","totalBonus":1000,"bonusTitle":"b","bonusRuleList":[],"registrationStatus":0,"teamAmountMinLimit":4,"teamAmountMaxLimit":16}',
    );
    // The address is not in the text above, so this also shows its default.
    expect([info.registrationFee, info.bonusRuleList, info.address]).toEqual([30.5, [], '']);
  });

  // Object.values passes whatever the two modules export at run time, so a record class added
  // there is covered without an edit here. Classes from the other modules have to be listed by
  // hand.
  checkReadersAreTotal([
    LeagueChampionshipHomeSeason,
    LeagueChampionshipMatch,
    LeagueChampionshipMatchInfo,
    LeagueChampionshipPlayerInfo,
    ...Object.values(team),
    ...Object.values(mine),
    MatchPlayerGroupVO,
    CameraRecord,
    MatchBattleFinalResultInfo,
    LeagueChampionshipBattleHistory,
  ] as never);
});
