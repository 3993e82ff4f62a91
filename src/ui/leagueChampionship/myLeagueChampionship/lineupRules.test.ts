/*
 * Checks how a group's two slots are matched to the two teams and which team's name the lineup
 * prompt shows. Both functions go by team id, not by slot position, so the tables include swapped
 * slots, a team outside the game and missing slots. The groups are built through fromJson, so the
 * cases also rely on its defaults for fields left out.
 */
import { describe, expect, it } from 'vitest';
import { MatchPlayerGroupVO } from '../../../data/league/MatchPlayerGroupVO';
import { promptTeamName, slotSides } from './lineupRules';

const TEAMS = { myTeamId: 71, myTeam: '星耀战队', adversaryTeamId: 73, adversaryTeam: '大兴九球会' };
const group = (a: object | null, b: object | null) =>
  MatchPlayerGroupVO.fromJson({ playerGroupId: 1, player1Info: a, player2Info: b });

describe("each slot's side", () => {
  // The last two columns are the expected user ids, null for no player. With both slots of team
  // 71, player 2 takes the place of player 1 and the adversary stays empty.
  it.each([
    ['mine left, adversary right', { teamId: 71, playerUserId: 1 }, { teamId: 73, playerUserId: 2 }, 1, 2],
    ['swapped', { teamId: 73, playerUserId: 1 }, { teamId: 71, playerUserId: 2 }, 2, 1],
    ['both mine: the second wins', { teamId: 71, playerUserId: 1 }, { teamId: 71, playerUserId: 2 }, 2, null],
    ['a third team is not shown', { teamId: 99, playerUserId: 1 }, { teamId: 73, playerUserId: 2 }, null, 2],
    ['no slots', null, null, null, null],
  ])('%s', (_, a, b, mine, adversary) => {
    const sides = slotSides(group(a, b), TEAMS);
    expect(sides.mine?.playerUserId ?? null).toBe(mine);
    expect(sides.adversary?.playerUserId ?? null).toBe(adversary);
  });
});

describe('the prompt', () => {
  // Columns are groups, own team id and expected name. In the later group case team 99's open slot
  // is passed over and team 71's gives 星耀战队, although the own id is 73.
  it.each([
    [
      'my open slot first',
      [group({ teamId: 71, needSelect: true }, { teamId: 73, needSelect: true })],
      71,
      '星耀战队',
    ],
    ['the adversary open', [group({ teamId: 71 }, { teamId: 73, needSelect: true })], 71, '大兴九球会'],
    [
      'a later group',
      [
        group({ teamId: 71 }, { teamId: 73 }),
        group({ teamId: 99, needSelect: true }, { teamId: 71, needSelect: true }),
      ],
      73,
      '星耀战队',
    ],
    ['none open: the own side, mine', [group({ teamId: 71 }, { teamId: 73 })], 71, '星耀战队'],
    ['none open: the own side, the adversary', [], 73, '大兴九球会'],
    ['none open: a third team falls back to mine', [], 99, '星耀战队'],
  ])('%s', (_, groups, own, name) => expect(promptTeamName(groups, TEAMS, own)).toBe(name));
});
