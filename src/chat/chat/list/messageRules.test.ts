/*
 * Feeds hand-built values through the pure decisions of a chat message row and its cards, and
 * compares what comes back. Where a message is needed, one builder supplies the defaults and a
 * case overrides the fields its rule reads. The rules with a time limit take the current time as
 * an argument, so no clock is faked. Limits are tried on both sides, since a change from a strict
 * to a loose comparison would show only there.
 */
import { describe, expect, it } from 'vitest';
import type { ImMessage } from '../../../platform/im';
import { atBeijing } from '../../../test/beijing';
import { cardPayload, formattingTime, readInvitation } from './ChatKitMessageCards';
import { contentKind, showMsgAck, showReeditText, showTime, textRuns, timeFormat } from './messageRules';

/**
 * The overrides are spread last and so win over the defaults. The cast lets the literal stand in
 * for a full ImMessage.
 */
const msg = (over: Partial<ImMessage>): ImMessage =>
  ({
    messageId: '1',
    sessionId: '10002',
    sessionType: 'p2p',
    messageType: 'text',
    status: 'success',
    messageDirection: 'received',
    fromAccount: '10002',
    timestamp: 1_000_000_000_000,
    attachmentStatus: 'initial',
    uuid: 'u',
    serverId: 1,
    ...over,
  }) as ImMessage;

describe('time separator', () => {
  const t = 1_000_000_000_000;
  // A missing older message returns true before any time is compared. Otherwise the gap must
  // exceed 300,000 ms: exactly five minutes gives no separator, one millisecond more does.
  it.each([
    ['the oldest loaded message', t, null, true],
    ['exactly five minutes', t + 300_000, t, false],
    ['five minutes and 1 ms', t + 300_001, t, true],
  ])('%s', (_, time, older, shown) => {
    expect(showTime(msg({ timestamp: time }), older === null ? null : msg({ timestamp: older }), t)).toBe(
      shown,
    );
  });

  it('a time of 0 counts as now', () => {
    // The 0 is replaced by now, t + 300,001, so the gap is 300,001 ms and the separator shows.
    // Taken literally, 0 - t would be negative and hide it.
    expect(showTime(msg({ timestamp: 0 }), msg({ timestamp: t }), t + 300_001)).toBe(true);
  });

  // Months passed to atBeijing count from 0, so 11 is December. Against a now of 27 December 2026,
  // the same day needs only the time, the day before adds "12-26", and another year adds the year
  // too.
  it.each([
    [atBeijing(2026, 11, 27, 9, 5).getTime(), '09:05'],
    [atBeijing(2026, 11, 26, 23, 59).getTime(), '12-26 23:59'],
    [atBeijing(2025, 0, 2, 7, 0).getTime(), '2025-01-02 07:00'],
  ])('%s reads %s, on Beijing time in any zone', (time, text) => {
    expect(timeFormat(time, atBeijing(2026, 11, 27, 10, 0).getTime())).toBe(text);
  });
});

describe('kind dispatch', () => {
  // The card type is compared strictly, so the number 1 is a video card while the text '1' is
  // unsupported. Hiding needs both a group team and type 6; either one alone still gives
  // 'notification'.
  it.each([
    [msg({ messageType: 'text' }), false, 'text'],
    [msg({ messageType: 'tip' }), false, 'tip'],
    [msg({ messageType: 'custom', messageAttachment: { custom: { type: 1 } } }), false, 'shareVideo'],
    [msg({ messageType: 'custom', messageAttachment: { custom: { type: 2 } } }), false, 'shareUserCard'],
    [msg({ messageType: 'custom', messageAttachment: { custom: { type: 3 } } }), false, 'shareFastBall'],
    [
      msg({ messageType: 'custom', messageAttachment: { custom: { type: 'fastBall' } } }),
      false,
      'shareFastBall',
    ],
    [msg({ messageType: 'custom', messageAttachment: { custom: { type: '1' } } }), false, 'nonsupport'],
    [msg({ messageType: 'custom', messageAttachment: null }), false, 'nonsupport'],
    [msg({ messageType: 'notification', messageAttachment: { type: 6 } }), true, 'hidden'],
    [msg({ messageType: 'notification', messageAttachment: { type: 6 } }), false, 'notification'],
    [msg({ messageType: 'notification', messageAttachment: { type: 3 } }), true, 'notification'],
    [msg({ messageType: 'avchat' as never }), false, 'nonsupport'],
  ])('%#', (message, group, kind) => {
    expect(contentKind(message, group)).toBe(kind);
  });
});

describe('text runs', () => {
  const known = (tag: string) => tag === '[大笑]';
  // A tag holds one to ten characters, none of them '['. In '[a[大笑]' a match can therefore start
  // only at the second bracket. Eleven digits match nothing, and '[note]' matches but is unknown,
  // so it joins the text around it in one run.
  it.each([
    ['你好[大笑]', [{ text: '你好' }, { tag: '[大笑]' }]],
    ['[大笑][大笑]', [{ tag: '[大笑]' }, { tag: '[大笑]' }]],
    ['[a[大笑]', [{ text: '[a' }, { tag: '[大笑]' }]],
    // no emoji tag: stays in the bubble as text
    ['a [note] b', [{ text: 'a [note] b' }]],
    ['[12345678901]', [{ text: '[12345678901]' }]],
    ['plain', [{ text: 'plain' }]],
  ])('%s', (text, runs) => {
    expect(textRuns(text, known)).toEqual(runs);
  });
});

describe('marks', () => {
  it('the read mark goes in teams of 100 or more', () => {
    const team = (memberCount: number) => ({ memberCount }) as never;
    expect(showMsgAck(msg({ messageAck: true }), team(99))).toBe(true);
    expect(showMsgAck(msg({ messageAck: true }), team(100))).toBe(false);
    expect(showMsgAck(msg({ messageAck: true }), null)).toBe(true);
    expect(showMsgAck(msg({ messageAck: false }), null)).toBe(false);
  });

  it('re-edit only an own text within two minutes', () => {
    // With a timestamp of 0, the now argument equals the message's age: 119,999 ms still offers
    // the link, 120,000 does not.
    const own = msg({ messageDirection: 'outgoing', timestamp: 0 });
    expect(showReeditText(own, true, 119_999)).toBe(true);
    expect(showReeditText(own, true, 120_000)).toBe(false);
    expect(showReeditText({ ...own, messageType: 'image' }, true, 1)).toBe(false);
    expect(showReeditText(own, false, 1)).toBe(false);
  });
});

describe('card payloads', () => {
  const card = (data: unknown) =>
    msg({ messageType: 'custom', messageAttachment: { custom: { type: 1, data } } });
  it.each([
    ['a JSON text of an object', JSON.stringify({ userName: 'a' }), { userName: 'a' }],
    ['an object where a text is expected', { userName: 'a' }, null],
    ['a text that is no JSON', '{oops', null],
    ['a JSON array', '[]', null],
    ['nothing', undefined, null],
  ])('%s', (_, data, read) => {
    // The identity reader returns what it is handed, so the expected value is the parsed payload
    // itself.
    expect(cardPayload(card(data), (json) => json)).toEqual(read);
  });
});

describe('the game invitation', () => {
  // The days come out in week order from Monday, and only the first keeps its 周. 周天 and 周日 both
  // follow 周六 and are not merged as duplicates.
  it.each([
    [['周三', '周一', '周日'], '周一/三/日'],
    [['周日', '周一'], '周一/日'],
    [['周天'], '周天'],
    [['周天', '周日', '周六'], '周六/天/日'],
    [[], ''],
  ])('%j reads %s', (days, text) => {
    expect(formattingTime([...days])).toBe(text);
  });

  it('reads missing texts as empty and a missing hall as none', () => {
    expect(readInvitation({ freeDate: ['周一'] })).toEqual({
      title: '',
      gameplay: '',
      settlement: '',
      freeDate: ['周一'],
      shopInfo: null,
    });
    // A hall with some fields is filled up with 0 and empty texts, whereas an absent hall stays
    // null. The input's positionLatitude comes out as latitude.
    expect(readInvitation({ shopInfo: { positionLatitude: 39.8 } })?.shopInfo).toEqual({
      billiardsId: 0,
      billiardsName: '',
      headImage: '',
      latitude: 39.8,
      longitude: 0,
    });
    // The invitation is read from an object; the same data as JSON text gives null.
    expect(readInvitation('{"title":"a"}')).toBeNull();
  });
});
