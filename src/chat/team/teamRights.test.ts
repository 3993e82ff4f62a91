/*
 * Checks the invite and modify rights against one truth table, crossing two kinds of team, four
 * roles and two modes into 16 generated cases. `expected` states the rule separately from the code
 * under test, and both functions must agree with it. A last case covers teams that carry no mode.
 */
import { describe, expect, it } from 'vitest';
import { DISCUSSION_GROUP_EXTENSION } from '../../data/chat/ChatExtensions';
import type { ImTeamInviteMode, ImTeamMemberType, ImTeamUpdateMode } from '../../platform/im';
import { hasPrivilegeToInvite, hasPrivilegeToModify } from './teamRights';

type Kind = 'normal' | 'group';
/**
 * Null stands for a user without a member record; it reaches the functions as a null member.
 */
const roles: (ImTeamMemberType | null)[] = ['owner', 'manager', 'normal', null];
const modes = ['all', 'manager'] as const;

// The truth table: everyone-mode grants; else a normal team's owner and managers; else a group.
function expected(kind: Kind, role: ImTeamMemberType | null, mode: 'all' | 'manager'): boolean {
  if (mode === 'all') return true;
  // A plain member of a group in manager mode is therefore still granted, while the same member of
  // a normal team is refused.
  if (kind === 'group') return true;
  return role === 'owner' || role === 'manager';
}

describe('team rights', () => {
  for (const kind of ['normal', 'group'] as Kind[]) {
    for (const role of roles) {
      for (const mode of modes) {
        it(`${kind} team, ${role ?? 'no member record'}, ${mode}`, () => {
          const extension = kind === 'group' ? DISCUSSION_GROUP_EXTENSION : undefined;
          const me = role ? { type: role } : null;
          // The mode that is not under test stays at 'manager', so a function reading the wrong
          // field would fail the normal team's 'all' case for a plain member.
          const invite = {
            extension,
            teamInviteMode: mode as ImTeamInviteMode,
            teamUpdateMode: 'manager' as const,
          };
          const modify = {
            extension,
            teamInviteMode: 'manager' as const,
            teamUpdateMode: mode as ImTeamUpdateMode,
          };
          expect(hasPrivilegeToInvite(invite, me)).toBe(expected(kind, role, mode));
          expect(hasPrivilegeToModify(modify, me)).toBe(expected(kind, role, mode));
        });
      }
    }
  }

  it('a team without a mode counts as managers only', () => {
    expect(hasPrivilegeToInvite({}, { type: 'normal' })).toBe(false);
    // The group marker alone grants this, since neither the absent mode nor the role does.
    expect(hasPrivilegeToModify({ extension: DISCUSSION_GROUP_EXTENSION }, { type: 'normal' })).toBe(true);
  });
});
