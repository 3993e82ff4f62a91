// The five radar scores of a player's figures on a common scale of 0 to 100 (not limited: a figure
// beyond its scale scores above 100, a negative one below 0).

import type { BattleResult } from '../../data/msg/BattleResult';
import { Season } from '../../data/Season';

export const RADAR_LABELS = ['战绩(VRT)', '攻击力', '策控力', '场时长', '得分比'] as const;

const VRT_SCALE = 24;
const POWER_SCALE = 18888;
const DURATION_SCALE = 7200;
const GRADE_SCALE = 10;

interface Figures {
  vrt: number;
  aggre: number;
  defent: number;
  gradeRate: number;
}

function scores(f: Figures, duration: number): number[] {
  return [
    (f.vrt / VRT_SCALE) * 100,
    (f.aggre / POWER_SCALE) * 100,
    (f.defent / POWER_SCALE) * 100,
    duration,
    (f.gradeRate / GRADE_SCALE) * 100,
  ];
}

/** A season: no length (absent or 0) scores 0; longer than two hours goes below 0. */
export function seasonDurationScore(seconds: number | null | undefined): number {
  if (seconds == null || seconds === 0) return 0;
  return ((DURATION_SCALE - seconds) / DURATION_SCALE) * 100;
}

/** One battle: 0 s scores 100; two hours or more score 0. An absent length scores 0. */
export function resultDurationScore(seconds: number | null | undefined): number {
  if (seconds == null) return 0;
  return seconds < DURATION_SCALE ? ((DURATION_SCALE - seconds) / DURATION_SCALE) * 100 : 0;
}

/** The radar's data source: one data set of five scores, over a season or a battle result. */
export class RadarProvider {
  constructor(readonly record: Season | BattleResult) {}

  getDataSetCount(): number {
    return 1;
  }

  /** The five scores, in axis order. */
  getData(_dataSetIndex = 0): number[] {
    const record = this.record;
    if (record instanceof Season) {
      return scores(record, seasonDurationScore(record.battleSpendTime));
    }
    // a result without some figure draws that axis at the centre
    const data = record.battleData;
    return scores(
      {
        vrt: data?.vrt ?? 0,
        aggre: data?.aggre ?? 0,
        defent: data?.defent ?? 0,
        gradeRate: data?.gradeRate ?? 0,
      },
      resultDurationScore(data?.battleSpendTime),
    );
  }
}
