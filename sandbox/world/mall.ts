// The coin mall: forty goods priced in cash, coins or both (most on sale, one of every other sale
// state), their freight and how the freight reply is shaped, the orders placed, and the users' coins
// and card points the orders and the points exchange move.

import { beijingDateTime, readBeijingDateTime } from '../beijingTime';
import { clock } from '../clock';
import { assetPath } from '../fixtures/assets';
import type { World } from './index';
import { MineWorld } from './mine';
import { TaskWorld } from './task';
import { VipCardWorld } from './vipcard';

export interface MallGoods {
  goodsId: number;
  goodsName: string;
  /** 0 and 3 not listed, 1 under review, 4 withdrawn, others on sale */
  status: number;
  imgPath: string;
  imgList: string[];
  salesPrice: number;
  qiroPrice: number;
  /** 2 shows the freight note */
  platformType: number;
  /** the freight in yuan to an address outside Guangdong (Guangdong: 5 more) */
  freight: number;
  /** HTML, with the origin put in for "{origin}" */
  goodsDetails: string;
}

/** How the freight reply comes: an object, a bare text, a bare number, a list, or a failure. */
export type FreightShape = 'object' | 'text' | 'number' | 'list' | 'fail';

export interface TrackEntry {
  context: string;
  ftime: string;
}

export interface Consignee {
  name: string;
  phone: string;
  address: string;
  remark: string;
}

/** A coin-mall order with one line, as the server keeps it. */
export interface MallOrder {
  mallOrderId: number;
  userId: number;
  goodsId: number;
  goodsName: string;
  imgPath: string;
  /** one item's prices */
  salesPrice: number;
  qiroPrice: number;
  goodsNum: number;
  platformType: number;
  freight: number;
  payChannelCode: number;
  /** "TO_BE_PAID", "PAID", "CANCELLED" */
  payStatus: string;
  /** "NO", "SHIPPED", "DONE" */
  expressStatus: string;
  /** "REFUND_ING", "REFUND_DONE", "REFUND_FAIL", or none */
  refundStatus: string | null;
  afterSalesEnabled: boolean;
  createTime: string;
  payTime: string | null;
  payChannelName: string | null;
  consignee: Consignee;
  expressInfo: { expressCompany: string; expressNumber: string } | null;
  refundAmount: number | null;
  /** the outbound parcel's track: "state" "3" is signed for; none while not shipped */
  outbound: { state: string; details: TrackEntry[] } | null;
  bizPreOrderId: number | null;
}

/** An after-sales case of an order. */
export interface AfterSalesRecord {
  id: number;
  mallOrderId: number;
  /** 0 waiting for review, 1 rejected, 2 approved */
  auditStatus: number;
  /** 0 not sent back yet, 1 on its way back, 2 arrived and refunded */
  goodsRejectedExpressStatus: number;
  /** a JSON text of {"auditMsg"}; some older records carry plain text */
  auditInfo: string;
  aftersalesType: number;
  aftersalesMsg: string;
  aftersalesContactMoblie: string | null;
  aftersalesDetailText: string | null;
  imageList: string[];
  returnExpress: { companyCode: string; expressNumber: string } | null;
  returnDetails: TrackEntry[] | null;
  /** where an approved return goes */
  consigneeCity1?: string;
  consigneeCity2?: string;
  consigneeCity3?: string;
  consigneeAddress?: string;
  consigneeName?: string;
  consigneeMobile?: string;
}

export const EXPRESS_COMPANIES = [
  { code: 'SF', name: '顺丰速运' },
  { code: 'ZTO', name: '中通快递' },
  { code: 'YTO', name: '圆通速递' },
  { code: 'YD', name: '韵达快递' },
  { code: 'JD', name: '京东物流' },
];

/** The payment window of an unpaid order. */
export const PAY_WINDOW_MS = 30 * 60_000;

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

function track(now: number, steps: string[]): TrackEntry[] {
  return steps.map((context, i) => ({ context, ftime: beijingDateTime(now - i * 6 * HOUR) }));
}

const RETURN_ADDRESS = {
  consigneeCity1: '北京市',
  consigneeCity2: '北京城区',
  consigneeCity3: '大兴区',
  consigneeAddress: '西红门镇宏福路8号 Qiro售后仓',
  consigneeName: '售后小王',
  consigneeMobile: '13900000009',
};

const NAMES = [
  'Qiro定制球杆',
  '专业巧粉',
  '防滑手套',
  '球杆收纳包',
  '九球套装',
  '台呢刷',
  'Qiro运动毛巾',
  '碳纤维前节',
  '杆头皮头',
  '比赛用母球',
];

// Coin prices across every band of the mall's wheel, and cash prices with ties and whole yuan.
const COINS = [300, 8800, 12000, 25000, 45000, 80000, 120000, 500, 99.6, 10000];
const CASH = [5, 12.5, 99, 199.9, 1.005, 36];

/** "Description with a picture", plus what a hostile operator page might carry. */
function description(i: number): string {
  const picture = `<img src="{origin}${assetPath(`mall-detail-${(i % 2) + 1}.png`)}" alt="">`;
  const base = `<p><strong>${NAMES[i % NAMES.length]}</strong>：球房同款，<em>限量</em>供应。</p>${picture}<p>适合日常训练与比赛。</p>`;
  if (i % 5 !== 0) return base;
  return (
    `${base}<script>window.__mallScript = 1</script>` +
    `<img src="{origin}/none.png" onerror="window.__mallHandler = 1">` +
    `<a href="https://example.com/" onclick="window.__mallHandler = 1">品牌官网</a>` +
    '<iframe src="https://example.com/"></iframe><form action="https://example.com/"><input name="q"></form>'
  );
}

function seedGoods(): MallGoods[] {
  const goods: MallGoods[] = [];
  for (let i = 0; i < 40; i++) {
    // 0 coins only, 1 cash only, 2 both
    const kind = i % 3;
    const platformType = i % 4 === 1 ? 2 : 1;
    goods.push({
      goodsId: 3001 + i,
      goodsName: `${NAMES[i % NAMES.length]}${i >= NAMES.length ? ` ${Math.floor(i / NAMES.length) + 1}代` : ''}`,
      status: 2,
      imgPath: assetPath(`mall-goods-${(i % 4) + 1}.png`),
      imgList: i % 3 === 0 ? [] : [assetPath('mall-detail-1.png'), assetPath('mall-detail-2.png')],
      salesPrice: kind === 0 ? 0 : CASH[i % CASH.length],
      qiroPrice: kind === 1 ? 0 : COINS[i % COINS.length],
      platformType,
      freight: platformType === 2 ? 12 : 0,
      goodsDetails: description(i),
    });
  }
  // the sale states that refuse a purchase, and one unknown state that allows it
  const states: [number, number][] = [
    [3035, 5],
    [3036, 0],
    [3037, 1],
    [3038, 3],
    [3039, 4],
  ];
  for (const [id, status] of states) {
    const g = goods.find((x) => x.goodsId === id);
    if (g) g.status = status;
  }
  // a coins-only item with freight on a platform without the note
  const freighted = goods.find((x) => x.goodsId === 3004);
  if (freighted) {
    freighted.freight = 8;
    freighted.platformType = 1;
  }
  return goods;
}

export class MallWorld {
  goods: MallGoods[] = seedGoods();
  freightShape: FreightShape = 'object';
  /** newest first */
  orders: MallOrder[] = [];
  afterSales: AfterSalesRecord[] = [];
  private nextOrderId = 880001;
  private nextAfterSalesId = 660001;

  constructor(private readonly world: World) {
    this.seedOrders(clock.now());
  }

  goodsById(goodsId: number): MallGoods | undefined {
    return this.goods.find((g) => g.goodsId === goodsId);
  }

  /** The freight of one item to an address text (Guangdong costs 5 more on freighted goods). */
  freightOf(goods: MallGoods, address: string): number {
    if (goods.freight <= 0) return 0;
    return goods.freight + (address.startsWith('广东') ? 5 : 0);
  }

  coinsOf(userId: number): number {
    return this.world.area(MineWorld).balancesOf(userId).qiroIntegral;
  }

  /** Adds (or with a negative amount takes) coins, with their journal entry. */
  addCoins(userId: number, amount: number, sourceTitle: string): void {
    if (amount !== 0) this.world.area(TaskWorld).addCoins(userId, amount, sourceTitle);
  }

  /** The hall points of the user's member card there: the card holds them (world/vipcard.ts). */
  pointsOf(userId: number, billiardsId: number): number {
    return this.world.area(VipCardWorld).extrasOf(userId, billiardsId).integralBalance;
  }

  spendPoints(userId: number, billiardsId: number, points: number): void {
    this.world.area(VipCardWorld).spendPoints(userId, billiardsId, points);
  }

  /** A new order of one item: unpaid, not shipped, created now unless given. */
  addOrder(
    fields: Pick<MallOrder, 'userId' | 'goodsId' | 'freight' | 'payChannelCode' | 'consignee'> &
      Partial<MallOrder>,
  ): MallOrder {
    const goods = this.goodsById(fields.goodsId);
    const order: MallOrder = {
      mallOrderId: this.nextOrderId++,
      goodsName: goods?.goodsName ?? '',
      imgPath: goods?.imgPath ?? '',
      salesPrice: goods?.salesPrice ?? 0,
      qiroPrice: goods?.qiroPrice ?? 0,
      goodsNum: 1,
      platformType: goods?.platformType ?? 1,
      payStatus: 'TO_BE_PAID',
      expressStatus: 'NO',
      refundStatus: null,
      afterSalesEnabled: false,
      createTime: beijingDateTime(),
      payTime: null,
      payChannelName: null,
      expressInfo: null,
      refundAmount: null,
      outbound: null,
      bizPreOrderId: null,
      ...fields,
    };
    this.orders.unshift(order);
    return order;
  }

  /** An order the server no longer lets be paid: its window ran out, so it is cancelled. */
  expire(order: MallOrder, now = clock.now()): void {
    if (order.payStatus !== 'TO_BE_PAID') return;
    const created = readBeijingDateTime(order.createTime);
    if (created !== null && now > created + PAY_WINDOW_MS) order.payStatus = 'CANCELLED';
  }

  markPaid(order: MallOrder, channelName: string): void {
    order.payStatus = 'PAID';
    order.payTime = beijingDateTime();
    order.payChannelName = channelName;
    order.expressStatus = 'NO';
  }

  afterSalesOf(mallOrderId: number): AfterSalesRecord[] {
    return this.afterSales.filter((r) => r.mallOrderId === mallOrderId).sort((a, b) => b.id - a.id);
  }

  addAfterSales(fields: Pick<AfterSalesRecord, 'mallOrderId'> & Partial<AfterSalesRecord>): AfterSalesRecord {
    const record: AfterSalesRecord = {
      id: this.nextAfterSalesId++,
      auditStatus: 0,
      goodsRejectedExpressStatus: 0,
      auditInfo: '{}',
      aftersalesType: 1,
      aftersalesMsg: '商品质量问题',
      aftersalesContactMoblie: null,
      aftersalesDetailText: null,
      imageList: [],
      returnExpress: null,
      returnDetails: null,
      ...fields,
    };
    this.afterSales.push(record);
    return record;
  }

  /** User 10001's orders in every state the order pages tell apart. */
  private seedOrders(now: number): void {
    const userId = 10001;
    const consignee: Consignee = {
      name: '王小球',
      phone: '13800000001',
      address: '北京市北京城区大兴区西红门镇宏福路8号',
      remark: '',
    };
    const at = (ms: number) => beijingDateTime(now - ms);
    const express = (n: number) => ({ expressCompany: '顺丰速运', expressNumber: `SF10${n}88` });
    const steps = ['快件已到达【北京大兴集散中心】', '快件已发出', '商家已发货'];
    const shippedTrack = track(now, steps);
    const base = (goodsId: number, createdAgo: number, patch: Partial<MallOrder>) =>
      this.addOrder({
        userId,
        goodsId,
        freight: 0,
        payChannelCode: 16,
        consignee,
        createTime: at(createdAgo),
        ...patch,
      });
    const paid = (ago: number) => ({
      payStatus: 'PAID',
      payTime: at(ago - 2 * 60_000),
      payChannelName: '微信小程序支付',
    });

    // oldest first, so that the newest lead the list
    base(3007, 40 * DAY, { ...paid(40 * DAY), expressStatus: 'DONE', refundStatus: 'REFUND_FAIL' });
    base(3013, 30 * DAY, {
      ...paid(30 * DAY),
      expressStatus: 'DONE',
      refundStatus: 'REFUND_ING',
      afterSalesEnabled: true,
    });
    base(3019, 20 * DAY, { payStatus: 'CANCELLED' });
    base(3025, 8 * DAY + 60_000, {
      ...paid(8 * DAY),
      expressStatus: 'DONE',
      expressInfo: express(1),
      outbound: { state: '3', details: shippedTrack },
    });
    base(3010, 7 * DAY + 23 * HOUR, {
      ...paid(7 * DAY + 23 * HOUR),
      expressStatus: 'DONE',
      expressInfo: express(2),
      outbound: { state: '3', details: shippedTrack },
    });
    // a rejected application: "退款" may be asked again
    const rejected = base(3016, 5 * DAY, {
      ...paid(5 * DAY),
      expressStatus: 'DONE',
      expressInfo: express(3),
      outbound: { state: '3', details: shippedTrack },
    });
    this.addAfterSales({
      mallOrderId: rejected.mallOrderId,
      auditStatus: 1,
      auditInfo: JSON.stringify({ auditMsg: '凭证图片不清晰，请重新上传' }),
    });
    // after-sales: waiting for review, approved (return to send), on its way back, refunded
    const waiting = base(3022, 4 * DAY, {
      ...paid(4 * DAY),
      expressStatus: 'DONE',
      afterSalesEnabled: true,
      expressInfo: express(4),
      outbound: { state: '3', details: shippedTrack },
    });
    this.addAfterSales({ mallOrderId: waiting.mallOrderId, auditStatus: 0 });
    const approved = base(3028, 3 * DAY, {
      ...paid(3 * DAY),
      expressStatus: 'DONE',
      afterSalesEnabled: true,
      expressInfo: express(5),
      outbound: { state: '3', details: shippedTrack },
    });
    this.addAfterSales({
      mallOrderId: approved.mallOrderId,
      auditStatus: 2,
      auditInfo: JSON.stringify({ auditMsg: '同意退货' }),
      ...RETURN_ADDRESS,
    });
    const returning = base(3031, 3 * DAY - HOUR, {
      ...paid(3 * DAY - HOUR),
      expressStatus: 'DONE',
      afterSalesEnabled: true,
      expressInfo: express(6),
      outbound: { state: '3', details: shippedTrack },
    });
    this.addAfterSales({
      mallOrderId: returning.mallOrderId,
      auditStatus: 2,
      goodsRejectedExpressStatus: 1,
      auditInfo: '同意退货',
      returnExpress: { companyCode: 'ZTO', expressNumber: 'ZT7788' },
      returnDetails: track(now, ['退货已揽收', '买家已寄出']),
      ...RETURN_ADDRESS,
    });
    // 9.9 refunded with 100 coins
    const refunded = base(3009, 2 * DAY, {
      ...paid(2 * DAY),
      expressStatus: 'DONE',
      afterSalesEnabled: true,
      refundStatus: 'REFUND_DONE',
      refundAmount: 9.9,
      salesPrice: 9.9,
      qiroPrice: 100,
      expressInfo: express(7),
      outbound: { state: '3', details: shippedTrack },
    });
    this.addAfterSales({
      mallOrderId: refunded.mallOrderId,
      auditStatus: 2,
      goodsRejectedExpressStatus: 2,
      auditInfo: '{"auditMsg":"已退款"}',
      returnDetails: null,
      ...RETURN_ADDRESS,
    });
    // shipped: on its way, and one signed for by the carrier while the order still says shipped
    base(3006, DAY + 3 * HOUR, {
      ...paid(DAY + 3 * HOUR),
      expressStatus: 'SHIPPED',
      expressInfo: express(8),
      outbound: { state: '3', details: track(now, ['快件已签收', ...steps]) },
    });
    base(3003, DAY, {
      ...paid(DAY),
      expressStatus: 'SHIPPED',
      expressInfo: express(9),
      outbound: { state: '0', details: shippedTrack },
    });
    // a shipped one without any track yet
    base(3012, 20 * HOUR, {
      ...paid(20 * HOUR),
      expressStatus: 'SHIPPED',
      expressInfo: express(10),
      outbound: { state: '0', details: [] },
    });
    // waiting for shipment: quantity 2
    base(3020, 6 * HOUR, { ...paid(6 * HOUR), goodsNum: 2 });
    base(3001, 2 * HOUR, { ...paid(2 * HOUR), payChannelCode: 35, payChannelName: 'Qiro币支付' });
    // unpaid, inside the window: ¥9.90 × 2 with 100 coins
    base(3002, 10 * 60_000, { freight: 12 });
    base(3009, 5 * 60_000, { goodsNum: 2, salesPrice: 9.9, qiroPrice: 100 });
  }
}
