/*
 * Checks the bundled division data through the JSON text it answers with, parsed back by a small
 * helper. The cases cover the shape of the tree, the special treatment of municipalities and
 * directly governed counties, and the ways a keyword can match.
 */
import { describe, expect, it } from 'vitest';
import { localDistrictReply } from './local';

type Reply = {
  info: string;
  districts: { adcode: string; name: string; level: string; districts: { adcode: string; name: string }[] }[];
};

/**
 * One level of subdivisions is asked for by default, so the provinces under the country come back
 * with empty lists of their own.
 */
const ask = (keywords: string, subdistrict = 1) =>
  JSON.parse(localDistrictReply(keywords, subdistrict)) as Reply;
/**
 * Reads the first matched region only, and throws if nothing matched.
 */
const names = (reply: Reply) => reply.districts[0].districts.map((d) => d.name);

describe('the bundled district service', () => {
  it('answers the country with its provinces under six-digit codes', () => {
    const reply = ask('中国');
    expect(reply.info).toBe('OK');
    expect(reply.districts[0]).toMatchObject({ adcode: '100000', level: 'country' });
    const provinces = reply.districts[0].districts;
    expect(provinces).toHaveLength(31);
    expect(provinces[0]).toMatchObject({
      adcode: '110000',
      name: '北京市',
      level: 'province',
      districts: [],
    });
  });

  it.each([
    ['北京市', ['北京城区']],
    ['500000', ['重庆城区', '重庆郊县']],
  ])('gives a municipality its city parts as the vendor names them: %s', (keywords, parts) => {
    expect(names(ask(keywords))).toEqual(parts);
  });

  it('puts the counties a province governs directly under the province', () => {
    const henan = names(ask('河南省'));
    expect(henan).toContain('郑州市');
    expect(henan).toContain('济源市');
    // 济源市 must stand beside 郑州市, with no grouping entry named 直辖 in between.
    expect(henan.some((name) => name.includes('直辖'))).toBe(false);
  });

  it('finds a region by name, by code and by the start of its name', () => {
    expect(names(ask('成都市'))).toContain('锦江区');
    expect(ask('510100').districts[0].name).toBe('成都市');
    expect(ask('四川').districts[0].name).toBe('四川省');
  });

  it('gives every region of an ambiguous name', () => {
    // Two districts share this name; the comparison also fixes their order, 110105 before 220104.
    expect(ask('朝阳区').districts.map((d) => d.adcode)).toEqual(['110105', '220104']);
  });

  it('gives no subdivisions at the lowest level and no region for an unknown name', () => {
    expect(ask('锦江区').districts.every((d) => d.districts.length === 0)).toBe(true);
    // An unknown name yields an empty list, not an error.
    expect(ask('不存在的地方').districts).toEqual([]);
  });
});
