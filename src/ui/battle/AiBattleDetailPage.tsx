// A match at a hall table as the AI referee would show it, with fixed sample figures: its games
// ("本场对局") and the two players' statistics growing in ("本场数据").
import { useEffect, useState } from 'react';
import { useObservable } from '../../common/observable';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { nav } from '../../common/ui/navigator';
import { w } from '../../style/size';
import { AnimationController } from '../../utils/AnimationController';
import { QiroButton } from '../../utils/widget/QiroButton';
import { RefreshList } from '../../utils/widget/RefreshList';
import { AiBattleReviewPage } from './AiBattleReviewPage';
import {
  CategoryRow,
  DIVIDER,
  LEFT_CYAN,
  PlayerPlaceholder,
  PlayersCard,
  RIGHT_ORANGE,
  SAMPLE_BLUE,
  SAMPLE_CATEGORIES,
  SAMPLE_HALL,
  SampleHeader,
  SHARE_BLUE,
  SideBox,
  TwoTabSwitcher,
} from './sampleComparison';
import { endAtOnce, useIdleList } from './sampleLists';

/**
 * Ten placeholder entries, 0 to 9; they give the list its length and its keys, and nothing of them
 * is shown.
 */
const GAMES = Array.from({ length: 10 }, (_, i) => i);

/**
 * Takes no props, so each card shows the same game. A review here pushes AiBattleReviewPage on top
 * and leaves this page beneath it, unlike the comparison page, where the same label closes the
 * page.
 */
function GameCard() {
  return (
    <div data-testid="sample-game-card" style={{ padding: `0 ${w(12)} ${w(12)}` }}>
      <div style={{ padding: w(12), borderRadius: w(12), background: SAMPLE_BLUE, color: '#fff' }}>
        <div style={{ display: 'flex', alignItems: 'center', fontSize: w(13) }}>
          <span>第3局</span>
          {DIVIDER}
          <span>05-01 15:00:00</span>
          <span style={{ flex: 1 }} />
          <QiroButton
            testId="sample-review"
            onTap={() => void nav.push(<AiBattleReviewPage />)}
            decoration={{ gap: w(4) }}
            child={
              <>
                <span style={{ fontSize: w(12) }}>本局回顾</span>
                <img
                  src="/assets/images/ic_arrow_right_w.png"
                  alt=""
                  style={{ width: w(10), height: w(10) }}
                />
              </>
            }
          />
        </div>
        <div style={{ display: 'flex', alignItems: 'flex-end', marginTop: w(10) }}>
          <PlayerPlaceholder />
          <div style={{ flex: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(6) }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
              <SideBox text="胜" color={LEFT_CYAN} />
              <img src="/assets/images/ic_battle_vs.png" alt="VS" style={{ width: w(30), height: w(18) }} />
              <SideBox text="负" color={RIGHT_ORANGE} />
            </div>
            <span style={{ opacity: 0.6, fontSize: w(12) }}>00:05:20</span>
          </div>
          <PlayerPlaceholder />
        </div>
      </div>
    </div>
  );
}

/**
 * The whole first tab is a list with fixed content. Nothing is requested, so the pull and
 * load-more handlers from endAtOnce have to settle the indicators themselves.
 */
export function VenueBattlePage() {
  // Shared between the list and the handlers spread into it; both must have the same controller
  // for the handlers to reach this list's indicators.
  const controller = useIdleList();
  return (
    <RefreshList
      controller={controller}
      {...endAtOnce(controller)}
      items={GAMES}
      testId="venue-battle-list"
      estimateSize={150}
      itemKey={(i) => i}
      renderItem={() => <GameCard />}
    />
  );
}

/** The statistics in three cards; built anew each time its tab shows, so the growth replays. */
export function VenueInfoPage() {
  // Built once per mounted view through the function form; a plain `new` would replace the
  // controller on each render while the growth runs.
  const [animation] = useState(() => new AnimationController(500));
  // Subscribes the view to the controller: each step re-renders it and passes the same `t` to all
  // the rows, so they grow together.
  const t = useObservable(animation);
  useEffect(() => {
    // a later build of the same view does not restart a growth that has run
    if (animation.value === 0) void animation.forward();
    // Released with the view that made it, which also covers leaving the tab in the middle of the
    // growth.
    return () => animation.dispose();
  }, [animation]);
  // Three cards by position: 0 to 2, 3 to 7, 8 to the end. Each must hold at least one category,
  // as the first one's key is also the card's key. A new category appended to SAMPLE_CATEGORIES
  // lands in the last card; one inserted earlier moves the borders.
  const groups = [SAMPLE_CATEGORIES.slice(0, 3), SAMPLE_CATEGORIES.slice(3, 8), SAMPLE_CATEGORIES.slice(8)];
  // `data-t` puts the progress of the growth on the element, where it can be read from the DOM.
  // The cards scroll in the middle part alone, and the bottom strip sits outside it, so it stays
  // in view and adds the bottom safe-area inset to its own padding.
  return (
    <div
      data-testid="venue-info-page"
      data-t={t}
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${w(12)}` }}>
        <PlayersCard />
        {groups.map((group) => (
          <div
            key={group[0].key}
            style={{
              marginTop: w(12),
              padding: `${w(12)} ${w(8)} 0`,
              borderRadius: w(12),
              background: SAMPLE_BLUE,
            }}
          >
            {group.map((c) => (
              <CategoryRow key={c.key} category={c} t={t} />
            ))}
          </div>
        ))}
      </div>
      <div
        style={{ flex: 'none', padding: `${w(8)} ${w(12)} calc(env(safe-area-inset-bottom, 0px) + ${w(8)})` }}
      >
        <QiroButton
          testId="sample-share-match"
          width="100%"
          height={w(48)}
          decoration={{ borderRadius: w(24), background: SHARE_BLUE }}
          child={<span style={{ color: '#fff', fontSize: w(16), fontWeight: 600 }}>分享本场战绩</span>}
        />
      </div>
    </div>
  );
}

/**
 * The header above the tabs is fixed, and the tab index alone picks the body: 0 gives the games,
 * anything else the statistics. The two tabs share no state, so each can be changed without the
 * other.
 */
export function AiBattleDetailPage() {
  usePageLifecycle();
  // The page draws its own header in place of the app bar. Its back arrow pops without a value, so
  // whoever opened the page gets no result from it.
  return (
    <BaseState appBar={{ showBar: false }} testId="ai-battle-detail-page">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <SampleHeader title="对局详情" onBack={() => nav.pop()}>
          <div style={{ fontSize: w(15), fontWeight: 600 }}>{SAMPLE_HALL}</div>
          <div style={{ display: 'flex', alignItems: 'center', marginTop: w(6), fontSize: w(12) }}>
            <span>1号桌</span>
            {DIVIDER}
            <span>3局</span>
            {DIVIDER}
            <span>05-01 15:00:00</span>
          </div>
        </SampleHeader>
        <TwoTabSwitcher
          testId="ai-detail-tabs"
          labels={['本场对局', '本场数据']}
          renderPage={(i) => (i === 0 ? <VenueBattlePage /> : <VenueInfoPage />)}
        />
      </div>
    </BaseState>
  );
}
