import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { KPProgressHud } from '@/Common/KP_ProgressHud';
import {
  KPRefreshConfiguration,
  type KPRefreshConfigurationProps,
} from '@/Common/KP_RefreshConfiguration';
import { RefreshController } from '@/Common/KP_RefreshController';
import { RefreshFailedNotice } from '@/Common/KP_RefreshParts';
import type { ResultData } from '@/Service/KP_ResultData';
import { isJsonObject } from '@/Util/KP_Json';
import { readList, readPage, readReply, type Reply } from '@/Util/KP_Reply';
import { ToastUtil } from '@/Util/KP_ToastUtil';
import { EmptyListWidget } from '@/Vender/empty/KP_EmptyListWidget';

export type PagedListOptions<T> = {
  /** Sends the request for one page; null when there is nothing to send yet. */
  request: (page: number) => Promise<ResultData> | null;
  /** Builds one row from one element of the answer's list; throws when the element is malformed. */
  parseRow: (json: unknown) => T;
  /** Shown when the transport fails; none keeps the list quiet. */
  failureToast?: string;
  /** False for lists that ask once for page 1 and never load more. */
  paged?: boolean;
  /** False for a list whose footer is never told that no more data follows. */
  signalsEnd?: boolean;
};

export type PagedSnapshot<T> = Readonly<{
  items: readonly T[];
  /** The page last asked for. */
  page: number;
  /** "last_page" of the latest answer taken. */
  lastPage: number;
  /** True until the first answer of any kind has arrived. */
  loading: boolean;
  /**
   * True while the latest first page asked for did not come (no network, an unreadable reply, a
   * refusal): an empty list then is not an empty result.
   */
  failed: boolean;
}>;

type Kind = 'refresh' | 'load';

/**
 * The paging rule of every list: "page" from 1, a refresh restarts at 1 and replaces the items,
 * a load-more asks for the next page and says when it passed the last one.
 *
 * Two guards beyond the plain rule: a load-more that gets no page leaves the counter where it
 * was, so the next one asks for the same page again; and each refresh starts a new run, so an
 * answer still under way from before it is dropped instead of landing on the fresh page 1.
 */
export class PagedList<T> {
  readonly controller = new RefreshController();
  private snapshot: PagedSnapshot<T> = {
    items: [],
    page: 1,
    lastPage: 0,
    loading: true,
    failed: false,
  };
  private run = 0;
  private alive = true;
  private readonly listeners = new Set<() => void>();

  constructor(private options: PagedListOptions<T>) {}

  get items(): readonly T[] {
    return this.snapshot.items;
  }

  get page(): number {
    return this.snapshot.page;
  }

  get lastPage(): number {
    return this.snapshot.lastPage;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): PagedSnapshot<T> => this.snapshot;

  /** Later requests use these; the page keeps them current across redraws. */
  setOptions(options: PagedListOptions<T>): void {
    this.options = options;
  }

  /** The pull-down, the first load: back to page 1, answered by a fresh run. */
  readonly refresh = (): void => {
    this.run += 1;
    this.update({ page: 1 });
    this.controller.resetNoData();
    // A load-more of the run just replaced gets no answer any more: free its footer.
    this.controller.loadComplete();
    void this.fetch(1, 'refresh');
  };

  /** The footer reached the end of the list. */
  readonly loadMore = (): void => {
    if (this.options.paged === false) {
      this.controller.loadComplete();
      return;
    }
    const page = this.snapshot.page + 1;
    this.update({ page });
    if (this.options.signalsEnd !== false && page > this.snapshot.lastPage) {
      this.controller.loadNoData();
    }
    // Asked for even past the last page: the server may have grown since.
    void this.fetch(page, 'load');
  };

  /** A tap on the list's tab: the animated pull-down while rows show, else a plain first load. */
  readonly reload = (): void => {
    if (this.snapshot.items.length > 0) this.controller.requestRefresh();
    else this.refresh();
  };

  /**
   * Back to a list that has never loaded (its rows were someone else's): no rows, the first-load
   * state again, and answers still under way are dropped.
   */
  readonly reset = (): void => {
    this.run += 1;
    this.controller.resetNoData();
    this.controller.refreshCompleted();
    this.controller.loadComplete();
    this.update({ items: [], page: 1, lastPage: 0, loading: true, failed: false });
  };

  /** Drops one row (a blocked post); the counter and last page stay. */
  readonly remove = (item: T): void => {
    const items = this.snapshot.items.filter((it) => it !== item);
    if (items.length !== this.snapshot.items.length) this.update({ items });
  };

  /**
   * Takes a row off at once, for an action the server has yet to confirm. The returned function
   * puts it back where it was, unless a refresh has replaced the rows in the meantime.
   */
  readonly take = (item: T): (() => void) => {
    const at = this.snapshot.items.indexOf(item);
    if (at < 0) return () => undefined;
    const run = this.run;
    this.remove(item);
    return () => {
      if (run !== this.run || !this.alive || this.snapshot.items.includes(item)) return;
      const items = [...this.snapshot.items];
      items.splice(Math.min(at, items.length), 0, item);
      this.update({ items });
    };
  };

  /** The page came back on screen (again). */
  attach(): void {
    this.alive = true;
  }

  /** The page closed: later answers change nothing it showed. */
  dispose(): void {
    this.alive = false;
  }

  private async fetch(page: number, kind: Kind): Promise<void> {
    const run = this.run;
    const pending = this.options.request(page);
    if (!pending) {
      // Nothing went out: the indicators end, the list still waits for its first answer.
      this.missed(page, kind);
      return this.endIndicators(kind);
    }
    const result = await pending;
    // A refresh started after this request: its answer belongs to a paging that is gone.
    if (run !== this.run) return;
    if (!result.isSuccess) {
      this.toastFailure();
      if (!this.alive) return;
      return this.failedPage(page, kind);
    }
    if (!this.alive) return;
    const reply = readReply(result);
    const answer = this.readAnswer(reply);
    if (!answer) {
      // A reply that cannot be read is a failure, never "nothing here"; a refusal is the
      // server's word and shows as it always did.
      if (reply.kind === 'malformed' || reply.ok) this.toastFailure();
      return this.failedPage(page, kind);
    }
    // Page 1 is the start of a run and replaces whatever showed.
    const base = page === 1 ? [] : this.snapshot.items;
    this.update({
      items: [...base, ...answer.items],
      lastPage: answer.lastPage ?? this.snapshot.lastPage,
      ...(page === 1 && { failed: false }),
    });
    this.finish(kind);
  }

  /** A page that did not come: a load-more may be asked again, a first page marks the list. */
  private failedPage(page: number, kind: Kind): void {
    this.missed(page, kind);
    if (page === 1 && !this.snapshot.failed) this.update({ failed: true });
    this.finish(kind);
  }

  /**
   * The rows of a reply with "code" 200; null for any other reply or a payload that cannot be read.
   * A list that does not page ignores "last_page".
   */
  private readAnswer(reply: Reply): { items: T[]; lastPage?: number } | null {
    const { parseRow, paged } = this.options;
    if (paged !== false) return readPage(reply, parseRow);
    if (!reply.ok || !isJsonObject(reply.data)) return null;
    const items = readList({ ...reply, data: reply.data.data }, parseRow);
    return items && { items };
  }

  private toastFailure(): void {
    if (this.options.failureToast) ToastUtil.show(this.options.failureToast);
  }

  /** A load-more that brought no page leaves the counter where it was before it. */
  private missed(page: number, kind: Kind): void {
    if (kind === 'load' && this.snapshot.page === page) this.update({ page: page - 1 });
  }

  private finish(kind: Kind): void {
    if (this.snapshot.loading) this.update({ loading: false });
    this.endIndicators(kind);
  }

  private endIndicators(kind: Kind): void {
    this.controller.refreshCompleted();
    if (kind === 'load') this.controller.loadComplete();
  }

  private update(patch: Partial<PagedSnapshot<T>>): void {
    this.snapshot = { ...this.snapshot, ...patch };
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * One paged list for a page: created once with the page, first load on mount (unless `start`
 * is false), answers dropped once the page has gone.
 */
export function usePagedList<T>(
  options: PagedListOptions<T> & { start?: boolean },
): PagedSnapshot<T> & { list: PagedList<T> } {
  const [list] = useState(() => new PagedList<T>(options));
  list.setOptions(options);
  const start = useRef(options.start !== false);
  useEffect(() => {
    list.attach();
    if (start.current) list.refresh();
    return () => list.dispose();
  }, [list]);
  const snapshot = useSyncExternalStore(list.subscribe, list.getSnapshot);
  return { ...snapshot, list };
}

export type PagedListViewProps<T> = Omit<
  KPRefreshConfigurationProps<T>,
  'data' | 'controller' | 'onRefresh' | 'onLoading'
> & {
  paging: { items: readonly T[]; list: PagedList<T>; loading?: boolean; failed?: boolean };
  /**
   * While there are no rows: this placeholder instead of the list, so no pull and no load-more;
   * not after a failed first page.
   */
  emptyText?: string;
  emptyStyle?: StyleProp<ViewStyle>;
  /**
   * Covers the list with the loading overlay until the first answer; the placeholder waits for
   * that answer too, since an empty list then is not yet an empty result.
   */
  overlay?: boolean;
  /** Something else the page shows did not come either: no rows then are no answer. */
  failed?: boolean;
  /** The user pulled the list down: the page asks again for what else of it failed. */
  onPull?: () => void;
  /**
   * A tap on the list's tab reloads it (the home feeds, the followed users' feed): its
   * placeholder stays after a failure too, and that tap is the way back.
   */
  reloadedByTab?: boolean;
};

/**
 * A paged list on screen: the refresh wrapper around its rows, or its placeholder while empty.
 * After a failed first page the placeholder would pass the failure off as the answer: the wrapper
 * stays instead, empty but for the failure, and a pull-down asks again.
 */
export function PagedListView<T>({
  paging,
  emptyText,
  emptyStyle,
  overlay,
  failed = false,
  onPull,
  reloadedByTab = false,
  ...listProps
}: PagedListViewProps<T>) {
  const { items, list, loading = false } = paging;
  const onRefresh = useCallback(() => {
    onPull?.();
    list.refresh();
  }, [list, onPull]);
  if (overlay) {
    return (
      <KPProgressHud loading={loading}>
        <PagedListView
          {...listProps}
          paging={{ items, list, failed: paging.failed }}
          emptyText={loading ? undefined : emptyText}
          emptyStyle={emptyStyle}
          failed={failed}
          onPull={onPull}
          reloadedByTab={reloadedByTab}
        />
      </KPProgressHud>
    );
  }
  // Only a list that would say "nothing here" needs to say otherwise; the others are simply empty.
  const empty = emptyText !== undefined && items.length === 0;
  const unanswered = empty && !reloadedByTab && (failed || paging.failed === true);
  if (empty && !unanswered) {
    return (
      <View style={[styles.empty, emptyStyle]}>
        <EmptyListWidget message={emptyText} />
      </View>
    );
  }
  return (
    <KPRefreshConfiguration
      {...listProps}
      data={items as T[]}
      controller={list.controller}
      onRefresh={onRefresh}
      onLoading={list.loadMore}
      ListEmptyComponent={
        unanswered ? <RefreshFailedNotice texts={listProps.texts?.header} /> : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1 },
});
