// Scored matches: a league match and a personal match, each a race to a number of games, one
// scene per game. Saving a game's result opens the next scene, or at the target ends the match.
export type ScoringKind = 'league' | 'personal';

export interface ScoredShot {
  playerEventList: {
    ballNum: number | null;
    eventKey: string | null;
    eventName: string | null;
    eventType: number | null;
  }[];
  playerId: number;
}

export interface ScoredRound {
  index: number;
  player1ScoreInfo: ScoredShot | null;
  player2ScoreInfo: ScoredShot | null;
}

export interface Scene {
  id: number;
  countIndex: number;
  /** the finished game's rounds and winner; absent while it is being played */
  rounds?: ScoredRound[];
  winUserId?: number;
  roundTotal?: number;
  defenseTotal?: number;
}

export interface SidePlayer {
  teamId: number;
  team: string;
  userId: number;
  userName: string;
  headImage: string;
  level: number;
}

export interface ScoredMatch {
  kind: ScoringKind;
  playerGroupId: number;
  /** the "myTeam" side first */
  sides: [SidePlayer, SidePlayer];
  /** games to win */
  target: number;
  scenes: Scene[];
  breakPlayerId: number | null;
  /** settled: by the target, or by a forfeit */
  settled: boolean;
  /** the forfeit's loser (0: both); null without a forfeit */
  forfeitLoser: number | null;
  finalSaved: boolean;
}

const WANG: Omit<SidePlayer, 'teamId' | 'team'> = {
  userId: 10001,
  userName: '台球小王',
  headImage: '/sandbox/assets/avatar-10001.png',
  level: 6,
};
const MEI: Omit<SidePlayer, 'teamId' | 'team'> = {
  userId: 10002,
  userName: '九球小美',
  headImage: '/sandbox/assets/avatar-10002.png',
  level: 5,
};

export function seedMatch(
  kind: ScoringKind,
  options: { wins?: [number, number]; target?: number } = {},
): ScoredMatch {
  const league = kind === 'league';
  const firstScene = league ? 501 : 601;
  const target = options.target ?? (league ? 3 : 2);
  const [winsA, winsB] = options.wins ?? [0, 0];
  const sides: [SidePlayer, SidePlayer] = [
    { ...WANG, teamId: 71, team: '星耀战队' },
    { ...MEI, teamId: 72, team: '飓风战队' },
  ];
  const winners = [...Array(winsA).fill(sides[0].userId), ...Array(winsB).fill(sides[1].userId)];
  const scenes: Scene[] = winners.map((winUserId, i) => ({
    id: firstScene + i,
    countIndex: i + 1,
    winUserId,
    roundTotal: 6,
    defenseTotal: 1,
    rounds: [
      {
        index: 1,
        player1ScoreInfo: {
          playerId: sides[0].userId,
          playerEventList: [{ ballNum: 3, eventKey: 'goal', eventName: '进', eventType: 0 }],
        },
        player2ScoreInfo: {
          playerId: sides[1].userId,
          playerEventList: [{ ballNum: 9, eventKey: 'goal', eventName: '进', eventType: 1 }],
        },
      },
    ],
  }));
  scenes.push({ id: firstScene + winners.length, countIndex: winners.length + 1 });
  return {
    kind,
    playerGroupId: league ? 31 : 41,
    sides,
    target,
    scenes,
    breakPlayerId: null,
    settled: false,
    forfeitLoser: null,
    finalSaved: false,
  };
}

export class ScoringWorld {
  matches: ScoredMatch[] = [seedMatch('league'), seedMatch('personal')];

  /** Adds a match of its own group beside the seeded ones (a scorer's new task). */
  add(match: ScoredMatch): void {
    this.matches = [
      ...this.matches.filter((m) => !(m.kind === match.kind && m.playerGroupId === match.playerGroupId)),
      match,
    ];
  }

  /** Replaces the match of that kind (a test control). */
  seed(match: ScoredMatch): void {
    this.matches = [...this.matches.filter((m) => m.kind !== match.kind), match];
  }

  matchOfScene(kind: ScoringKind, sceneId: number): { match: ScoredMatch; scene: Scene } | undefined {
    for (const match of this.matches) {
      if (match.kind !== kind) continue;
      const scene = match.scenes.find((s) => s.id === sceneId);
      if (scene) return { match, scene };
    }
    return undefined;
  }
}

export function winsOf(match: ScoredMatch, userId: number): number {
  return match.scenes.filter((s) => s.winUserId === userId).length;
}
