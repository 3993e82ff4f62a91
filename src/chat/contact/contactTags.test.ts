import { pinyin } from 'pinyin-pro';
import { describe, expect, it } from 'vitest';
import type { ContactInfo } from '../repo/ChatMessage';
import { contactEntries } from './ContactListView';
import { tagContacts, tagOf } from './contactTags';

const contact = (userId: string, nick: string, alias?: string): ContactInfo => ({
  user: { userId, nick },
  friend: { userId, ...(alias ? { alias } : {}) },
  isInBlack: false,
});

describe('the letter of a name', () => {
  it.each([
    ['张三', 'Z'],
    ['zoe', 'Z'],
    ['Zed', 'Z'],
    ['阿强', 'A'],
    ['張三豐', 'Z'],
    ['陳小明', 'C'],
    ['123abc', '#'],
    ['☆Star', '#'],
    ['@台球', '#'],
    ['', '#'],
    ['Émile', '#'],
    ['😀', '#'],
  ])('%s → %s', (name, tag) => {
    expect(tagOf(name, pinyin)).toBe(tag);
  });

  it('files by the alias, and puts "#" after every letter', () => {
    const tagged = tagContacts(
      [contact('1', '☆Star'), contact('2', 'Anna', '小王'), contact('3', 'bob'), contact('4', '9ball')],
      pinyin,
    );
    expect(tagged.map((t) => [t.contact.user.userId, t.tag])).toEqual([
      ['3', 'B'],
      ['2', 'X'],
      ['1', '#'],
      ['4', '#'],
    ]);
  });

  it('starts a band at each new letter, none for the header entries, which show only with a configuration', () => {
    const top = [{ name: '验证消息', icon: '', onTap: () => {} }];
    const entries = contactEntries(
      [contact('1', 'amy'), contact('2', 'Ann'), contact('3', 'bob')],
      pinyin,
      top,
    );
    expect(entries.map((e) => [e.kind, e.tag, e.band])).toEqual([
      ['top', '↑', false],
      ['contact', 'A', true],
      ['contact', 'A', false],
      ['contact', 'B', true],
    ]);
    expect(contactEntries([], pinyin, top, false)).toEqual([]);
  });
});
