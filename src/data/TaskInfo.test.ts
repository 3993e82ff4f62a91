/*
 * Pins the coin tasks and the two check-in states, old and new. The main difference between the
 * states is their day list: the older one takes any elements and may lack the list, while the
 * newer one requires it and reads each element as a `ContinuityDays`. Valid samples show how
 * missing values come out as null, and broken ones show that a single bad day fails the whole
 * record.
 */
import { describe, expect, it } from 'vitest';
import { checkReadersAreTotal } from '../test/recordProperty';
import { decodeJsonObject } from './json';
import { RecordReadError } from './record';
import { ContinuityDays, SignConfig, SignRecord, TaskData } from './TaskInfo';

describe('TaskData', () => {
  it('reads the two task lists of a reply and writes the seven keys in order', () => {
    const reply = decodeJsonObject(`{
      "list1": [{"taskName": "首次完善资料", "taskStatus": 1, "rewardValue": 5, "rewardType": 3,
                 "taskId": 12, "taskType": 1, "conditionName": "FULL_INFO"}],
      "list2": [{"taskName": "邀请好友", "rewardValue": 2.5, "rewardType": 2, "conditionName": "FRIEND_REGISTER"}]
    }`);
    // Joins both lists of the reply, so `done` is the only task of the first and `open` the only
    // task of the second.
    const [done, open] = [...(reply.list1 as unknown[]), ...(reply.list2 as unknown[])].map((json) =>
      TaskData.fromJson(json),
    );
    expect(done).toMatchObject({ taskStatus: 1, rewardValue: 5, conditionName: 'FULL_INFO' });
    // A missing status stays null rather than becoming 0. The reward 2.5 is accepted by the same
    // field that took the integer 5 above.
    expect(open).toMatchObject({ taskStatus: null, rewardValue: 2.5, rewardType: 2, taskId: null });
    expect(Object.keys(done.toJson())).toEqual([
      'taskName',
      'taskStatus',
      'rewardValue',
      'rewardType',
      'taskId',
      'taskType',
      'conditionName',
    ]);
  });
});

describe('SignConfig', () => {
  it('reads the older check-in state; an empty one has no values', () => {
    // The day list holds bare numbers here, which `SignRecord` would refuse as elements.
    const sign = SignConfig.fromJson(
      decodeJsonObject(`{"continuityDays": 6, "totalDays": 41, "continuityDaysList": [1, 2],
        "configContinuityQiro": 20, "configSignQiro": 2, "todaySign": false}`),
    );
    // `todaySign` must stay false: it is an answer, unlike the null of a missing key.
    expect(sign).toMatchObject({ continuityDays: 6, configContinuityQiro: 20, todaySign: false });
    expect(Object.keys(sign.toJson())).toEqual([
      'continuityDays',
      'totalDays',
      'continuityDaysList',
      'configContinuityQiro',
      'configSignQiro',
      'todaySign',
    ]);
    expect(Object.values(new SignConfig().toJson()).every((v) => v === null)).toBe(true);
  });
});

describe('SignRecord', () => {
  const calendar = `{
    "continuityDays": 31, "totalDays": 120, "todaySign": true,
    "continuityDaysList": [
      {"id": 7781, "compensationFlag": 0, "signDate": {"year": 2024, "monthValue": 5, "dayOfMonth": 6}},
      {"signDate": {"year": 2024, "monthValue": 5, "dayOfMonth": 7}}
    ]
  }`;

  it('reads the calendar; a day without "id" is a day without check-in', () => {
    const record = SignRecord.fromJson(decodeJsonObject(calendar));
    expect(record.continuityDays).toBe(31);
    expect(record.todaySign).toBe(true);
    // A day without check-in keeps its place in the list with a null id, so the calendar does not
    // shift.
    expect(record.continuityDaysList.map((d) => d.id)).toEqual([7781, null]);
    expect(record.continuityDaysList[1]).toBeInstanceOf(ContinuityDays);
    expect(record.continuityDaysList[0].signDate).toEqual({ year: 2024, monthValue: 5, dayOfMonth: 6 });
  });

  it.each([
    ['without "continuityDaysList"', '{"continuityDays": 3}', /continuityDaysList/],
    ['with a null list', '{"continuityDaysList": null}', /continuityDaysList/],
    ['with a day that is not an object', '{"continuityDaysList": [{"id": 1}, 5]}', /element 1/],
    ['with a real day id', '{"continuityDaysList": [{"id": 1.0}]}', /id/],
  ])('fails %s', (_, text, message) => {
    // The text is read twice because one `toThrow` checks the class and the other the message.
    // Elements count from 0, so in `[{"id": 1}, 5]` the 5 is "element 1".
    expect(() => SignRecord.fromJson(decodeJsonObject(text))).toThrow(RecordReadError);
    expect(() => SignRecord.fromJson(decodeJsonObject(text))).toThrow(message);
  });
});

it('every reader gives a record or a RecordReadError', () => {
  checkReadersAreTotal([TaskData, SignConfig, SignRecord, ContinuityDays]);
});
