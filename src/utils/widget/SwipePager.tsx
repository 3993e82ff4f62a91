// Pages side by side under one tab bar: a tap on a tab scrolls to its page, a sideways swipe
// settles on a page and reports it. Every page stays mounted, so each keeps its own state.
import { type CSSProperties, type ReactNode, type RefObject, useEffect, useRef } from 'react';
import './SwipePager.css';

export interface SwipePage {
  label: string;
  node: ReactNode;
}

/** Scrolls a pager to the page at `index` (a tab tap). */
export function scrollPagerTo(pager: HTMLDivElement | null, index: number, smooth = true): void {
  pager?.scrollTo?.({ left: index * pager.clientWidth, behavior: smooth ? 'smooth' : 'auto' });
}

export function SwipePager({
  pages,
  index,
  onSwiped,
  pagerRef,
  className,
  style,
}: {
  pages: readonly SwipePage[];
  index: number;
  /** the page a swipe settled on, when it differs from `index` */
  onSwiped: (index: number) => void;
  pagerRef?: RefObject<HTMLDivElement | null>;
  className?: string;
  style?: CSSProperties;
}) {
  const own = useRef<HTMLDivElement | null>(null);
  const ref = pagerRef ?? own;
  const start = useRef(index);

  // The first page shown is the starting tab's, without a slide.
  useEffect(() => {
    scrollPagerTo(ref.current, start.current, false);
  }, [ref]);

  const onScroll = () => {
    const el = ref.current;
    if (!el || el.clientWidth === 0) return;
    const settled = Math.round(el.scrollLeft / el.clientWidth);
    if (settled !== index && settled >= 0 && settled < pages.length) onSwiped(settled);
  };

  return (
    <div
      ref={ref}
      className={className ? `qiro-swipe-pager ${className}` : 'qiro-swipe-pager'}
      onScroll={onScroll}
      style={style}
    >
      {pages.map((page) => (
        <section key={page.label} className="qiro-swipe-pager-page" aria-label={page.label}>
          {page.node}
        </section>
      ))}
    </div>
  );
}
