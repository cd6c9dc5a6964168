/**
 * The paged list behaviour shared by every list screen: first page on open,
 * retry, pull-down refresh (newer items on top), load-more at the end.
 *
 *   const list = usePagedList({
 *     first: () => PartyService.fetchFirst(),
 *     refresh: (refreshTotal) => PartyService.fetchRefresh(refreshTotal),
 *     page: (n, pagingTotal) => PartyService.fetchPage(n, pagingTotal),
 *   });
 *   list.status / list.loading / list.items / list.keys / list.currentPage /
 *   list.totalPages / list.pagingTotal / list.refreshTotal
 *   <Refresher controller={list.controller} onRefresh={list.refresh} onLoad={list.loadMore}
 *     items={list.items} itemKey={(_, i) => list.keys[i]} renderItem={...} />
 *
 * - `status` says what to show: 'loading' (no rows yet, a first page is on its way),
 *   'failed' (no rows, the last first page could not be had: the retry row), 'ready'
 *   (the rows, `items` present). `loading` is kept for callers: true while the first
 *   page of an open or a retry is on its way.
 * - `first()` is sent when the screen mounts; `retry()` shows loading and sends it again.
 * - `refresh()` sends `refresh(refreshTotal)`; the reply's `data` goes on top and its
 *   `totalItems` becomes the next `refreshTotal`. Without a `refresh` fetcher the
 *   header is simply ended.
 * - `loadMore()` sends `page(currentPage + 1, pagingTotal)` while `currentPage <
 *   totalPages`; `currentPage` only moves on once that page has arrived, so a page
 *   whose request failed or had no answer is asked for again on the next pull.
 * - `reload({ empty, first })` starts again from the first page (a new sort order):
 *   `items` is dropped, or emptied in place with `empty: true` (the list stays on
 *   screen). `first` overrides the fetcher for this one request. Only replies to
 *   the latest first-page request (open, retry or reload) are applied: a first
 *   page, refresh or load-more asked for before it is dropped, as replies for a
 *   closed screen are, and until its page is in, pull-down and load-more only end
 *   their indicator.
 * - Every refresh and load-more ends its indicator through `controller`, also when
 *   the request fails in transport. Replies arriving after the screen closed are dropped.
 * - `keys[i]` is a stable key for `items[i]`: rows keep their key when others are
 *   added above or below them.
 *
 * The fetchers are read when a request is made, so they may close over the
 * screen's current values (a sort key, a party's uuid).
 */
import { useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { RefreshController } from '../refresher/controller.ts';

/** What the list needs of a page record. */
export type ListPage<T> = {
  readonly totalItems?: number | null;
  readonly totalpages?: number | null;
  readonly data: readonly T[];
};

export type Reply<T> = Promise<ListPage<T> | null | undefined>;

export type PagedFetchers<T> = {
  first: () => Reply<T>;
  refresh?: (refreshTotal: number | undefined) => Reply<T>;
  page: (pageNo: number, pagingTotal: number | undefined) => Reply<T>;
};

/**
 * What a list shows: 'loading' until a first page has been applied (and again
 * while a reload that dropped the rows waits for its page), 'failed' when the
 * last first-page request yielded no page, 'ready' while `items` is present.
 */
export type PagedListStatus = 'loading' | 'failed' | 'ready';

export type PagedListState<T> = {
  readonly status: PagedListStatus;
  /** Absent until a first page has been applied. */
  readonly items: readonly T[] | undefined;
  readonly keys: readonly number[];
  /** The last page applied by load-more; the first page is 0. */
  readonly currentPage: number;
  readonly totalPages: number | undefined;
  readonly pagingTotal: number | undefined;
  readonly refreshTotal: number | undefined;
  /** True while a first page is on its way after open or retry. */
  readonly loading: boolean;
};

export type ReloadOptions<T> = { empty?: boolean; first?: () => Reply<T> };

async function settle<T>(request: () => Reply<T>): Promise<ListPage<T> | undefined> {
  try {
    return (await request()) ?? undefined;
  } catch {
    // A transport or decoding failure counts as a reply without a page: the
    // list stays as it is and the indicator is ended.
    return undefined;
  }
}

const orAbsent = (n: number | null | undefined) => n ?? undefined;

/** The paged list itself, free of React so that its rules can be run directly. */
export class PagedList<T> {
  fetchers: PagedFetchers<T>;
  readonly controller = new RefreshController();
  #state: PagedListState<T> = {
    status: 'loading',
    items: undefined,
    keys: [],
    currentPage: 0,
    totalPages: undefined,
    pagingTotal: undefined,
    refreshTotal: undefined,
    loading: true,
  };
  #listeners = new Set<() => void>();
  #nextKey = 1;
  #started = false;
  #closed = false;
  // Bumped by every first-page request (open, retry, reload). A reply is
  // applied only while the first-page request it followed is still the latest:
  // a page of an earlier sort order never mixes into the new one.
  #generation = 0;
  // True while the latest first-page request is unanswered.
  #firstPending = false;
  // The generation whose load-more is on its way, if any.
  #moreInFlight: number | undefined;

  constructor(fetchers: PagedFetchers<T>) {
    this.fetchers = fetchers;
  }

  /** The screen's latest fetchers, read by the next request. */
  use(fetchers: PagedFetchers<T>): void {
    this.fetchers = fetchers;
  }

  get state(): PagedListState<T> {
    return this.#state;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  readonly getSnapshot = (): PagedListState<T> => this.#state;

  /** Starts the first load once; after a close it lets replies through again. */
  open(): void {
    this.#closed = false;
    if (this.#started) return;
    this.#started = true;
    void this.#loadFirst(this.fetchers.first);
  }

  /** From now on replies are dropped. */
  close(): void {
    this.#closed = true;
  }

  readonly retry = (): void => {
    this.#set(this.#state.items ? { loading: true } : { loading: true, status: 'loading' });
    void this.#loadFirst(this.fetchers.first);
  };

  readonly reload = (options: ReloadOptions<T> = {}): void => {
    const { items } = this.#state;
    if (options.empty && items) this.#set({ items: [], keys: [] });
    else if (!items) this.#set({ status: 'loading' });
    else this.#set({ items: undefined, keys: [], status: 'loading' });
    void this.#loadFirst(options.first ?? this.fetchers.first);
  };

  readonly refresh = (): void => {
    void this.#refresh();
  };

  readonly loadMore = (): void => {
    void this.#loadMore();
  };

  async #loadFirst(first: () => Reply<T>): Promise<void> {
    const mine = ++this.#generation;
    this.#firstPending = true;
    // A load-more of the order before no longer holds the footer.
    this.#moreInFlight = undefined;
    const page = await settle(first);
    if (this.#closed || mine !== this.#generation) return;
    this.#firstPending = false;
    if (!page) {
      this.#set(this.#state.items ? { loading: false } : { loading: false, status: 'failed' });
      return;
    }
    this.#set({
      status: 'ready',
      loading: false,
      items: [...page.data],
      keys: this.#newKeys(page.data.length),
      currentPage: 0,
      totalPages: orAbsent(page.totalpages),
      pagingTotal: orAbsent(page.totalItems),
      refreshTotal: orAbsent(page.totalItems),
    });
  }

  async #refresh(): Promise<void> {
    const fetch = this.fetchers.refresh;
    // Until a reload's first page is in there is nothing to be newer than.
    if (!fetch || this.#firstPending || !this.#state.items) {
      this.controller.refreshCompleted();
      return;
    }
    const mine = this.#generation;
    const page = await settle(() => fetch(this.#state.refreshTotal));
    if (this.#closed) return;
    const { items, keys } = this.#state;
    if (page && items && mine === this.#generation) {
      this.#set({
        items: [...page.data, ...items],
        keys: [...this.#newKeys(page.data.length), ...keys],
        refreshTotal: orAbsent(page.totalItems),
      });
    }
    this.controller.refreshCompleted();
  }

  async #loadMore(): Promise<void> {
    // The footer stays busy until the pending page has been answered.
    if (this.#moreInFlight === this.#generation) return;
    const { items, currentPage, totalPages, pagingTotal } = this.#state;
    if (this.#firstPending || !items || totalPages === undefined || !(currentPage < totalPages)) {
      this.controller.loadComplete();
      return;
    }
    const pageNo = currentPage + 1;
    const mine = this.#generation;
    this.#moreInFlight = mine;
    const page = await settle(() => this.fetchers.page(pageNo, pagingTotal));
    if (this.#moreInFlight === mine) this.#moreInFlight = undefined;
    if (this.#closed) return;
    if (mine !== this.#generation) {
      // Dropped; the footer is ended unless a load of the new order holds it.
      if (this.#moreInFlight === undefined) this.controller.loadComplete();
      return;
    }
    if (page) {
      const now = this.#state;
      const change: { -readonly [K in keyof PagedListState<T>]?: PagedListState<T>[K] } = {
        currentPage: Math.max(now.currentPage, pageNo),
      };
      if (now.items && page.data.length > 0) {
        change.items = [...now.items, ...page.data];
        change.keys = [...now.keys, ...this.#newKeys(page.data.length)];
      }
      this.#set(change);
    }
    this.controller.loadComplete();
  }

  #newKeys(count: number): number[] {
    const keys: number[] = [];
    for (let i = 0; i < count; i++) keys.push(this.#nextKey++);
    return keys;
  }

  #set(change: Partial<PagedListState<T>>): void {
    if (Object.keys(change).length === 0) return;
    this.#state = { ...this.#state, ...change };
    for (const listener of this.#listeners) listener();
  }
}

export type PagedListHandle<T> = PagedListState<T> & {
  readonly controller: RefreshController;
  readonly retry: () => void;
  readonly refresh: () => void;
  readonly loadMore: () => void;
  readonly reload: (options?: ReloadOptions<T>) => void;
};

export function usePagedList<T>(fetchers: PagedFetchers<T>): PagedListHandle<T> {
  const [list] = useState(() => new PagedList(fetchers));
  useLayoutEffect(() => {
    list.use(fetchers);
  });
  useEffect(() => {
    list.open();
    return () => list.close();
  }, [list]);
  const state = useSyncExternalStore(list.subscribe, list.getSnapshot);
  return useMemo(
    () => ({
      ...state,
      controller: list.controller,
      retry: list.retry,
      refresh: list.refresh,
      loadMore: list.loadMore,
      reload: list.reload,
    }),
    [state, list],
  );
}
