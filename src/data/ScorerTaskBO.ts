import { BilliardRoomInfo } from './BilliardInfo';
import { defineRecord, t } from './record';

/**
 * One scoring task of the league: a game between two players of two teams. The personal-match page
 * builds one with `new ScorerTaskBO()` and sets only `playerGroupId` and `sceneId`.
 */
export class ScorerTaskBO extends defineRecord('ScorerTaskBO', {
  /** names the scoring page's local draft */
  playerGroupId: t.whole,
  /** the battle scene to be scored */
  sceneId: t.whole,
  countIndex: t.whole,
  team1Id: t.whole,
  team1Name: t.text,
  player1Id: t.whole,
  player1Name: t.text,
  player1HeadImg: t.text,
  team2Id: t.whole,
  team2Name: t.text,
  player2Id: t.whole,
  player2Name: t.text,
  player2HeadImg: t.text,
  poolTableName: t.text,
  player1Level: t.whole,
  /** race to N */
  player1TargetTimes: t.whole,
  player2Level: t.whole,
  player2TargetTimes: t.whole,
}) {}

/** A pool-game invitation ("约球邀请") received in a chat message. */
export class FastBall extends defineRecord('FastBall', {
  /** "周一" … "周日"/"周天" */
  freeDate: t.texts,
  userId: t.lenient.or(0),
  /** a text, not a number */
  id: t.text.or(''),
  gameplay: t.text.or(''),
  title: t.text.or(''),
  settlement: t.text.or(''),
  shopInfo: t.rec<BilliardRoomInfo>(BilliardRoomInfo),
}) {}
