import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';

export interface NearbyBilliardsMerchantPageProps {
  /** the tab shown first: 0 "Tessaly", 1 "Qiro联盟", 2 "本地门店", 3 "收藏" */
  initialIndex: number;
}

const TABS = ['Tessaly', 'Qiro联盟', '本地门店', '收藏'];

// The hall hub comes with hall discovery; this page stands where it will be.
export function NearbyBilliardsMerchantPage({ initialIndex }: NearbyBilliardsMerchantPageProps) {
  usePageLifecycle();
  return (
    <BaseState appBar={{ title: '' }} testId="nearby-billiards-merchant-page">
      <div role="tablist">
        {TABS.map((label, i) => (
          <span
            key={label}
            role="tab"
            tabIndex={i === initialIndex ? 0 : -1}
            aria-selected={i === initialIndex}
          >
            {label}
          </span>
        ))}
      </div>
    </BaseState>
  );
}
