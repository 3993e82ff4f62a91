/*
 * Checks which toast `releaseProblem` gives for forms with different gaps, and that `readTags`
 * keeps only the texts of a reply. Both are plain functions, so no page is rendered.
 */
import { describe, expect, it } from 'vitest';
import type { BilliardInfo } from '../../data/BilliardInfo';
import { NO_CHOICES } from './bookingChoices';
import { readTags, releaseProblem } from './ReleasePage';

describe('publishing a need', () => {
  const day = new Date(2024, 4, 1);
  // An empty object will do, because the check asks only whether a hall is there.
  const hall = {} as BilliardInfo;
  // Start and end are the same moment and still pass: their order is not part of this check.
  const all = { day, start: day, end: day, hall };
  it.each([
    ['an empty form', NO_CHOICES, '', '', '请选择预约日期！'],
    ['a hall but no day', { ...NO_CHOICES, hall }, '陪练', '80', '请选择预约日期！'],
    ['a start without an end', { ...NO_CHOICES, day, start: day }, '陪练', '80', '请选择预约时间！'],
    ['no hall', { ...all, hall: null }, '陪练', '80', '请选择球房！'],
    ['no tag and no price: the tag first', all, '', '', '请选择教练标签！'],
    ['no price', all, '陪练', '', '请填写价格！'],
    ['a price of 0 passes', all, '陪练', '0', null],
  ])('%s', (_, choices, tag, price, toast) => {
    expect(releaseProblem(choices, tag, price)).toBe(toast);
  });

  it('reads the tags of the reply and leaves out what is not a text', () => {
    expect(readTags('{"pages":1,"dataList":["陪练",3,null,"九球教学"]}')).toEqual(['陪练', '九球教学']);
    expect(readTags('{}')).toEqual([]);
  });
});
