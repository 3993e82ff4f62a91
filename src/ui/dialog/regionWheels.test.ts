/*
 * Checks how the wheel positions move, using a small region tree and no rendered wheels. Each turn
 * takes the old indices and returns new ones, which are then looked up in the tree, so the tests
 * compare names as well as rows. The hall wheels reset what lies below a turn, while the city
 * wheels keep the city row as far as the new province allows.
 */
import { describe, expect, it } from 'vitest';
import { ElementData } from '../../data/Season';
import { citiesOf, START, storesOf, turnCity, turnStore } from './regionWheels';

/**
 * Without a list the children are null, not an empty array, so the leaves also exercise the
 * missing-list case.
 */
const node = (name: string, children?: ElementData[]) =>
  new ElementData({ name, id: null, children: children ?? null });
/**
 * The provinces have 1, 5 and 0 cities, and 广州市 has no halls, which supplies the short, long and
 * empty wheels used below.
 */
const TREE = [
  node('北京', [node('北京市', [node('西红门店'), node('旧宫店')])]),
  node('广东', [
    node('深圳市', [node('福田店')]),
    node('广州市'),
    node('佛山市', [node('禅城店'), node('南海店')]),
    node('东莞市', [node('莞城店')]),
    node('珠海市', [node('香洲店')]),
  ]),
  node('海南'),
];

describe('the hall wheels', () => {
  it('confirmed at once: the first hall of the first city of the first province', () => {
    expect(storesOf(TREE, START)[START.storeIndex].name).toBe('西红门店');
  });

  it('a new province or city starts the wheels below at their first rows', () => {
    let at = turnStore(START, 0, 1);
    at = turnStore(at, 1, 2);
    // Province 1, city 2, hall 1 is 南海店; going back to province 0 must clear both lower rows.
    at = turnStore(at, 2, 1);
    expect(storesOf(TREE, at)[at.storeIndex].name).toBe('南海店');
    at = turnStore(at, 0, 0);
    expect(at).toEqual(START);
    expect(storesOf(TREE, at)[at.storeIndex].name).toBe('西红门店');
  });

  it('a city without halls, or a province without cities, gives empty wheels', () => {
    expect(storesOf(TREE, turnStore(turnStore(START, 0, 1), 1, 1))).toEqual([]);
    expect(citiesOf(TREE, turnStore(START, 0, 2))).toEqual([]);
    expect(storesOf(TREE, turnStore(START, 0, 2))).toEqual([]);
  });
});

describe('the city wheels', () => {
  it.each([
    // city row before, province turned to, city row after, city chosen
    [3, 1, 3, '东莞市'],
    // fewer cities: the wheel and the index move to the province's last city
    [3, 0, 0, '北京市'],
    [4, 2, 0, undefined],
  ])('city row %i, province turned to %i: row %i, %s', (row, province, after, city) => {
    // Row 3 in a one-city province becomes min(3, 0) = 0. With no cities min(4, -1) is -1, which
    // is raised to 0, and the lookup there finds no city.
    const at = turnCity(TREE, { ...START, provinceIndex: 1, cityIndex: row }, 0, province);
    expect(at.cityIndex).toBe(after);
    expect(citiesOf(TREE, at)[at.cityIndex]?.name).toBe(city);
  });
});
