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
 *   (the rows, `items` present; `empty` when there are none and none are on their way). `loading` is kept for callers: true while the first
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
 * Paged by token instead (the video platform's playlists), with one fetcher:
 *
 *   const videos = usePagedList(
 *     { byToken: (token) => PlaylistService.fetchPlaylistPage(token, playlistId) },
 *     { enabled: playlistId !== '' },             // optional: hold the first request
 *   );
 *
 * - The first page is asked with the empty token; `pageToken` is then the reply's
 *   `nextPageToken`, the token of the page after it, and absent on the last page.
 * - `loadMore()` sends `byToken(pageToken)` and appends the reply's `items`; with no
 *   token left it only reports load complete and sends nothing. A token already used
 *   (or the empty one) counts as absent, so a service that repeats itself cannot
 *   keep the list loading for ever.
 * - `refresh()` sends nothing: it only ends the header.
 * - Everything else (status, retry, reload, dropped replies, keys) is as above.
 *
 * `enabled: false` (either mode) holds the first request, with status 'loading',
 * until it turns true: a strip whose playlist comes with the profile.
 *
 * `early` (paged by number) is a first page asked for before the list was drawn,
 * at start-up: when its page is already in, the list opens with it, 'ready' from
 * its first frame, and asks for none; otherwise its reply stands for the first
 * request.
 *
 * Saved copies: when the first page's reply carries `saved()` (the services'
 * first-page operations do), a first page that cannot be had, or that has not
 * come within `slowAnswerMs`, shows the saved copy instead, with `saved` set:
 * `{ savedAt, refreshing }`, refreshing while the live answer may still come.
 * The live answer always replaces it. On a saved copy, retry and pull-down both
 * ask for the first page again; load-more asks for the next page as usual.
 *
 * The fetchers are read when a request is made, so they may close over the
 * screen's current values (a sort key, a party's uuid).
 */
import { useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Listeners } from '../../platform/listeners.ts';
import type { Saved } from '../../services/index.ts';
import { RefreshController } from '../refresher/controller.ts';

/** How long a first page may take before the saved copy shows while it comes. */
export const slowAnswerMs = 3000;

/** A list showing a saved copy: when its answer came, and whether a live one may still come. */
export type SavedMark = { readonly savedAt: number; readonly refreshing: boolean };

/** What the list needs of a page record. */
export type ListPage<T> = {
  readonly totalItems?: number | null;
  readonly totalpages?: number | null;
  readonly data: readonly T[];
};

/** A reply, with the way to its saved copy when it is a first page that has one. */
export type Reply<T> = Promise<ListPage<T> | null | undefined> & WithSaved<ListPage<T>>;

type WithSaved<P> = { readonly saved?: () => Promise<Saved<P> | undefined> };

export type PagedFetchers<T> = {
  first: () => Reply<T>;
  refresh?: (refreshTotal: number | undefined) => Reply<T>;
  page: (pageNo: number, pagingTotal: number | undefined) => Reply<T>;
};

/** What the list needs of a page record paged by token (a playlist answer). */
export type TokenPage<T> = {
  readonly items?: readonly T[] | null;
  /** The next page's token; absent on the last page. */
  readonly nextPageToken?: string | null;
};

export type TokenReply<T> = Promise<TokenPage<T> | null | undefined> & WithSaved<TokenPage<T>>;

export type TokenFetchers<T> = {
  /** Asks for the page at `pageToken`; the empty token asks for the first page. */
  byToken: (pageToken: string) => TokenReply<T>;
};

export type ListFetchers<T> = PagedFetchers<T> | TokenFetchers<T>;

export type PagedListOptions<T> = {
  /** While false the first page is not asked for; it is once this turns true. Default true. */
  enabled?: boolean;
  /** A first page asked for before the list was drawn (paged by number). */
  early?: EarlyReply<T>;
};

/** A first page asked for ahead of its list, and that page once it is in. */
export class EarlyReply<T> {
  #page: ListPage<T> | undefined;
  /** Settles, never rejecting, once the reply is in or has failed. */
  readonly settled: Promise<void>;

  readonly reply: Reply<T>;

  constructor(reply: Reply<T>) {
    this.reply = reply;
    this.settled = reply.then(
      (page) => void (this.#page = page ?? undefined),
      () => {},
    );
  }

  /** The page, once the reply has come in with one. */
  get page(): ListPage<T> | undefined {
    return this.#page;
  }

  /** Settles once the reply is in, or after `ms`, whichever comes first. */
  within(ms: number): Promise<void> {
    return Promise.race([this.settled, new Promise<void>((done) => setTimeout(done, ms))]);
  }
}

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
  /** Paged by token: the token of the next page, absent on the last one. Always absent when paged by number. */
  readonly pageToken: string | undefined;
  /** True while a first page is on its way after open or retry. */
  readonly loading: boolean;
  /** Set while the rows are a saved copy, not a live answer. */
  readonly saved: SavedMark | undefined;
  /** True while the list holds no rows and waits for none: its first page had none. */
  readonly empty: boolean;
  /**
   * Whether the list may ask for its next page without a gesture while its
   * footer shows: pages remain, no reload waits for its page, and the last
   * load-more did not fail (a failing page is asked again only by a pull).
   */
  readonly autoLoad: boolean;
};

/** `first` (paged by number) overrides the first-page fetcher for this one request. */
export type ReloadOptions<T> = { empty?: boolean; first?: () => Reply<T> };

/** A reply of either kind, as the list applies it. */
type Got<T> = {
  data: readonly T[];
  totalItems: number | undefined;
  totalpages: number | undefined;
  next: string | undefined;
};

const orAbsent = (n: number | null | undefined) => n ?? undefined;

const fromPage = <T>(page: ListPage<T> | null | undefined): Got<T> | undefined =>
  page
    ? {
        data: page.data,
        totalItems: orAbsent(page.totalItems),
        totalpages: orAbsent(page.totalpages),
        next: undefined,
      }
    : undefined;

const fromTokenPage = <T>(page: TokenPage<T> | null | undefined): Got<T> | undefined =>
  page
    ? {
        data: page.items ?? [],
        totalItems: undefined,
        totalpages: undefined,
        next: page.nextPageToken ?? undefined,
      }
    : undefined;

/** Reads a first page's saved copy, as the list applies it. */
type SavedCopy<T> = () => Promise<(Got<T> & { savedAt: number }) | undefined>;

function savedOf<T, P>(
  reply: Promise<unknown> & WithSaved<P>,
  from: (page: P) => Got<T> | undefined,
): SavedCopy<T> | undefined {
  const saved = reply.saved;
  if (!saved) return undefined;
  return async () => {
    try {
      const copy = await saved();
      const got = copy && from(copy.record);
      return got && { ...got, savedAt: copy.savedAt };
    } catch {
      return undefined;
    }
  };
}

async function settle<T>(request: () => Promise<Got<T> | undefined>): Promise<Got<T> | undefined> {
  try {
    return await request();
  } catch {
    // A transport or decoding failure counts as a reply without a page: the
    // list stays as it is and the indicator is ended.
    return undefined;
  }
}

/** The paged list itself, free of React so that its rules can be run directly. */
export class PagedList<T, F extends ListFetchers<T> = PagedFetchers<T>> {
  fetchers: F;
  readonly controller = new RefreshController();
  #state: PagedListState<T> = {
    status: 'loading',
    items: undefined,
    keys: [],
    currentPage: 0,
    totalPages: undefined,
    pagingTotal: undefined,
    refreshTotal: undefined,
    pageToken: undefined,
    loading: true,
    saved: undefined,
    empty: false,
    autoLoad: false,
  };
  readonly #changed = new Listeners();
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
  // Paged by token: the tokens asked for since the latest first page.
  #usedTokens = new Set<string>();
  // The last load-more yielded no page: no more loads without a gesture until
  // one succeeds, or a refresh or first page comes in.
  #paused = false;

  // The latest first-page request, settled once its reply is applied.
  #firstLoad: Promise<void> = Promise.resolve();

  // The reply that stands for the first request, until that is sent.
  #early: EarlyReply<T> | undefined;

  constructor(fetchers: F, early?: EarlyReply<T>) {
    this.fetchers = fetchers;
    const page = early?.page;
    if (page) {
      this.#started = true;
      this.#applyFirst(fromPage(page)!);
    } else this.#early = early;
  }

  /** The screen's latest fetchers, read by the next request. */
  use(fetchers: F): void {
    this.fetchers = fetchers;
  }

  get state(): PagedListState<T> {
    return this.#state;
  }

  readonly subscribe = this.#changed.add;

  readonly getSnapshot = (): PagedListState<T> => this.#state;

  /**
   * Lets replies through (again, after a close) and, unless `start` is false,
   * starts the first load once.
   */
  open(start = true): void {
    this.#closed = false;
    if (this.#started || !start) return;
    this.#started = true;
    const early = this.#early;
    this.#early = undefined;
    this.#firstLoad = this.#loadFirst(early && (() => early.reply));
  }

  /** From now on replies are dropped. */
  close(): void {
    this.#closed = true;
  }

  readonly retry = (): void => {
    const { items, saved } = this.#state;
    if (!items) this.#set({ loading: true, status: 'loading' });
    else this.#set({ loading: true, saved: saved && { ...saved, refreshing: true } });
    this.#firstLoad = this.#loadFirst();
  };

  readonly reload = (options: ReloadOptions<T> = {}): void => {
    const { items } = this.#state;
    if (options.empty && items) this.#set({ items: [], keys: [] });
    else if (!items) this.#set({ status: 'loading' });
    else this.#set({ items: undefined, keys: [], status: 'loading' });
    this.#set({ saved: undefined });
    this.#firstLoad = this.#loadFirst(options.first);
  };

  readonly refresh = (): void => {
    void this.#refresh();
  };

  readonly loadMore = (): void => {
    void this.#loadMore();
  };

  /** The fetchers when paged by token. */
  get #byToken(): TokenFetchers<T>['byToken'] | undefined {
    return 'byToken' in this.fetchers ? this.fetchers.byToken : undefined;
  }

  async #loadFirst(first?: () => Reply<T>): Promise<void> {
    const mine = ++this.#generation;
    this.#firstPending = true;
    // A load-more of the order before no longer holds the footer.
    this.#moreInFlight = undefined;
    this.#usedTokens = new Set(['']);
    this.#set({});
    const fetchers = this.fetchers;
    const byToken = this.#byToken;
    let saved: SavedCopy<T> | undefined;
    const page = await settle(async () => {
      const reply = byToken ? byToken('') : (first ?? (fetchers as PagedFetchers<T>).first)();
      saved = byToken
        ? savedOf(reply as TokenReply<T>, fromTokenPage)
        : savedOf(reply as Reply<T>, fromPage);
      // A slow first page shows the saved copy meanwhile, if no rows show.
      const timer = setTimeout(() => {
        if (!this.#state.items?.length) void this.#showSaved(mine, saved, true);
      }, slowAnswerMs);
      try {
        return byToken
          ? fromTokenPage(await (reply as TokenReply<T>))
          : fromPage(await (reply as Reply<T>));
      } finally {
        clearTimeout(timer);
      }
    });
    if (this.#closed || mine !== this.#generation) return;
    this.#firstPending = false;
    this.#paused = false;
    if (page) {
      this.#applyFirst(page);
      return;
    }
    if (await this.#showSaved(mine, saved, false)) return;
    if (this.#closed || mine !== this.#generation) return;
    this.#set(this.#state.items ? { loading: false } : { loading: false, status: 'failed' });
  }

  // Shows the saved copy of the first page asked for by generation `mine`,
  // unless another first page was asked for since or the live answer is in.
  async #showSaved(
    mine: number,
    saved: SavedCopy<T> | undefined,
    refreshing: boolean,
  ): Promise<boolean> {
    const shown = this.#state.saved;
    if (shown) {
      this.#set({ saved: { ...shown, refreshing }, loading: refreshing });
      return true;
    }
    const copy = await saved?.();
    const still = () => !this.#closed && mine === this.#generation;
    if (!copy || !still() || (refreshing && !this.#firstPending)) return false;
    this.#applyFirst(copy, { savedAt: copy.savedAt, refreshing });
    return true;
  }

  #applyFirst(page: Got<T>, saved?: SavedMark): void {
    this.#set({
      status: 'ready',
      loading: saved?.refreshing ?? false,
      saved,
      items: [...page.data],
      keys: this.#newKeys(page.data.length),
      currentPage: 0,
      totalPages: page.totalpages,
      pagingTotal: page.totalItems,
      refreshTotal: page.totalItems,
      pageToken: this.#nextToken(page.next),
    });
  }

  /** A reply's next token, unless it would ask again for a page already asked for. */
  #nextToken(next: string | undefined): string | undefined {
    return next === undefined || this.#usedTokens.has(next) ? undefined : next;
  }

  async #refresh(): Promise<void> {
    // Paged by token there is nothing newer to ask for.
    const fetch = 'refresh' in this.fetchers ? this.fetchers.refresh : undefined;
    // Until a reload's first page is in there is nothing to be newer than.
    if (this.#state.saved && !this.#firstPending) {
      // A saved copy is not refreshed: the first page is asked for again.
      this.retry();
      await this.#firstLoad;
      this.controller.refreshCompleted();
      return;
    }
    if (!fetch || this.#firstPending || !this.#state.items) {
      this.controller.refreshCompleted();
      return;
    }
    const mine = this.#generation;
    const page = await settle(async () => fromPage(await fetch(this.#state.refreshTotal)));
    if (this.#closed) return;
    const { items, keys } = this.#state;
    if (page && items && mine === this.#generation) {
      this.#paused = false;
      this.#set({
        items: [...page.data, ...items],
        keys: [...this.#newKeys(page.data.length), ...keys],
        refreshTotal: page.totalItems,
      });
    }
    this.controller.refreshCompleted();
  }

  async #loadMore(): Promise<void> {
    // The footer stays busy until the pending page has been answered.
    if (this.#moreInFlight === this.#generation) return;
    const { items, currentPage, totalPages, pagingTotal, pageToken } = this.#state;
    const byToken = this.#byToken;
    const more = byToken
      ? pageToken !== undefined
      : totalPages !== undefined && currentPage < totalPages;
    if (this.#firstPending || !items || !more) {
      this.controller.loadComplete();
      return;
    }
    const pageNo = currentPage + 1;
    const fetchers = this.fetchers as PagedFetchers<T>;
    const mine = this.#generation;
    this.#moreInFlight = mine;
    const page = await settle(async () =>
      byToken
        ? fromTokenPage(await byToken(pageToken!))
        : fromPage(await fetchers.page(pageNo, pagingTotal)),
    );
    if (this.#moreInFlight === mine) this.#moreInFlight = undefined;
    if (this.#closed) return;
    if (mine !== this.#generation) {
      // Dropped; the footer is ended unless a load of the new order holds it.
      if (this.#moreInFlight === undefined) this.controller.loadComplete();
      return;
    }
    this.#paused = !page;
    if (!page) this.#set({});
    else {
      const now = this.#state;
      const change: { -readonly [K in keyof PagedListState<T>]?: PagedListState<T>[K] } = {};
      if (byToken) {
        this.#usedTokens.add(pageToken!);
        change.pageToken = this.#nextToken(page.next);
      } else change.currentPage = Math.max(now.currentPage, pageNo);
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
    const next = { ...this.#state, ...change };
    next.autoLoad = this.#mayAutoLoad(next);
    next.empty = next.items?.length === 0 && !this.#firstPending;
    const now = this.#state;
    if ((Object.keys(next) as (keyof PagedListState<T>)[]).every((k) => next[k] === now[k])) {
      return;
    }
    this.#state = next;
    this.controller.setAutoLoad(next.autoLoad);
    this.#changed.notify();
  }

  #mayAutoLoad(state: PagedListState<T>): boolean {
    if (!state.items || this.#firstPending || this.#paused) return false;
    return this.#byToken
      ? state.pageToken !== undefined
      : state.totalPages !== undefined && state.currentPage < state.totalPages;
  }
}

export type PagedListHandle<T> = PagedListState<T> & {
  readonly controller: RefreshController;
  readonly retry: () => void;
  readonly refresh: () => void;
  readonly loadMore: () => void;
  readonly reload: (options?: ReloadOptions<T>) => void;
};

export function usePagedList<T>(
  fetchers: ListFetchers<T>,
  { enabled = true, early }: PagedListOptions<T> = {},
): PagedListHandle<T> {
  const [list] = useState(() => new PagedList<T, ListFetchers<T>>(fetchers, early));
  useLayoutEffect(() => {
    list.use(fetchers);
  });
  useEffect(() => {
    list.open(enabled);
    return () => list.close();
  }, [list, enabled]);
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
