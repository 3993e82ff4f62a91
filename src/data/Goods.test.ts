/*
 * Checks the mall, coin exchange, points and coin journal records against literal server replies.
 * Texts are decoded first and then given to a record's `fromJson`, or to `ListData.fromJson`
 * together with the item class for paged replies. The cases cover defaults, nested records,
 * failures and the order of written keys. `failure` and the two constants below serve several of
 * them.
 */
import { describe, expect, it } from 'vitest';
import { ListData } from '../common/model/ListData';
import { checkReadersAreTotal } from '../test/recordProperty';
import {
  GiftData,
  Goods,
  GoodsDetail,
  IntegralExchangeConfig,
  MallGoodsDto,
  MallMateriaeProduct,
  PointGoods,
  PointRecord,
  QiroGoldRecord,
} from './Goods';
import { decodeJson, decodeJsonObject, encodeJson } from './json';
import { RecordReadError } from './record';

/**
 * A second copy of the writer list of `Goods`, compared in order, so a change to that list has to
 * be repeated here. It holds 20 of the 24 fields.
 */
const GOODS_WRITER = [
  'goodsId',
  'goodsName',
  'productType',
  'status',
  'imgUrl',
  'salesPrice',
  'giveCardProductAmount',
  'giveValidDays',
  'giveSettlementRate',
  'giveGoodsName',
  'giveProductType',
  'quotaNum',
  'goodsDesc',
  'stockNum',
  'giveNum',
  'mallMateriaeProduct',
  'goodsDetails',
  'imgList',
  'marketPrice',
  'platformType',
];

/**
 * Kept as text so that it can be spliced into a larger reply and so that 100.0 reaches the decoder
 * as written. It includes the four keys the writer drops, which gives the writing case something
 * to lose.
 */
const passCard = `{"goodsId": 53, "goodsType": 2, "goodsName": "100元通卡", "productType": 1, "status": 2,
  "imgUrl": "https://img.qiro.cn/goods/53.jpg", "salesPrice": 88, "qiroPrice": 100.0, "giveNum": 1,
  "platformType": 2, "goodsDesc": "全国门店通用", "goodsDetails": "<p>购买后即时到账</p>",
  "imgList": ["https://img.qiro.cn/goods/53-1.jpg", "https://img.qiro.cn/goods/53-2.jpg"], "marketPrice": 100,
  "giveSalesPrice": 0, "transactionPoint": 0,
  "mallMateriaeProduct": {"amount": 100, "days": 0, "productType": 1, "productName": "Qiro通卡"}}`;

/**
 * Returns the error so that callers can check its `key`. An error of another class fails the
 * `expect` inside the catch.
 */
function failure(read: () => unknown): RecordReadError {
  try {
    read();
  } catch (e) {
    expect(e).toBeInstanceOf(RecordReadError);
    return e as RecordReadError;
  }
  // Stands after the try block on purpose: thrown inside it, this error would be caught and
  // reported as one of the wrong class.
  throw new Error('expected the reading to fail');
}

describe('mall records', () => {
  it('read the pass-card event goods with its gift goods', () => {
    const detail = GoodsDetail.fromJson(
      decodeJsonObject(`{"goods": ${passCard}, "giftGoodsList": [{"goodsId": 54, "giveNum": 2,
        "mallMateriaeProduct": {"amount": 20.5, "days": 30, "productName": "赠送通卡"}}]}`),
    );
    expect(detail.goods).toBeInstanceOf(Goods);
    expect(detail.goods).toMatchObject({
      goodsId: 53,
      salesPrice: 88,
      qiroPrice: 100,
      platformType: 2,
      goodsType: 2,
    });
    expect(detail.goods.imgList).toHaveLength(2);
    expect(detail.goods.mallMateriaeProduct).toMatchObject({ amount: 100, days: 0, productName: 'Qiro通卡' });
    // The gift sends just three keys, so the missing `productType` of its product falls back to 0.
    const [gift] = detail.giftGoodsList;
    expect(gift.giveNum).toBe(2);
    expect(gift.mallMateriaeProduct).toMatchObject({ amount: 20.5, days: 30, productType: 0 });
  });

  it('read {} as prices 0, texts empty, a fresh empty image list and no product', () => {
    const a = Goods.fromJson({});
    // An explicit null counts like an absent key for a field with a default.
    const b = Goods.fromJson(decodeJson('{"imgList": null}'));
    expect(a).toMatchObject({
      salesPrice: 0,
      qiroPrice: 0,
      transactionPoint: 0,
      goodsName: '',
      goodsDetails: '',
    });
    // `mallMateriaeProduct`, `goodsType` and `giveSalesPrice` are declared without a default and
    // therefore read as null, unlike the prices above.
    expect([a.imgList, b.imgList, a.mallMateriaeProduct, a.goodsType, a.giveSalesPrice]).toEqual([
      [],
      [],
      null,
      null,
      null,
    ]);
    // Two empty lists compare equal even when they are the same array, so one is changed to tell
    // them apart. If `fromJson` left the shared default in place, 'x.jpg' would show up in `b` and
    // in later goods too.
    a.imgList.push('x.jpg');
    expect(b.imgList).toEqual([]);
    // The constructor replaces the default list in a separate step from `fromJson`, so this path
    // is checked as well.
    expect(new Goods().imgList).toEqual([]);
  });

  it('write goods without the coin price, the points price, the goods type and the gift price', () => {
    const goods = Goods.fromJson(decodeJsonObject(passCard));
    expect(Object.keys(goods.toJson())).toEqual(GOODS_WRITER);
    const back = Goods.fromJson(decodeJsonObject(encodeJson(goods)));
    // What a dropped key turns into depends on its default: `qiroPrice` goes from 100 to 0, while
    // `goodsType` goes from 2 to null.
    expect(back).toMatchObject({ qiroPrice: 0, transactionPoint: 0, goodsType: null, giveSalesPrice: null });
    expect(back).toMatchObject({
      salesPrice: 88,
      imgList: goods.imgList,
      mallMateriaeProduct: goods.mallMateriaeProduct,
    });
  });

  // The readings are wrapped in functions because the table is built before the cases run, and a
  // throw at that point would break the whole suite. The expected key belongs to the outer record:
  // the gift 3 at index 1 is reported as "giftGoodsList". A null is refused for that required
  // list, though `imgList` accepts it.
  it.each([
    ['GoodsDetail without "goods"', () => GoodsDetail.fromJson(decodeJson('{"giftGoodsList": []}')), 'goods'],
    [
      'GoodsDetail with null gifts',
      () => GoodsDetail.fromJson(decodeJson(`{"goods": {}, "giftGoodsList": null}`)),
      'giftGoodsList',
    ],
    [
      'a gift that is no object',
      () => GoodsDetail.fromJson(decodeJson('{"goods": {}, "giftGoodsList": [{}, 3]}')),
      'giftGoodsList',
    ],
    ['"goodsId" 53.0', () => Goods.fromJson(decodeJson('{"goodsId": 53.0}')), 'goodsId'],
    ['"imgList" an object', () => Goods.fromJson(decodeJson('{"imgList": {}}')), 'imgList'],
    ['"salesPrice" a text', () => Goods.fromJson(decodeJson('{"salesPrice": "88"}')), 'salesPrice'],
    ['"days" 30.0', () => MallMateriaeProduct.fromJson(decodeJson('{"days": 30.0}')), 'days'],
    ['PointRecord without "time"', () => PointRecord.fromJson(decodeJson('{"point": 10}')), 'time'],
  ])('%s fails', (_, read, key) => {
    expect(failure(read).key).toBe(key);
  });
});

describe('coin exchange and points records', () => {
  it('read the gifts of the exchange reply; absent parts stay absent', () => {
    const reply = decodeJsonObject(`{"list": [
      {"integralExchangeConfig": {"integralQuantity": 500, "stockType": 1, "exchangeConfigName": "500币换50元通卡",
        "exchangeConfigId": 17, "unusedStock": 0},
       "mallGoodsDto": {"goodsName": "50元通卡", "mallMateriaeProduct": {"amount": 50, "days": 90}}},
      {"mallGoodsDto": {}}]}`);
    // The reply has no record of its own here, so its list is cast and read item by item.
    const [gift, bare] = (reply.list as unknown[]).map((g) => GiftData.fromJson(g));
    expect(gift.integralExchangeConfig).toMatchObject({
      integralQuantity: 500,
      stockType: 1,
      exchangeConfigId: 17,
    });
    expect(gift.mallGoodsDto?.mallMateriaeProduct?.amount).toBe(50);
    expect(bare.integralExchangeConfig).toBeNull();
    // An empty object still yields a record with null fields, whereas the missing
    // "integralExchangeConfig" yields null itself. Callers have to allow for both.
    expect(bare.mallGoodsDto).toMatchObject({ goodsName: null, mallMateriaeProduct: null });
  });

  it('read pages of points goods and points records', () => {
    const goods = ListData.fromJson<PointGoods>(
      decodeJson(`{"pages": 2, "totalCount": 16, "dataList": [{"id": 301, "pointGoodsImage": "https://img.qiro.cn/p/301.jpg",
        "pointGoodsName": "1小时台费券", "transactionPoint": 200, "discount": 8.5, "validDays": 30}]}`),
      PointGoods,
    );
    expect(goods.dataList[0]).toMatchObject({ id: 301, transactionPoint: 200, discount: 8.5, validDays: 30 });
    // This page omits "totalCount", which the reader accepts.
    const records = ListData.fromJson<PointRecord>(
      decodeJson(`{"pages": 1, "dataList": [
        {"time": "2024-06-15 21:30:00", "point": 1200, "getChannel": 1, "transactionPoint": 60, "transactionAmount": 60},
        {"time": "2024-06-14 19:02:11", "getChannel": null, "transactionPoint": 200, "pointGoodsName": "1小时台费券"}]}`),
      PointRecord,
    );
    const [recharge, exchange] = records.dataList;
    expect(recharge).toMatchObject({ getChannel: 1, transactionAmount: 60, pointGoodsName: null });
    // A null "getChannel" becomes the default 0 and can no longer be told from a sent 0. `point`
    // and `transactionAmount` have no default and stay null.
    expect(exchange).toMatchObject({ getChannel: 0, transactionAmount: null, point: null });
    // `point` is written before `time`, the reverse of the declaration, because this record has
    // its own writer list.
    expect(Object.keys(exchange.toJson())).toEqual([
      'point',
      'time',
      'getChannel',
      'transactionPoint',
      'pointGoodsName',
      'transactionAmount',
    ]);
  });

  it('read the coin journal, every key optional', () => {
    const [entry] = (
      decodeJsonObject(`{"list": [{"changeIntegral": 50, "integralBalance": 1550, "changeType": 0, "remark": "",
        "sourceTitle": "每日签到", "createdTime": "2024-06-15 08:00:12"}]}`).list as unknown[]
    ).map((e) => QiroGoldRecord.fromJson(e));
    expect(entry).toMatchObject({ changeIntegral: 50, sourceTitle: '每日签到' });
    expect(QiroGoldRecord.fromJson({}).sourceTitle).toBeNull();
    // 50.0 equals 50 in value but is refused, since a `t.whole` field also looks at how the number
    // is written.
    expect(failure(() => QiroGoldRecord.fromJson(decodeJson('{"changeIntegral": 50.0}'))).key).toBe(
      'changeIntegral',
    );
  });
});

const records = [
  Goods,
  GoodsDetail,
  MallMateriaeProduct,
  GiftData,
  IntegralExchangeConfig,
  MallGoodsDto,
  PointGoods,
  PointRecord,
  QiroGoldRecord,
];

describe('mall writers and readers', () => {
  it('write the reading order where no writer line says otherwise', () => {
    // `Goods` and `PointRecord` are left out because they name a writer order. An empty
    // `GoodsDetail` can be built and written although both its fields are required: that rule
    // applies when reading. The class name passed to `expect` shows which record failed.
    for (const Rec of [
      GoodsDetail,
      MallMateriaeProduct,
      GiftData,
      IntegralExchangeConfig,
      MallGoodsDto,
      PointGoods,
      QiroGoldRecord,
    ])
      expect(Object.keys(new Rec().toJson()), Rec.name).toEqual(Object.keys(Rec.fields));
  });

  it('yield a record or a RecordReadError on any JSON value', () => {
    checkReadersAreTotal(records);
  });
});
