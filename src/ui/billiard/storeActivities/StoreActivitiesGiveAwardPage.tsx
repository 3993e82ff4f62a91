// "奖励规则": a ranking activity's awards, place by place.
import { useEffect, useState } from 'react';
import { BaseState, usePageLifecycle } from '../../../common/ui/BaseState';
import { type OnlineTask, RankGiveAwardConfig } from '../../../data/UserRank';
import { argb } from '../../../style/color';
import { sp, w } from '../../../style/size';
import { FontFamilies, fontFamilyCss, TextStyles } from '../../../style/TextStyles';
import { getRankGiveAwardConfig } from './activityRequests';
import { giveLabel } from './activityRules';

const BAR = argb(0xff010101);
const CARD = argb(0xff21212a);
const GREEN = argb(0xff00ff84);

/**
 * Renders one row per entry of the config's couponInfos, in the order given, without sorting by
 * rank. The row key is the index, so this depends on the list being replaced as a whole rather
 * than edited in place.
 */
export function StoreActivitiesGiveAwardPage({ onlineTask }: { onlineTask: OnlineTask }) {
  const context = usePageLifecycle();
  // The initializer is a function, so the empty config is built once on mount and not on every
  // render. It also gives the first render a couponInfos to map over before the request has
  // answered.
  const [config, setConfig] = useState(() => new RankGiveAwardConfig());

  // biome-ignore lint/correctness/useExhaustiveDependencies: loaded once on opening
  useEffect(() => {
    // setConfig is handed over as the receiver of the result, so a reply re-renders the page with
    // the loaded tiers. The effect has no dependencies: a different onlineTask passed to an
    // already open page does not load again.
    void getRankGiveAwardConfig(context, onlineTask, setConfig);
  }, []);

  return (
    <BaseState appBar={{ title: '奖励规则', backgroundColor: BAR }} testId="store-activities-give-award-page">
      <div
        style={{ height: '100%', overflowY: 'auto', padding: `${w(12)} ${w(16)}`, boxSizing: 'border-box' }}
      >
        {config.couponInfos.map((tier, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: tiers in reply order
            key={i}
            data-testid="award-tier"
            style={{
              height: w(44),
              marginBottom: w(10),
              padding: `0 ${w(14)}`,
              borderRadius: w(8),
              background: CARD,
              display: 'flex',
              alignItems: 'center',
              gap: w(16),
              ...TextStyles.style_W_M_14,
            }}
          >
            <span>第{tier.rank}名</span>
            <span
              style={{
                color: GREEN,
                fontWeight: 700,
                fontSize: sp(16),
                fontFamily: fontFamilyCss(FontFamilies.dinBold),
              }}
            >
              {tier.couponName}
            </span>
            <span>{giveLabel(tier.couponUseScopeType)}</span>
          </div>
        ))}
      </div>
    </BaseState>
  );
}
