// What a limited-time package's card shows, what a tap on an unavailable one says, and the detail
// of the purchase's analytics event.
import type { Location } from '../../../data/Location';
import type { PreferentialPackage } from '../../../data/OrderData';
import { realText, toFixedText } from '../../../utils/NumberText';

export interface PackageCard {
  available: boolean;
  hour: string;
  groupName: string;
  price: string;
  originalPrice: string;
  button: '立即购买' | '不可购买';
  /** "限购1/3", for an available package with a limit above 0 */
  limitLine: string | null;
  /** for an unavailable package only */
  reasonLine: string | null;
}

/** The packages on sale, then those that are not, each list in the server's order. */
export function packageListOf(
  available: readonly PreferentialPackage[],
  unavailable: readonly PreferentialPackage[],
): PreferentialPackage[] {
  for (const pkg of unavailable) pkg.isNo = true;
  return [...available, ...unavailable];
}

export function packageCard(pkg: PreferentialPackage): PackageCard {
  const available = pkg.isNo !== true;
  const limit = pkg.purchaseNumber;
  return {
    available,
    hour: String(pkg.hour),
    groupName: pkg.groupName,
    price: `¥${toFixedText(pkg.groupPrice, 2)}`,
    originalPrice: `原价¥${toFixedText(pkg.originalPrice, 2)}`,
    button: available ? '立即购买' : '不可购买',
    // no purchases reported yet count as none used
    limitLine: available && limit != null && limit !== 0 ? `限购${pkg.useNum ?? 0}/${limit}` : null,
    reasonLine: available ? null : `不可用原因：${pkg.notMsg || '购买剩余次数0次'}`,
  };
}

/** The toast of a tap on a package that cannot be bought. */
export function unavailableToast(pkg: PreferentialPackage): string {
  return pkg.notMsg || '购买次数已用完';
}

/** "detail" of "buy_LimitTime_success": hours, price, and the province and city of the last fix. */
export function purchaseDetail(pkg: PreferentialPackage, lastLocation: Location | null): string {
  const province = lastLocation?.province ?? '';
  const city = lastLocation?.city ?? '';
  return `{${pkg.hour}}小时，(价格{${realText(pkg.groupPrice)}}-{${province}}-{${city}})`;
}
