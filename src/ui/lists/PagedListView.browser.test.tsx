/*
 * Drives `PagedListView` together with `usePagedList` on pages that the tests make up. The first
 * group holds back each answer to a first page, so that every view can be seen before the next one
 * replaces it. The second group answers at once and records which pages the list asks for by
 * itself, with no scrolling, until its rows fill the screen.
 */
import { describe, expect, test } from 'vitest';
import { page as browser } from 'vitest/browser';
import { frames, mount, mountPlain, until } from '../testing.tsx';
import { PagedListView } from './PagedListView.tsx';
import { usePagedList, type ListPage, type PagedListHandle } from './usePagedList.ts';

type Answer = (page: ListPage<string> | undefined) => void;

/** A list screen whose first pages the test answers, one at a time. */
function screen() {
  // Open requests, oldest first: each call of `first` adds the function that answers it.
  const pending: Answer[] = [];
  let handle: PagedListHandle<string> | undefined;
  function Screen() {
    const list = usePagedList<string>({
      first: () => new Promise((resolve) => pending.push(resolve)),
      page: () => Promise.resolve(undefined),
    });
    // Renewed at each render, so `list()` gives the latest handle; it has none before the screen
    // is mounted.
    handle = list;
    return (
      <PagedListView
        list={list}
        label="Things"
        emptyText="Nothing yet"
        footerTriggerDistance={30}
        renderItem={(item) => <div style={{ height: 100 }}>{item}</div>}
        rowSize={100}
      />
    );
  }
  return { Screen, pending, list: () => handle! };
}

/**
 * The first match wins: 'retry' and the rows are reported only when no progress bar is on the
 * page.
 */
const view = () => {
  if (browser.getByRole('progressbar').query()) return 'spinner';
  if (browser.getByRole('button', { name: 'Tap to try again' }).query()) return 'retry';
  const list = browser.getByRole('list', { name: 'Things' }).query();
  return list ? `rows:${list.textContent}` : 'nothing';
};

describe('paged list view', () => {
  test('spinner, retry row, rows; a reload that drops the rows shows the spinner, not the retry row', async () => {
    const { Screen, pending, list } = screen();
    await mount(<Screen />);
    const answer = async (page: ListPage<string> | undefined, shows: string) => {
      // Answers the oldest open request and throws if there is none, so a request must be out
      // before this is called.
      pending.shift()!(page);
      await until(() => view() === shows);
    };
    await until(() => pending.length === 1);
    expect(view()).toBe('spinner');
    await answer(undefined, 'retry');

    await browser.getByRole('button', { name: 'Tap to try again' }).click();
    await until(() => view() === 'spinner');
    await answer({ totalItems: 1, totalpages: 0, data: ['a'] }, 'rows:a');

    list().reload();
    // Waits for whatever follows the rows and checks it at once, so a retry row shown in passing
    // would fail the test.
    await until(() => view() !== 'rows:a');
    expect(view()).toBe('spinner');
    await answer({ totalItems: 1, totalpages: 0, data: ['b'] }, 'rows:b');
  });
});

describe('a short list fills its screen', () => {
  // A 600-high list of 110-high rows: six rows leave a gap, seven fill it.
  // `pages` are the rows of pages 0, 1, ... ('fail' for a page that fails).
  test.each([
    {
      name: 'page after page until the rows fill it',
      pages: [2, 2, 2, 2, 2, 2],
      asked: 3,
      rows: 6,
    },
    { name: 'until the last page, short of filling it', pages: [2, 1], asked: 2, rows: 3 },
    { name: 'past an empty page', pages: [2, 0, 2, 2, 2], asked: 4, rows: 6 },
    { name: 'nothing more once the first page fills it', pages: [6, 2], asked: 1, rows: 6 },
    // Asked again only by a pull, not in a loop.
    { name: 'not again after a page that failed', pages: [2, 'fail', 2], asked: 2, rows: 2 },
  ])('$name', async ({ pages, asked, rows }) => {
    // Page numbers in the order asked for, failed pages included.
    const requests: number[] = [];
    const pageOf = (n: number): Promise<ListPage<string> | undefined> => {
      requests.push(n);
      const count = pages[n];
      if (count === 'fail') return Promise.reject(new TypeError('Failed to fetch'));
      const data = Array.from({ length: count as number }, (_, i) => `${n}.${i}`);
      // `totalpages` is the number of the last page counted from 0, so two pages give 1. In the
      // first case the rows reach 220, 440 and then 660 px, past the 600 of the screen, and page 3
      // is not asked for. An empty page adds no height, so the next one is asked for.
      return Promise.resolve({ totalItems: 99, totalpages: pages.length - 1, data });
    };
    function Screen() {
      const list = usePagedList<string>({ first: () => pageOf(0), page: (n) => pageOf(n) });
      return (
        <PagedListView
          list={list}
          label="Things"
          emptyText="Nothing yet"
          footerTriggerDistance={30}
          renderItem={(item) => <div style={{ height: 110 }}>{item}</div>}
          rowSize={110}
        />
      );
    }
    const app = await mountPlain(<Screen />, {
      style: 'position:fixed;left:0;top:0;width:400px;height:600px',
    });
    const footer = () => app.host.querySelector<HTMLElement>('[data-refresher-footer]');
    // The count alone could be met while the last page is still on its way; the idle footer shows
    // that it has been dealt with.
    await until(() => requests.length === asked && footer()?.dataset.phase === 'idle');
    // Settled: a few more frames ask nothing more.
    await frames(10);
    // The exact list, so a page skipped, repeated or asked for out of turn fails as well as one
    // too many.
    expect(requests).toEqual(Array.from({ length: asked }, (_, n) => n));
    expect(app.host.querySelectorAll('[role="listitem"]')).toHaveLength(rows);
  });
});
