/*
 * Checks the way from a district reply to the picker's rows, and the initials on their own. A fake
 * service returns a fixed JSON text, so decoding, the "OK" check and the pinyin lookup all run for
 * real without a network. The service is a shared setting and is cleared after each test.
 */
import { pinyin } from 'pinyin-pro';
import { afterEach, describe, expect, it } from 'vitest';
import { decodeJsonObject } from '../../data/json';
import { setDistrictService } from '../../platform/district';
import { DataModel } from './DataModel';
import { getCityData } from './HttpUtils';
import { pinyinInitial } from './pinyinInitial';

/**
 * Installs a service that gives the same reply to every query, and returns the list its calls are
 * recorded in; the list fills up as the code under test asks.
 */
function serviceAnswering(text: string) {
  const asked: [string, number][] = [];
  setDistrictService({
    query: async (keywords, subdistrict) => {
      asked.push([keywords, subdistrict]);
      return text;
    },
  });
  return asked;
}

afterEach(() => setDistrictService(null));

// The vendor's reply for "中国" with one level below, cut short.
const COUNTRY = JSON.stringify({
  status: '1',
  info: 'OK',
  infocode: '10000',
  count: '1',
  districts: [
    {
      citycode: [],
      adcode: '100000',
      name: '中华人民共和国',
      level: 'country',
      districts: [
        { citycode: '010', adcode: '110000', name: '北京市', level: 'province', districts: [] },
        { citycode: '023', adcode: 500000, name: '重庆市', level: 'province', districts: [] },
        { citycode: [], adcode: '810000', name: '', level: 'province', districts: [] },
      ],
    },
  ],
});

describe('getCityData', () => {
  it('asks for one level below the keywords and makes a row of each subdivision', async () => {
    const asked = serviceAnswering(COUNTRY);
    // The rows come from the country's children, not from the country itself. The code sent as the
    // number 500000 arrives as text, and the empty name is kept, with an empty initial.
    expect(await getCityData('中国')).toEqual([
      { name: '北京市', code: '110000', initial: 'B' },
      { name: '重庆市', code: '500000', initial: 'C' },
      { name: '', code: '810000', initial: '' },
    ]);
    expect(asked).toEqual([['中国', 1]]);
  });

  it.each([
    ['a refused key', { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }],
    ['an "ok" in other letters', { status: '1', info: 'ok', districts: [] }],
    ['no region for the keywords', { status: '1', info: 'OK', count: '0', districts: [] }],
  ])('gives no rows for %s', async (_, body) => {
    // The first two bodies stop at the check of `info`, which is exact about letter case; the
    // third passes it but has no region to read.
    serviceAnswering(JSON.stringify(body));
    expect(await getCityData('110000')).toEqual([]);
  });

  it('lets a failed request reach the picker', async () => {
    setDistrictService({ query: () => Promise.reject(new Error('district service: HTTP 502')) });
    // The rejection must come through: an empty list would look the same as a region without
    // subdivisions.
    await expect(getCityData('四川省')).rejects.toThrow('HTTP 502');
  });

  it('answers from the bundled data when no key is set', async () => {
    // No service is installed in this test, so the answer depends on the default one.
    const rows = await getCityData('四川省');
    expect(rows[0]).toEqual({ name: '成都市', code: '510100', initial: 'C' });
  });

  it('reads codes and words of any JSON kind as text', () => {
    const data = DataModel.fromJson(
      decodeJsonObject('{"info":"OK","status":1,"districts":[{"adcode":110000,"name":"北京市"}]}'),
    );
    expect(data.status).toBe('1');
    expect(data.districts[0].adcode).toBe('110000');
    // A region that omits its districts reads as one with an empty list.
    expect(data.districts[0].districts).toEqual([]);
  });
});

describe('pinyinInitial', () => {
  it.each([
    ['北京市', 'B'],
    ['重庆市', 'C'],
    ['长沙市', 'C'],
    ['长春市', 'C'],
    ['厦门市', 'X'],
    ['蚌埠市', 'B'],
    ['六安市', 'L'],
    ['亳州市', 'B'],
    ['济南市', 'J'],
    ['番禺区', 'P'],
    ['铅山县', 'Y'],
    ['单县', 'S'],
    ['蔚县', 'Y'],
    ['乐清市', 'Y'],
    ['筠连县', 'J'],
    ['阿坝藏族羌族自治州', 'A'],
  ])('%s → %s', (name, initial) => {
    // Names such as 单县, 蔚县, 乐清市 and 筠连县 are settled by the table of leading characters; 重庆市 or 厦门市
    // rely on pinyin-pro reading the whole name in context.
    expect(pinyinInitial(pinyin, name)).toBe(initial);
  });
});
