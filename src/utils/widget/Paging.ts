// Paging of a pull-to-refresh list: page 1 on open, on a pull and on a reload, the next page on
// load-more. Each fetch gets a request of its own with its own `PageData`; a reply lands only
// while its request is the list's latest, so a late reply of an old page (or of the list before a
// filter changed) never lands on a new one.
import { useEffect, useReducer, useRef, useState } from 'react';
import { ListData } from '../../common/model/ListData';
import { PageData } from '../../common/model/PageData';
import { RefreshController } from './RefreshController';
import { ValueNotifierArray } from './ValueNotifierArray';

export interface PageRequest<T> {
  /** this request's paging, written into the parameters under "page" */
  readonly page: PageData;
  readonly isFirstPage: boolean;
  /** still the list's latest request: its reply would land */
  readonly current: boolean;
  /**
   * Applies a reply: page 1 replaces the items, a later page appends them; the indicators end.
   * `more` overrides the list's rule for whether more pages exist. A stale request changes
   * nothing and yields false.
   */
  land(reply: ListData<T> | readonly T[], more?: boolean): boolean;
  /** Ends the indicator as failed; the items stay. */
  fail(): void;
}

/**
 * When a page of items ends the list: `short` — fewer items than the page size (most lists);
 * `empty` — only a later page that brings none (the first page never ends it). A `ListData`
 * reply ends it when the page number reached its `pages`.
 */
export type EndRule = 'short' | 'empty';

export interface PagingOptions<T> {
  /** items per page (15 in most lists) */
  pageSize?: number;
  /**
   * Sends the request. When it yields a promise (DioManager.post's), a request that has neither
   * landed nor failed once the promise settles to anything but true ends as failed.
   */
  load: (request: PageRequest<T>) => unknown;
  endWhen?: EndRule;
  /** fetch page 1 when the list opens (default true) */
  loadOnOpen?: boolean;
  /** a pull down empties the list before page 1 comes (default false: the items stay until it lands) */
  clearOnRefresh?: boolean;
  /** runs on a pull down (or `refresh()`) before page 1 is asked; reloads from code skip it */
  onPull?: () => void;
  /** false: a list without pull-to-refresh (only load-more at its end) */
  pullToRefresh?: boolean;
}

export class Paging<T> {
  readonly controller: RefreshController;
  readonly items = new ValueNotifierArray<T>();
  /** the page number of the last page that landed (0 before page 1) */
  pageNo = 0;
  /** whether any page has landed since the list opened or was last cleared */
  loaded = false;
  private latest: { ticket: number; first: boolean } | null = null;
  private tickets = 0;
  private opened = false;

  constructor(
    public options: PagingOptions<T>,
    controller = new RefreshController(),
  ) {
    this.controller = controller;
  }

  get pageSize(): number {
    return this.options.pageSize ?? 15;
  }

  /** Binds the list's pull and load-more to this paging; yields the unbinding. */
  bind(): () => void {
    return this.controller.bind({
      onRefresh:
        this.options.pullToRefresh === false
          ? null
          : () => {
              this.options.onPull?.();
              if (this.options.clearOnRefresh) this.clear();
              this.request(true);
            },
      onLoad: () => {
        if (!this.request(false)) this.controller.finishLoad('none');
      },
    });
  }

  /** Page 1 when the list opens (once). */
  open(): void {
    if (this.opened) return;
    this.opened = true;
    this.request(true);
  }

  /** Starts a refresh from code, as a pull down would (the header shows it). */
  refresh(): void {
    this.controller.callRefresh();
  }

  /**
   * Runs a step once the page has drawn again, so a fetch sees state set in the same handler
   * (the hook installs it; a paging outside React runs the step at once).
   */
  afterRender: (step: () => void) => void = (step) => step();

  /**
   * Page 1 again after a change of what is asked (a filter, a date): the footer resets. The fetch
   * goes out after the next render, so `setType(2); paging.reload()` asks for type 2.
   */
  reload({ clear = false }: { clear?: boolean } = {}): void {
    this.controller.resetFooter();
    if (clear) this.clear();
    this.afterRender(() => this.request(true));
  }

  /** Empties the list (the next page asked is page 1 again). */
  clear(): void {
    this.pageNo = 0;
    this.loaded = false;
    this.items.reset([]);
  }

  /**
   * Sends page 1 (`first`) or the page after the last that landed. A load-more is refused while
   * page 1 is on its way: its reply would belong to the list being replaced.
   */
  request(first: boolean): boolean {
    if (!first && this.latest?.first) return false;
    const ticket = ++this.tickets;
    const pageNo = first ? 1 : this.pageNo + 1;
    const latest = { ticket, first };
    this.latest = latest;
    const isCurrent = () => this.latest === latest;
    let settled = false;
    const request: PageRequest<T> = {
      page: new PageData(this.pageSize, pageNo),
      isFirstPage: first,
      get current() {
        return isCurrent();
      },
      land: (reply, more) => {
        if (!isCurrent()) return false;
        settled = true;
        this.latest = null;
        this.apply(pageNo, reply, more);
        return true;
      },
      fail: () => {
        if (!isCurrent()) return;
        settled = true;
        this.latest = null;
        if (first) this.controller.finishRefresh('fail');
        else this.controller.finishLoad('fail');
      },
    };
    const sent = this.options.load(request);
    if (sent && typeof (sent as Promise<unknown>).then === 'function') {
      (sent as Promise<unknown>).then(
        (outcome) => {
          if (!settled && outcome !== true) request.fail();
        },
        () => {
          if (!settled) request.fail();
        },
      );
    }
    return true;
  }

  private hasMore(pageNo: number, reply: ListData<T> | readonly T[], count: number): boolean {
    if (reply instanceof ListData) return reply.hasMoreAfter(pageNo);
    if ((this.options.endWhen ?? 'short') === 'empty') return pageNo === 1 || count > 0;
    return count >= this.pageSize;
  }

  private apply(pageNo: number, reply: ListData<T> | readonly T[], more: boolean | undefined): void {
    const list = reply instanceof ListData ? reply.dataList : reply;
    const hasMore = more ?? this.hasMore(pageNo, reply, list.length);
    this.pageNo = pageNo;
    this.loaded = true;
    if (pageNo === 1) {
      this.items.reset(list);
      this.controller.finishRefresh('success');
      this.controller.finishLoad(hasMore ? 'none' : 'noMore');
    } else {
      this.items.add(list);
      this.controller.finishLoad(hasMore ? 'success' : 'noMore');
    }
  }
}

/** A page's paging, bound to its list; page 1 is fetched when the page opens. */
export function usePaging<T>(options: PagingOptions<T>): Paging<T> {
  const [paging] = useState(() => new Paging<T>(options));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const steps = useRef<(() => void)[]>([]);
  paging.options = options;
  paging.afterRender = (step) => {
    steps.current.push(step);
    redraw();
  };
  useEffect(() => paging.bind(), [paging]);
  useEffect(() => {
    if (paging.options.loadOnOpen !== false) paging.open();
  }, [paging]);
  // Every render: the steps asked for since the last one run with this render's options.
  useEffect(() => {
    const due = steps.current.splice(0);
    for (const step of due) step();
  });
  return paging;
}
