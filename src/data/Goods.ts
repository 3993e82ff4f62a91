// The coin mall, the pass cards bought or exchanged for coins, a hall's points mall and the coin
// journal.
import { defineRecord, type RecordValues, t } from './record';

/** The pass-card product behind a goods item. */
export class MallMateriaeProduct extends defineRecord('MallMateriaeProduct', {
  /** face amount in yuan */
  amount: t.real.or(0),
  /** 0 or less: no expiry ("永久") */
  days: t.whole.or(0),
  productType: t.whole.or(0),
  productName: t.text.or(''),
}) {}

const NO_IMAGES: unknown[] = [];

const goodsFields = {
  goodsId: t.whole.or(0),
  goodsType: t.whole,
  goodsName: t.text.or(''),
  productType: t.whole.or(0),
  /** 0 or 3 not on sale, 1 under review, 4 offline */
  status: t.whole.or(0),
  imgUrl: t.text.or(''),
  /** yuan */
  salesPrice: t.real.or(0),
  /** coins */
  qiroPrice: t.real.or(0),
  giveCardProductAmount: t.real.or(0),
  giveValidDays: t.whole.or(0),
  giveSettlementRate: t.real.or(0),
  giveGoodsName: t.text.or(''),
  /** 2: the buying sheet shows the freight */
  platformType: t.whole.or(0),
  quotaNum: t.whole.or(0),
  goodsDesc: t.text.or(''),
  stockNum: t.whole.or(0),
  giveProductType: t.whole.or(0),
  /** quantity of the gift goods, sent as "num" */
  giveNum: t.whole.or(0),
  /** HTML */
  goodsDetails: t.text.or(''),
  giveSalesPrice: t.real,
  /** hall points */
  transactionPoint: t.real.or(0),
  /** further image addresses */
  imgList: t.anyList.or(NO_IMAGES),
  marketPrice: t.real.or(0),
  mallMateriaeProduct: t.rec<MallMateriaeProduct>(MallMateriaeProduct),
};

const GoodsRecord = defineRecord('Goods', goodsFields, {
  // the writer leaves out "goodsType", "qiroPrice", "giveSalesPrice" and "transactionPoint"
  writer: [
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
  ],
});

/** One goods item of the coin mall, or a hall's recommended goods (priced in points). */
export class Goods extends GoodsRecord {
  // The default image list is one shared array; every goods item gets a list of its own.
  constructor(init?: Partial<RecordValues<typeof goodsFields>>) {
    super(init);
    if (this.imgList === NO_IMAGES) this.imgList = [];
  }

  static override fromJson<T>(this: new () => T, json: unknown): T {
    const goods = super.fromJson.call(this, json) as Goods;
    if (goods.imgList === NO_IMAGES) goods.imgList = [];
    return goods as T;
  }
}

/** A goods item with the goods that come with it. */
export class GoodsDetail extends defineRecord('GoodsDetail', {
  goods: t.rec<Goods>(Goods).req,
  giftGoodsList: t.list<Goods>(Goods).req,
}) {}

/** The exchange terms of a pass card offered for coins. */
export class IntegralExchangeConfig extends defineRecord('IntegralExchangeConfig', {
  /** coins the exchange costs */
  integralQuantity: t.whole.or(0),
  /** 1: unlimited stock */
  stockType: t.whole.or(0),
  exchangeConfigName: t.text.or(''),
  /** sent as "exchangeConfigId" */
  exchangeConfigId: t.whole.or(0),
  unusedStock: t.whole.or(0),
}) {}

/** The pass card offered. */
export class MallGoodsDto extends defineRecord('MallGoodsDto', {
  goodsName: t.text,
  mallMateriaeProduct: t.rec<MallMateriaeProduct>(MallMateriaeProduct),
}) {}

/** One pass card that can be exchanged for coins. */
export class GiftData extends defineRecord('GiftData', {
  integralExchangeConfig: t.rec<IntegralExchangeConfig>(IntegralExchangeConfig),
  mallGoodsDto: t.rec<MallGoodsDto>(MallGoodsDto),
}) {}

/** One goods item of a hall's points mall. */
export class PointGoods extends defineRecord('PointGoods', {
  /** sent as "id" with the hall's "billiardsId" */
  id: t.whole.or(0),
  pointGoodsImage: t.text.or(''),
  pointGoodsName: t.text.or(''),
  /** price in points */
  transactionPoint: t.real.or(0),
  /** table-fee discount */
  discount: t.real.or(0),
  validDays: t.whole.or(0),
}) {}

/** One entry of a hall's points records: points gained, or goods exchanged. */
export class PointRecord extends defineRecord(
  'PointRecord',
  {
    time: t.text.req,
    point: t.real,
    /** 0 "商户转入", 1 "微信支付", 2 "支付宝支付", 3 "兑换", 4 "押金转支付" */
    getChannel: t.whole.or(0),
    transactionPoint: t.real,
    pointGoodsName: t.text,
    /** a recharge's amount paid */
    transactionAmount: t.real,
  },
  { writer: ['point', 'time', 'getChannel', 'transactionPoint', 'pointGoodsName', 'transactionAmount'] },
) {}

/** One entry of the coin journal. */
export class QiroGoldRecord extends defineRecord('QiroGoldRecord', {
  changeIntegral: t.whole,
  integralBalance: t.whole,
  changeType: t.whole,
  remark: t.text,
  sourceTitle: t.text,
  createdTime: t.text,
}) {}
