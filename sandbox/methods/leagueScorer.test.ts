// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { LEAGUE_ASSIGN_SCORER, LEAGUE_SCORER_TASK_LIST } from '../../src/api/methods/league';
import { call, sandboxSession } from '../testing';

/**
 * Checks the hand-over from scorer assignment to the scorer's own task list. The session assigns a
 * player to a team of a group, then that player's own token reads the list back.
 */
const { session, ok } = sandboxSession();

describe("a line-up's scorer", () => {
  it('gets the task in the scorer task list, with its own match to score', async () => {
    await ok(LEAGUE_ASSIGN_SCORER, { playerGroupId: 9601, teamId: 71, playerId: 10002 });
    const token = session.world.openSession(10002)!;
    // Uses the assigned player's token, since the tasks under test are those of player 10002.
    const reply = await call(session.app, LEAGUE_SCORER_TASK_LIST, {}, token);
    expect(reply.code, reply.msg).toBe('10000');
    const tasks = JSON.parse(reply.bizContent!);
    const task = tasks.find((t: { playerGroupId: number }) => t.playerGroupId === 9601);
    // Partial match: other fields of the task may change freely.
    expect(task).toMatchObject({ playerGroupId: 9601, sceneId: 96010, countIndex: 1 });
    // the seeded league match is still there beside it
    expect(
      session.world
        .area((await import('../world/scoring')).ScoringWorld)
        .matches.filter((m) => m.kind === 'league'),
    ).toHaveLength(2);
  });
});
