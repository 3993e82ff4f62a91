// One player group as the hall camera's actions see it, from a personal match's group or a league
// game's score line. Built anew on every draw; what it decides follows the server's codes.
import type { CameraRecord, MatchPlayerGroupVO } from './MatchPlayerGroupVO';
import type { UserScoreBO } from './MyLeagueChampionshipMatchInfo';

export type CenterCameraAction = 'bind' | 'breaker' | null;

export class PlayerGroupCameraData {
  constructor(
    readonly playerGroupId: number,
    readonly player1Id: number,
    readonly player2Id: number,
    readonly player1Name: string,
    readonly player2Name: string,
    readonly player1HeadImage: string,
    readonly player2HeadImage: string,
    readonly player1Level: number,
    readonly player2Level: number,
    readonly player1TargetTimes: number,
    readonly player2TargetTimes: number,
    readonly cameraRecord: CameraRecord | null,
    /** 2: finished */
    readonly status: number,
    /** personal matches: the ".mock" methods */
    readonly isMock: boolean,
    readonly canOperate: boolean,
  ) {}

  static fromMatchPlayerGroupVO(group: MatchPlayerGroupVO): PlayerGroupCameraData {
    const a = group.player1Info;
    const b = group.player2Info;
    return new PlayerGroupCameraData(
      group.playerGroupId,
      a?.playerUserId ?? 0,
      b?.playerUserId ?? 0,
      a?.playerUserName ?? '',
      b?.playerUserName ?? '',
      a?.playerHeadImage ?? '',
      b?.playerHeadImage ?? '',
      a?.level ?? 0,
      b?.level ?? 0,
      a?.targetTimes ?? 0,
      b?.targetTimes ?? 0,
      group.cameraRecord ?? null,
      group.status ?? 0,
      true,
      true,
    );
  }

  static fromUserScoreBO(line: UserScoreBO, canOperate: boolean): PlayerGroupCameraData {
    return new PlayerGroupCameraData(
      line.cameraRecord?.playerGroupId ?? 0,
      line.player1Id,
      line.player2Id,
      line.player1Name,
      line.player2Name,
      line.player1headImage,
      line.player2headImage,
      line.player1Level,
      line.player2Level,
      line.player1TargetTimes,
      line.player2TargetTimes,
      line.cameraRecord ?? null,
      line.status,
      false,
      canOperate,
    );
  }

  /** The camera's group id when it names one, else the group's own. */
  get effectiveGroupId(): number {
    const fromCamera = this.cameraRecord?.playerGroupId ?? 0;
    return this.cameraRecord && fromCamera >= 1 ? fromCamera : this.playerGroupId;
  }

  /** "落败" beside each player: while the camera records. */
  get showDefeatButton(): boolean {
    const c = this.cameraRecord;
    return this.canOperate && this.status !== 2 && c?.bound === true && c.recordStatus === 2;
  }

  /** The one camera action the codes leave, in the order of its tests. */
  get centerAction(): CenterCameraAction {
    const c = this.cameraRecord;
    if (!this.canOperate || this.status === 2 || !c) return null;
    if (c.bound && c.recordStatus === 3) return null;
    if (!c.bound || c.bindStatus === 0) return 'bind';
    if (c.recordStatus === 1 && c.breakStatus === 0) return 'breaker';
    return null;
  }

  /**
   * The concession's win counts: the loser's as chosen, the winner's his target. Null for a loser
   * who is neither player: such a concession would record the wrong winner.
   */
  winCounts(loserId: number, chosen: number): { player1WinCount: number; player2WinCount: number } | null {
    if (loserId === this.player1Id)
      return { player1WinCount: chosen, player2WinCount: this.player2TargetTimes };
    if (loserId === this.player2Id)
      return { player1WinCount: this.player1TargetTimes, player2WinCount: chosen };
    return null;
  }

  /** The target of the conceding player. */
  targetOf(loserId: number): number {
    return loserId === this.player1Id ? this.player1TargetTimes : this.player2TargetTimes;
  }
}
