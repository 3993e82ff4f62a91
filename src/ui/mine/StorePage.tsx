// A hall's two shops in two tabs: its points mall and the app's coin mall, both for the same hall.
import { lazy, Suspense, useRef, useState } from 'react';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { argb } from '../../style/color';
import { h, sp, w } from '../../style/size';
import { CustomTabIndicator } from '../../utils/widget/CustomTabIndicator';
import { QiroButton } from '../../utils/widget/QiroButton';
import { SwipePager, scrollPagerTo } from '../../utils/widget/SwipePager';

/**
 * React.lazy needs a module with a default export, so the named component is mapped to one. The
 * import starts when the page is first rendered, and the Suspense below shows nothing until it
 * resolves.
 */
const IntegralMallPage = lazy(() =>
  import('../card/IntegralMallPage').then((m) => ({ default: m.IntegralMallPage })),
);
const ShoppingMallPage = lazy(() =>
  import('../mall/ShoppingMallPage').then((m) => ({ default: m.ShoppingMallPage })),
);

/**
 * The position in this array is the tab index used by the state, the pager and the test ids, so
 * the pages array below must keep the same order.
 */
const TABS = ['门店商城', 'Qiro商城'] as const;
const UNSELECTED = argb(0xff808890);

const indicator = new CustomTabIndicator({
  borderSide: { color: 0xff6aff01, width: 3 },
  insets: { bottom: 6 },
  width: 32,
  strokeCap: 'round',
});

export interface StorePageProps {
  /** 0 opens on the points mall, 1 on the coin mall */
  type: number;
  billiardsId: number;
}

/**
 * The tab index is the one piece of state behind both the header and the pager. A tap goes through
 * choose, while a swipe reports its index straight to setTab, as the pager has already moved.
 */
export function StorePage({ type, billiardsId }: StorePageProps) {
  usePageLifecycle();
  // Any type other than 1 opens the first tab; 2, for instance, gives 0. It is read on the first
  // render only, so a later change of the prop does not switch tabs.
  const [tab, setTab] = useState(type === 1 ? 1 : 0);
  const pager = useRef<HTMLDivElement | null>(null);

  // The pager ref is still null while the Suspense fallback is up. A tap at that moment still
  // records the index, which the pager then receives when it mounts.
  const choose = (index: number) => {
    setTab(index);
    scrollPagerTo(pager.current, index);
  };

  return (
    <BaseState appBar={{ title: '商城', backgroundColor: '#000000' }} testId="store-page">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#000' }}>
        <div style={{ display: 'flex', flex: 'none', padding: `0 ${w(80)}` }}>
          {TABS.map((label, i) => (
            <QiroButton
              key={label}
              testId={`store-tab-${i}`}
              onTap={() => choose(i)}
              height={h(44)}
              decoration={{ flex: 1, position: 'relative', display: 'flex', justifyContent: 'center' }}
              child={
                <>
                  <span
                    data-selected={i === tab}
                    style={{ color: i === tab ? '#fff' : UNSELECTED, fontSize: sp(16), fontWeight: 700 }}
                  >
                    {label}
                  </span>
                  {i === tab ? <span style={indicator.lineStyle()} /> : null}
                </>
              }
            />
          ))}
        </div>
        <Suspense fallback={null}>
          <SwipePager
            pagerRef={pager}
            index={tab}
            onSwiped={setTab}
            style={{ flex: 1, minHeight: 0 }}
            pages={[
              { label: TABS[0], node: <IntegralMallPage billiardsId={billiardsId} showBar={false} /> },
              { label: TABS[1], node: <ShoppingMallPage billiardsId={billiardsId} showAppBar={false} /> },
            ]}
          />
        </Suspense>
      </div>
    </BaseState>
  );
}
