// Hall points: a hall's point goods (VIP table-fee discounts and physical goods, over several
// pages), each user's points per hall, and the records of points earned and spent.
import type { World } from './index';
import { VipCardWorld } from './vipcard';

export interface PointGood {
  id: number;
  billiardsId: number;
  goodsType: 0 | 1;
  pointGoodsName: string;
  pointGoodsImage: string;
  transactionPoint: number;
  discount: number;
  validDays: number;
}

export interface PointEntry {
  userId: number;
  billiardsId: number;
  time: string;
  /** earned: the channel (0 商户转入 … 4 押金转支付); spent: null */
  getChannel: number | null;
  transactionPoint: number;
  transactionAmount: number | null;
  pointGoodsName: string | null;
}

const VIP_NAMES = ['8折台费券', '9折台费券', '7.5折台费券', '周末85折券'];
const GOODS_NAMES = ['巧克粉', '球杆手套', '枪手杆套', '定制球桌刷', 'Qiro 毛巾', '台球杆擦'];

export class PointsWorld {
  goods: PointGood[] = [];
  entries: PointEntry[] = [];

  constructor(private readonly world: World) {
    let id = 8800;
    // VIP goods over two pages (18), physical goods on one page and a bit (17).
    for (let i = 0; i < 18; i++) {
      this.goods.push({
        id: ++id,
        billiardsId: 101,
        goodsType: 1,
        pointGoodsName: VIP_NAMES[i % VIP_NAMES.length],
        pointGoodsImage: '/sandbox/assets/point-vip.png',
        transactionPoint: [99.5, 100, 320, 1500][i % 4],
        discount: [8, 9, 7.5, 8.5][i % 4],
        validDays: [30, 7, 30, 14][i % 4],
      });
    }
    for (let i = 0; i < 17; i++) {
      this.goods.push({
        id: ++id,
        billiardsId: 101,
        goodsType: 0,
        pointGoodsName: GOODS_NAMES[i % GOODS_NAMES.length],
        pointGoodsImage: '/sandbox/assets/point-goods.png',
        transactionPoint: [50, 120, 260, 999][i % 4],
        discount: 0,
        validDays: 0,
      });
    }
    for (let i = 0; i < 20; i++) {
      this.entries.push({
        userId: 10001,
        billiardsId: 101,
        time: `2026-12-${String(1 + (i % 25)).padStart(2, '0')} 20:${String(i).padStart(2, '0')}:00`,
        getChannel: i % 6,
        transactionPoint: 10 + i,
        transactionAmount: i % 3 === 0 ? null : 10 + i,
        pointGoodsName: null,
      });
    }
    this.entries.push({
      userId: 10001,
      billiardsId: 101,
      time: '2026-12-20 21:00:00',
      getChannel: null,
      transactionPoint: 200,
      transactionAmount: null,
      pointGoodsName: '巧克粉',
    });
  }

  /** The points of the user's member card at the hall: the card holds them, not this area. */
  balance(userId: number, billiardsId: number): number {
    return this.world.area(VipCardWorld).extrasOf(userId, billiardsId).integralBalance;
  }
}
