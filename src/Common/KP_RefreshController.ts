/** What the pull-down header shows. */
export type RefreshHeaderStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';

/** What the load-more footer shows. */
export type LoadFooterStatus = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

export type RefreshSnapshot = Readonly<{ header: RefreshHeaderStatus; footer: LoadFooterStatus }>;

export const HEADER_TEXTS: Record<RefreshHeaderStatus, string> = {
  idle: '下拉刷新',
  canRefresh: '松开立即刷新',
  refreshing: '正在刷新数据中',
  completed: '刷新完成',
  failed: 'Refresh failed',
};

export const FOOTER_TEXTS: Record<LoadFooterStatus, string> = {
  idle: '下拉加载',
  canLoading: '松开开始加载数据',
  loading: '加载中...',
  noMore: '没有更多了',
  failed: 'Load Failed',
};

export const RefreshSettings = {
  /** Pulling the content down this far makes a release refresh. */
  headerTriggerDistance: 80,
  /** The footer starts loading once the list is this close to its end. */
  footerTriggerDistance: 80,
  /** Content pulled past its top follows the finger at this share of its speed. */
  dragSpeedRatio: 0.91,
  headerHeight: 60,
  footerHeight: 60,
  /** How long "刷新完成" or a failure stays before the header closes. */
  headerResultMs: 600,
  /** How long the footer keeps "加载中..." after the list reports the load finished. */
  footerIdleDelayMs: 300,
} as const;

/** What the mounted wrapper does for the controller. */
export type RefreshHost = {
  /** Scrolls the list back to its top. */
  scrollToTop: () => void;
  onRefresh: () => void;
  onLoading: () => void;
};

/**
 * The state of one list's header and footer. The list owns it (created without an initial
 * refresh: lists load their first page themselves) and reports the outcome of its requests
 * here; the wrapper reports the user's gestures and draws whatever this says.
 */
export class RefreshController {
  private header: RefreshHeaderStatus = 'idle';
  private footer: LoadFooterStatus = 'idle';
  private snapshot: RefreshSnapshot = { header: 'idle', footer: 'idle' };
  private readonly listeners = new Set<() => void>();
  private host: RefreshHost | undefined;
  private headerTimer: ReturnType<typeof setTimeout> | undefined;
  private footerTimer: ReturnType<typeof setTimeout> | undefined;

  get headerStatus(): RefreshHeaderStatus {
    return this.header;
  }

  get footerStatus(): LoadFooterStatus {
    return this.footer;
  }

  get isRefreshing(): boolean {
    return this.header === 'refreshing';
  }

  get isLoading(): boolean {
    return this.footer === 'loading';
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): RefreshSnapshot => this.snapshot;

  /** Called by the wrapper while it is on screen; the returned function detaches it. */
  attach(host: RefreshHost): () => void {
    this.host = host;
    return () => {
      if (this.host === host) this.host = undefined;
    };
  }

  // ---- what the owning list calls ----

  /**
   * Runs the refresh as if the user had pulled: the list goes back to its top, the header shows
   * that it is refreshing and the refresh handler is called. Only while the list is on screen,
   * and not again while a refresh runs.
   */
  requestRefresh(): void {
    const host = this.host;
    if (!host || this.header === 'refreshing') return;
    host.scrollToTop();
    this.startRefresh(host);
  }

  /** The refresh finished; `resetFooterState` also lifts a no-more-data footer. */
  refreshCompleted(options: { resetFooterState?: boolean } = {}): void {
    if (options.resetFooterState) this.resetNoData();
    this.endRefresh('completed');
  }

  refreshFailed(): void {
    this.endRefresh('failed');
  }

  /** The load finished; the footer can load again after a short pause. */
  loadComplete(): void {
    if (this.footer !== 'loading') return;
    this.clearFooterTimer();
    this.footerTimer = setTimeout(() => {
      this.footerTimer = undefined;
      if (this.footer === 'loading') this.setFooter('idle');
    }, RefreshSettings.footerIdleDelayMs);
  }

  loadFailed(): void {
    this.clearFooterTimer();
    this.setFooter('failed');
  }

  /** No more data follows: the footer says so and starts no load until told otherwise. */
  loadNoData(): void {
    this.clearFooterTimer();
    this.setFooter('noMore');
  }

  /** Drops the no-more-data state again. */
  resetNoData(): void {
    if (this.footer !== 'noMore') return;
    this.setFooter('idle');
  }

  // ---- what the wrapper calls ----

  /** The user holds the content pulled down by `offset`. */
  pullTo(offset: number): void {
    if (this.header !== 'idle' && this.header !== 'canRefresh') return;
    this.setHeader(offset >= RefreshSettings.headerTriggerDistance ? 'canRefresh' : 'idle');
  }

  /** The user let go; answers whether that started a refresh. */
  release(): boolean {
    if (this.header !== 'canRefresh') return false;
    const host = this.host;
    if (!host) {
      this.setHeader('idle');
      return false;
    }
    this.startRefresh(host);
    return true;
  }

  /** The list came near its end; answers whether that started a load. */
  autoLoad(): boolean {
    const host = this.host;
    if (!host || !this.canLoad) return false;
    this.clearFooterTimer();
    this.setFooter('loading');
    host.onLoading();
    return true;
  }

  /** Whether reaching the end would start a load now. */
  get canLoad(): boolean {
    // A refresh in flight resets the page counter; a load beside it would page from a stale one.
    if (this.header === 'refreshing') return false;
    return this.footer === 'idle' || this.footer === 'canLoading' || this.footer === 'failed';
  }

  private startRefresh(host: RefreshHost): void {
    this.clearHeaderTimer();
    this.setHeader('refreshing');
    host.onRefresh();
  }

  private endRefresh(result: 'completed' | 'failed'): void {
    // A first load runs without the header; its answer must not open it.
    if (this.header !== 'refreshing') return;
    this.setHeader(result);
    this.clearHeaderTimer();
    this.headerTimer = setTimeout(() => {
      this.headerTimer = undefined;
      if (this.header === result) this.setHeader('idle');
    }, RefreshSettings.headerResultMs);
  }

  private setHeader(status: RefreshHeaderStatus): void {
    if (this.header === status) return;
    this.header = status;
    this.publish();
  }

  private setFooter(status: LoadFooterStatus): void {
    if (this.footer === status) return;
    this.footer = status;
    this.publish();
  }

  private publish(): void {
    this.snapshot = { header: this.header, footer: this.footer };
    for (const listener of [...this.listeners]) listener();
  }

  private clearHeaderTimer(): void {
    if (this.headerTimer !== undefined) clearTimeout(this.headerTimer);
    this.headerTimer = undefined;
  }

  private clearFooterTimer(): void {
    if (this.footerTimer !== undefined) clearTimeout(this.footerTimer);
    this.footerTimer = undefined;
  }
}

/**
 * Whether a list starts its next load by itself as its footer turns idle: it reached its new end
 * while the last load was finishing, and no more scroll events come there. Only after that load
 * added rows, so an empty page never turns into a stream of requests; a failure waits for the user.
 */
export function loadsOnAtEnd(state: {
  was: LoadFooterStatus;
  now: LoadFooterStatus;
  rowsGrew: boolean;
  toEnd: number;
}): boolean {
  return (
    state.was === 'loading' &&
    state.now === 'idle' &&
    state.rowsGrew &&
    state.toEnd <= RefreshSettings.footerTriggerDistance
  );
}
