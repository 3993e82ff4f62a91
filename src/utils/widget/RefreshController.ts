// The controller of a pull-to-refresh list. The page itself ends every refresh and every load-more
// with a result, says when no more pages exist and resets the footer; the list only starts them
// (a pull down, the end of the list coming into view, or `callRefresh` from code).
import { Observable } from '../../common/observable';

/** How a refresh or a load-more ended: `none` puts the indicator back to idle without a result. */
export type IndicatorResult = 'success' | 'fail' | 'noMore' | 'none';

/** The pull-down header: idle, refreshing, or showing how the last refresh ended. */
export type HeaderState = 'idle' | 'processing' | 'processed' | 'failed';

/** The load-more footer; `noMore` stays until the footer is reset or a refresh succeeds. */
export type FooterState = 'idle' | 'processing' | 'processed' | 'failed' | 'noMore';

export interface IndicatorStates {
  header: HeaderState;
  footer: FooterState;
  /** when the last load-more (or refresh) ended well; the footer's time line */
  lastLoaded: Date | null;
}

type Task = () => void;

export class RefreshController extends Observable<IndicatorStates> {
  private refreshTask: Task | null = null;
  private loadTask: Task | null = null;

  constructor(private readonly now: () => Date = () => new Date()) {
    super({ header: 'idle', footer: 'idle', lastLoaded: null });
  }

  get header(): HeaderState {
    return this.current.header;
  }

  get footer(): FooterState {
    return this.current.footer;
  }

  get isRefreshing(): boolean {
    return this.current.header === 'processing';
  }

  get isLoading(): boolean {
    return this.current.footer === 'processing';
  }

  /** Whether a load-more may start now (not refreshing, not loading, not at the end). */
  get canLoad(): boolean {
    const { header, footer } = this.current;
    return header !== 'processing' && footer !== 'processing' && footer !== 'noMore';
  }

  /** The list binds what a refresh and a load-more run (the page's fetches). */
  bind(tasks: { onRefresh?: Task | null; onLoad?: Task | null }): () => void {
    this.refreshTask = tasks.onRefresh ?? null;
    this.loadTask = tasks.onLoad ?? null;
    return () => {
      if (this.refreshTask === (tasks.onRefresh ?? null)) this.refreshTask = null;
      if (this.loadTask === (tasks.onLoad ?? null)) this.loadTask = null;
    };
  }

  get hasRefresh(): boolean {
    return this.refreshTask !== null;
  }

  get hasLoad(): boolean {
    return this.loadTask !== null;
  }

  private set(change: Partial<IndicatorStates>): void {
    this.value = { ...this.current, ...change };
  }

  /**
   * Starts a refresh as a pull would: the header spins and the refresh task runs. A running
   * load-more is given up (its footer goes back to idle). Refused while a refresh runs.
   */
  callRefresh(): boolean {
    if (this.current.header === 'processing') return false;
    const footer = this.current.footer === 'processing' ? 'idle' : this.current.footer;
    this.set({ header: 'processing', footer });
    this.refreshTask?.();
    return true;
  }

  /** Starts a load-more as the end of the list does; refused while refreshing, loading or at the end. */
  callLoad(): boolean {
    if (!this.canLoad) return false;
    this.set({ footer: 'processing' });
    this.loadTask?.();
    return true;
  }

  /**
   * Ends a refresh. Success clears a "no more" footer (page 1 came again); `noMore` ends it well
   * and puts the footer at the end; `fail` shows the failure; `none` just stops.
   */
  finishRefresh(result: IndicatorResult = 'success'): void {
    const change: Partial<IndicatorStates> = {};
    if (result === 'success' || result === 'noMore') {
      change.header = 'processed';
      change.lastLoaded = this.now();
      if (result === 'noMore') change.footer = 'noMore';
      else if (this.current.footer === 'noMore') change.footer = 'idle';
    } else if (result === 'fail') change.header = 'failed';
    else change.header = 'idle';
    this.set(change);
  }

  /** Ends a load-more (or sets the footer outright): success, failure, no more data, or idle. */
  finishLoad(result: IndicatorResult = 'success'): void {
    switch (result) {
      case 'success':
        this.set({
          footer: this.current.footer === 'processing' ? 'processed' : this.current.footer,
          lastLoaded: this.now(),
        });
        return;
      case 'fail':
        this.set({ footer: 'failed' });
        return;
      case 'noMore':
        this.set({ footer: 'noMore' });
        return;
      case 'none':
        this.set({ footer: 'idle' });
    }
  }

  /** Makes loading more possible again (clears "no more", a failure, and gives up a running load). */
  resetFooter(): void {
    this.set({ footer: 'idle' });
  }
}
