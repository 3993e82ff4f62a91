/*
 * Runs a table of need states through `needLook` and compares the badge, both button texts and
 * where the find button leads. Each need is built with `fromJson`, so the parsing of the model
 * takes part in the result.
 */
import { describe, expect, it } from 'vitest';
import { AssistantPublish } from '../../data/Assistant';
import { needLook } from './MyPublishPage';

describe('a published need', () => {
  it.each([
    ['expired, whatever it drew', { needStatus: 'CLOSE', inviteCount: 3 }, '已过期', null, '已过期', false],
    ['no count: publishing, find, no revoke', { needStatus: 'NEW' }, '发布中', '去寻找', null, false],
    [
      'none drawn: publishing, find and revoke',
      { needStatus: 'OPEND', inviteCount: 0 },
      '发布中',
      '去寻找',
      '撤销',
      false,
    ],
    [
      'three drawn: booked, to the invitations',
      { needStatus: 'OPEND', inviteCount: 3 },
      '预约成功',
      '已约 (查看)',
      null,
      true,
    ],
    [
      'a state not known reads as new',
      { needStatus: 'WHATEVER', inviteCount: 0 },
      '发布中',
      '去寻找',
      '撤销',
      false,
    ],
  ])('%s', (_, json, badge, find, revoke, toInvitations) => {
    // `toMatchObject` checks only the four listed fields; `badgeColor` may change without failing
    // a row.
    expect(needLook(AssistantPublish.fromJson(json))).toMatchObject({ badge, find, revoke, toInvitations });
  });
});
