// Another player's AI statistics, the video profile's "AI战绩": a summary card (the win rate
// counting up, games, wins and losses, the weekly place leading to the AI leaderboard) over the
// shot, clearance and trick-shot cards without their titles.
import { useObservable } from '../../../common/observable';
import type { AiBattleData } from '../../../data/AiBattleData';
import { argb, Palette } from '../../../style/color';
import { w } from '../../../style/size';
import type { AnimationController } from '../../../utils/AnimationController';
import { ClearanceCard, ShotCard, SplitRate, TrickCard, WeeklyRankPill } from '../../battle/AiStatCards';
import { useAiData } from '../../battle/aiData';
import { recordText } from '../../battle/aiRules';

/**
 * Draws one user's AI battle record from a single useAiData call, which supplies both the figures
 * and the animation controller. UserAIBattle passes the two on to the win rate, the shot card and
 * the clearance card, while the weekly place and the trick card take the figures alone. The
 * figures are read without a null check, so the hook has to hand over a usable AiBattleData from
 * the first render on.
 */
function WinRate({ data, animation }: { data: AiBattleData; animation: AnimationController }) {
  // The controller is observed here and not in UserAIBattle, so a tick redraws this figure and
  // leaves the page around it alone.
  const progress = useObservable(animation);
  return (
    <SplitRate testId="user-ai-win-rate" value={data.winRate} progress={progress} large={30} small={18} />
  );
}

export function UserAIBattle({ userId }: { userId: number }) {
  const { data, animation } = useAiData(userId);
  // The inner block is at least one pixel taller than the scroller, so even short content
  // overflows and can be dragged; "contain" keeps that scroll from passing on to an outer
  // scroller. In the summary, minWidth 0 lets the flex column shrink below its text width. Without
  // it a long record would push the card wider instead of ending in an ellipsis.
  return (
    <div
      data-testid="user-ai-battle"
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <div style={{ minHeight: 'calc(100% + 1px)', paddingBottom: w(16) }}>
        <section
          data-testid="user-ai-summary"
          style={{
            margin: `${w(12)} ${w(12)} 0`,
            padding: `${w(14)} ${w(12)}`,
            borderRadius: w(12),
            background: Palette.bar,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <div
            style={{
              width: w(100),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              color: '#fff',
            }}
          >
            <WinRate data={data} animation={animation} />
            <span style={{ fontSize: w(12), color: 'rgba(255, 255, 255, 0.6)' }}>胜率</span>
          </div>
          <div style={{ width: 1, height: w(50), background: Palette.divider, margin: `0 ${w(12)}` }} />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(8) }}>
            <div style={{ display: 'flex', alignItems: 'baseline', gap: w(10), color: '#fff', minWidth: 0 }}>
              <span style={{ fontFamily: '"DIN-bold", sans-serif', fontWeight: 700, fontSize: w(18) }}>
                {data.totalBattle}
                <span style={{ fontSize: w(12) }}>局</span>
              </span>
              <span
                data-testid="user-ai-record"
                style={{
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                  fontSize: w(14),
                }}
              >
                {recordText(data)}
              </span>
            </div>
            <WeeklyRankPill
              data={data}
              background={argb(0xff383838)}
              color="#fff"
              arrowRight="/assets/images/ic_arrow_right_green.png"
              testId="user-ai-rank-pill"
            />
          </div>
        </section>
        <ShotCard data={data} animation={animation} />
        <ClearanceCard data={data} animation={animation} />
        <TrickCard data={data} />
      </div>
    </div>
  );
}
