/*
 * Checks `inviteStage` as a plain function: which time lines and which note an invitation shows
 * for its acknowledgement, service and payment states. Each row is laid over a common invitation
 * that has all three times, so a line missing from the result is the rule's doing and not a lack
 * of data.
 */
import { describe, expect, it } from 'vitest';
import { MyInvite } from '../../data/Assistant';
import { inviteStage } from './MyInviterPage';

/**
 * The booked start and the actual start differ by five minutes, so the expected text shows which
 * of the two was used: 19:00 or 19:05.
 */
const START = new Date(2026, 11, 27, 19).getTime();
const ACTUAL = new Date(2026, 11, 27, 19, 5).getTime();
const END = new Date(2026, 11, 27, 21, 5).getTime();
const invite = (json: Record<string, unknown>) =>
  MyInvite.fromJson({ needInfo: { expectStartTime: START }, startTime: ACTUAL, endTime: END, ...json });
/**
 * Reduces a stage to its texts, leaving its other fields out of the comparison. A missing note
 * becomes null to match the table.
 */
const text = (stage: ReturnType<typeof inviteStage>) => [
  stage.lines.map((l) => l.text),
  stage.note?.text ?? null,
];

describe('the stage of an invitation', () => {
  // The cancel reasons cover three sources: "PASS" as the reason gives way to the remarks, other
  // text is shown as it is, and an empty reason reads "系统取消".
  it.each([
    ['waiting', { ackStatus: 'SUBMIT' }, [], null],
    [
      'confirmed, unpaid',
      { ackStatus: 'PASS', serviceStatus: 'NOT_STARTED', payStatus: 'NO' },
      [],
      '请前往订单页进行支付',
    ],
    [
      'confirmed, paid: the booked start',
      { ackStatus: 'PASS', serviceStatus: 'NOT_STARTED', payStatus: 'YES' },
      ['开始时间: 2026-12-27 19:00'],
      null,
    ],
    ['the coach pressed start', { ackStatus: 'PASS', serviceStatus: 'CURRENT_START' }, [], null],
    [
      'started: the actual start',
      { ackStatus: 'PASS', serviceStatus: 'CURRENT_CONFIRM' },
      ['开始时间: 2026-12-27 19:05'],
      null,
    ],
    [
      'ended',
      { ackStatus: 'PASS', serviceStatus: 'END' },
      ['开始时间: 2026-12-27 19:05', '结束时间: 2026-12-27 21:05'],
      null,
    ],
    [
      'confirmed, then ended otherwise, "PASS": the remarks',
      { ackStatus: 'PASS', serviceStatus: 'X', feedbackReason: 'PASS', remarks: '教练有事' },
      [],
      '取消原因: 教练有事',
    ],
    [
      'confirmed, then ended otherwise: the reason',
      { ackStatus: 'PASS', serviceStatus: 'X', feedbackReason: '时间有变' },
      [],
      '取消原因: 时间有变',
    ],
    ['refused with no reason', { ackStatus: 'FAIL', feedbackReason: '' }, [], '取消原因: 系统取消'],
    ['refused with a reason', { ackStatus: 'FAIL', feedbackReason: '价格太高' }, [], '取消原因: 价格太高'],
  ])('%s', (_, json, lines, note) => {
    expect(text(inviteStage(invite(json)))).toEqual([lines, note]);
  });
});
