// The coin mall: forty goods priced in cash, coins or both (most on sale, one of every other sale
// state), their freight and how the freight reply is shaped, the orders placed, and the users' coins
// and card points the orders and the points exchange move.

import { beijingDateTime } from '../beijingTime';
import { assetPath } from '../fixtures/assets';
import type { World } from './index';
import { MineWorld } from './mine';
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

export interface MallOrder {
  orderId: number;
  orderNo: string;
  userId: number;
  goodsId: number;
  goodsName: string;
  imgPath: string;
  salesPrice: number;
  qiroPrice: number;
  freight: number;
  payChannelCode: number;
  /** 0 unpaid, 1 paid */
  status: number;
  createTime: string;
  consignee: { name: string; phone: string; address: string; remark: string };
  bizPreOrderId: number | null;
}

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
  orders: MallOrder[] = [];
  private nextOrderId = 880001;

  constructor(private readonly world: World) {}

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

  /** Adds (or with a negative amount takes) coins; the profile's balances show them. */
  addCoins(userId: number, amount: number): void {
    const mine = this.world.area(MineWorld);
    const balances = { ...mine.balancesOf(userId) };
    balances.qiroIntegral = Math.round(balances.qiroIntegral + amount);
    mine.balances.set(userId, balances);
  }

  /** The hall points of the user's member card there (the card list shows them). */
  pointsOf(userId: number, billiardsId: number): number {
    return this.world.area(VipCardWorld).extrasOf(userId, billiardsId).integralBalance;
  }

  spendPoints(userId: number, billiardsId: number, points: number): void {
    this.world.area(VipCardWorld).spendPoints(userId, billiardsId, points);
  }

  addOrder(order: Omit<MallOrder, 'orderId' | 'orderNo' | 'createTime'>): MallOrder {
    const orderId = this.nextOrderId++;
    const placed: MallOrder = {
      ...order,
      orderId,
      orderNo: `QM${orderId}`,
      createTime: beijingDateTime(),
    };
    this.orders.unshift(placed);
    return placed;
  }
}
