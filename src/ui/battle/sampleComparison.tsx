// The pieces the AI sample screens share: the sample statistics (`Category`, the nine-row table,
// one hall name), the two-sided category row whose bars and figures grow with t, the side
// colours, the player placeholder, the score and result boxes, and the two-tab switcher.
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BackTitleRow } from '../../common/ui/BareTitleBar';
import { argb } from '../../style/color';
import { w } from '../../style/size';
import { PageController, PageView } from '../../utils/widget/PageView';
import { QiroButton } from '../../utils/widget/QiroButton';

export const LEFT_CYAN = argb(0xff00fff0);
export const RIGHT_ORANGE = argb(0xffff6b00);
export const SAMPLE_BLUE = argb(0xff1c2f6b);
export const SHARE_BLUE = argb(0xff2f6bff);

/** The hall every sample screen names. */
export const SAMPLE_HALL = 'Qiro台球·西红门店';

/** One statistic of the two players: the label, each side's share (0 … 1) and the unit. */
export class Category {
  constructor(
    readonly key: string,
    readonly first: number,
    readonly second: number,
    readonly unit: string | null = null,
  ) {}
}

export const SAMPLE_CATEGORIES: readonly Category[] = [
  new Category('出杆数', 1, 0),
  new Category('进球数', 0.8, 0.2),
  new Category('进球率', 0.9, 0.1, '%'),
  new Category('一杆清台', 0.5, 0.5),
  new Category('长台', 0.2, 0.8),
  new Category('连杆', 1, 0, '%'),
  new Category('开伦', 0, 0, '%'),
  new Category('组合', 0, 1, '%'),
  new Category('犯规', 0.1, 0.9),
];

/** A side's figure at growth t: the truncated share × 100 × t with the unit. */
export function categoryFigure(share: number, t: number, unit: string | null): string {
  return `${Math.trunc(share * 100 * t)}${unit ?? ''}`;
}

/** A side's bar at growth t in a half W wide: (W − 44) × share × t; none when not above 0. */
export function categoryBar(halfWidth: number, share: number, t: number): number | null {
  const length = (halfWidth - 44) * share * t;
  return length > 0 ? length : null;
}

/** The two-sided row of a category: figures and bars grow with t. */
export function CategoryRow({ category, t }: { category: Category; t: number }) {
  const ref = useRef<HTMLDivElement | null>(null);
  const [half, setHalf] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setHalf((el.clientWidth - 6) / 2);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const left = categoryBar(half, category.first, t);
  const right = categoryBar(half, category.second, t);
  const figure = (text: string, align: 'left' | 'right', color: string) => (
    <span style={{ width: 40, flex: 'none', textAlign: align, color, fontSize: w(13), fontWeight: 600 }}>
      {text}
    </span>
  );
  return (
    <div data-category={category.key} style={{ marginBottom: w(12) }}>
      <div style={{ color: '#fff', fontSize: w(13), textAlign: 'center', marginBottom: w(4) }}>
        {category.key}
      </div>
      <div ref={ref} style={{ display: 'flex', gap: 6 }}>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 4 }}>
          {figure(categoryFigure(category.first, t, category.unit), 'right', LEFT_CYAN)}
          {left === null ? null : (
            <span
              data-bar="left"
              style={{ width: left, height: 8, background: LEFT_CYAN, borderRadius: '4px 0 0 4px' }}
            />
          )}
        </div>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-start', alignItems: 'center', gap: 4 }}>
          {right === null ? null : (
            <span
              data-bar="right"
              style={{ width: right, height: 8, background: RIGHT_ORANGE, borderRadius: '0 4px 4px 0' }}
            />
          )}
          {figure(categoryFigure(category.second, t, category.unit), 'left', RIGHT_ORANGE)}
        </div>
      </div>
    </div>
  );
}

/** A player of the sample screens: a grey circle and "昵称", with what the screen adds under it. */
export function PlayerPlaceholder({ under }: { under?: ReactNode }) {
  return (
    <div
      style={{
        flex: 2,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: w(4),
      }}
    >
      <span style={{ width: w(54), height: w(54), borderRadius: '50%', background: argb(0xffd9d9d9) }} />
      <span
        style={{
          maxWidth: '100%',
          color: '#fff',
          fontSize: w(13),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        昵称
      </span>
      {under}
    </div>
  );
}

/** A small black square with a blue border holding a figure in a side's colour. */
export function SideBox({ text, color, large = false }: { text: string; color: string; large?: boolean }) {
  return (
    <span
      style={{
        minWidth: w(large ? 40 : 24),
        padding: `${w(2)} ${w(6)}`,
        boxSizing: 'border-box',
        textAlign: 'center',
        background: '#000',
        border: `1px solid ${argb(0xff2f6bff)}`,
        borderRadius: w(4),
        color,
        fontWeight: 700,
        fontSize: w(large ? 26 : 13),
      }}
    >
      {text}
    </span>
  );
}

/** The players card: both placeholders and the sample score 3 : 6. */
export function PlayersCard({ under }: { under?: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: w(12),
        background: SAMPLE_BLUE,
        borderRadius: w(12),
      }}
    >
      <PlayerPlaceholder under={under} />
      <div style={{ flex: 3, display: 'flex', justifyContent: 'center', alignItems: 'center', gap: w(8) }}>
        <SideBox text="3" color={LEFT_CYAN} large />
        <img src="/assets/images/ic_battle_vs.png" alt="VS" style={{ width: w(32), height: w(20) }} />
        <SideBox text="6" color={RIGHT_ORANGE} large />
      </div>
      <PlayerPlaceholder under={under} />
    </div>
  );
}

/** Two tabs on a pill over a pager of two pages that are built anew when they come back. */
export function TwoTabSwitcher({
  labels,
  renderPage,
  testId,
}: {
  labels: [string, string];
  renderPage: (index: number) => ReactNode;
  testId: string;
}) {
  const [pager] = useState(() => new PageController(0));
  const [selected, setSelected] = useState(0);
  useEffect(() => () => pager.stop(), [pager]);
  const tap = (index: number) => {
    if (index === selected) return;
    setSelected(index);
    void pager.animateToPage(index);
  };
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <div
        style={{
          flex: 'none',
          display: 'flex',
          margin: `${w(10)} ${w(12)}`,
          height: w(38),
          borderRadius: w(19),
          background: SAMPLE_BLUE,
        }}
      >
        {labels.map((label, i) => (
          <QiroButton
            key={label}
            testId={`${testId}-tab-${i}`}
            onTap={() => tap(i)}
            decoration={{
              flex: 1,
              height: '100%',
              backgroundImage: i === selected ? 'url(/assets/images/ic_bg_1.png)' : undefined,
              backgroundSize: 'contain',
              backgroundRepeat: 'no-repeat',
              backgroundPosition: 'center',
            }}
            child={
              <span
                data-selected={i === selected}
                style={{ color: '#fff', fontSize: w(14), fontWeight: 600 }}
              >
                {label}
              </span>
            }
          />
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageView
          controller={pager}
          count={2}
          onPageChanged={setSelected}
          renderPage={renderPage}
          testId={`${testId}-pager`}
        />
      </div>
    </div>
  );
}

/** A sample screen's header on the blue gradient: the back arrow and the title. */
export function SampleHeader({
  title,
  onBack,
  children,
}: {
  title: string;
  onBack: () => void;
  children?: ReactNode;
}) {
  return (
    <div
      style={{
        flex: 'none',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        background: `linear-gradient(${argb(0xff2748c8)}, ${argb(0xff0b1433)})`,
        paddingBottom: w(10),
      }}
    >
      <BackTitleRow
        title={title}
        onBack={onBack}
        backTestId="sample-back"
        titleStyle={{
          maxWidth: '70%',
          fontSize: w(17),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      />
      <div style={{ padding: `0 ${w(16)}`, color: '#fff' }}>{children}</div>
    </div>
  );
}

export const DIVIDER = (
  <img
    src="/assets/images/ic_vertical_divider.png"
    alt=""
    style={{ width: 1, height: w(12), margin: `0 ${w(8)}` }}
  />
);
