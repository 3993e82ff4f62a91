/*
 * Level replies are decoded and read into a LevelDate with its nested RankConfig, then written
 * back to fix the key order of both. The failing cases separate the two required fields, score and
 * levelName, from the parts that may be missing.
 */
import { describe, expect, it } from 'vitest';
import { checkReadersAreTotal } from '../../test/recordProperty';
import { decodeJson } from '../json';
import { RecordReadError } from '../record';
import { LevelDate } from './LevelDate';
import { RankConfig } from './RankConfig';

describe('LevelDate and RankConfig', () => {
  it('read a level reply and write "score", "rankConfig" with the level in its order', () => {
    const level = LevelDate.fromJson(
      decodeJson(`{"score": 1260, "rankConfig": {"bigLevelCode": 3, "bigLevelName": "黄金", "levelCode": 32,
        "levelName": "2", "levelStartScore": 1200, "levelEndScore": 1400}}`),
    );
    expect(level.rankConfig).toBeInstanceOf(RankConfig);
    expect(level).toMatchObject({
      score: 1260,
      rankConfig: { bigLevelName: '黄金', levelName: '2', levelEndScore: 1400 },
    });
    expect(Object.keys(level.toJson())).toEqual(['score', 'rankConfig']);
    expect(Object.keys(level.rankConfig!.toJson())).toEqual([
      'bigLevelCode',
      'bigLevelName',
      'levelCode',
      'levelName',
      'levelStartScore',
      'levelEndScore',
    ]);
    // A score of 0 is a value and not an absence, so the required check passes; only the rank is
    // missing and becomes null.
    expect(LevelDate.fromJson({ score: 0 }).rankConfig).toBeNull();
  });

  // The first row has a sound rank, so the missing score alone is to blame. The last row supplies
  // levelName because its absence would itself fail the read; that leaves 1400.5, which is no
  // whole number, as the fault.
  it.each([
    ['{"rankConfig": {"levelName": "2"}}', 'LevelDate.score'],
    ['{"score": 1260.0}', 'LevelDate.score'],
    ['{"score": 1, "rankConfig": {"bigLevelCode": 3}}', 'RankConfig.levelName'],
    ['{"score": 1, "rankConfig": {"levelName": 3}}', 'RankConfig.levelName'],
    ['{"score": 1, "rankConfig": {"levelName": "3", "levelEndScore": 1400.5}}', 'RankConfig.levelEndScore'],
  ])('%s fails on %s', (text, words) => {
    expect(() => LevelDate.fromJson(decodeJson(text))).toThrow(RecordReadError);
    // The name in the message is that of the record holding the bad field, so a fault in the rank
    // is reported as RankConfig even when the read began at LevelDate.
    expect(() => LevelDate.fromJson(decodeJson(text))).toThrow(words);
  });

  it('yield a record or a RecordReadError on any JSON value', () => {
    checkReadersAreTotal([LevelDate, RankConfig]);
  });
});
