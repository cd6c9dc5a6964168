/*
 * Drives a PagedList directly, without a component, and judges it by the requests it sends, its
 * rows and state, and the events its controller reports. Where replies come in order they are
 * taken from a script; where the order of arrival matters, the test holds the promises and
 * resolves them itself. Paging by token is checked both with scripts and against a real server on
 * a temporary folder. Most steps wait for pending promises to run before the next one starts, so a
 * step's effect can be told from its neighbour's.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startServer, type RunningServer } from '../../../server/http/app.ts';
import { config } from '../../../protocol/config.ts';
import { createServices, type PlaylistItem } from '../../services/index.ts';
import {
  EarlyReply,
  PagedList,
  type ListPage,
  type TokenFetchers,
  type TokenPage,
} from './usePagedList.ts';

type Item = { id: string };
/**
 * 'none' is a fetch that resolves without a page, 'fail' one that rejects. The list has to survive
 * both, and they reach it by different paths.
 */
type Reply = ListPage<Item> | 'none' | 'fail';

const items = (...ids: string[]): Item[] => ids.map((id) => ({ id }));
/**
 * The total comes first, then the number of pages, then the ids of the rows. The counts are not
 * derived from the rows: `page(8, 2, 'a')` claims 8 items in 2 pages but carries one row.
 */
const page = (
  totalItems: number | undefined,
  totalpages: number | undefined,
  ...ids: string[]
) => ({
  totalItems,
  totalpages,
  data: items(...ids),
});

/**
 * A list whose fetchers answer from a script, in order, and write down what
 * was asked; `events` are the controller's reports.
 */
function scripted(...replies: Reply[]) {
  return scriptedWith(undefined, ...replies);
}

function scriptedWith(early: EarlyReply<Item> | undefined, ...replies: Reply[]) {
  const requests: string[] = [];
  const events: string[] = [];
  const answer = (request: string) => {
    // The request is written down before the script is consulted, so one request too many still
    // shows in `requests`, even if the list handles the error thrown for it.
    requests.push(request);
    const reply = replies.shift();
    if (reply === undefined) throw new Error(`no reply scripted for ${request}`);
    // A browser's `fetch` rejects with a TypeError when the transport fails, so the script does
    // the same.
    if (reply === 'fail') return Promise.reject(new TypeError('Failed to fetch'));
    return Promise.resolve(reply === 'none' ? undefined : reply);
  };
  const list = new PagedList<Item>(
    {
      first: () => answer('first'),
      refresh: (total) => answer(`refresh(${total})`),
      page: (n, total) => answer(`page(${n},${total})`),
    },
    early,
  );
  list.controller.attach((event) => events.push(event === 'loadComplete' ? 'load' : 'refresh'));
  // The ids are undefined while the list has no rows at all, and an empty array once an empty page
  // is in. The tables rely on that difference: joined, they read undefined and ''.
  return { list, requests, events, ids: () => list.state.items?.map((i) => i.id) };
}

/**
 * A zero timer runs only after the promise callbacks already queued, and those they queue in turn,
 * so replies that are resolved at once have been applied when it returns.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Each action is followed by a settle, so its reply is in before the next action starts; tests
 * about overlapping requests cannot use this helper. An unknown word throws, so a misspelt action
 * cannot pass unnoticed.
 */
async function act(list: PagedList<Item>, actions: string) {
  for (const action of actions.split(' ').filter(Boolean)) {
    if (action === 'open') list.open();
    else if (action === 'retry') list.retry();
    else if (action === 'refresh') list.refresh();
    else if (action === 'more') list.loadMore();
    else throw new Error(action);
    await settle();
  }
}

describe('paged list', () => {
  // Page numbers start at 0 with the first page, and load-more asks while the current page is
  // below `totalPages`. With 2 pages it therefore asks for pages 1 and 2 and then stops; with 0 it
  // never asks. Two totals are kept apart: after a first page with 8 and a refresh answered with
  // 10, the next refresh would send 10, but load-more still sends 8.
  test.each([
    {
      name: 'first page sets the counters; page 0 is not asked for again',
      replies: [page(8, 2, 'a', 'b', 'c', 'd'), page(8, 2, 'e', 'f', 'g', 'h')],
      actions: 'open more',
      requests: ['first', 'page(1,8)'],
      rows: 'a b c d e f g h',
      state: { currentPage: 1, totalPages: 2, pagingTotal: 8, refreshTotal: 8, loading: false },
    },
    {
      name: 'totalpages 0: load-more never asks, it only ends the footer',
      replies: [page(0, 0)],
      actions: 'open more more',
      requests: ['first'],
      events: ['load', 'load'],
      rows: '',
    },
    {
      name: 'totalpages 2: pages 1 and 2, then nothing more',
      replies: [page(9, 2, 'a', 'b', 'c', 'd'), page(9, 2, 'e', 'f', 'g', 'h'), page(9, 2, 'i')],
      actions: 'open more more more more',
      requests: ['first', 'page(1,9)', 'page(2,9)'],
      events: ['load', 'load', 'load', 'load'],
      rows: 'a b c d e f g h i',
      state: { currentPage: 2 },
    },
    {
      name: 'an empty first page is a list, not an error, and still refreshes',
      replies: [page(0, 0), page(1, 1, 'n')],
      actions: 'open refresh',
      requests: ['first', 'refresh(0)'],
      events: ['refresh'],
      rows: 'n',
      state: { refreshTotal: 1, pagingTotal: 0 },
    },
    {
      name: 'an empty refresh reply keeps the rows but takes its total',
      replies: [page(4, 1, 'a', 'b', 'c', 'd'), page(5, 2)],
      actions: 'open refresh refresh',
      requests: ['first', 'refresh(4)', 'refresh(5)'],
      rows: 'a b c d',
      state: { refreshTotal: 5, pagingTotal: 4, totalPages: 1 },
    },
    {
      name: 'refresh puts new rows on top in reply order; load-more keeps the first total',
      replies: [page(8, 2, 'a', 'b', 'c', 'd'), page(10, 3, 'y', 'x'), page(8, 2, 'e', 'f')],
      actions: 'open refresh more',
      requests: ['first', 'refresh(8)', 'page(1,8)'],
      events: ['refresh', 'load'],
      rows: 'y x a b c d e f',
      state: { refreshTotal: 10, pagingTotal: 8, totalPages: 2 },
    },
    {
      name: 'a page that failed or had no answer is asked for again',
      replies: [page(8, 2, 'a', 'b', 'c', 'd'), 'fail', 'none', page(8, 2, 'e')],
      actions: 'open more more more',
      requests: ['first', 'page(1,8)', 'page(1,8)', 'page(1,8)'],
      events: ['load', 'load', 'load'],
      rows: 'a b c d e',
      state: { currentPage: 1 },
    },
    {
      name: 'a refresh that fails in transport still ends the header',
      replies: [page(4, 1, 'a'), 'fail', 'none'],
      actions: 'open refresh refresh',
      requests: ['first', 'refresh(4)', 'refresh(4)'],
      events: ['refresh', 'refresh'],
      rows: 'a',
    },
    {
      name: 'a first page that fails leaves no rows; retry asks again',
      replies: ['fail', 'none', page(4, 1, 'a')],
      actions: 'open retry retry',
      requests: ['first', 'first', 'first'],
      rows: 'a',
      state: { loading: false },
    },
    {
      name: 'absent counts go out as absent',
      replies: [page(undefined, 1, 'a'), page(undefined, undefined, 'b'), page(undefined, 1)],
      actions: 'open refresh more',
      requests: ['first', 'refresh(undefined)', 'page(1,undefined)'],
      rows: 'b a',
    },
  ])('$name', async ({ replies, actions, requests, events, rows, state }) => {
    const { list, ...run } = scripted(...(replies as Reply[]));
    await act(list, actions);
    expect(run.requests).toEqual(requests);
    // Events are compared only in the cases that list them; a case without them says nothing about
    // what was reported.
    if (events) expect(run.events).toEqual(events);
    // '' stands for an empty list and undefined for no list, so the comparison also tells an empty
    // first page from one that never came.
    expect(run.ids()?.join(' ')).toBe(rows);
    if (state) expect(list.state).toMatchObject(state);
  });

  // Each step's status as it is sent, then once its reply is in.
  test.each([
    { actions: 'open', replies: [page(4, 1, 'a')], status: 'loading>ready' },
    { actions: 'open retry', replies: ['fail', 'none'], status: 'loading>failed loading>failed' },
    {
      actions: 'open retry',
      replies: ['none', page(0, 0)],
      status: 'loading>failed loading>ready',
    },
    // A reload that drops the rows waits for its page as an open does.
    {
      actions: 'open reload',
      replies: [page(4, 1, 'a'), 'fail'],
      status: 'loading>ready loading>failed',
    },
    {
      actions: 'open reload',
      replies: ['none', page(0, 0)],
      status: 'loading>failed loading>ready',
    },
    // Emptied in place, the list stays on screen, whatever its page brings.
    {
      actions: 'open empty',
      replies: [page(4, 1, 'a'), 'fail'],
      status: 'loading>ready ready>ready',
    },
    // Refresh and load-more never leave the list.
    {
      actions: 'open refresh more',
      replies: [page(4, 2, 'a'), 'fail', 'fail'],
      status: 'loading>ready ready>ready ready>ready',
    },
  ])('status: $actions, answered $replies → $status', async ({ actions, replies, status }) => {
    const { list } = scripted(...(replies as Reply[]));
    const seen: string[] = [];
    for (const action of actions.split(' ')) {
      if (action === 'open') list.open();
      else if (action === 'retry') list.retry();
      else if (action === 'reload') list.reload();
      else if (action === 'empty') list.reload({ empty: true });
      else if (action === 'refresh') list.refresh();
      else if (action === 'more') list.loadMore();
      // Read in the same turn as the action, before any reply can be applied. For 'open retry'
      // answered 'fail' and then 'none' this gives 'loading>failed loading>failed': the retry has
      // to leave the failed state at once, not when its answer is in.
      const sent = list.state.status;
      await settle();
      seen.push(`${sent}>${list.state.status}`);
    }
    expect(seen.join(' ')).toBe(status);
  });

  // Whether the list may load without a gesture, after each step.
  test.each([
    {
      replies: [page(8, 2, 'a'), page(8, 2, 'b'), page(8, 2, 'c')],
      actions: 'open more more',
      auto: 'yes yes no',
    },
    { replies: [page(0, 0)], actions: 'open', auto: 'no' },
    // A failing page waits for a pull; a refresh or a later page lets it go on.
    {
      replies: [page(8, 2, 'a'), 'fail', page(9, 3, 'n'), 'none', page(8, 2, 'b')],
      actions: 'open more refresh more more',
      auto: 'yes no yes no yes',
    },
    { replies: ['fail', page(4, 1)], actions: 'open retry', auto: 'no yes' },
  ])('autoLoad after $actions: $auto', async ({ replies, actions, auto }) => {
    const { list } = scripted(...(replies as Reply[]));
    const seen: string[] = [];
    let told = false;
    // `told` keeps what the controller said at its latest notification. If the list changed its
    // mind without notifying, the final comparison would find the old value here.
    list.controller.watchAutoLoad(() => (told = list.controller.autoLoad));
    for (const action of actions.split(' ')) {
      await act(list, action);
      seen.push(list.state.autoLoad ? 'yes' : 'no');
      // The refresher hears it through the controller.
      expect(list.controller.autoLoad).toBe(list.state.autoLoad);
    }
    // With `totalPages` 2 the answers run yes, yes, no: pages 1 and 2 are still to come after
    // opening, page 2 after the first load-more, and none after the second. A failure turns it off
    // although pages remain, so that a failing request is not repeated without a gesture.
    expect(seen.join(' ')).toBe(auto);
    expect(told).toBe(list.state.autoLoad);
  });

  test('autoLoad is off while a reload waits for its page', async () => {
    const { list } = scripted(page(8, 2, 'a'), page(8, 2, 'z'));
    await act(list, 'open');
    list.reload({ empty: true });
    // A list emptied in place keeps the status ready, so the status alone would not hold back
    // automatic loading while the new first page is on its way.
    expect(list.state.autoLoad).toBe(false);
    await settle();
    expect(list.state.autoLoad).toBe(true);
  });

  test('without a first page: no rows, loading over; retry shows loading before it asks', async () => {
    const { list } = scripted('none', page(4, 1, 'a'));
    let loadingWhenAsked: boolean | undefined;
    // Taken before the fetchers are replaced, so that the replacement calls the scripted fetcher
    // and not itself.
    const first = list.fetchers.first;
    list.use({ ...list.fetchers, first: () => ((loadingWhenAsked = list.state.loading), first()) });
    await act(list, 'open');
    expect(list.state).toMatchObject({ items: undefined, loading: false });
    await act(list, 'retry');
    // The value is overwritten at each request, so after the retry it holds what the state said
    // when the retry asked. Were loading set only after asking, this would read false.
    expect(loadingWhenAsked).toBe(true);
    expect(list.state).toMatchObject({ loading: false, items: [{ id: 'a' }] });
  });

  test.each([
    {
      name: 'in before the list is drawn: ready from the start, nothing asked',
      // The early replies are functions, so each promise is made when its test runs. Made with the
      // table, the delayed one could be in before its test began, and the rejected one would have
      // no handler yet.
      early: () => Promise.resolve(page(8, 2, 'a', 'b')),
      replies: [page(8, 2, 'c')],
      before: { status: 'ready', items: [{ id: 'a' }, { id: 'b' }], loading: false },
      actions: 'open more',
      requests: ['page(1,8)'],
      rows: 'a b c',
    },
    {
      name: 'still on its way: its reply stands for the first request',
      // The delay of 20 ms outlasts the zero wait before the list is built, so the list is created
      // while the reply is still on its way.
      early: () => new Promise<ListPage<Item>>((r) => setTimeout(() => r(page(4, 1, 'a')), 20)),
      replies: [],
      before: { status: 'loading', items: undefined },
      actions: 'open',
      requests: [],
      rows: 'a',
    },
    {
      name: 'failed: the retry row, and a retry asks anew',
      // Before opening, this case still expects loading; the failure shows only once the list is
      // opened. The scripted page is left for the retry, which has to send a request of its own.
      early: () => Promise.reject(new TypeError('Failed to fetch')),
      replies: [page(4, 1, 'd')],
      before: { status: 'loading' },
      actions: 'open',
      after: { status: 'failed' },
      then: 'retry',
      requests: ['first'],
      rows: 'd',
    },
  ])(
    'an early first page $name',
    async ({ early, replies, before, actions, after, then, requests, rows }) => {
      const reply = new EarlyReply<Item>(early());
      // Lets a promise that already has its answer settle before the list is built; without the
      // wait, the first case would start as loading instead of ready.
      await reply.within(0);
      const { list, requests: asked, ids } = scriptedWith(reply, ...replies);
      expect(list.state).toMatchObject(before);
      await act(list, actions);
      // The delayed reply is waited for first, then the settle gives the list its turn to apply
      // it.
      await reply.settled;
      await settle();
      if (after) expect(list.state).toMatchObject(after);
      if (then) await act(list, then);
      // The early reply never passes through the fetchers, so an empty list here proves that it
      // took the place of the first request.
      expect(asked).toEqual(requests);
      expect(ids()?.join(' ')).toBe(rows);
    },
  );

  test('replies that arrive after the screen closed are dropped', async () => {
    // Replaced with the real resolver when the list asks for its first page. The test answers by
    // hand because the reply must come after the close.
    let answer: (p: ListPage<Item>) => void = () => {};
    const list = new PagedList<Item>({
      first: () => new Promise((resolve) => (answer = resolve)),
      page: () => Promise.resolve(page(8, 2, 'x')),
    });
    const events: string[] = [];
    list.controller.attach((e) => events.push(e));
    let changes = 0;
    list.subscribe(() => changes++);
    list.open();
    list.close();
    answer(page(4, 1, 'a'));
    await settle();
    // The state stays as it was at the close, loading included, and no subscriber is called: a
    // late reply must not touch a screen that is gone.
    expect(list.state).toMatchObject({ items: undefined, loading: true });
    expect(changes).toBe(0);
  });

  test('a closed and reopened list (a remount) neither asks twice nor drops its reply', async () => {
    const { list, requests, ids } = scripted(page(4, 1, 'a'));
    list.open();
    list.close();
    list.open();
    await settle();
    // One reply is scripted and one request expected, so the second open has to take up the
    // request already on its way, and the close in between must not have made its reply count as
    // late.
    expect(requests).toEqual(['first']);
    expect(ids()).toEqual(['a']);
  });

  test('rows keep their keys when others come above or below them', async () => {
    const { list } = scripted(page(8, 2, 'a', 'b'), page(9, 3, 'n'), page(8, 2, 'c'));
    await act(list, 'open');
    // A copy, so that it still holds the old keys if the list changes its array in place.
    const before = [...list.state.keys];
    await act(list, 'refresh more');
    const { keys } = list.state;
    // The rows are now n, a, b, c, so a and b sit at positions 1 and 2 and must have the keys they
    // had at 0 and 1. Keys taken from positions would fail here, and the cards would be drawn
    // again for other items.
    expect(keys.slice(1, 3)).toEqual(before);
    expect(new Set(keys).size).toBe(4);
  });

  test('reload drops or empties the rows, starts from page 0, and drops a page asked for before it', async () => {
    let answerPage: (p: ListPage<Item>) => void = () => {};
    const asked: string[] = [];
    const list = new PagedList<Item>({
      first: () => Promise.resolve(page(8, 2, 'a', 'b', 'c', 'd')),
      page: (n, total) => (
        asked.push(`page(${n},${total})`),
        new Promise((resolve) => (answerPage = resolve))
      ),
    });
    await act(list, 'open more');
    // This reload brings its own fetcher for the first page, while the request for page 1 sent by
    // 'more' is still unanswered. Emptying happens at once: the rows are [] before any reply.
    list.reload({ empty: true, first: () => Promise.resolve(page(12, 3, 'z')) });
    expect(list.state.items).toEqual([]);
    await settle();
    // Answers the request made before the reload. Were it applied, 'e' would follow 'z' and the
    // current page would be 1, so the next load-more would skip page 1 of the new order.
    answerPage(page(8, 2, 'e'));
    await settle();
    // The late page belongs to the order before: it is dropped, the count stays at 0.
    expect(list.state.items?.map((i) => i.id)).toEqual(['z']);
    expect(list.state).toMatchObject({ currentPage: 0, pagingTotal: 12, totalPages: 3 });
    list.reload();
    // Without `empty` the rows are dropped altogether, giving undefined where the reload above
    // gave [].
    expect(list.state.items).toBeUndefined();
    list.loadMore();
    await settle();
    // Load-more right after a reload sends nothing, since there is no first page yet to continue
    // from. The one entry is the request from before both reloads.
    expect(asked).toEqual(['page(1,8)']);
  });

  /**
   * A candidates-like list: its fetchers ask in the sort order in force and
   * wait until the test answers request number n (from 1, in the order sent).
   */
  function sorted() {
    let sortBy = 'Date';
    const requests: string[] = [];
    const answers: ((reply: ListPage<Item> | undefined) => void)[] = [];
    const events: string[] = [];
    // Notes the request with the sort order in force when it is sent, and keeps its resolver.
    // Request n is answered through `answers[n - 1]`, so replies can be given in any order or
    // never.
    const ask = (request: string) => {
      requests.push(request);
      return new Promise<ListPage<Item> | undefined>((resolve) => answers.push(resolve));
    };
    const list = new PagedList<Item>({
      first: () => ask(`first(${sortBy})`),
      refresh: (total) => ask(`refresh(${sortBy},${total})`),
      page: (n, total) => ask(`page(${n},${sortBy},${total})`),
    });
    list.controller.attach((event) => events.push(event === 'loadComplete' ? 'load' : 'refresh'));
    /** One step: a user action, or `n: a b` (request n answered with rows a b), `n: none`. */
    const step = (action: string) => {
      // Splits a step such as '3: l1 l2' into the request number 3 and the rows l1 and l2. A step
      // without a leading number is an action or a sort order.
      const answered = /^(\d+): ?(.*)$/.exec(action);
      if (answered) {
        const [, n, ids] = answered;
        // Every page of the order tells its total from its first row's letter: `l…` 9, else 8.
        const total = ids.startsWith('l') ? 9 : 8;
        // Each answered page claims 2 pages, so a load-more after it still has something to ask
        // for.
        answers[Number(n) - 1](ids === 'none' ? undefined : page(total, 2, ...ids.split(' ')));
      } else if (action === 'open') list.open();
      else if (action === 'more') list.loadMore();
      else if (action === 'refresh') list.refresh();
      else {
        // The order is set before the reload because the fetchers read it when they are called;
        // the other way round, the new request could go out under the old order. Only 'Age'
        // empties the list in place, the other orders drop the rows.
        sortBy = action;
        list.reload({ empty: action === 'Age' });
      }
    };
    return { list, requests, events, step };
  }

  // (state, choice) → (requests, rows shown): only replies to the order in force are applied.
  test.each([
    {
      name: 'two quick sort choices: the earlier order answering last is dropped',
      steps: ['open', '1: a b c d', 'Name', 'Location', '3: l1 l2', '2: n1 n2'],
      requests: ['first(Date)', 'first(Name)', 'first(Location)'],
      rows: 'l1 l2',
    },
    {
      name: 'two quick sort choices: the earlier order answering first is not shown either',
      steps: ['open', '1: a b c d', 'Name', 'Location', '2: n1 n2'],
      requests: ['first(Date)', 'first(Name)', 'first(Location)'],
      rows: undefined,
      status: 'loading',
    },
    {
      name: 'the later order failing leaves the body empty, not the earlier order',
      steps: ['open', '1: a b c d', 'Name', 'Location', '2: n1 n2', '3: none'],
      requests: ['first(Date)', 'first(Name)', 'first(Location)'],
      rows: undefined,
      status: 'failed',
    },
    {
      name: 'a load-more reply arriving after a reload is dropped, and the footer ended',
      steps: ['open', '1: a b c d', 'more', 'Age', '3: z', '2: e f', 'more'],
      requests: ['first(Date)', 'page(1,Date,8)', 'first(Age)', 'page(1,Age,8)'],
      rows: 'z',
      events: ['load'],
    },
    {
      name: 'a load-more reply arriving before the new first page is dropped',
      steps: ['open', '1: a b c d', 'more', 'Name', '2: e f', '3: n1'],
      requests: ['first(Date)', 'page(1,Date,8)', 'first(Name)'],
      rows: 'n1',
      events: ['load'],
    },
    {
      name: 'an old load-more on its way does not hold back the new order’s',
      steps: ['open', '1: a b c d', 'more', 'Location', '3: l1', 'more', '2: e', '4: l2'],
      requests: ['first(Date)', 'page(1,Date,8)', 'first(Location)', 'page(1,Location,9)'],
      rows: 'l1 l2',
      // The old reply leaves the footer to the new load, which ends it.
      events: ['load'],
      state: { currentPage: 1, pagingTotal: 9 },
    },
    {
      name: 'a refresh reply arriving after a reload is dropped, and the header ended',
      steps: ['open', '1: a b c d', 'refresh', 'Name', '3: n1', '2: r'],
      requests: ['first(Date)', 'refresh(Date,8)', 'first(Name)'],
      rows: 'n1',
      events: ['refresh'],
    },
    {
      name: 'while an emptied list waits for its order, pull-down and load-more only end',
      steps: ['open', '1: a b c d', 'Age', 'more', 'refresh', '2: g'],
      requests: ['first(Date)', 'first(Age)'],
      rows: 'g',
      events: ['load', 'refresh'],
    },
    {
      name: 'Age with no list yet still asks; the first order’s late page is dropped',
      steps: ['open', 'Age', '1: a', '2: g'],
      requests: ['first(Date)', 'first(Age)'],
      rows: 'g',
    },
  ])('$name', async ({ steps, requests, rows, events, status, state }) => {
    const run = sorted();
    for (const action of steps) {
      // Take 'an old load-more on its way': request 2 asks for page 1 by date, then the order
      // changes and request 3 answers l1 with a total of 9. The next load-more goes out as request
      // 4, `page(1,Location,9)`, although 2 is still open. When 2 answers it adds no row and ends
      // no footer; when 4 answers, l2 is added and the single 'load' is reported.
      run.step(action);
      await settle();
    }
    expect(run.requests).toEqual(requests);
    expect(run.list.state.items?.map((i) => i.id).join(' ')).toBe(rows);
    // Unlike in the first table, a case that lists no events claims that none were reported.
    expect(run.events).toEqual(events ?? []);
    if (status) expect(run.list.state.status).toBe(status);
    if (state) expect(run.list.state).toMatchObject(state);
  });
});

describe('paged by token', () => {
  let server: RunningServer;
  let dataDir: string;
  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'tevora-lists-'));
    // Port 0 lets the system pick a free port, so the tests can run beside another server; the
    // address in use is read from `server.url`.
    server = await startServer({ port: 0, host: '127.0.0.1', dataDir });
  });
  afterAll(async () => {
    // The server is closed before its data folder is deleted, as it may still have files open
    // there. The `?.` covers a start that failed, which would otherwise hide its own error behind
    // a second one.
    await server?.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  /** A playlist of the reference server's video stand-in with `count` videos. */
  const playlistOf = (count: number) =>
    String(
      server.store.db
        .prepare(
          'SELECT playlist_id AS id FROM playlist_items GROUP BY playlist_id HAVING count(*) = ?',
        )
        .get(count)!.id,
    );

  /** The list of a playlist on the reference server; `tokens` are the tokens asked for. */
  function playlist(count: number) {
    // Both base addresses point at the local server, so the real playlist service is exercised
    // without leaving the machine.
    const { PlaylistService } = createServices({
      contentBaseUrl: server.url,
      videoApiBaseUrl: server.url,
      videoApiKey: config.videoApiKey,
    });
    const id = playlistOf(count);
    const tokens: string[] = [];
    const events: string[] = [];
    // Does nothing until `run` puts its own callback here; the controller's handler calls it after
    // noting the event, so `events` is up to date when a run ends.
    let reported = () => {};
    const list = new PagedList<PlaylistItem, TokenFetchers<PlaylistItem>>({
      byToken: (token) => (tokens.push(token), PlaylistService.fetchPlaylistPage(token, id)),
    });
    list.controller.attach((event) => {
      events.push(event === 'loadComplete' ? 'load' : 'refresh');
      reported();
    });
    /** Runs `action` and waits until the list has answered it: a first page, or a report. */
    const run = (action: string) =>
      new Promise<void>((done) => {
        if (action === 'open') {
          // Opening reports no event, so the first change of state ends the wait, and the
          // subscription ends with it. The callback uses `stop`, so it may only be called after
          // `subscribe` has returned.
          const stop = list.subscribe(() => (stop(), done()));
          list.open();
          return;
        }
        // Set before the action, because a load-more with nothing to ask for may report its end at
        // once; set afterwards, the wait would never finish.
        reported = done;
        if (action === 'more') list.loadMore();
        else list.refresh();
      });
    return { list, tokens, events, run };
  }

  test('a playlist of 13 pages 6, 6, 1; then load-more sends nothing; pull-down never asks', async () => {
    const { list, tokens, events, run } = playlist(13);
    const sizes: number[] = [];
    for (const action of ['open', 'more', 'refresh', 'more', 'more', 'more']) {
      await run(action);
      // -1 marks a list without rows, so that it cannot be mistaken for an empty one.
      sizes.push(list.state.items?.length ?? -1);
    }
    // Opening brings 6, the first load-more 12, the pull-down changes nothing, the next load-more
    // brings the 13th, and the last two add none. Six steps thus need three requests, yet each of
    // the five gestures still reports its end, as the footer and header wait for that.
    expect(sizes).toEqual([6, 12, 12, 13, 13, 13]);
    expect(list.state.autoLoad).toBe(false);
    expect(tokens.length).toBe(3);
    expect(tokens[0]).toBe('');
    // Three different tokens for three requests: no page was asked for twice. The distinct video
    // ids below prove the same for the rows.
    expect(new Set(tokens).size).toBe(3);
    expect(events).toEqual(['load', 'refresh', 'load', 'load', 'load']);
    expect(list.state.pageToken).toBeUndefined();
    expect(new Set(list.state.items!.map((v) => v.snippet.resourceId?.videoId)).size).toBe(13);
  });

  test('a playlist of at most 6 has no next page: load-more only ends the footer', async () => {
    // Takes a size that occurs in the server's data instead of a fixed one, so the test does not
    // depend on which short playlists exist, only on there being one.
    const counts = server.store.db
      .prepare('SELECT count(*) AS n FROM playlist_items GROUP BY playlist_id HAVING n <= 6')
      .get() as { n: number };
    const { list, tokens, events, run } = playlist(counts.n);
    await run('open');
    await run('more');
    expect(list.state).toMatchObject({ status: 'ready', pageToken: undefined });
    expect(list.state.items).toHaveLength(counts.n);
    expect(tokens).toEqual(['']);
    expect(events).toEqual(['load']);
  });

  type Scripted = TokenPage<string> | 'none' | 'fail';
  const tokenPage = (next: string | undefined, ...items: string[]) => ({
    items,
    nextPageToken: next,
  });

  // A page's token is kept until the page is in, so a failed 'A' is asked for again as 'A'. Paging
  // ends when the next token is absent, empty or already used: after '', 'A' and 'B', a reply
  // naming 'A' again still adds its row c, but the following load-more sends nothing. Without that
  // check the list would go round for ever.
  test.each([
    {
      name: 'a page that failed keeps its token and is asked for again',
      replies: [tokenPage('A', 'a'), 'fail', 'none', tokenPage(undefined, 'b')],
      actions: 'open more more more more',
      tokens: ['', 'A', 'A', 'A'],
      rows: 'a b',
    },
    {
      name: 'an empty next token is the last page, not the first again',
      replies: [tokenPage('', 'a')],
      actions: 'open more',
      tokens: [''],
      rows: 'a',
    },
    {
      name: 'a token already asked for ends the paging',
      replies: [tokenPage('A', 'a'), tokenPage('B', 'b'), tokenPage('A', 'c')],
      actions: 'open more more more',
      tokens: ['', 'A', 'B'],
      rows: 'a b c',
    },
    {
      name: 'an empty page with a token goes on; a reply without items appends nothing',
      replies: [tokenPage('A', 'a'), tokenPage('B'), { nextPageToken: null }],
      actions: 'open more more more',
      tokens: ['', 'A', 'B'],
      rows: 'a',
    },
    {
      name: 'a first page that failed asks again with the empty token on retry',
      replies: ['fail', tokenPage(undefined, 'a')],
      actions: 'open retry',
      tokens: ['', ''],
      rows: 'a',
    },
  ])('$name', async ({ replies, actions, tokens, rows }) => {
    // A copy, since `shift` uses the script up and the case's own array should stay whole.
    const script = [...(replies as Scripted[])];
    const asked: string[] = [];
    const list = new PagedList<string, TokenFetchers<string>>({
      byToken: (token) => {
        asked.push(token);
        const reply = script.shift();
        // An undefined entry means the script has run out, which is why a reply without a page is
        // written as 'none' and not as undefined.
        if (reply === undefined) throw new Error(`no reply scripted for ${token}`);
        if (reply === 'fail') return Promise.reject(new TypeError('Failed to fetch'));
        return Promise.resolve(reply === 'none' ? undefined : reply);
      },
    });
    for (const action of actions.split(' ')) {
      if (action === 'open') list.open();
      else if (action === 'retry') list.retry();
      else list.loadMore();
      await settle();
    }
    expect(asked).toEqual(tokens);
    expect(list.state.items?.join(' ')).toBe(rows);
  });

  test('held until enabled: no request, status loading; then the first page', async () => {
    const asked: string[] = [];
    const list = new PagedList<string, TokenFetchers<string>>({
      byToken: (token) => (asked.push(token), Promise.resolve(tokenPage(undefined, 'a'))),
    });
    // Opening with false asks for nothing but leaves the status at loading, so a screen still
    // waiting for its playlist id shows a spinner and not an empty or failed list. Opening again
    // with true sends the first request, with the empty token.
    list.open(false);
    await settle();
    expect(asked).toEqual([]);
    expect(list.state.status).toBe('loading');
    list.open(true);
    await settle();
    expect(asked).toEqual(['']);
    expect(list.state).toMatchObject({ status: 'ready', items: ['a'] });
  });
});
