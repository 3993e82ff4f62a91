// The leaderboards "排行榜": four boards under picture tabs on a pager that keeps one board on each
// side; the tab follows every page the pager reports, also those a tap's slide passes.
import { useEffect, useState } from 'react';
import { BareTitleBar } from '../../common/ui/BareTitleBar';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { RankTypeEnum } from '../../data/enums/RankTypeEnum';
import { w } from '../../style/size';
import { PageController, PageView } from '../../utils/widget/PageView';
import { QiroButton } from '../../utils/widget/QiroButton';
import { RankPage } from './RankPage';
import './youshe.css';

/**
 * The position in this array ties everything together: the tab, its two pictures (rank_tab_sel_0
 * and rank_tab_nor_0 for the first) and the pager's page. A new or moved board needs its pictures
 * numbered to match.
 */
const BOARDS = RankTypeEnum.values;

/**
 * Holds the chosen tab and the pager's controller. A tap drives the pager, and a swipe comes back
 * through onPageChanged into the same state.
 */
export function RankMainPage() {
  usePageLifecycle();
  // The initialiser function makes one controller for the page's whole life. Built in the render
  // body, a new one would replace it at each render.
  const [pager] = useState(() => new PageController(0));
  const [selected, setSelected] = useState(0);
  // There is nothing to do on mount; the returned cleanup stops the pager when the page goes.
  useEffect(() => () => pager.stop(), [pager]);

  // The tab is marked before the slide starts, so it answers the tap at once. A tap on the marked
  // tab does nothing.
  const tap = (index: number) => {
    if (index === selected) return;
    setSelected(index);
    void pager.animateToPage(index);
  };

  return (
    <BaseState appBar={{ showBar: false }} testId="rank-main-page">
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          backgroundImage: 'url(/assets/images/bg_rank.jpg)',
          backgroundSize: 'cover',
        }}
      >
        <BareTitleBar title="排行榜" />
        <div style={{ flex: 'none', display: 'flex', padding: `0 ${w(12)}` }}>
          {BOARDS.map((board, i) => (
            <QiroButton
              key={board.name}
              testId={`rank-tab-${i}`}
              onTap={() => tap(i)}
              height={w(48)}
              decoration={{
                flex: 1,
                backgroundImage: `url(/assets/images/${i === selected ? 'rank_tab_sel_' : 'rank_tab_nor_'}${i}.png)`,
                backgroundSize: '100% 100%',
              }}
              child={
                <span
                  data-selected={i === selected}
                  style={{ color: '#fff', fontSize: w(17), fontFamily: '"YouSheBiaoTiHei", sans-serif' }}
                >
                  {board.label}
                </span>
              }
            />
          ))}
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          <PageView
            controller={pager}
            count={BOARDS.length}
            keep="neighbours"
            testId="rank-board-pager"
            onPageChanged={setSelected}
            renderPage={(i) => <RankPage board={BOARDS[i]} />}
          />
        </div>
      </div>
    </BaseState>
  );
}
