/*
 * Checks how a banner's parameters are brought to one form, whether they arrive as an object or as
 * a text holding one, and what counts as having none. Small helpers build the banner texts and
 * read them, after which the tests look at the held value and at the written form. Bad parameters
 * are tolerated and become null, while a bad required text fails the reading.
 */
import { describe, expect, it } from 'vitest';
import { checkReadersAreTotal } from '../test/recordProperty';
import { BannerData } from './BannerData';
import { decodeJsonObject, encodeJson } from './json';
import { RecordReadError } from './record';

/**
 * "id" and "title" at the top level are not fields of the record; they are here to show that
 * unknown keys neither fail the reading nor get written.
 */
const H5 = `{
  "id": 4, "imgUrl": "https://img.example.cn/banner/league.png", "title": "Qiro城市联赛火热报名中",
  "bizType": "H5", "platformType": "APP",
  "params": {"url": "https://www.example.com/activityWebNew/league.html", "title": "城市联赛", "rank": 2.0}
}`;

function read(text: string): BannerData {
  return BannerData.fromJson(decodeJsonObject(text));
}

/**
 * The argument is spliced in as raw JSON, so a text value must bring its own quotes.
 */
function withParams(params: string): BannerData {
  return read(`{"imgUrl": "a.png", "bizType": "APP_ACTIVITY", "platformType": "APP", "params": ${params}}`);
}

describe('BannerData', () => {
  it('reads a banner of the list and writes its four keys', () => {
    const banner = read(H5);
    expect(banner).toMatchObject({ imgUrl: 'https://img.example.cn/banner/league.png', bizType: 'H5' });
    // Parameters are converted to plain values, so 2.0 compares equal to 2.
    expect(banner.params).toEqual({
      url: 'https://www.example.com/activityWebNew/league.html',
      title: '城市联赛',
      rank: 2,
    });
    expect(Object.keys(banner.toJson())).toEqual(['imgUrl', 'bizType', 'platformType', 'params']);
  });

  it('reads params given as the text of an object like the object, and writes them back as one', () => {
    // Stringifying a string quotes and escapes it, so "params" arrives as a JSON text whose
    // content has to be decoded a second time.
    const asText = withParams(JSON.stringify('{"activityId": 3012, "url": "https://www.example.com/a"}'));
    const asObject = withParams('{"activityId": 3012, "url": "https://www.example.com/a"}');
    expect(asText.params).toEqual(asObject.params);
    expect(encodeJson(asText)).toBe(
      '{"imgUrl":"a.png","bizType":"APP_ACTIVITY","platformType":"APP","params":{"activityId":3012,"url":"https://www.example.com/a"}}',
    );
  });

  // A null in the second column means the key is left out, whereas 'null' writes a JSON null. The
  // cases end in different branches: the blank text is stopped before decoding, "{url:" throws and
  // is caught, and "[1, 2]" decodes but isn't an object.
  it.each([
    ['absent', null],
    ['null', 'null'],
    ['a text of spaces', '"   "'],
    ['a text that is not JSON', '"{url:"'],
    ['the text of an array', '"[1, 2]"'],
    ['an array', '[{"url": "x"}]'],
    ['a number', '12'],
    ['a bool', 'true'],
  ])('gives no params for %s', (_, params) => {
    const banner =
      params === null
        ? read('{"imgUrl": "a.png", "bizType": "H5", "platformType": "APP"}')
        : withParams(params);
    expect(banner.params).toBeNull();
    // The key is still written, with null; a dropped key would give undefined and fail here.
    expect(banner.toJson().params).toBeNull();
  });

  it.each([
    ['without "imgUrl"', '{"bizType": "H5", "platformType": "APP"}', 'imgUrl'],
    ['with a null "bizType"', '{"imgUrl": "a.png", "bizType": null, "platformType": "APP"}', 'bizType'],
    [
      'with a numeric "platformType"',
      '{"imgUrl": "a.png", "bizType": "H5", "platformType": 1}',
      'platformType',
    ],
  ])('fails %s', (_, text, key) => {
    // Stays undefined when the reading succeeds, so the instance check below then fails the test.
    let error: unknown;
    try {
      read(text);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(RecordReadError);
    expect((error as RecordReadError).key).toBe(key);
  });

  it('every reading gives a record or a RecordReadError', () => {
    checkReadersAreTotal([BannerData]);
  });
});
