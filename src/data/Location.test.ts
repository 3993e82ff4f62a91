/*
 * Covers the records for a position, a bound device, a scanned code and a city. Each case decodes
 * a text or passes plain objects to `fromJson`, then checks values, refusals or written keys.
 * Coordinates may be written as integers, but a table number may not be written as a real.
 */
import { describe, expect, it } from 'vitest';
import { checkReadersAreTotal } from '../test/recordProperty';
import { decodeJsonObject, encodeJson } from './json';
import { City, DeviceInfo, Location, ScanData } from './Location';
import { RecordReadError } from './record';

describe('Location', () => {
  it('reads a fix and writes its nine keys in order', () => {
    // "accuracy" is a tenth key that is not among the nine written ones.
    const location = Location.fromJson(
      decodeJsonObject(`{
        "locTime": "2024-05-06 10:21:33", "country": "中国", "province": "北京市", "city": "北京市",
        "district": "朝阳区", "street": "望京街", "longitude": 116.480881, "latitude": 39.996794,
        "address": "北京市朝阳区望京街9号", "accuracy": 35.0
      }`),
    );
    expect(location).toMatchObject({ city: '北京市', longitude: 116.480881, latitude: 39.996794 });
    expect(Object.keys(location.toJson())).toEqual([
      'locTime',
      'country',
      'province',
      'city',
      'district',
      'street',
      'longitude',
      'latitude',
      'address',
    ]);
    // Equality after a round trip shows that the nine keys carry everything the record holds.
    expect(Location.fromJson(decodeJsonObject(encodeJson(location)))).toEqual(location);
  });

  it('reads integral coordinates as reals, as "KEY_LOCATION" may hold them', () => {
    // Both spellings, 116 and 40.0, must be accepted, since a coordinate can fall on a whole
    // degree.
    const location = Location.fromJson(decodeJsonObject('{"longitude": 116, "latitude": 40.0}'));
    expect(location.longitude).toBe(116);
    expect(location.latitude).toBe(40);
    expect(location.address).toBeNull();
  });

  it('refuses coordinates given as texts', () => {
    expect(() => Location.fromJson(decodeJsonObject('{"latitude": "39.99"}'))).toThrow(RecordReadError);
  });
});

describe('DeviceInfo', () => {
  it('reads a bound door lock', () => {
    const device = DeviceInfo.fromJson(
      decodeJsonObject(`{
        "billiardsId": 1024, "deviceId": 88, "deviceName": "大门门禁", "deviceSn": "MD2023A0091",
        "deviceType": 3, "id": 501, "status": 1, "tableNum": 6, "type": 0
      }`),
    );
    expect(device).toMatchObject({ deviceSn: 'MD2023A0091', tableNum: 6, type: 0 });
    expect(Object.keys(device.toJson())).toEqual([
      'billiardsId',
      'deviceId',
      'deviceName',
      'deviceSn',
      'deviceType',
      'id',
      'status',
      'tableNum',
      'type',
    ]);
  });

  it('refuses a real table number', () => {
    // The pattern checks that the message names the field, so the failure cannot come from
    // elsewhere unnoticed.
    expect(() => DeviceInfo.fromJson(decodeJsonObject('{"tableNum": 6.0}'))).toThrow(/tableNum/);
  });
});

describe('ScanData', () => {
  // The content is kept as decoded: the id stays a number and the device id "88" stays a text. An
  // empty object gives type 0 and null content.
  it.each([
    ['a user card', '{"bizType": 1, "content": {"id": 10001}}', 1, { id: 10001 }],
    ['a device login', '{"bizType": 5, "content": {"deviceId": "88"}}', 5, { deviceId: '88' }],
    ['an empty code', '{}', 0, null],
  ])('reads %s', (_, text, bizType, content) => {
    const scan = ScanData.fromJson(decodeJsonObject(text));
    expect(scan.bizType).toBe(bizType);
    expect(scan.content).toEqual(content);
  });

  it('fails on content given as a JSON text', () => {
    // The doubled backslashes leave `\"` in the JSON, so "content" is a valid text that itself
    // holds JSON. The reader does not decode it a second time.
    expect(() => ScanData.fromJson(decodeJsonObject('{"bizType": 1, "content": "{\\"id\\": 1}"}'))).toThrow(
      /ScanData\.content/,
    );
  });

  it('writes "bizType" then "content", the QR code text of the wait-for-opponent code', () => {
    const extend = encodeJson({ battleId: 9001, billiardsId: 1024, tableNum: 6, openType: 2 });
    const scan = new ScanData({ bizType: 4, content: { extend } });
    // `extend` is already encoded, so it sits in the content as a text and its quotes are escaped
    // once more: `"extend":"{\"battleId\":9001,…}"`. `JSON.stringify` adds that second layer to
    // the expected value. The comparison is exact, so key order and the absence of spaces count.
    expect(encodeJson(scan)).toBe(`{"bizType":4,"content":{"extend":${JSON.stringify(extend)}}}`);
  });
});

describe('City', () => {
  it('reads the city list, {} as id 0 and an empty name', () => {
    const list = [{ id: 110100, name: '北京市' }, {}].map((json) => City.fromJson(json));
    expect(list.map((c) => [c.id, c.name])).toEqual([
      [110100, '北京市'],
      [0, ''],
    ]);
    // A city built from an id alone still writes its "name" key.
    expect(Object.keys(new City({ id: -1 }).toJson())).toEqual(['id', 'name']);
  });
});

it('every reader gives a record or a RecordReadError', () => {
  // Classes are listed by hand, so a new record of this module has to be added.
  checkReadersAreTotal([Location, DeviceInfo, ScanData, City]);
});
