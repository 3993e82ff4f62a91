/*
 * Tests updateTeamName against a fake IM client, with no page rendered, and the line count that
 * maxLinesOf gives for a length limit.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setImClient } from '../../platform/im';
import { fakeIm } from '../../test/fakeIm';
import { updateTeamName } from './TeamKitTeamInfoPage';
import { maxLinesOf } from './UpdateTextInfoPage';

// A fresh fake keeps one test's answers from reaching the next.
afterEach(() => setImClient(fakeIm().client));

describe('the team name and the editors', () => {
  it('a name of blanks is refused and nothing is sent; a name is sent as typed and kept even when refused', async () => {
    const im = fakeIm('10001', { updateTeamFields: async () => ({ code: 802 }) });
    setImClient(im.client);
    const stored: string[] = [];
    expect(await updateTeamName('t', '   ', (t) => stored.push(t))).toBe(false);
    expect(im.argsOf('updateTeamFields')).toEqual([]);
    // The refusal shows in the result alone: the callback still gets the text.
    expect(await updateTeamName('t', '  二队', (t) => stored.push(t))).toBe(false);
    im.answer('updateTeamFields', async () => ({ code: 200 }));
    expect(await updateTeamName('t', '三队 ', (t) => stored.push(t))).toBe(true);
    expect(im.argsOf('updateTeamFields')).toEqual([
      ['t', { name: '  二队' }],
      ['t', { name: '三队 ' }],
    ]);
    expect(stored).toEqual(['  二队', '三队 ']);
  });

  // A started ten counts as a whole line: 30 gives 3, 31 gives 4.
  it.each([
    [30, 3],
    [100, 10],
    [10, 1],
    [31, 4],
  ])('a limit of %i grows to %i lines', (limit, lines) => {
    expect(maxLinesOf(limit)).toBe(lines);
  });
});
