// What the member-card pages share: the money texts, the stay measure of the list and the balance
// card of the recharge and records pages.

import { h, sp, w } from '../../style/size';
import { FontFamilies, fontFamilyCss } from '../../style/TextStyles';
import { toFixedText } from '../../utils/NumberText';

/** An amount with two decimals, 1234.5 → "1234.50"; an absent one is 0.00. */
export function money(value: number | null | undefined): string {
  return toFixedText(value ?? 0, 2);
}

/** The shortest stay that is counted and the first that is not (seconds). */
export const STAY_MIN_EXCLUSIVE = 3;
export const STAY_MAX_EXCLUSIVE = 3600;

/** The whole seconds of a stay worth reporting, or null for one too short or too long. */
export function staySeconds(startMs: number, nowMs: number): number | null {
  const seconds = Math.trunc((nowMs - startMs) / 1000);
  return seconds > STAY_MIN_EXCLUSIVE && seconds < STAY_MAX_EXCLUSIVE ? seconds : null;
}

export const HALL_PLACEHOLDER = '/assets/images/test.jpeg';

const GREY = 'rgba(255,255,255,0.6)';

/** "当前余额" with the whole balance, and the recharged and given parts under it. */
export function BalanceCard({
  total,
  recharge,
  give,
}: {
  total: number | null | undefined;
  recharge: number | null | undefined;
  give: number | null | undefined;
}) {
  return (
    <div
      data-testid="balance-card"
      style={{
        margin: `${h(12)} ${w(16)}`,
        padding: `${h(18)} ${w(20)}`,
        borderRadius: w(12),
        backgroundImage: 'url(/assets/images/rechargee_top_bg.png)',
        backgroundSize: '100% 100%',
        color: '#fff',
      }}
    >
      <div style={{ fontSize: sp(14), color: GREY }}>当前余额</div>
      <div
        data-testid="balance-total"
        style={{
          fontSize: sp(32),
          fontWeight: 700,
          fontFamily: fontFamilyCss(FontFamilies.dinBold),
          margin: `${h(6)} 0`,
        }}
      >
        ¥{money(total)}
      </div>
      <div style={{ display: 'flex', fontSize: sp(13) }}>
        <span data-testid="balance-recharge" style={{ flex: 1 }}>
          充余额: ¥ {money(recharge)}
        </span>
        <span data-testid="balance-give" style={{ flex: 1, textAlign: 'center' }}>
          赠余额: ¥ {money(give)}
        </span>
      </div>
    </div>
  );
}
