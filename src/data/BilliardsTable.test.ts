/*
 * Checks how the hall table and queue records read decoded JSON, which values they refuse, and in
 * what key order they write themselves back. Inputs are mainly JSON texts run through `decodeJson`
 * or `decodeJsonObject`, so a number keeps the difference between `1` and `1.0` that whole-number
 * fields depend on. Bad inputs go through `expectFailure`, which looks at the error's name and
 * key. The fixtures are strings, so a test that alters a decoded object cannot disturb another
 * test. The queue tests also guard the empty-list default against being shared between records.
 */
import { describe, expect, it } from 'vitest';
import { checkReadersAreTotal } from '../test/recordProperty';
import {
  BilliardsLineupGetInfoModel,
  BilliardsTable,
  BilliardsTableGroup,
  BilliardsTableInfo,
  GoodsLineupInfo,
  LineupInfoModel,
  MyTable,
} from './BilliardsTable';
import { decodeJson, decodeJsonObject, encodeJson } from './json';
import { DiscountPeriod, PromoTimeSlot } from './OrderData';
import type { Readable } from './record';

/**
 * `boolSupportReserve` is spelled `1.0` here: its lenient field takes that and gives 1, while a
 * whole field such as `bindAiMonitor` refuses the same spelling. Table 4502 leaves several keys
 * out, and the second group has a null list.
 */
const board = `[
  {"goodsId": 12, "goodsName": "中式八球", "billiardsStatus": 1, "goodsType": 1, "poolTables": [
    {"poolTableId": 4501, "tableName": "3号台", "tableImage": "t.png", "tableStatus": 1, "free": false,
     "curOpenTableType": 10, "remainingTime": 0, "bindMonitor": 1, "bindAiMonitor": 1, "boolSupportReserve": 1.0},
    {"poolTableId": 4502, "tableName": "4号台", "tableStatus": 0, "free": true}
  ]},
  {"goodsId": 13, "goodsName": "棋牌室", "goodsType": 2, "poolTables": null}
]`;

/**
 * `weekJson` is JSON text inside JSON text. The doubled backslashes leave one backslash before
 * each inner quote, which the first decode removes; with single ones the template literal would
 * drop them and the fixture would no longer parse.
 */
const tableInfo = `{
  "billiardsId": 1024, "billiardsName": "Qiro台球·望京店", "id": 4501, "tableName": "3号台",
  "openTableTypes": ["DEPOSIT", "CONFRONTATION", "RANKING"], "timingTypes": ["MEITUAN", "DOUYIN"], "goodsId": 12,
  "depositPrice": 50, "goodsImage": "g.png", "hourAmount": 38, "tableStatus": 0,
  "weekJson": "[{\\"week\\":1,\\"price\\":30,\\"clock\\":9}]", "battleId": 0,
  "promoTimeSlot": {"week_6": {"timeSlot": ["10:00-14:00"], "price": 19.9}}, "bindMonitor": 1, "bindAiMonitor": 0
}`;

/**
 * Takes a function because the read has to throw inside `expect`. Only the name and key are
 * matched, so the message wording is free to change.
 */
function expectFailure(read: () => unknown, key: string): void {
  expect(read).toThrow(expect.objectContaining({ name: 'RecordReadError', key }));
}

describe('table board', () => {
  it('reads groups of tables; a group may have no list', () => {
    const groups = (decodeJson(board) as unknown[]).map((g) => BilliardsTableGroup.fromJson(g));
    const [eightBall, cards] = groups;
    expect(eightBall.poolTables?.map((table) => table.poolTableId)).toEqual([4501, 4502]);
    expect(eightBall.poolTables?.[0]).toBeInstanceOf(BilliardsTable);
    expect(eightBall.poolTables?.[0]).toMatchObject({
      curOpenTableType: 10,
      bindAiMonitor: 1,
      boolSupportReserve: 1,
    });
    // The list field is neither required nor given a default, so null stays null and does not
    // become an empty list.
    expect(cards.poolTables).toBeNull();
    // `billiardsStatus` is absent from the input but still written, as null: a written record has
    // its full set of keys.
    expect(cards.toJson()).toEqual({
      goodsId: 13,
      goodsName: '棋牌室',
      billiardsStatus: null,
      goodsType: 2,
      poolTables: null,
    });
    // This record names no writer order, so its keys come out in the order of its field table,
    // even for a table read from only four keys.
    expect(Object.keys(eightBall.poolTables![1].toJson())).toEqual(Object.keys(BilliardsTable.fields));
  });

  // The expected key is that of the record being read, not of the nested one: a table without
  // `poolTableId` inside a group is reported as `poolTables`.
  it.each([
    ['a group without goodsId', BilliardsTableGroup, '{"poolTables": []}', 'goodsId'],
    [
      'a table without poolTableId',
      BilliardsTableGroup,
      '{"goodsId": 12, "poolTables": [{"tableName": "3号台"}]}',
      'poolTables',
    ],
    ['a strict AI mark', BilliardsTable, '{"poolTableId": 1, "bindAiMonitor": 1.0}', 'bindAiMonitor'],
    ['a status as text', BilliardsTable, '{"poolTableId": 1, "tableStatus": "1"}', 'tableStatus'],
  ] as [string, Readable<unknown>, string, string][])('fails on %s', (_, Rec, text, key) => {
    expectFailure(() => Rec.fromJson(decodeJson(text)), key);
  });
});

describe('BilliardsTableInfo', () => {
  it('reads a table with its prices and discount periods', () => {
    const info = BilliardsTableInfo.fromJson(decodeJsonObject(tableInfo));
    expect(info).toMatchObject({
      billiardsId: 1024,
      id: 4501,
      goodsId: 12,
      depositPrice: 50,
      hourAmount: 38,
    });
    expect(info.openTableTypes).toEqual(['DEPOSIT', 'CONFRONTATION', 'RANKING']);
    expect(info.promoTimeSlot).toBeInstanceOf(PromoTimeSlot);
    expect(info.promoTimeSlot?.week_6?.price).toBe(19.9);
    // The record keeps `weekJson` as text, so whoever needs the periods must decode it a second
    // time and read each element.
    const periods = (decodeJson(info.weekJson!) as unknown[]).map((p) => DiscountPeriod.fromJson(p));
    expect(periods[0]).toMatchObject({ week: 1, price: 30, clock: 9 });
  });

  it('builds a placeholder with the constructor', () => {
    const placeholder = new BilliardsTableInfo();
    // `hourAmount` is null because the constructor supplies starting values just for the seven
    // required fields.
    expect(placeholder).toMatchObject({
      billiardsId: 0,
      billiardsName: '',
      id: 0,
      tableName: '',
      openTableTypes: [],
      timingTypes: [],
      goodsId: 0,
      hourAmount: null,
    });
    // Compares identity, not content: the constructor builds a new array on each call, so adding a
    // type to one placeholder leaves the others empty.
    expect(new BilliardsTableInfo().openTableTypes).not.toBe(placeholder.openTableTypes);
    // The caller's values are spread after the starting ones, so 7 replaces the 0.
    expect(new BilliardsTableInfo({ id: 7 }).id).toBe(7);
  });

  it('writes in its own order', () => {
    const written = BilliardsTableInfo.fromJson(decodeJsonObject(tableInfo)).toJson();
    // The order of the array matters here. `id` is third in the field table but sixth in the
    // writer list, so a record that fell back to declaration order would fail.
    expect(Object.keys(written)).toEqual([
      'billiardsId',
      'billiardsName',
      'depositPrice',
      'goodsImage',
      'hourAmount',
      'id',
      'goodsId',
      'openTableTypes',
      'tableName',
      'tableStatus',
      'timingTypes',
      'weekJson',
      'battleId',
      'promoTimeSlot',
      'bindMonitor',
      'bindAiMonitor',
    ]);
    // The fixture has just `week_6`; the other days still appear in the text as null.
    expect(JSON.parse(encodeJson(written)).promoTimeSlot.week_1).toBeNull();
  });

  // The constructor has starting values for these same seven fields, yet they do not rescue a
  // read: a missing key must fail, not turn into 0 or an empty text.
  it.each(['billiardsId', 'billiardsName', 'id', 'tableName', 'openTableTypes', 'timingTypes', 'goodsId'])(
    'fails without %s',
    (key) => {
      const json = decodeJsonObject(tableInfo);
      // The object was decoded inside this case, so the deletion does not carry over to the next
      // key.
      delete json[key];
      expectFailure(() => BilliardsTableInfo.fromJson(json), key);
    },
  );

  it.each([
    ['"openTableTypes": ["DEPOSIT", 3]', 'openTableTypes'],
    ['"promoTimeSlot": {"week_2": {"price": 19.9}}', 'promoTimeSlot'],
    ['"weekJson": [{"week": 1}]', 'weekJson'],
  ])('fails on %s', (change, key) => {
    // The later spread wins, so exactly one key of a valid table is replaced and the failure can
    // come from nothing else. In the second case the day lacks the `timeSlot` list that `week_6`
    // has in the fixture.
    const json = { ...decodeJsonObject(tableInfo), ...decodeJsonObject(`{${change}}`) };
    expectFailure(() => BilliardsTableInfo.fromJson(json), key);
  });
});

describe('MyTable', () => {
  const game = `{"battleType": 10, "billiardsId": 1024, "beginDate": "2024-05-06 19:00:00", "id": 880321,
    "createDate": "2024-05-06 18:58:12", "created": "2024-05-06 18:58:12", "billiardsName": "Qiro台球·望京店",
    "userId": 88001, "poolTableId": 4501, "poolTableName": "3号台", "status": 1,
    "billiardsImage": {"url": "https://img.example.cn/hall/1024.jpg"}, "boolReserveOrder": 1, "inLiveStreaming": 0}`;

  it('reads a running game and writes the live flag before the reservation flag', () => {
    const table = MyTable.fromJson(decodeJsonObject(game));
    expect(table).toMatchObject({ battleType: 10, id: 880321, boolReserveOrder: 1, inLiveStreaming: 0 });
    // The field table declares these two flags the other way round; the writer list decides the
    // order.
    expect(Object.keys(table.toJson()).slice(-3)).toEqual([
      'billiardsImage',
      'inLiveStreaming',
      'boolReserveOrder',
    ]);
  });

  // `userId` accepts a text, a number or an object. Checking another field shows that the rest of
  // the record still reads whichever form arrives.
  it.each(['"u88001"', '88001', '{"id": 88001}'])('reads "userId" %s alike', (userId) => {
    const json = { ...decodeJsonObject(game), userId: decodeJson(userId) };
    expect(MyTable.fromJson(json).boolReserveOrder).toBe(1);
  });

  // Both flags are required whole numbers: null counts as no value, and `0.0` is refused although
  // it equals 0.
  it.each([
    ['"boolReserveOrder": null', 'boolReserveOrder'],
    ['"inLiveStreaming": 0.0', 'inLiveStreaming'],
  ])('fails on %s', (change, key) => {
    const json = { ...decodeJsonObject(game), ...decodeJsonObject(`{${change}}`) };
    expectFailure(() => MyTable.fromJson(json), key);
  });

  it.each(['boolReserveOrder', 'inLiveStreaming'])('fails without %s', (key) => {
    const json = decodeJsonObject(game);
    delete json[key];
    expectFailure(() => MyTable.fromJson(json), key);
  });
});

describe('queue records', () => {
  it('reads the user place in a queue and writes the index before the table name', () => {
    const place = LineupInfoModel.fromJson(
      decodeJson(`{"bizOrderId": "LU20240506190001", "boolBilliardsLineup": 1, "lineupCount": 4, "lineupPoolTableId": 4502,
        "lineupState": 2, "lineupdGoodId": 12, "retentionTime": 300, "lineupPoolTableName": "4号台", "userIndex": 1}`),
    );
    expect(place).toMatchObject({ lineupState: 2, lineupPoolTableName: '4号台', userIndex: 1 });
    // Declared in the opposite order in the field table, so this too depends on the writer list.
    expect(Object.keys(place.toJson()).slice(-2)).toEqual(['userIndex', 'lineupPoolTableName']);
  });

  it('reads a hall queue; the deposit keeps its own text', () => {
    const queue = BilliardsLineupGetInfoModel.fromJson(
      decodeJson(`{"boolSwitch": 1, "lineupAmount": 20.0, "goodsLineupInfos": [
        {"availablePoolTables": 0, "expectWaitMinutes": 25, "goodsId": 12, "goodsName": "中式八球", "lineupCount": 3, "realLineupCount": 3}]}`),
    );
    expect(queue.goodsLineupInfos[0]).toBeInstanceOf(GoodsLineupInfo);
    expect(queue.goodsLineupInfos[0]).toMatchObject({ expectWaitMinutes: 25, lineupCount: 3 });
    // The amount is held as a number value with its spelling, not as a plain number, which would
    // print 20 and lose the `.0` in the next line's text as well.
    expect(String(queue.lineupAmount)).toBe('20.0');
    expect(encodeJson(queue)).toContain('"lineupAmount":20.0');
    // The input has `lineupAmount` before the list; the output follows the field table, not the
    // order received.
    expect(Object.keys(queue.toJson())).toEqual(['boolSwitch', 'goodsLineupInfos', 'lineupAmount']);
  });

  // An absent key and a null both take the default, while a given amount keeps its spelling: 20
  // stays "20" and 20.5 stays "20.5".
  it.each([
    ['{}', '0'],
    ['{"lineupAmount": 20}', '20'],
    ['{"lineupAmount": 20.5, "goodsLineupInfos": null}', '20.5'],
  ])('reads %s with an empty list and the deposit %s', (text, amount) => {
    const queue = BilliardsLineupGetInfoModel.fromJson(decodeJson(text));
    expect(queue.goodsLineupInfos).toEqual([]);
    expect(String(queue.lineupAmount)).toBe(amount);
  });

  it('gives every queue its own empty list', () => {
    const read = BilliardsLineupGetInfoModel.fromJson({});
    const built = new BilliardsLineupGetInfoModel();
    // The default list is one constant, replaced by a new array in both the constructor and
    // `fromJson`. Were either replacement dropped, this push could land in the constant and show
    // up in later records.
    read.goodsLineupInfos.push(new GoodsLineupInfo());
    expect(built.goodsLineupInfos).toEqual([]);
    // Read after the push, so it would contain the added item if the reader handed out the shared
    // list.
    expect(BilliardsLineupGetInfoModel.fromJson({}).goodsLineupInfos).toEqual([]);
    expect(new BilliardsLineupGetInfoModel()).toMatchObject({ boolSwitch: 0 });
    expect(String(built.lineupAmount)).toBe('0');
  });

  // Defaults cover missing values, not wrong ones: `3.0` for a whole number or "20" for the
  // deposit fails instead of falling back to 0. A bad item in the list is reported under the
  // list's own key.
  it.each([
    [GoodsLineupInfo, '{"lineupCount": 3.0}', 'lineupCount'],
    [BilliardsLineupGetInfoModel, '{"lineupAmount": "20"}', 'lineupAmount'],
    [BilliardsLineupGetInfoModel, '{"goodsLineupInfos": [{"goodsName": 12}]}', 'goodsLineupInfos'],
    [LineupInfoModel, '{"bizOrderId": 1001}', 'bizOrderId'],
  ] as [Readable<unknown>, string, string][])('%o fails on %s', (Rec, text, key) => {
    expectFailure(() => Rec.fromJson(decodeJson(text)), key);
  });

  it('readers are total', () => {
    // The classes are listed by hand, so a new record must be added here to be covered.
    checkReadersAreTotal([
      BilliardsTable,
      BilliardsTableGroup,
      BilliardsTableInfo,
      MyTable,
      LineupInfoModel,
      BilliardsLineupGetInfoModel,
      GoodsLineupInfo,
    ]);
  });
});
