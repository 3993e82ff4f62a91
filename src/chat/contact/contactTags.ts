// The letter a contact is filed under: the first character of its display name in pinyin,
// upper-cased; A to Z, else "#" (digits, symbols, what the converter cannot read), after every letter.
import type { ContactInfo } from '../repo/ChatMessage';
import { contactDisplayName } from '../repo/ChatMessage';

export type Pinyin = typeof import('pinyin-pro').pinyin;

export const OTHER_TAG = '#';

/** Loaded with the first list that needs it: the dictionary is large. */
export function loadPinyin(): Promise<Pinyin> {
  return import('pinyin-pro').then((m) => m.pinyin);
}

export function tagOf(name: string, pinyin: Pinyin): string {
  const [first = ''] = [...name];
  if (first === '') return OTHER_TAG;
  // a Chinese character becomes its syllable; other characters stay as they are
  const read = /\p{Script=Han}/u.test(first)
    ? (pinyin(first, { toneType: 'none', type: 'array' })[0] ?? '')
    : first;
  const letter = read.charAt(0).toUpperCase();
  return letter >= 'A' && letter <= 'Z' && letter.length === 1 ? letter : OTHER_TAG;
}

export interface TaggedContact {
  contact: ContactInfo;
  tag: string;
}

/** The contacts by tag: the letters in order, then "#". */
export function tagContacts(contacts: readonly ContactInfo[], pinyin: Pinyin): TaggedContact[] {
  const tagged = contacts.map((contact) => ({ contact, tag: tagOf(contactDisplayName(contact), pinyin) }));
  const rank = (tag: string) => (tag === OTHER_TAG ? 27 : tag.charCodeAt(0) - 64);
  return tagged.sort((a, b) => rank(a.tag) - rank(b.tag));
}
