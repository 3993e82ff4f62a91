// A match killed after any step reopens where it stopped: the draft written in the task of each
// change holds the whole normalised state, and recording goes on from it as it would have.
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { encodeJson } from '../../../../data/json';
import { ScorerTaskBO } from '../../../../data/ScorerTaskBO';
import { memoryKeyValueStore, setKeyValueStore } from '../../../../platform/preferences';
import { LeagueChampionshipPointController } from './LeagueChampionshipPointController';
import { LEAGUE_SCORING, PERSONAL_SCORING } from './ScoringVariant';

type Step =
  | { kind: 'ball'; n: number }
  | { kind: 'foul' }
  | { kind: 'defense' }
  | { kind: 'change' }
  | { kind: 'undo' };

const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 5, arbitrary: fc.integer({ min: 1, max: 15 }).map((n) => ({ kind: 'ball' as const, n })) },
  fc.constant({ kind: 'foul' as const }),
  fc.constant({ kind: 'defense' as const }),
  { weight: 2, arbitrary: fc.constant({ kind: 'change' as const }) },
  { weight: 2, arbitrary: fc.constant({ kind: 'undo' as const }) },
);

// A break as the break-shot sheet gives it: balls (0 for a foul), or nothing potted.
const breakShot = fc.oneof(
  fc.record({
    balls: fc.uniqueArray(fc.integer({ min: 0, max: 15 }), { maxLength: 4 }),
    none: fc.constant(false),
  }),
  fc.constant({ balls: [] as number[], none: true }),
);

function controller(variant = LEAGUE_SCORING) {
  const c = new LeagueChampionshipPointController(
    variant,
    new ScorerTaskBO({ playerGroupId: 3, sceneId: 9 }),
    9,
  );
  c.leftUserId = 11;
  c.rightUserId = 22;
  c.start();
  c.currentUserId = 11;
  // The page's flows: the 8 is confirmed elsewhere; a re-break is laid down by the test itself.
  c.onShowEightBallConfirmDialog = () => {};
  return c;
}

function run(c: LeagueChampionshipPointController, s: Step) {
  if (s.kind === 'ball') c.onBallTap(s.n);
  else if (s.kind === 'foul') c.onFoulTap();
  else if (s.kind === 'defense') c.onDefenseTap();
  else if (s.kind === 'change') c.onChangeTap();
  else c.onUndoTap();
}

/** What counts: the normalised state, as the draft would write it. */
const essence = (c: LeagueChampionshipPointController) => {
  const { ballStates, ...rest } = c._normalizeSnapshot(c._captureCurrentState()).toJson();
  return encodeJson({
    ...rest,
    potted: (ballStates as { eventKey: string | null }[]).map((b) => b.eventKey),
  });
};

/** Every meaningful event, in order, with its shooter; and the pad. */
const events = (c: LeagueChampionshipPointController) => {
  const out: string[] = [];
  const shots = c.roundRecords.flatMap((r) => [r.player1ScoreInfo, r.player2ScoreInfo]);
  for (const shot of shots) {
    for (const e of shot?.playerEventList ?? []) {
      if (e.isMeaningful) out.push(`${shot?.playerId}:${e.ballNum}:${e.eventKey}:${e.eventType}`);
    }
  }
  // The shot in progress, unless it is already written into its half of the current round.
  const half =
    c.currentUserId === c.leftUserId ? c.currentRound?.player1ScoreInfo : c.currentRound?.player2ScoreInfo;
  const written = half && encodeJson(half.playerEventList) === encodeJson(c.currentShotBalls);
  const pending = written ? [] : c.currentShotBalls.filter((e) => e.isMeaningful);
  for (const e of pending) out.push(`${c.currentUserId}:${e.ballNum}:${e.eventKey}:${e.eventType}`);
  return {
    out,
    potted: c.allBalls.filter((b) => b.isPotted).map((b) => b.ballNum),
    shooter: c.currentUserId,
  };
};

afterEach(() => setKeyValueStore(null));

describe('a draft that survives a kill', () => {
  it.each([
    ['league', LEAGUE_SCORING],
    ['personal', PERSONAL_SCORING],
  ])(
    '%s: after any step, a new controller restored from the store holds the same state and goes on alike',
    async (_, variant) => {
      await fc.assert(
        fc.asyncProperty(breakShot, fc.array(step, { maxLength: 40 }), fc.nat(), async (brk, steps, cut) => {
          setKeyValueStore(memoryKeyValueStore());
          const killAt = steps.length === 0 ? 0 : cut % (steps.length + 1);
          const live = controller(variant);
          live.applyBreakShot(brk.balls, brk.none);
          for (const s of steps.slice(0, killAt)) run(live, s);
          // Killed here: no close step, nothing awaited. A fresh page restores from the store.
          const before = essence(live);
          const meaningful = live._snapshotHasMeaningfulState(
            live._normalizeSnapshot(live._captureCurrentState()),
          );

          const reopened = controller(variant);
          const restored = await reopened.restoreLocalDraftIfAvailable();
          expect(restored).toBe(meaningful);
          if (!restored) return;
          expect(essence(reopened)).toBe(before);

          // The remaining recording steps lose no meaningful event. (An undo is left out here: an
          // empty change of turn is not kept, so after a restore an undo reaches the step before it.)
          const twin = controller(variant);
          twin._applySnapshot(live._normalizeSnapshot(live._captureCurrentState()), true);
          for (const s of steps.slice(killAt).filter((s) => s.kind !== 'undo')) {
            run(twin, s);
            run(reopened, s);
            run(live, s);
          }
          expect(essence(reopened)).toBe(essence(twin));
          expect(events(reopened)).toEqual(events(live));
        }),
        { numRuns: 150 },
      );
    },
  );
});
