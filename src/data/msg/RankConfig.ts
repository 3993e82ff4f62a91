import { defineRecord, t } from '../record';

/** One level of the level table. */
export class RankConfig extends defineRecord('RankConfig', {
  /** a `LevelEnum` code */
  bigLevelCode: t.whole,
  bigLevelName: t.text,
  levelCode: t.whole,
  /** star count within the big level, as digits */
  levelName: t.text.req,
  levelStartScore: t.whole,
  /** progress within the level is score divided by it */
  levelEndScore: t.whole,
}) {}
