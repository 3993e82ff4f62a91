/*
 * Pins down how "@" mentions behave while a message is typed, edited and sent. The map under test
 * goes from the text of a mention, "@" included, to its member, or to null for everybody. Its
 * order matters, since pruning rebuilds it in text order and the accounts are read out in that
 * order.
 */
import { describe, expect, it } from 'vitest';
import {
  type AitMap,
  aitAccounts,
  aitDisplayName,
  aitInsertName,
  deleteLastGrapheme,
  opensAitChooser,
  pruneAitMap,
} from './mentions';

/**
 * One member carries every kind of name and the other only a nick, so both the order of preference
 * and the fallbacks show.
 */
const mei = { account: '10002', nick: '九球小美', teamNick: '群主小美', alias: '小美' };
const li = { account: '10004', nick: '斯诺克老李' };

describe('the mention map', () => {
  it('opens the chooser only for an "@" typed at the end', () => {
    expect(opensAitChooser('晚上', '晚上@')).toBe(true);
    expect(opensAitChooser('晚上', '晚@上')).toBe(false);
    // a character replaced by "@": the length stays
    expect(opensAitChooser('晚上a', '晚上@')).toBe(false);
    // deleting back to an "@"
    expect(opensAitChooser('晚上@x', '晚上@')).toBe(false);
  });

  it('keeps mentions through deletions that spare them and drops a damaged one', () => {
    const map: AitMap = new Map([
      ['@群主小美', mei],
      ['@斯诺克老李', li],
    ]);
    // the space behind a mention deleted: still whole
    expect([...pruneAitMap('@群主小美 @斯诺克老李', map).keys()]).toEqual(['@群主小美', '@斯诺克老李']);
    // a character of the name deleted
    expect([...pruneAitMap('@群主小 @斯诺克老李 ', map).keys()]).toEqual(['@斯诺克老李']);
    // the order of the text wins
    expect([...pruneAitMap('@斯诺克老李 @群主小美 ', map).keys()]).toEqual(['@斯诺克老李', '@群主小美']);
  });

  it('sends everybody when "所有人" is among the mentions, else the accounts in order', () => {
    const map: AitMap = new Map([
      ['@斯诺克老李', li],
      ['@群主小美', mei],
    ]);
    // Insertion order decides: 10004 was put in first.
    expect(aitAccounts(map, '所有人')).toEqual(['10004', '10002']);
    map.set('@所有人', null);
    expect(aitAccounts(map, '所有人')).toEqual(['ACCOUNT_ALL']);
    expect(aitAccounts(new Map(), '所有人')).toEqual([]);
  });

  it('writes a member with the team nickname and shows the alias first', () => {
    expect(aitInsertName(mei)).toBe('群主小美');
    expect(aitDisplayName(mei)).toBe('小美');
    expect(aitInsertName(li)).toBe('斯诺克老李');
    expect(aitInsertName({ account: '30001' })).toBe('30001');
  });

  // Each row is the text before and after one deletion. Cutting one UTF-16 unit would split the
  // surrogate pair, and cutting one code point would leave part of the family or half of the flag.
  it.each([
    ['a surrogate pair', 'ok😀', 'ok'],
    ['one UTF-16 unit', 'ok☝', 'ok'],
    ['a family of joined emoji', 'a👨‍👩‍👧', 'a'],
    ['a flag', 'a🇨🇳', 'a'],
    ['a Chinese character', '开球', '开'],
    ['nothing', '', ''],
  ])('deletes the last character as one: %s', (_, text, left) => {
    expect(deleteLastGrapheme(text)).toBe(left);
  });
});
