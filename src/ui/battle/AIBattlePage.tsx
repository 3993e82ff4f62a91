// The battle home's "AI战绩": the AI referees' totals at the top (the win rate counting up once,
// games, wins and losses, this week's place leading to the AI leaderboard) and three tabs: the
// statistics (which hand the record up), the game history and the recent opponents.
import { useEffect, useState } from 'react';
import { useObservable } from '../../common/observable';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { AiBattleData } from '../../data/AiBattleData';
import { argb } from '../../style/color';
import { w } from '../../style/size';
import { AnimationController } from '../../utils/AnimationController';
import { AIBattleInfoPage } from './AIBattleInfoPage';
import { AiHisBattlePage } from './AiHisBattlePage';
import { AiHisOpponentPage } from './AiHisOpponentPage';
import { SplitRate, WeeklyRankPill } from './AiStatCards';
import { AiTabbedPages } from './AiTabStrip';
import { recordText } from './aiRules';

const DARK = argb(0xff00331a);
const PILL_GREEN = argb(0xff52eb20);
const FIGURE = '"DIN-bold", sans-serif';

/**
 * Holds the subscription to the animation itself, so each step of the count re-renders these
 * digits and not the whole page with its tabs. The page passes the controller down rather than a
 * number for that reason; reading the progress in AIBattlePage would redraw everything on every
 * step.
 */
function WinRate({ data, animation }: { data: AiBattleData; animation: AnimationController }) {
  const progress = useObservable(animation);
  return (
    <SplitRate
      testId="ai-win-rate"
      value={data.winRate}
      progress={progress}
      large={32}
      small={22}
      color={DARK}
    />
  );
}

/**
 * Owns the record and the count-up, while the request itself is made in the statistics tab. The
 * header and that tab meet only through onDataLoaded: the tab passes the record up, the state here
 * changes, and the totals, the record text and the rank pill are drawn again from the same object.
 */
export function AIBattlePage() {
  usePageLifecycle();
  // The function form builds the controller on the first render only. A plain `new` here would
  // make a fresh controller on each render, and WinRate would lose the running count.
  const [animation] = useState(() => new AnimationController(1000));
  // Starts from an empty record rather than null, so the header can read its fields before any
  // reply has come and needs no loading branch.
  const [data, setData] = useState(() => new AiBattleData());
  // The effect does nothing on mount; it only returns the cleanup, which releases the controller
  // when the page goes.
  useEffect(() => () => animation.dispose(), [animation]);

  // Replaces the whole record and does not merge, so the header never mixes figures from two
  // replies.
  const onDataLoaded = (record: AiBattleData) => {
    setData(record);
    // the first record counts up; once at its end, later ones show at once
    void animation.forward();
  };

  // The page has no app bar, so the header adds the top safe-area inset to its own height and
  // anchors the totals to its bottom edge, clear of the status bar. Only tab 0 is given
  // onDataLoaded; the other two tabs do not touch the header.
  return (
    <BaseState appBar={{ showBar: false }} testId="ai-battle-page">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div
          style={{
            flex: 'none',
            position: 'relative',
            height: `calc(env(safe-area-inset-top, 0px) + ${w(176)})`,
            backgroundImage: 'url(/assets/images/ai_battle_heard_bg_1.png)',
            backgroundSize: '100% 100%',
          }}
        >
          <div
            data-testid="ai-battle-totals"
            style={{
              position: 'absolute',
              left: w(12),
              right: w(12),
              bottom: w(6),
              height: w(90),
              display: 'flex',
              alignItems: 'center',
              padding: `0 ${w(14)}`,
              boxSizing: 'border-box',
              backgroundImage: 'url(/assets/images/ai_battle_bg_2.png)',
              backgroundSize: '100% 100%',
              color: DARK,
            }}
          >
            <div style={{ width: w(110), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <WinRate data={data} animation={animation} />
              <span style={{ fontSize: w(12) }}>胜率</span>
            </div>
            <div style={{ width: 1, height: w(50), background: argb(0x3300331a), margin: `0 ${w(12)}` }} />
            <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(8) }}>
              <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
                <span
                  data-testid="ai-total-battle"
                  style={{ fontFamily: FIGURE, fontWeight: 700, fontSize: w(18) }}
                >
                  {data.totalBattle}
                  <span style={{ fontSize: w(12), fontFamily: 'inherit' }}>局</span>
                </span>
                <span
                  data-testid="ai-record"
                  style={{ fontFamily: FIGURE, fontWeight: 700, fontSize: w(14) }}
                >
                  {recordText(data)}
                </span>
              </div>
              <WeeklyRankPill
                data={data}
                background={PILL_GREEN}
                color={DARK}
                arrowRight="/assets/images/ai_battle_arrow_right.png"
                testId="ai-rank-pill"
              />
            </div>
          </div>
        </div>
        <AiTabbedPages
          testId="ai-battle-tabs"
          labels={['战绩统计', '历史对局', '历史对手']}
          renderPage={(i) =>
            i === 0 ? (
              <AIBattleInfoPage onDataLoaded={onDataLoaded} />
            ) : i === 1 ? (
              <AiHisBattlePage />
            ) : (
              <AiHisOpponentPage />
            )
          }
        />
      </div>
    </BaseState>
  );
}
