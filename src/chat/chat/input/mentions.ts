// The "@" mentions of a team chat's field: the map from a mention's text ("@" + name) to the member,
// kept through edits, and the accounts a sent text reminds.
import { ACCOUNT_ALL } from '../ChatViewModel';

/** A team member as the mention chooser shows it. */
export interface AitMember {
  account: string;
  nick?: string;
  avatar?: string;
  teamNick?: string;
  alias?: string;
}

/** null stands for everybody. */
export type AitMap = Map<string, AitMember | null>;

/** Alias, team nickname, nickname, account: the first that is not empty. */
export function aitDisplayName(member: AitMember): string {
  return member.alias || member.teamNick || member.nick || member.account;
}

/** The name a chosen member is written with: the alias is not used. */
export function aitInsertName(member: AitMember): string {
  return member.teamNick || member.nick || member.account;
}

/**
 * After a deletion: the entries whose "@" run still stands whole in the text, in the order of the
 * text. A damaged mention drops out.
 */
export function pruneAitMap(text: string, map: AitMap): AitMap {
  const next: AitMap = new Map();
  for (const [run] of text.matchAll(/@[^@\s]*/g)) {
    if (map.has(run) && !next.has(run)) next.set(run, map.get(run)!);
  }
  return next;
}

/** An "@" typed at the end (the text grew) opens the chooser; one typed elsewhere does not. */
export function opensAitChooser(before: string, after: string): boolean {
  return after.length > before.length && after.endsWith('@');
}

/** Everybody when "@" + the all-text is in the map; otherwise the members' accounts in map order. */
export function aitAccounts(map: AitMap, allText: string): string[] {
  if (map.has(`@${allText}`)) return [ACCOUNT_ALL];
  const accounts: string[] = [];
  for (const member of map.values()) if (member) accounts.push(member.account);
  return accounts;
}

/** The text without its last user-perceived character (an emoji with its modifiers is one). */
export function deleteLastGrapheme(text: string): string {
  if (text === '') return text;
  let last = 0;
  for (const { index } of new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text))
    last = index;
  return text.slice(0, last);
}
