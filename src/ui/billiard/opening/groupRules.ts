// The group-buy platforms a table takes vouchers of, and what the voucher page shows of them.
import { type JsonObject, numberOf } from '../../../data/json';
import { sentText } from './openingTexts';

export interface Platform {
  groupName: string;
  imageName: string;
  /** the wire code, in "timingTypes" and "platformTypeEnum" */
  platformTypeEnum: string;
}

export const KUAISHOU = 'KUAISHOU';

const PLATFORMS: readonly Platform[] = [
  { platformTypeEnum: 'MEITUAN', groupName: '美团', imageName: 'group_meituan' },
  { platformTypeEnum: 'DOUYIN', groupName: '抖音', imageName: 'group_douyin' },
  { platformTypeEnum: 'GAODE', groupName: '高德', imageName: 'group_gaode' },
  { platformTypeEnum: 'JD', groupName: '京东', imageName: 'group_jd' },
  { platformTypeEnum: KUAISHOU, groupName: '快手', imageName: 'group_kuaishou' },
];

export interface Platforms {
  /** every platform of the table, in the order of its timing types */
  platformList: Platform[];
  /** those with a quick-select tab: all but 快手 */
  tabPlatformList: Platform[];
  /** the platform whose vouchers are listed first */
  currentPlatform: string;
}

export function platformsOf(timingTypes: readonly string[]): Platforms {
  const platformList = timingTypes.flatMap((type) => PLATFORMS.filter((p) => p.platformTypeEnum === type));
  const tabPlatformList = platformList.filter((p) => p.platformTypeEnum !== KUAISHOU);
  const first = tabPlatformList[0] ?? platformList[0];
  return { platformList, tabPlatformList, currentPlatform: first?.platformTypeEnum ?? 'MEITUAN' };
}

export function platformImage(platform: Platform): string {
  return `/assets/images/${platform.imageName}.png`;
}

/** A voucher entry as the server sent it. */
export type Voucher = JsonObject;

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function voucherCode(voucher: Voucher): string {
  return text(voucher.code);
}

/** The first line of a voucher card: its title, " - ", its hours as sent and "小时". */
export function voucherTitleLine(voucher: Voucher): string {
  return `${text(voucher.groupTitle)} - ${sentText(voucher.hour)}小时`;
}

export function hasChoice(chosen: Voucher): boolean {
  return Object.keys(chosen).length > 0;
}

/** The same voucher, told by its "id". An empty choice is none. */
export function isChosen(voucher: Voucher, chosen: Voucher): boolean {
  return hasChoice(chosen) && numberOrSelf(chosen.id) === numberOrSelf(voucher.id);
}

function numberOrSelf(value: unknown): unknown {
  return numberOf(value) ?? value;
}
