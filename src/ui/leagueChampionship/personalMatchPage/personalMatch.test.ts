/*
 * Checks the personal match page's decisions as plain functions, without rendering or a server:
 * whether another page follows, what the creation card still lacks, and how a tap moves the
 * picker's mark. Small builders supply the replies and players.
 */
import { describe, expect, it } from 'vitest';
import { ListData } from '../../../common/model/ListData';
import { LeagueChampionshipTeamPlayerBO } from '../../../data/league/LeagueChampionshipTeam';
import { createCardProblem, personalListMore } from './PersonalMatchPage';
import { toggleMark } from './SelectMatchPlayersBottomSheet';

/**
 * The rows are bare numbers, because personalListMore reads only the list's length and `pages`.
 */
const page = (items: number, pages: number) =>
  new ListData(
    pages,
    items,
    Array.from({ length: items }, (_, i) => i),
  );
/**
 * Each call builds a new object, which lets the mark test tell equality by user id from equality
 * by reference.
 */
const player = (userId: number) =>
  LeagueChampionshipTeamPlayerBO.fromJson({ userId, userName: `p${userId}` });

describe('the personal list ends', () => {
  it.each([
    ['page 1, empty', 1, page(0, 1), false],
    ['page 1, short', 1, page(14, 1), false],
    // page 1 goes by its length, not by "pages"
    ['page 1, exactly 15', 1, page(15, 1), true],
    ['page 2 of 3', 2, page(15, 3), true],
    ['page 3 of 3', 3, page(4, 3), false],
    ['page 4 of 3', 4, page(0, 3), false],
  ])('%s → more: %s', (_, pageNo, reply, more) => expect(personalListMore(pageNo, reply)).toBe(more));
});

describe('the creation card', () => {
  it.each([
    [null, null, '请选择两位对战选手'],
    [player(1), null, '请选择另一位对战选手'],
    [null, player(2), '请选择另一位对战选手'],
    [player(1), player(2), null],
  ])('%o and %o → %s', (a, b, problem) => expect(createCardProblem(a, b)).toBe(problem));
});

describe("the picker's mark", () => {
  it('marks a row, moves to another, and unmarks the marked one', () => {
    const a = player(1);
    const b = player(2);
    expect(toggleMark(null, a)).toBe(a);
    expect(toggleMark(a, b)).toBe(b);
    // a new search brings a new object for the same player: still the marked one
    expect(toggleMark(a, player(1))).toBeNull();
  });
});
