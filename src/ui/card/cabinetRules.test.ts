/*
 * Checks the small decisions behind the cue locker pages as plain function calls, without
 * rendering anything: the price line, who counts as renter, who may delete a user row, and the
 * text for an opening kind. Lockers and users are built through fromJson, so the defaults for
 * absent fields are tested along with the rules.
 */
import { describe, expect, it } from 'vitest';
import { CabinetInfo, CabinetUser } from '../../data/CabinetInfo';
import { canDeleteUser, openTypeText, renterOf } from './CabinetDetailsPage';
import { cabinetPriceText } from './CabinetListPage';

/**
 * Leaves the "type" key out altogether when no type is given, so that fromJson has to supply its
 * default.
 */
const user = (userId: number, type?: number) =>
  CabinetUser.fromJson(type === undefined ? { userId } : { userId, type });

describe('cue lockers', () => {
  it.each([
    [{ dayOne: 30, amount: 100 }, '30天 / 100.00元'],
    [{ dayOne: 7, amount: 0.5 }, '7天 / 0.50元'],
    [{ dayOne: 0, amount: 12.345 }, '0天 / 12.35元'],
  ])('the price of %j reads %s', (costRule, text) => {
    expect(cabinetPriceText(CabinetInfo.fromJson({ id: 1, status: 5, costRule }))).toBe(text);
  });

  it('a free locker without a rule shows no price', () => {
    expect(cabinetPriceText(CabinetInfo.fromJson({ id: 1, status: 5 }))).toBeNull();
  });

  it('the renter is the last row of type 1; a row without "type" counts as one', () => {
    // Users 1 and 3 both have type 1, and the later one wins.
    expect(renterOf([user(1, 1), user(2, 2), user(3, 1)])).toBe(3);
    expect(renterOf([user(4), user(5, 2)])).toBe(4);
    expect(renterOf([user(5, 2)])).toBeNull();
  });

  // The renter gets the icon on every row here but their own, whatever its type. Another viewer
  // gets it just on their own row, and not when that row has type 1. With a null viewer it stays
  // hidden.
  it.each([
    // [row, viewer, renter, delete icon]
    ['another user, seen by the renter', user(2, 2), 1, 1, true],
    ['another renter row, seen by the renter', user(3, 1), 1, 1, true],
    ['an odd type, seen by the renter', user(4, 7), 1, 1, true],
    ["the renter's own row", user(1, 1), 1, 1, false],
    ["an added user's own row", user(2, 2), 2, 1, true],
    ["an added user's own row of type 1", user(2, 1), 2, 1, false],
    ['someone else, seen by an added user', user(3, 2), 2, 1, false],
    ['any row while the viewer is unknown', user(2, 2), null, 1, false],
  ] as const)('%s: delete icon %s', (_, row, viewer, renter, shown) => {
    expect(canDeleteUser(row, viewer, renter)).toBe(shown);
  });

  // An unlisted kind such as 3 reads as a single space, not as an empty string.
  it.each([
    [0, '使用开柜'],
    [1, '维修开柜'],
    [2, '管理员开柜'],
    [3, ' '],
  ])('opening kind %i reads "%s"', (openType, text) => {
    expect(openTypeText(openType)).toBe(text);
  });
});
