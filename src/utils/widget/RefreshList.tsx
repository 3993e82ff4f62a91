// The one pull-to-refresh list of the app: an iOS-style pull-down header, the classic load-more
// footer with the translated texts, and a virtualised body (a list or a grid of items with stable
// keys, of any heights), so that thousands of items keep only the rows in view in the DOM.
// `RefreshScroll` is the same frame around plain content (a detail page that only refreshes).
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  type CSSProperties,
  type Key,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { useObservable } from '../../common/observable';
import { CupertinoActivityIndicator } from './CupertinoActivityIndicator';
import { LoadMoreFooter, type LoadMoreState } from './LoadMoreFooter';
import type { Paging } from './Paging';
import type { FooterState, RefreshController } from './RefreshController';
import { ValueNotifierArray } from './ValueNotifierArray';
import './RefreshList.css';

/** How far a pull must go before letting go starts the refresh or the load. */
export const TRIGGER_OFFSET = 70;
/** The header's height while it refreshes. */
const HEADER_EXTENT = 60;
/** Scrolling within this distance of the end loads the next page. */
const INFINITE_OFFSET = 70;

/** A pull's travel grows slower the further it goes, like the iOS rubber band. */
function resist(distance: number): number {
  return distance <= 0 ? 0 : distance / (1 + distance / 400);
}

type Pull = { edge: 'top' | 'bottom'; distance: number } | null;

/**
 * Touch and mouse drags on `el` at the two ends of its scroller (`el` itself, or the page's scroller
 * that a nested list scrolls with); the pull travel is what they yield.
 */
function usePullGestures(
  el: HTMLElement | null,
  controller: RefreshController,
  scroller: HTMLElement | null = el,
): Pull {
  const [pull, setPull] = useState<Pull>(null);
  const pullRef = useRef<Pull>(null);
  const update = useCallback((next: Pull) => {
    pullRef.current = next;
    setPull(next);
  }, []);

  useEffect(() => {
    const box = scroller;
    if (!el || !box) return;
    let lastY: number | null = null;
    let baseY = 0;

    const atTop = () => box.scrollTop <= 0;
    const atBottom = () => box.scrollTop + box.clientHeight >= box.scrollHeight - 1;

    const start = (y: number) => {
      lastY = y;
      update(null);
    };
    /** yields true when the move is taken as a pull (the page must not scroll) */
    const move = (y: number): boolean => {
      if (lastY === null) return false;
      const previous = lastY;
      const down = y > previous;
      lastY = y;
      let current = pullRef.current;
      if (!current) {
        if (down && atTop() && controller.hasRefresh && !controller.isRefreshing) {
          current = { edge: 'top', distance: 0 };
        } else if (!down && atBottom() && controller.hasLoad && controller.canLoad) {
          current = { edge: 'bottom', distance: 0 };
        } else return false;
        baseY = previous;
      }
      const travel = current.edge === 'top' ? y - baseY : baseY - y;
      if (travel <= 0) {
        update(null);
        return false;
      }
      update({ edge: current.edge, distance: resist(travel) });
      return true;
    };
    const end = () => {
      lastY = null;
      const done = pullRef.current;
      update(null);
      if (!done || done.distance < TRIGGER_OFFSET) return;
      if (done.edge === 'top') controller.callRefresh();
      else controller.callLoad();
    };

    const onTouchStart = (e: TouchEvent) => start(e.touches[0].clientY);
    const onTouchMove = (e: TouchEvent) => {
      if (move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button === 0) start(e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && lastY !== null) move(e.clientY);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && lastY !== null) end();
    };

    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
    };
  }, [el, scroller, controller, update]);

  return pull;
}

function footerLabelState(footer: FooterState, pull: Pull): LoadMoreState {
  if (pull?.edge === 'bottom') return pull.distance >= TRIGGER_OFFSET ? 'armed' : 'drag';
  switch (footer) {
    case 'processing':
      return 'processing';
    case 'processed':
      return 'processed';
    case 'failed':
      return 'failed';
    case 'noMore':
      return 'noMore';
    default:
      return 'drag';
  }
}

interface FrameProps {
  controller: RefreshController;
  onRefresh?: (() => void) | null;
  onLoad?: (() => void) | null;
  /** show the footer (a list with items) */
  showFooter: boolean;
  /** the page's scroller when the list scrolls with it (nested under a page's header) */
  scrollParent?: HTMLElement | null;
  scrollEl: HTMLElement | null;
  setScrollEl: (el: HTMLDivElement | null) => void;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  contentStyle?: CSSProperties;
  testId?: string;
}

/** The scroller with the header above the content and the footer under it. */
function RefreshFrame({
  controller,
  onRefresh,
  onLoad,
  showFooter,
  scrollParent,
  scrollEl: ownEl,
  setScrollEl,
  children,
  className,
  style,
  contentStyle,
  testId,
}: FrameProps) {
  const nested = scrollParent !== undefined;
  const scrollEl = nested ? scrollParent : ownEl;
  const { header, footer, lastLoaded } = useObservable(controller);
  // A page that drives the controller itself hands its fetches here; a Paging binds its own.
  useEffect(() => {
    if (onRefresh === undefined && onLoad === undefined) return;
    return controller.bind({ onRefresh, onLoad });
  }, [controller, onRefresh, onLoad]);
  const pull = usePullGestures(ownEl, controller, scrollEl);

  const refreshing = header === 'processing';
  const headerPull = pull?.edge === 'top' ? pull.distance : 0;
  const offset = refreshing ? Math.max(HEADER_EXTENT, headerPull) : headerPull;
  const footerPull = pull?.edge === 'bottom' ? pull.distance : 0;
  const shift = offset - footerPull;

  // Scrolling near the end loads more; a failed footer waits for a tap or a pull.
  useEffect(() => {
    const el = scrollEl;
    if (!el || !showFooter) return;
    const onScroll = () => {
      const state = controller.footer;
      if (state !== 'idle' && state !== 'processed') return;
      if (!controller.hasLoad || !controller.canLoad) return;
      if (el.scrollHeight - el.scrollTop - el.clientHeight <= INFINITE_OFFSET) controller.callLoad();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [scrollEl, controller, showFooter]);

  return (
    <div
      ref={setScrollEl}
      className={`qiro-refresh${nested ? ' qiro-refresh-nested' : ''}${className ? ` ${className}` : ''}`}
      style={style}
      data-testid={testId}
      data-header={header}
      data-footer={footer}
    >
      <div
        className={`qiro-refresh-content${pull ? ' qiro-refresh-dragging' : ''}`}
        style={{ ...contentStyle, transform: shift ? `translateY(${shift}px)` : undefined }}
      >
        <div className="qiro-refresh-header" aria-hidden={!refreshing && !headerPull}>
          {refreshing || headerPull > 0 ? (
            <CupertinoActivityIndicator
              animating={refreshing}
              progress={refreshing ? 1 : Math.min(1, headerPull / TRIGGER_OFFSET)}
            />
          ) : null}
        </div>
        {children}
        {showFooter ? (
          <LoadMoreFooter
            state={footerLabelState(footer, pull)}
            lastLoaded={lastLoaded}
            onRetry={footer === 'failed' ? () => controller.callLoad() : undefined}
          />
        ) : null}
      </div>
    </div>
  );
}

export interface RefreshScrollProps {
  controller: RefreshController;
  /** what a pull down (or `callRefresh`) runs; the page ends it with `finishRefresh` */
  onRefresh?: (() => void) | null;
  /** what a load-more runs; without it there is no footer */
  onLoad?: (() => void) | null;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  contentStyle?: CSSProperties;
  testId?: string;
}

/** Pull-to-refresh around plain content (no virtualised items). */
export function RefreshScroll({ controller, onRefresh, onLoad, children, ...rest }: RefreshScrollProps) {
  const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);
  return (
    <RefreshFrame
      controller={controller}
      onRefresh={onRefresh}
      onLoad={onLoad}
      showFooter={Boolean(onLoad)}
      scrollEl={scrollEl}
      setScrollEl={setScrollEl}
      {...rest}
    >
      {children}
    </RefreshFrame>
  );
}

interface ListSource<T> {
  /** a paging drives items, pull and load-more */
  paging?: Paging<T>;
  /** or: a controller with the page's own items and fetches */
  controller?: RefreshController;
  items?: readonly T[];
  onRefresh?: (() => void) | null;
  onLoad?: (() => void) | null;
}

export interface RefreshListProps<T> extends ListSource<T> {
  /** a stable key per item (the item's id), so rows keep their state when pages land */
  itemKey: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
  /** a first guess of a row's height in px; rows are measured as they show */
  estimateSize?: number;
  /** a grid of this many columns (1: a list) */
  columns?: number;
  /** px between rows and between the columns of a grid */
  gap?: number;
  /** what an empty list shows once a page has landed (the page's own view; nothing by default) */
  empty?: ReactNode;
  /** content above the items that scrolls with them */
  top?: ReactNode;
  /** a handle that scrolls a row into view (a letter index jumps with it) */
  listRef?: { current: RefreshListHandle | null };
  /** the first items are shown by the page itself (in `top`, a podium): rows start after them */
  skipItems?: number;
  /**
   * The page's scroller, when the list does not scroll by itself but with the page (under a
   * collapsing header): pulls, load-more and the rows in view follow that scroller.
   */
  scrollParent?: HTMLElement | null;
  className?: string;
  style?: CSSProperties;
  contentStyle?: CSSProperties;
  testId?: string;
}

/** What a list's owner may ask of it. */
export interface RefreshListHandle {
  /** brings the row of that index to the top of the list (or centres it) */
  scrollToIndex(index: number, align?: 'start' | 'center'): void;
}

const NO_ITEMS: readonly never[] = [];

export function RefreshList<T>(props: RefreshListProps<T>) {
  const { paging } = props;
  const controller = paging?.controller ?? props.controller;
  if (!controller) throw new Error('RefreshList needs a paging or a controller');
  const pagedItems = useObservable(paging?.items ?? EMPTY_ITEMS) as readonly T[];
  const items = paging ? pagedItems : (props.items ?? NO_ITEMS);
  const loaded = paging ? paging.loaded : true;
  const hasLoad = paging ? true : Boolean(props.onLoad);
  const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);

  return (
    <RefreshFrame
      controller={controller}
      onRefresh={paging ? undefined : props.onRefresh}
      onLoad={paging ? undefined : props.onLoad}
      showFooter={hasLoad && items.length > 0}
      scrollParent={props.scrollParent}
      scrollEl={scrollEl}
      setScrollEl={setScrollEl}
      className={props.className}
      style={props.style}
      contentStyle={props.contentStyle}
      testId={props.testId}
    >
      {props.top}
      {items.length === 0 ? (
        loaded ? (
          props.empty
        ) : null
      ) : items.length <= (props.skipItems ?? 0) ? null : (
        <VirtualRows
          {...props}
          items={items}
          scrollEl={props.scrollParent !== undefined ? props.scrollParent : scrollEl}
          nested={props.scrollParent !== undefined}
        />
      )}
    </RefreshFrame>
  );
}

const EMPTY_ITEMS = new ValueNotifierArray<never>();

function VirtualRows<T>({
  items,
  itemKey,
  renderItem,
  estimateSize = 80,
  columns = 1,
  gap = 0,
  scrollEl,
  nested,
  listRef,
  skipItems = 0,
}: RefreshListProps<T> & { items: readonly T[]; scrollEl: HTMLElement | null; nested: boolean }) {
  const bodyRef = useRef<HTMLDivElement | null>(null);
  const [margin, setMargin] = useState(0);
  const cols = Math.max(1, Math.floor(columns));
  const skip = Math.max(0, Math.floor(skipItems));
  const rows = Math.ceil((items.length - skip) / cols);

  // The rows start below whatever the page put above them (in a page's scroller: all it shows
  // above the list too).
  useLayoutEffect(() => {
    const body = bodyRef.current;
    if (!body) return;
    const measure = () => {
      if (nested && scrollEl) {
        const top = body.getBoundingClientRect().top - scrollEl.getBoundingClientRect().top;
        setMargin(Math.round(top + scrollEl.scrollTop));
      } else setMargin(body.offsetTop);
    };
    measure();
    if (typeof ResizeObserver === 'undefined' || !body.parentElement) return;
    const observer = new ResizeObserver(measure);
    observer.observe(body.parentElement);
    if (scrollEl?.firstElementChild) observer.observe(scrollEl.firstElementChild);
    return () => observer.disconnect();
  }, [scrollEl, nested]);

  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scrollEl,
    estimateSize: () => estimateSize + gap,
    overscan: 6,
    scrollMargin: margin,
    getItemKey: (row) => itemKey(items[skip + row * cols], skip + row * cols),
    initialRect: { width: 375, height: 667 },
  });
  if (listRef) {
    listRef.current = {
      scrollToIndex: (index, align = 'start') =>
        virtualizer.scrollToIndex(Math.floor(Math.max(0, index - skip) / cols), { align }),
    };
  }

  return (
    <div ref={bodyRef} className="qiro-refresh-body" style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => {
        const first = skip + row.index * cols;
        const style: CSSProperties = {
          transform: `translateY(${row.start - margin}px)`,
          paddingBottom: gap || undefined,
        };
        if (cols === 1) {
          return (
            <div
              key={row.key}
              ref={virtualizer.measureElement}
              data-index={row.index}
              className="qiro-refresh-row"
              style={style}
            >
              {renderItem(items[first], first)}
            </div>
          );
        }
        const cells = items.slice(first, first + cols);
        return (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            className="qiro-refresh-row qiro-refresh-grid-row"
            style={{ ...style, gridTemplateColumns: `repeat(${cols}, minmax(0, 1fr))`, columnGap: gap }}
          >
            {cells.map((item, i) => (
              <div key={itemKey(item, first + i)}>{renderItem(item, first + i)}</div>
            ))}
          </div>
        );
      })}
    </div>
  );
}
