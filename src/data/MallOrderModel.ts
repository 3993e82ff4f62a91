// A coin-mall order as the order list and the order detail return it: the order, its lines, a
// line's product and the delivery address. Read only: the app never sends an order back, so these
// readers are written by hand and have no writers.
import type { JsonObject } from './json';
import { readField, requireObject, t } from './record';

/** The product behind a bought line. */
export class ProductInfo {
  /**
   * Null here means that the key was absent. A whole number and a real are different kinds: `days`
   * takes 30 but refuses 30.5, while `amount` takes both 9.9 and 12.
   */
  readonly days: number | null;
  readonly productName: string | null;
  readonly settlementRate: number | null;
  readonly imgUrl: string | null;
  readonly productDesc: string | null;
  readonly amount: number | null;

  /**
   * Private, so an instance can only come from `fromJson`, which has already made sure that `json`
   * is an object. Only the keys named here are read; others in the reply are ignored. `R` is the
   * record name handed to each read for its errors.
   */
  private constructor(json: JsonObject) {
    const R = 'ProductInfo';
    this.days = readField(t.whole, json, 'days', R);
    this.productName = readField(t.text, json, 'productName', R);
    this.settlementRate = readField(t.real, json, 'settlementRate', R);
    this.imgUrl = readField(t.text, json, 'imgUrl', R);
    this.productDesc = readField(t.text, json, 'productDesc', R);
    this.amount = readField(t.real, json, 'amount', R);
  }

  /**
   * Names the class instead of using `this`, so the method can be passed around as a bare
   * function.
   */
  static fromJson(json: unknown): ProductInfo {
    return new ProductInfo(requireObject(json, 'ProductInfo'));
  }
}

/**
 * Wraps the hand-written reader as a field kind, so that `readField` can treat a nested product
 * like a text or a number.
 */
const productInfo = t.custom<ProductInfo>((value) => ProductInfo.fromJson(value));

/** One bought line of an order. */
export class BuyOrderDetails {
  readonly platformType: number | null;
  readonly productType: number | null;
  readonly productId: number | null;
  readonly goodsId: number | null;
  readonly goodsName: string | null;
  /**
   * Read from its own key, independently of `num`; neither count is derived from the other or
   * compared with it.
   */
  readonly goodsNum: number | null;
  readonly buyType: string | null;
  readonly marketPrice: number | null;
  /** yuan for one item */
  readonly salesPrice: number | null;
  readonly imgUrl: string | null;
  /** an absent product reads as an empty one */
  readonly productInfo: ProductInfo;
  readonly num: number | null;
  /** coins for one item */
  readonly qiroPrice: number | null;

  /**
   * Works like the product's constructor: one strict read per key. A single value of the wrong
   * kind, such as `salesPrice` given as the text "9.9", makes the whole line fail instead of
   * leaving that field null.
   */
  private constructor(json: JsonObject) {
    const R = 'BuyOrderDetails';
    this.platformType = readField(t.whole, json, 'platformType', R);
    this.productType = readField(t.whole, json, 'productType', R);
    this.productId = readField(t.whole, json, 'productId', R);
    this.goodsId = readField(t.whole, json, 'goodsId', R);
    this.goodsName = readField(t.text, json, 'goodsName', R);
    this.goodsNum = readField(t.whole, json, 'goodsNum', R);
    this.buyType = readField(t.text, json, 'buyType', R);
    this.marketPrice = readField(t.real, json, 'marketPrice', R);
    this.salesPrice = readField(t.real, json, 'salesPrice', R);
    this.imgUrl = readField(t.text, json, 'imgUrl', R);
    // The fallback reads `{}`, which gives a product whose fields are all null. A line like
    // `{"goodsName": "巧粉", "salesPrice": 12}` therefore still has a `productInfo`, and callers may
    // write `line.productInfo.productName` without a null check. A product that is present but
    // malformed still fails.
    this.productInfo = readField(productInfo, json, 'productInfo', R) ?? ProductInfo.fromJson({});
    this.num = readField(t.whole, json, 'num', R);
    this.qiroPrice = readField(t.real, json, 'qiroPrice', R);
  }

  static fromJson(json: unknown): BuyOrderDetails {
    return new BuyOrderDetails(requireObject(json, 'BuyOrderDetails'));
  }
}

/** Where the order goes. */
export class ConsigneeInfo {
  /**
   * All four texts are optional on their own, so `{}` is a valid address with four nulls. The
   * order demands that the address object is there, not that it is filled in.
   */
  readonly name: string | null;
  readonly phone: string | null;
  readonly address: string | null;
  readonly remark: string | null;

  private constructor(json: JsonObject) {
    const R = 'ConsigneeInfo';
    this.name = readField(t.text, json, 'name', R);
    this.phone = readField(t.text, json, 'phone', R);
    this.address = readField(t.text, json, 'address', R);
    this.remark = readField(t.text, json, 'remark', R);
  }

  static fromJson(json: unknown): ConsigneeInfo {
    return new ConsigneeInfo(requireObject(json, 'ConsigneeInfo'));
  }
}

/**
 * Shared by `buyOrderDetails` and `giveOrderDetails`. The plain strings thrown here are reasons
 * only; the caller of `fromJson` sees them as a RecordReadError.
 */
const lines = t.custom<BuyOrderDetails[]>((value) => {
  if (!Array.isArray(value)) throw 'expected a list of order lines';
  return value.map((line, i) => {
    // `typeof` yields "object" for null and for arrays as well, so both are excluded by name. The
    // index tells which line is wrong: the list `[1]` stops with "element 0: expected an object".
    // One bad line ends the `map`, so no shortened list is ever returned.
    if (line === null || typeof line !== 'object' || Array.isArray(line))
      throw `element ${i}: expected an object`;
    return BuyOrderDetails.fromJson(line);
  });
});
/**
 * Optional as it stands; the order reader asks for `consignee.req`, which turns a null or absent
 * address into an error.
 */
const consignee = t.custom<ConsigneeInfo>((value) => ConsigneeInfo.fromJson(value));

/**
 * The common input of the two ways to build an order, `fromJson` and `empty`. Because the class
 * also implements it, a field added here but forgotten in the class does not compile.
 */
interface OrderFields {
  buyOrderDetails: BuyOrderDetails[] | null;
  mallOrderId: number | null;
  createTime: string | null;
  payStatus: string | null;
  payTime: string | null;
  expressStatus: string | null;
  refundStatus: string | null;
  totalAmount: number | null;
  payChannelName: string | null;
  giveOrderDetails: BuyOrderDetails[] | null;
  consigneeInfo: ConsigneeInfo | null;
  refundTelephone: string | null;
  afterSalesEnabled: boolean | null;
  afterSalesAuditStatus: number | null;
  expressInfo: JsonObject | null;
  refundInfo: JsonObject | null;
}

/** One coin-mall order. */
export class MallOrderModel implements OrderFields {
  readonly buyOrderDetails: BuyOrderDetails[] | null;
  /** the order number, sent as "mallOrderId"; 0 in the detail page's placeholder */
  readonly mallOrderId: number | null;
  /** "yyyy-MM-dd HH:mm…" */
  readonly createTime: string | null;
  /** "TO_BE_PAID", "PAID", "CANCELLED" */
  readonly payStatus: string | null;
  /**
   * Null when the reply has no such key, but an empty text in the placeholder, so a test for "not
   * paid yet" has to cover both.
   */
  readonly payTime: string | null;
  /** "NO", "SHIPPED", "DONE" */
  readonly expressStatus: string | null;
  /** "REFUND_ING", "REFUND_DONE", "REFUND_FAIL" */
  readonly refundStatus: string | null;
  /**
   * Stays null in the placeholder, unlike the texts, so an unknown total is not mistaken for a
   * total of 0.
   */
  readonly totalAmount: number | null;
  readonly payChannelName: string | null;
  /**
   * An absent list stays null and an empty one stays `[]`; code that loops over it has to handle
   * both.
   */
  readonly giveOrderDetails: BuyOrderDetails[] | null;
  /** required when read from a reply */
  readonly consigneeInfo: ConsigneeInfo | null;
  readonly refundTelephone: string | null;
  /** an after-sales case is open */
  readonly afterSalesEnabled: boolean | null;
  /**
   * A whole number, whereas `refundStatus` is a text; the two are read separately and may be null
   * independently.
   */
  readonly afterSalesAuditStatus: number | null;
  /** "expressCompany", "expressNumber" */
  readonly expressInfo: JsonObject | null;
  /** "refundAmount" */
  readonly refundInfo: JsonObject | null;

  /**
   * Takes finished values instead of JSON, unlike the other records in this module. That lets
   * `empty` hold a null address, which the reader would refuse. Lists and maps are kept by
   * reference, and `readonly` protects the fields, not the contents of those objects.
   */
  private constructor(fields: OrderFields) {
    this.buyOrderDetails = fields.buyOrderDetails;
    this.mallOrderId = fields.mallOrderId;
    this.createTime = fields.createTime;
    this.payStatus = fields.payStatus;
    this.payTime = fields.payTime;
    this.expressStatus = fields.expressStatus;
    this.refundStatus = fields.refundStatus;
    this.totalAmount = fields.totalAmount;
    this.payChannelName = fields.payChannelName;
    this.giveOrderDetails = fields.giveOrderDetails;
    this.consigneeInfo = fields.consigneeInfo;
    this.refundTelephone = fields.refundTelephone;
    this.afterSalesEnabled = fields.afterSalesEnabled;
    this.afterSalesAuditStatus = fields.afterSalesAuditStatus;
    this.expressInfo = fields.expressInfo;
    this.refundInfo = fields.refundInfo;
  }

  /**
   * Reads run in the order written and the first failure ends them: a reply with `mallOrderId` as
   * text and no address reports the id. The result is a complete order or an error, never a partly
   * read one.
   */
  static fromJson(value: unknown): MallOrderModel {
    const R = 'MallOrderModel';
    const json = requireObject(value, R);
    return new MallOrderModel({
      buyOrderDetails: readField(lines, json, 'buyOrderDetails', R),
      mallOrderId: readField(t.whole, json, 'mallOrderId', R),
      createTime: readField(t.text, json, 'createTime', R),
      payStatus: readField(t.text, json, 'payStatus', R),
      payTime: readField(t.text, json, 'payTime', R),
      expressStatus: readField(t.text, json, 'expressStatus', R),
      refundStatus: readField(t.text, json, 'refundStatus', R),
      totalAmount: readField(t.real, json, 'totalAmount', R),
      payChannelName: readField(t.text, json, 'payChannelName', R),
      giveOrderDetails: readField(lines, json, 'giveOrderDetails', R),
      consigneeInfo: readField(consignee.req, json, 'consigneeInfo', R),
      refundTelephone: readField(t.text, json, 'refundTelephone', R),
      afterSalesEnabled: readField(t.bool, json, 'afterSalesEnabled', R),
      afterSalesAuditStatus: readField(t.whole, json, 'afterSalesAuditStatus', R),
      expressInfo: readField(t.map, json, 'expressInfo', R),
      refundInfo: readField(t.map, json, 'refundInfo', R),
    });
  }

  /** The detail page's order before its first reply: id 0, empty texts, no lines. */
  static empty(): MallOrderModel {
    // Builds a new order with its own empty list on each call. This is the only way to get an
    // order with a null `consigneeInfo`, so pages that may show the placeholder must check for it.
    return new MallOrderModel({
      buyOrderDetails: [],
      mallOrderId: 0,
      createTime: '',
      payStatus: '',
      payTime: '',
      expressStatus: '',
      refundStatus: '',
      totalAmount: null,
      payChannelName: '',
      giveOrderDetails: null,
      consigneeInfo: null,
      refundTelephone: null,
      afterSalesEnabled: false,
      afterSalesAuditStatus: null,
      expressInfo: null,
      refundInfo: null,
    });
  }

  /** The first bought line, which the pages show. */
  get firstLine(): BuyOrderDetails | null {
    // A null list and an empty list both end as null, since index 0 of `[]` is undefined. Lines in
    // `giveOrderDetails` are not considered.
    return this.buyOrderDetails?.[0] ?? null;
  }
}
