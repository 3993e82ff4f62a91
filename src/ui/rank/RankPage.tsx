// One board of the leaderboard: the bonus picture, the level board's one list, or the three
// periods of a wins or opponents board on pills over a pager that keeps one list on each side.
import { useEffect, useState } from 'react';
import type { RankDateType } from '../../api/methods/rank';
import { RankTypeEnum } from '../../data/enums/RankTypeEnum';
import { argb, Palette } from '../../style/color';
import { w } from '../../style/size';
import { PageController, PageView } from '../../utils/widget/PageView';
import { QiroButton } from '../../utils/widget/QiroButton';
import { RankContentPage } from './RankContentPage';

const GREEN = argb(0xff00ff84);
/**
 * The order gives both the pills and the pager's pages, so index 1 is the month pill and the month
 * list. The dateType is also what the list's requests send.
 */
const PERIODS: readonly { label: string; dateType: RankDateType }[] = [
  { label: '总榜', dateType: 'ALL' },
  { label: '月榜', dateType: 'MONTH' },
  { label: '周榜', dateType: 'WEEK' },
];

/**
 * Pills and pager share the selected index. Each page is a RankContentPage of its own, with its
 * own paging and own place, so the periods load and scroll apart from each other.
 */
function PeriodBoard({ board }: { board: RankTypeEnum }) {
  // Kept in state so that one controller lasts across renders.
  const [pager] = useState(() => new PageController(0));
  const [selected, setSelected] = useState(0);
  // Cleanup only: the pager is stopped when the board leaves the tree, which can happen while a
  // slide is running.
  useEffect(() => () => pager.stop(), [pager]);
  // Marks the pill first, then slides. The pager's reports go to the same setter, so a swipe marks
  // its pill without passing through here.
  const tap = (index: number) => {
    if (index === selected) return;
    setSelected(index);
    void pager.animateToPage(index);
  };
  // The pills keep their own height and the pager fills the rest. Without minHeight 0 the pager
  // could not shrink below its content, and the lists would not get a bounded height to scroll in.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div
        style={{ flex: 'none', display: 'flex', justifyContent: 'center', gap: w(12), padding: `${w(8)} 0` }}
      >
        {PERIODS.map((p, i) => (
          <QiroButton
            key={p.dateType}
            testId={`rank-period-${board.value}-${i}`}
            onTap={() => tap(i)}
            width={w(72)}
            height={w(28)}
            decoration={{
              borderRadius: w(14),
              background: i === selected ? GREEN : 'transparent',
              border: i === selected ? `1px solid ${GREEN}` : '1px solid #fff',
            }}
            child={
              <span
                data-selected={i === selected}
                style={{ color: i === selected ? Palette.bar : '#fff', fontSize: w(13), fontWeight: 600 }}
              >
                {p.label}
              </span>
            }
          />
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageView
          controller={pager}
          count={PERIODS.length}
          keep="neighbours"
          testId={`rank-period-pager-${board.value}`}
          onPageChanged={setSelected}
          renderPage={(i) => <RankContentPage board={board} dateType={PERIODS[i].dateType} />}
        />
      </div>
    </div>
  );
}

/**
 * Chooses the body by board. It calls no hooks itself, so the early return below is allowed; the
 * state lives in the components it draws.
 */
export function RankPage({ board }: { board: RankTypeEnum }) {
  // The bonus board is a single picture. Returning here means no list is mounted and no ranking
  // request goes out for it.
  if (board === RankTypeEnum.BONUS) {
    return (
      <div
        data-testid="rank-page-BONUS"
        style={{ height: '100%', display: 'flex', justifyContent: 'center', alignItems: 'center' }}
      >
        <img src="/assets/images/ic_rostrum.jpg" alt="奖金榜" style={{ width: '90%' }} />
      </div>
    );
  }
  // The level board has no periods. Its "ALL" only fills the required prop and the test id, as the
  // level requests carry no period.
  return (
    <div data-testid={`rank-page-${board.value}`} style={{ height: '100%' }}>
      {board === RankTypeEnum.RANK ? (
        <RankContentPage board={board} dateType="ALL" />
      ) : (
        <PeriodBoard board={board} />
      )}
    </div>
  );
}
