// The AI leaderboard "AI战绩榜": four dimensions on tabs over a pager, refreshed by the server
// daily at 6:00. Each board asks its own lists; the own place is always the signed-in player's.
import { BareTitleBar } from '../../common/ui/BareTitleBar';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { argb } from '../../style/color';
import { w } from '../../style/size';
import { QiroButton } from '../../utils/widget/QiroButton';
import { AiBattleRankPage } from './AiBattleRankPage';
import { AiTabbedPages } from './AiTabStrip';

/**
 * Label colour for the selected tab only, set over the checked background image; the other tabs
 * keep white text.
 */
const DARK = argb(0xff00331a);
/**
 * Order carries meaning: the tab at index i opens the board with dimension i + 1, so '总战绩' asks as
 * dimension 1 and '进球' as dimension 4. Moving a label here changes which ranking it opens. The
 * labels are also the React keys of the tabs, so they must stay distinct.
 */
const DIMENSIONS = ['总战绩', '一杆清台', '三连杆', '进球'];

/**
 * Holds no state of its own: AiTabbedPages passes the shown index and a tap function to
 * renderStrip, and the same zero-based index to renderPage. A tab is lit by comparing its position
 * with the shown index, so strip and pager cannot disagree on the order.
 */
export function AiBattleRankMainPage() {
  usePageLifecycle();
  return (
    <BaseState appBar={{ showBar: false }} testId="ai-battle-rank-main-page">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <BareTitleBar
          title="AI战绩榜"
          trailing={
            <span
              style={{ position: 'absolute', right: w(12), color: 'rgba(255,255,255,0.6)', fontSize: w(11) }}
            >
              每日6:00更新
            </span>
          }
        />
        <AiTabbedPages
          testId="ai-rank-dimensions"
          labels={DIMENSIONS}
          renderStrip={(labels, shown, tap) => (
            <div style={{ flex: 'none', display: 'flex', gap: w(6), padding: `${w(4)} ${w(12)}` }}>
              {labels.map((label, i) => (
                <QiroButton
                  key={label}
                  testId={`ai-rank-dimension-${i}`}
                  onTap={() => tap(i)}
                  height={w(34)}
                  decoration={{
                    flex: 1,
                    backgroundImage: `url(/assets/images/${i === shown ? 'ic_battle_rank_table_check_bg' : 'ic_battle_rank_table_bg'}.png)`,
                    backgroundSize: '100% 100%',
                  }}
                  child={
                    <span
                      data-selected={i === shown}
                      style={{ color: i === shown ? DARK : '#fff', fontSize: w(14), fontWeight: 600 }}
                    >
                      {label}
                    </span>
                  }
                />
              ))}
            </div>
          )}
          renderPage={(i) => <AiBattleRankPage dimension={i + 1} />}
        />
      </div>
    </BaseState>
  );
}
