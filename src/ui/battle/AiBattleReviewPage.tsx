// A match reviewed game by game with fixed sample figures: the third of five games first, the
// arrows stepping between them (a toast at either end), the bars growing again with every change.
import { useEffect, useRef, useState } from 'react';
import { useObservable } from '../../common/observable';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { nav } from '../../common/ui/navigator';
import { argb } from '../../style/color';
import { w } from '../../style/size';
import { AnimationController } from '../../utils/AnimationController';
import { PageController, PageView } from '../../utils/widget/PageView';
import { QiroButton } from '../../utils/widget/QiroButton';
import { showToast } from '../../utils/widget/toast';
import { AiBattleComparisonPagePage } from './AiBattleComparisonPagePage';
import {
  CategoryRow,
  PlayersCard,
  SAMPLE_BLUE,
  SAMPLE_CATEGORIES,
  SAMPLE_HALL,
  SampleHeader,
  SHARE_BLUE,
} from './sampleComparison';

/**
 * Shared by the pager's count and stepGame's default, so the arrows stop exactly where the pages
 * end.
 */
const GAMES = 5;

/** An arrow's step from game `index` of `count`: the next index, or the toast at an end. */
export function stepGame(index: number, by: -1 | 1, count = GAMES): { index: number } | { toast: string } {
  // Indexes are zero-based. With five games, index 4 and by 1 gives 5, which is above 4, so the
  // bottom toast is returned; index 0 and by -1 gives -1 and the top toast. Index 2 and by 1 gives
  // { index: 3 }.
  const next = index + by;
  if (next < 0) return { toast: '已到顶！' };
  if (next > count - 1) return { toast: '已到底！' };
  return { index: next };
}

function Badge() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', fontSize: w(11) }}>
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(4),
          padding: `${w(2)} ${w(8)}`,
          background: argb(0xffffc300),
          color: '#3a2a00',
          borderRadius: `${w(6)} ${w(6)} 0 0`,
        }}
      >
        <img src="/assets/images/ic_ai_get.png" alt="" style={{ width: w(14), height: w(14) }} />
        领取AI剪辑
      </span>
      <span
        style={{
          padding: `${w(2)} ${w(8)}`,
          background: 'rgba(0,0,0,0.4)',
          textAlign: 'center',
          borderRadius: `0 0 ${w(6)} ${w(6)}`,
        }}
      >
        有效期至
        <br />
        05-12 15:55
      </span>
    </div>
  );
}

/**
 * Takes no game index: all pages draw the same sample figures, and only `t`, the animation's
 * value, changes what the rows show.
 */
function GamePage({ t }: { t: number }) {
  const under = (
    <span
      style={{
        padding: `0 ${w(6)}`,
        borderRadius: w(8),
        background: 'rgba(255,255,255,0.15)',
        fontSize: w(10),
      }}
    >
      全色求
    </span>
  );
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        padding: `0 ${w(12)}`,
        boxSizing: 'border-box',
      }}
    >
      <PlayersCard under={under} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          marginTop: 2,
          padding: `${w(12)} ${w(8)} 0`,
          borderRadius: w(12),
          background: SAMPLE_BLUE,
        }}
      >
        {SAMPLE_CATEGORIES.map((c) => (
          <CategoryRow key={c.key} category={c} t={t} />
        ))}
      </div>
    </div>
  );
}

/**
 * `shown` is the game named in the title, and the pager holds the page on screen. Arrows write
 * `shown` first and then slide the pager, while swipes move the pager first and report back
 * through onPage.
 */
export function AiBattleReviewPage() {
  usePageLifecycle();
  // Zero-based, so 2 is the third game. It must equal the initial `shown` below, or the title
  // would name another game than the page on screen. The initialiser function keeps one controller
  // for the life of the page.
  const [pager] = useState(() => new PageController(2));
  const [animation] = useState(() => new AnimationController(500));
  const [shown, setShown] = useState(2);
  // Subscribes the page to the animation, so each new value renders it again and passes the bars
  // their current growth.
  const t = useObservable(animation);

  // every change of game (and the opening) grows the bars again from nothing
  // biome-ignore lint/correctness/useExhaustiveDependencies: the shown game is what restarts it
  useEffect(() => {
    // Back to zero before running: a finished run leaves the value at its end, and forward() alone
    // would have nothing left to grow.
    animation.set(0);
    void animation.forward();
  }, [animation, shown]);
  // Kept apart from the effect above, whose cleanup would run at every change of game. These two
  // dependencies never change, so the controllers are let go only when the page is.
  useEffect(
    () => () => {
      animation.dispose();
      pager.stop();
    },
    [animation, pager],
  );

  // an arrow's slide: the games it passes on the way do not take the title (a quick second tap
  // steps on from the game the first one aimed at)
  const target = useRef<number | null>(null);
  // Steps from `shown`, not from the pager's position. Two quick taps on next from index 2: the
  // first sets `shown` and the target to 3, the second makes them 4 while the pager may still be
  // sliding, so the slide is sent on to the fifth game.
  const step = (by: -1 | 1) => {
    const next = stepGame(shown, by);
    // At an end nothing else is touched: title, target and pager stay as they are, and the bars do
    // not restart.
    if ('toast' in next) {
      showToast(next.toast);
      return;
    }
    // Set before the slide starts, because the pager may report pages while it moves and onPage
    // needs the target to tell those reports apart.
    target.current = next.index;
    // The title and the bars change at the tap, without waiting for the slide to finish.
    setShown(next.index);
    void pager.animateToPage(next.index);
  };
  const onPage = (page: number) => {
    // With a target set, only its own page gets through: sliding from 2 to 4, a report of 3 is
    // dropped, which would otherwise flash in the title and restart the bars. With no target the
    // page came from a swipe and is taken as it is.
    if (target.current !== null && page !== target.current) return;
    // The slide has arrived, so later swipes count again. `shown` already holds this page after an
    // arrow, so setting it below changes nothing and does not restart the bars.
    target.current = null;
    setShown(page);
  };

  // push resolves once the comparison page is left, with the value it was closed with; the strict
  // test against true lets a plain back, which brings no value, pass without effect.
  const moreGames = async () => {
    const refreshed = await nav.push<boolean>(<AiBattleComparisonPagePage />);
    if (refreshed === true) console.debug('刷新数据');
  };

  // The sign of `by` decides both the test id and the direction, so the two arrows differ only in
  // image and label.
  const arrow = (image: string, by: -1 | 1, label: string) => (
    <QiroButton
      testId={`sample-game-${by < 0 ? 'prev' : 'next'}`}
      label={label}
      onTap={() => step(by)}
      child={<img src={image} alt="" style={{ width: w(24), height: w(24) }} />}
    />
  );

  return (
    <BaseState appBar={{ showBar: false }} testId="ai-battle-review-page">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <SampleHeader title="对局回顾" onBack={() => nav.pop()}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <div style={{ flex: 1 }}>
              <div style={{ fontSize: w(15), fontWeight: 600 }}>{SAMPLE_HALL}</div>
              <div
                style={{ display: 'flex', alignItems: 'center', gap: w(4), marginTop: w(6), fontSize: w(12) }}
              >
                本局时长
                {['00', '00', '00'].map((part, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the clock's three fixed boxes
                  <span key={i} style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
                    {i > 0 ? ':' : null}
                    <span style={{ padding: `0 ${w(4)}`, background: 'rgba(0,0,0,0.5)', borderRadius: w(3) }}>
                      {part}
                    </span>
                  </span>
                ))}
              </div>
            </div>
            <Badge />
          </div>
        </SampleHeader>
        <div
          style={{
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            gap: w(8),
            padding: `${w(8)} ${w(12)}`,
            color: '#fff',
          }}
        >
          {arrow('/assets/images/ic_arrow_left_btn.png', -1, '上一局')}
          <span
            data-testid="sample-game-title"
            style={{ fontSize: w(15), fontWeight: 600 }}
          >{`第${shown + 1}局`}</span>
          {arrow('/assets/images/ic_arrow_right_btn.png', 1, '下一局')}
          <span style={{ flex: 1 }} />
          <span style={{ fontSize: w(12), opacity: 0.7 }}>2024-05-01 15:00:00</span>
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          <PageView
            controller={pager}
            count={GAMES}
            keep="neighbours"
            testId="sample-game-pager"
            onPageChanged={onPage}
            renderPage={() => <GamePage t={t} />}
          />
        </div>
        <div
          style={{
            flex: 'none',
            display: 'flex',
            gap: w(12),
            padding: `${w(8)} ${w(12)} calc(env(safe-area-inset-bottom, 0px) + ${w(8)})`,
          }}
        >
          <QiroButton
            testId="sample-more-games"
            onTap={() => void moreGames()}
            height={w(48)}
            decoration={{ flex: 1, borderRadius: w(24), border: `1px solid ${SHARE_BLUE}` }}
            child={<span style={{ color: '#fff', fontSize: w(15) }}>与TA更多对局</span>}
          />
          <QiroButton
            testId="sample-share-game"
            height={w(48)}
            decoration={{ flex: 1, borderRadius: w(24), background: SHARE_BLUE }}
            child={<span style={{ color: '#fff', fontSize: w(15) }}>分享本局战绩</span>}
          />
        </div>
      </div>
    </BaseState>
  );
}
