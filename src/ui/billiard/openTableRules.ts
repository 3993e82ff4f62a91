// What the table page's open-mode section shows and what its pre-check decides, apart from drawing:
// the tiles by the table's open types, the group tile by the hall's template, the cards, the coupon
// badge, and the texts the section writes.
import type { BilliardsTableInfo } from '../../data/BilliardsTable';
import type { Coupon } from '../../data/Coupon';
import { realText, toFixedText } from '../../utils/NumberText';

/** The open type a tile carries: it names the tile's icon and travels with its tap. */
export type TileOpenType = 'MINI_VIP_OPEN' | 'DEPOSIT' | 'TIMING_OPEN' | 'RESERVE_TIME' | 'GROUP_OPEN';

export interface OpenTile {
  openType: TileOpenType;
  title: string;
  subtitle: string;
}

export type OpenCard = 'match' | 'discount';

/** The group tile's toggle line under template 2. */
export type GroupToggle = 'more' | 'less';

export interface OpenSection {
  tiles: OpenTile[];
  /** drawn after the tiles (and so after the group tile) */
  groupToggle: GroupToggle | null;
  /** the row of cards, match card first; empty: no row */
  cards: OpenCard[];
}

/** Group-voucher platforms in "timingTypes", with their names. */
export const GROUP_PLATFORMS: ReadonlyMap<string, string> = new Map([
  ['MEITUAN', '美团'],
  ['DOUYIN', '抖音'],
  ['GAODE', '高德'],
  ['JD', '京东'],
  ['KUAISHOU', '快手'],
]);

/** "押金50.0元，关灯结账后退回": the amount as the number's own text. A table without one shows a dash. */
export function depositSubtitle(depositPrice: number | null | undefined): string {
  return `押金${depositPrice == null ? '--' : realText(depositPrice)}元，关灯结账后退回`;
}

function walkTile(openType: string, table: BilliardsTableInfo): OpenTile | null {
  switch (openType) {
    case 'DEPOSIT':
      return { openType: 'DEPOSIT', title: '押金开台', subtitle: depositSubtitle(table.depositPrice) };
    case 'TIMING_OPEN_2':
      return { openType: 'TIMING_OPEN', title: '定时开台', subtitle: '自选时长、使用时长卡' };
    case 'RESERVE_TIME':
      return { openType: 'RESERVE_TIME', title: '预订开台', subtitle: '提前预约，预付费开台' };
    default:
      return null;
  }
}

/** The platforms' names in the order of "timingTypes", "抖音、美团"; empty when none is listed. */
export function groupPlatformNames(timingTypes: readonly string[]): string {
  return timingTypes
    .map((type) => GROUP_PLATFORMS.get(type))
    .filter((name): name is string => name !== undefined)
    .join('、');
}

/**
 * The section of a table: the member tile first, then the tiles in the order of "openTableTypes",
 * the group tile (template 1 always, template 2 only while expanded, with its toggle), the cards.
 */
export function buildOpenSection(
  table: BilliardsTableInfo,
  viewTemplate: number,
  groupExpanded: boolean,
): OpenSection {
  const types = table.openTableTypes;
  const tiles: OpenTile[] = [];
  for (const type of types) {
    const tile = walkTile(type, table);
    if (tile) tiles.push(tile);
  }
  if (types.includes('MINI_VIP_OPEN')) {
    tiles.unshift({ openType: 'MINI_VIP_OPEN', title: '会员开台', subtitle: '会员余额≥押金，直接开台' });
  }

  let groupToggle: GroupToggle | null = null;
  const platforms = groupPlatformNames(table.timingTypes);
  if (platforms) {
    const groupTile: OpenTile = { openType: 'GROUP_OPEN', title: '团购开台', subtitle: `${platforms}验券` };
    if (viewTemplate === 1) tiles.push(groupTile);
    else if (viewTemplate === 2) {
      if (groupExpanded) tiles.push(groupTile);
      groupToggle = groupExpanded ? 'less' : 'more';
    }
  }

  const cards: OpenCard[] = [];
  if (types.includes('RANKING') || types.includes('CONFRONTATION')) cards.push('match');
  if (types.includes('DISCOUNT')) cards.push('discount');
  return { tiles, groupToggle, cards };
}

/** A coupon's playing time: 150 → "2小时30分钟", 120 → "2小时", 45 → "45分钟"; none for 0 or less. */
export function couponTimeText(minutes: number | null | undefined): string | null {
  if (minutes == null || minutes <= 0) return null;
  const hours = Math.trunc(minutes / 60);
  const rest = minutes % 60;
  if (rest === 0) return `${hours}小时`;
  if (hours === 0) return `${rest}分钟`;
  return `${hours}小时${rest}分钟`;
}

/**
 * The timed tile's badge, "2小时¥5.00", while no timed-opening deposit is due. A coupon without a
 * playing time shows its price alone.
 */
export function couponBadge(
  bestCoupon: Coupon | null,
  bestCouponTimeText: string | null,
  needPayAmount: number,
): string | null {
  if (!bestCoupon || needPayAmount !== 0) return null;
  return `${bestCouponTimeText ?? ''}¥${toFixedText(bestCoupon.price ?? 0, 2)}`;
}

/** What the pre-check's reply lets the opening do. */
export type PreCheck =
  | { kind: 'go' }
  | { kind: 'toast'; message: string }
  | { kind: 'confirm'; message: string }
  | { kind: 'stop' };

export interface PreCheckReply {
  boolAlter?: unknown;
  alterType?: unknown;
  alterMsg?: unknown;
}

export function preCheckDecision(reply: PreCheckReply): PreCheck {
  if (reply.boolAlter !== 1) return { kind: 'go' };
  const message = typeof reply.alterMsg === 'string' ? reply.alterMsg : '';
  if (reply.alterType == null) return { kind: 'go' };
  if (reply.alterType === 1) return { kind: 'toast', message };
  if (reply.alterType === 2) return { kind: 'confirm', message };
  return { kind: 'stop' };
}

/** A time card's label, "(3小时/¥49.90)" for an hour card, "(30天/¥199.00)" for a day card. */
export function timeCardLabel(card: {
  type: number;
  tableMaxTime: number;
  validityDay: number | null;
  price: number | null;
}): string {
  const duration = card.type === 1 ? `${card.tableMaxTime}小时` : `${card.validityDay ?? ''}天`;
  return `(${duration}/¥${toFixedText(card.price ?? 0, 2)})`;
}

/** The pass-card balance: "tongCardBalance" when the hall takes the pass card, else 0. */
export function passCardBalance(balance: {
  billiardsIsPassCard: number | null;
  tongCardBalance: number | null;
}): number {
  return balance.billiardsIsPassCard === 1 && balance.tongCardBalance != null ? balance.tongCardBalance : 0;
}
