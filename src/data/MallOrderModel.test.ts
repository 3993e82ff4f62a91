/*
 * Checks that order replies are read strictly: a missing optional key becomes null, while a value
 * of the wrong kind raises RecordReadError. Most cases start from the realistic reply built by
 * `order`, replace one key in it and pass it to `read`, which turns it into JSON text first so
 * that the decoder takes part too. The placeholder order is checked without any JSON, and the last
 * case hands the four readers to a shared check.
 */
import { describe, expect, it } from 'vitest';
import { checkReadersAreTotal } from '../test/recordProperty';
import { decodeJson } from './json';
import { BuyOrderDetails, ConsigneeInfo, MallOrderModel, ProductInfo } from './MallOrderModel';
import { RecordReadError } from './record';

/**
 * Maps each name to true, so `keys('name', 'phone')` is `{ name: true, phone: true }`; a repeated
 * name collapses into one key.
 */
const keys = (...names: string[]) => Object.fromEntries(names.map((n) => [n, true]));

/**
 * The patch is spread last and replaces whole top-level values without merging: `{
 * buyOrderDetails: [1] }` drops the realistic line entirely. Each call builds a new object, so no
 * case can alter another's data.
 */
const order = (patch: Record<string, unknown> = {}) => ({
  buyOrderDetails: [
    {
      platformType: 2,
      productType: 1,
      productId: 30010,
      goodsId: 3001,
      goodsName: 'Qiro定制球杆',
      goodsNum: 2,
      buyType: 'BUY',
      marketPrice: 99,
      salesPrice: 9.9,
      imgUrl: 'https://cdn/1.png',
      productInfo: { days: 30, productName: '球杆', settlementRate: 0.5, amount: 9.9 },
      num: 2,
      qiroPrice: 100,
    },
  ],
  mallOrderId: 880001,
  createTime: '2026-12-20 10:00:59',
  payStatus: 'PAID',
  payTime: '2026-12-20 10:02:00',
  expressStatus: 'SHIPPED',
  refundStatus: null,
  totalAmount: 19.8,
  payChannelName: '微信支付',
  giveOrderDetails: [],
  consigneeInfo: { name: '王小球', phone: '13800000001', address: '北京市', remark: '' },
  refundTelephone: '400',
  afterSalesEnabled: false,
  afterSalesAuditStatus: null,
  expressInfo: { expressCompany: '顺丰速运', expressNumber: 'SF1' },
  refundInfo: { refundAmount: 9.9 },
  ...patch,
});

/**
 * Going through text matters for `undefined`: JSON.stringify drops such a key, which is how the
 * "no address" case gets a reply without `consigneeInfo`.
 */
const read = (value: unknown) => MallOrderModel.fromJson(decodeJson(JSON.stringify(value)));

describe('mall order records', () => {
  it('read a realistic order with its first line, address and maps', () => {
    const o = read(order());
    expect(o.mallOrderId).toBe(880001);
    expect(o.firstLine?.goodsName).toBe('Qiro定制球杆');
    expect(o.firstLine?.salesPrice).toBe(9.9);
    expect(o.firstLine?.productInfo.productName).toBe('球杆');
    expect(o.consigneeInfo?.phone).toBe('13800000001');
    expect(o.expressInfo).toEqual({ expressCompany: '顺丰速运', expressNumber: 'SF1' });
    expect(o.refundInfo?.refundAmount).toBe(9.9);
    expect(o.giveOrderDetails).toEqual([]);
  });

  it('leave absent keys null, read 12.0 as a real and an absent product as an empty one', () => {
    const { payTime: _p, expressInfo: _e, refundInfo: _r, afterSalesEnabled: _a, ...rest } = order();
    // JSON.stringify writes 12.0 as 12, so the decimal point has to be put back into the text
    // before it is decoded.
    const o = MallOrderModel.fromJson(
      decodeJson(
        JSON.stringify({ ...rest, buyOrderDetails: [{ goodsName: '巧粉', salesPrice: 12 }] }).replace(
          '"salesPrice":12',
          '"salesPrice":12.0',
        ),
      ),
    );
    expect([o.payTime, o.expressInfo, o.refundInfo, o.afterSalesEnabled]).toEqual([null, null, null, null]);
    expect(o.firstLine?.salesPrice).toBe(12);
    expect(o.firstLine?.productInfo).toBeInstanceOf(ProductInfo);
    expect(o.firstLine?.productInfo.productName).toBeNull();
  });

  // Each patch spoils one top-level key of a reply that otherwise reads, so the refusal comes from
  // that key alone.
  it.each([
    ['a null address', { consigneeInfo: null }],
    ['no address', { consigneeInfo: undefined }],
    ['a line that is no object', { buyOrderDetails: [1] }],
    ['an id as text', { mallOrderId: '880001' }],
    ['an id as a real', { mallOrderId: 880001.5 }],
    ['a flag as text', { afterSalesEnabled: 'true' }],
    ['a price as text', { buyOrderDetails: [{ salesPrice: '9.9' }] }],
    ['the shipment as a list', { expressInfo: [] }],
  ])('refuse %s', (_name, patch) => {
    expect(() => read(order(patch))).toThrow(RecordReadError);
  });

  it('the placeholder has id 0, empty texts and no lines', () => {
    const empty = MallOrderModel.empty();
    expect(empty.mallOrderId).toBe(0);
    expect(empty.buyOrderDetails).toEqual([]);
    expect([empty.createTime, empty.payStatus, empty.payChannelName, empty.afterSalesEnabled]).toEqual([
      '',
      '',
      '',
      false,
    ]);
    expect(empty.firstLine).toBeNull();
  });

  it('every reader yields a record or a RecordReadError on any JSON', () => {
    // The `fromJson` methods are passed detached from their classes, which works because each one
    // names its class instead of using `this`. For the order, some keys of nested objects are
    // added to the top-level ones.
    checkReadersAreTotal([
      {
        fromJson: MallOrderModel.fromJson,
        prototype: MallOrderModel.prototype,
        name: 'MallOrderModel',
        fields: keys(...Object.keys(order()), 'name', 'phone', 'goodsName', 'salesPrice', 'productInfo'),
      },
      {
        fromJson: BuyOrderDetails.fromJson,
        prototype: BuyOrderDetails.prototype,
        name: 'BuyOrderDetails',
        fields: keys(...Object.keys(order().buyOrderDetails[0])),
      },
      { fromJson: ProductInfo.fromJson, prototype: ProductInfo.prototype, name: 'ProductInfo' },
      {
        fromJson: ConsigneeInfo.fromJson,
        prototype: ConsigneeInfo.prototype,
        name: 'ConsigneeInfo',
        fields: keys('name', 'phone', 'address', 'remark'),
      },
    ]);
  });
});
