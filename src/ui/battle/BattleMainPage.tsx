// The bottom bar's battle entry: "数据" (the player's level and battle records) and "AI战绩" side by
// side under a tab row; a page that leaves the view is dropped and built anew when it comes back.
import { useEffect, useState } from 'react';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { w } from '../../style/size';
import type { AnimationController } from '../../utils/AnimationController';
import { CustomTabIndicator } from '../../utils/widget/CustomTabIndicator';
import { PageController, PageView } from '../../utils/widget/PageView';
import { QiroButton } from '../../utils/widget/QiroButton';
import { MAIN_BAR_CLEARANCE } from '../home/BottomBar';
import { AIBattlePage } from './AIBattlePage';
import { BattlePage } from './BattlePage';

const TABS = ['数据', 'AI战绩'];
const INDICATOR = new CustomTabIndicator({
  borderSide: { color: 0xff6aff01, width: 3 },
  insets: { bottom: 4 },
  width: 32,
  strokeCap: 'round',
});

export function BattleMainPage({ controller }: { controller?: AnimationController }) {
  usePageLifecycle();
  const [pager] = useState(() => new PageController(0));
  const [tab, setTab] = useState(0);
  useEffect(() => () => pager.stop(), [pager]);

  const select = (index: number) => {
    if (index === tab) return;
    setTab(index);
    void pager.animateToPage(index);
  };

  return (
    <BaseState appBar={{ showBar: false }} testId="battle-main-page">
      {/* the pages' lists end above the main page's bar, so that the bar covers none of their rows */}
      <div
        style={{
          position: 'relative',
          height: '100%',
          boxSizing: 'border-box',
          paddingBottom: MAIN_BAR_CLEARANCE,
        }}
      >
        <PageView
          controller={pager}
          count={2}
          testId="battle-main-pager"
          onPageChanged={setTab}
          renderPage={(i) => (i === 0 ? <BattlePage controller={controller} /> : <AIBattlePage />)}
        />
        <div
          style={{
            position: 'absolute',
            top: 'env(safe-area-inset-top, 0px)',
            left: '50%',
            transform: 'translateX(-50%)',
            zIndex: 4,
            display: 'flex',
            gap: w(16),
            height: w(44),
          }}
        >
          {TABS.map((label, i) => (
            <QiroButton
              key={label}
              testId={`battle-main-tab-${i}`}
              onTap={() => select(i)}
              decoration={{ position: 'relative', padding: `0 ${w(6)}`, height: '100%' }}
              child={
                <>
                  <span data-selected={i === tab} style={{ color: '#fff', fontWeight: 600, fontSize: w(18) }}>
                    {label}
                  </span>
                  {i === tab ? <span style={INDICATOR.lineStyle()} /> : null}
                </>
              }
            />
          ))}
        </div>
      </div>
    </BaseState>
  );
}
