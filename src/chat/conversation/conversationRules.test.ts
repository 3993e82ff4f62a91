/*
 * Checks the pure rules behind the conversation list: row order, insertion place, when a team
 * conversation drops out, and the text shown for time, summary and name. Two builders make the
 * input rows, so a case spells out just the fields it depends on. The signed-in account and the
 * current time are passed in as arguments, which keeps these cases independent of a login or the
 * clock.
 */
import { describe, expect, it } from 'vitest';
import type { ImConversation } from '../../platform/im';
import { beijingDate } from '../../utils/TimeUtils';
import {
  type ConversationInfo,
  compareConversations,
  conversationName,
  conversationSummary,
  conversationTime,
  insertIndex,
  mustLeaveList,
} from './conversationRules';

/**
 * The defaults have no last message at all. The spread comes last, so a field given by a case
 * replaces its default.
 */
const conversation = (fields: Partial<ImConversation> = {}): ImConversation => ({
  id: '10002',
  sessionType: 'p2p',
  unreadCount: 0,
  ...fields,
});
/**
 * With user, friend and team all null, a name can come only from the conversation itself.
 */
const info = (id: string, time: number, isStickTop = false): ConversationInfo => ({
  conversation: conversation({ id, lastMessageTime: time }),
  user: null,
  friend: null,
  team: null,
  isStickTop,
  mute: false,
});

describe('the order', () => {
  it('puts pinned first, then the newest; a changed row goes where the order puts it', () => {
    const list = [info('a', 1), info('p', 0, true), info('b', 5), info('c', 3)].sort(compareConversations);
    expect(list.map((c) => c.conversation.id)).toEqual(['p', 'b', 'c', 'a']);
    // Sorted, the times are p 0 (pinned), b 5, c 3, a 1. An unpinned 4 compares after p and b but
    // before c, hence index 2.
    expect(insertIndex(list, info('n', 4))).toBe(2);
    expect(insertIndex(list, info('n', 9))).toBe(1);
    // Time 0 sorts after all four rows, so the search finds no place and the list length, 4, is
    // returned.
    expect(insertIndex(list, info('n', 0))).toBe(4);
    // equal times: before the row of the same time
    expect(insertIndex(list, info('n', 3))).toBe(2);
    // A pinned row ties with p at time 0 and takes its place at the top.
    expect(insertIndex(list, info('q', 0, true))).toBe(0);
  });
});

describe('team conversations that leave the list', () => {
  // By default the notification targets 10003 and is sent by 10002. The signed-in 10001 is
  // therefore not involved unless a case overrides one of these.
  const team = (type: number, fields: Partial<ImConversation> = {}) =>
    conversation({
      id: '80010101',
      sessionType: 'team',
      lastMessageType: 'notification',
      lastMessageAttachment: { type, targets: ['10003'] },
      senderAccount: '10002',
      ...fields,
    });
  // The removal case puts 10001 second in the targets, so looking at the first target alone would
  // fail. The text case keeps a dismissal attachment, which must not count without the
  // notification type.
  it.each([
    ['dismissed', team(4), true],
    ['another member removed', team(1), false],
    ['the user removed', team(1, { lastMessageAttachment: { type: 1, targets: ['10003', '10001'] } }), true],
    ['another member left', team(2), false],
    ['the user left', team(2, { senderAccount: '10001' }), true],
    ['renamed', team(3), false],
    [
      'a one-to-one conversation',
      conversation({ lastMessageType: 'notification', lastMessageAttachment: { type: 4 } }),
      false,
    ],
    ['a text', team(4, { lastMessageType: 'text' }), false],
  ])('%s: %s', (_, c, leaves) => {
    expect(mustLeaveList(c, '10001')).toBe(leaves);
  });
});

describe('a row', () => {
  // Noon on 3 June 2026; the month counts from 1. Yesterday's 23:59 is only about twelve hours
  // earlier yet must carry its date, because calendar days are compared, not elapsed hours.
  const now = beijingDate(2026, 6, 3, 12, 0).getTime();
  it.each([
    [beijingDate(2026, 6, 3, 10, 5), '10:05'],
    [beijingDate(2026, 6, 3, 0, 0), '00:00'],
    [beijingDate(2026, 6, 2, 23, 59), '06-02 23:59'],
    [beijingDate(2026, 3, 3, 10, 5), '03-03 10:05'],
    [beijingDate(2025, 12, 31, 23, 0), '2025-12-31 23:00'],
  ])('shows %s as %s', (at, text) => {
    expect(conversationTime(at.getTime(), now)).toBe(text);
  });

  // The custom type is compared strictly: the number 1 gives the shared video label, while the
  // string '1' falls through to the message content.
  it.each([
    [{ lastMessageType: 'text' as const, lastMessageContent: '你好' }, '你好'],
    [
      {
        lastMessageType: 'custom' as const,
        lastMessageAttachment: { custom: { type: 3 } },
        lastMessageContent: 'x',
      },
      '[约球邀请]',
    ],
    [
      { lastMessageType: 'custom' as const, lastMessageAttachment: { custom: { type: 'fastBall' } } },
      '[约球邀请]',
    ],
    [{ lastMessageType: 'custom' as const, lastMessageAttachment: { custom: { type: 1 } } }, '[视频分享]'],
    [
      {
        lastMessageType: 'custom' as const,
        lastMessageAttachment: { custom: { type: 2 } },
        lastMessageContent: '分享了TA的视频主页',
      },
      '分享了TA的视频主页',
    ],
    [
      {
        lastMessageType: 'custom' as const,
        lastMessageAttachment: { custom: { type: '1' } },
        lastMessageContent: '?',
      },
      '?',
    ],
    [{ lastMessageType: 'avchat' as const, lastMessageContent: 'x' }, '[Nonsupport message type]'],
    [{ lastMessageType: 'image' as const }, ''],
  ])('summarises %j as %s', (fields, text) => {
    expect(conversationSummary(conversation(fields))).toBe(text);
  });

  it('names by alias, nickname, then id; teams by name', () => {
    const row = info('10002', 0);
    expect(conversationName(row)).toBe('10002');
    expect(conversationName({ ...row, user: { userId: '10002', nick: '九球小美' } })).toBe('九球小美');
    expect(
      conversationName({
        ...row,
        user: { userId: '10002', nick: '九球小美' },
        friend: { userId: '10002', alias: '小美' },
      }),
    ).toBe('小美');
    // A team conversation without a loaded team gives an empty name, not the id.
    const team = { ...row, conversation: conversation({ sessionType: 'team' }) };
    expect(conversationName(team)).toBe('');
  });
});
