// The AI pages' tab strip over a pager: a tap moves the pager to its page and the pages passed on
// the way leave the highlight alone; a swipe moves the highlight. Pages out of view are dropped.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { argb } from '../../style/color';
import { w } from '../../style/size';
import { PageController, PageView } from '../../utils/widget/PageView';
import { QiroButton } from '../../utils/widget/QiroButton';
import { aiTabReport, aiTabTap, type TabState } from './aiRules';

const SELECTED_TEXT = argb(0xff00331a);

/** The strip's look: the tabs as drawn, given the highlighted one and the tap. */
export type StripRenderer = (
  labels: readonly string[],
  shown: number,
  tap: (index: number) => void,
) => ReactNode;

export function AiTabbedPages({
  labels,
  renderPage,
  testId,
  renderStrip,
}: {
  labels: readonly string[];
  renderPage: (index: number) => ReactNode;
  testId: string;
  /** another look for the strip (the leaderboard's tabs and period switch) */
  renderStrip?: StripRenderer;
}) {
  const [pager] = useState(() => new PageController(0));
  const state = useRef<TabState>({ currentIndex: 0, isTabClick: false });
  // the highlight as last drawn: a tap does not move it, the pager's report does
  const [shown, setShown] = useState(0);
  useEffect(() => () => pager.stop(), [pager]);

  const tap = (index: number) => {
    const next = aiTabTap(state.current, index);
    if (!next) return;
    state.current = next.state; // no redraw at the tap: the target's report moves the highlight
    void pager.animateToPage(next.moveTo);
  };
  const report = (page: number) => {
    const next = aiTabReport(state.current, page);
    if (!next) return;
    state.current = next;
    setShown(next.currentIndex);
  };

  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      {renderStrip ? (
        renderStrip(labels, shown, tap)
      ) : (
        <div style={{ flex: 'none', padding: `${w(8)} ${w(12)}` }}>
          <div
            style={{
              display: 'flex',
              height: w(40),
              backgroundImage: 'url(/assets/images/ai_battle_tab_bg.png)',
              backgroundSize: '100% 100%',
            }}
          >
            {labels.map((label, i) => {
              const on = i === shown;
              return (
                <QiroButton
                  key={label}
                  testId={`${testId}-tab-${i}`}
                  onTap={() => tap(i)}
                  decoration={{
                    flex: 1,
                    height: '100%',
                    backgroundImage: on ? 'url(/assets/images/ai_battle_tab_child_bg_1.png)' : undefined,
                    backgroundSize: '100% 100%',
                  }}
                  child={
                    <span
                      data-selected={on}
                      style={{ color: on ? SELECTED_TEXT : '#fff', fontSize: w(14), fontWeight: 600 }}
                    >
                      {label}
                    </span>
                  }
                />
              );
            })}
          </div>
        </div>
      )}
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageView
          controller={pager}
          count={labels.length}
          onPageChanged={report}
          testId={`${testId}-pager`}
          renderPage={renderPage}
        />
      </div>
    </div>
  );
}
