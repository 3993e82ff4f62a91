/*
 * A pushed notice is read in two stages: CustomNotice takes the code and copies the body
 * untouched, and the body's own reader judges it later. The cases check that the copy is separate
 * from the caller's object and that 5.0 stays distinct from 5 through reading and writing.
 */
import { describe, expect, it } from 'vitest';
import { checkReadersAreTotal } from '../../test/recordProperty';
import { decodeJsonObject, encodeJson, IntegralReal } from '../json';
import { RecordReadError } from '../record';
import { BattleNotice } from './BattleNotice';
import { CustomNotice } from './CustomNotice';

describe('CustomNotice', () => {
  it('reads a pushed notice and keeps its body as decoded, number kinds included', () => {
    // The 2.0 lies inside an object inside an array, so the copy has to go through both kinds of
    // container.
    const text = `{"noticeType": 2, "bizContent": {"billiardsId": 3021, "battleId": 880912, "maxScore": 5.0,
      "alterMsg": "请填写比分", "extra": [1, {"a": 2.0}]}}`;
    const decoded = decodeJsonObject(text);
    const notice = CustomNotice.fromJson(decoded);
    expect(notice.noticeType).toBe(2);
    const body = notice.bizContent as Record<string, unknown>;
    // The decoder's marker for 5.0; as a plain number it would be 5, and later readers could not
    // refuse it.
    expect(body.maxScore).toBeInstanceOf(IntegralReal);
    expect(body).toMatchObject({ billiardsId: 3021, battleId: 880912, alterMsg: '请填写比分' });
    // a copy: changing the record's body leaves the caller's object alone
    body.battleId = 1;
    // The body now holds 1 while the decoded object still holds 880912, because copyDecoded builds
    // a new object.
    expect((decoded.bizContent as Record<string, unknown>).battleId).toBe(880912);
    expect(Object.keys(notice.toJson())).toEqual(['noticeType', 'bizContent']);
    expect(encodeJson(notice)).toContain('"maxScore":5.0');
  });

  it('lets the body reader refuse a real where it wants a whole number', () => {
    // This first read succeeds although tableNum is 3.0; the refusal comes only when BattleNotice
    // reads the body.
    const notice = CustomNotice.fromJson(
      decodeJsonObject('{"noticeType": 1, "bizContent": {"tableNum": 3.0}}'),
    );
    expect(() => BattleNotice.fromJson(notice.bizContent)).toThrow('BattleNotice.tableNum');
  });

  it('reads a notice without a body', () => {
    expect(CustomNotice.fromJson(decodeJsonObject('{"noticeType": 6}')).bizContent).toBeNull();
  });

  // noticeType is required and has no default, so null fails like absence. The second column only
  // fills the test title.
  it.each([
    ['{"bizContent": {}}', 'absent'],
    ['{"noticeType": null}', 'null'],
    ['{"noticeType": 1.0}', 'a real'],
    ['{"noticeType": "1"}', 'a text'],
  ])('fails on %s (noticeType %s)', (text) => {
    expect(() => CustomNotice.fromJson(decodeJsonObject(text))).toThrow(RecordReadError);
  });

  it('yields a record or a RecordReadError on any JSON value', () => {
    checkReadersAreTotal([CustomNotice]);
  });
});
