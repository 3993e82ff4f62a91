import { defineRecord, t } from '../record';
import { RankConfig } from './RankConfig';

/** A player's level: the points and the level they fall in. */
export class LevelDate extends defineRecord('LevelDate', {
  score: t.whole.req,
  rankConfig: t.rec<RankConfig>(RankConfig),
}) {}
