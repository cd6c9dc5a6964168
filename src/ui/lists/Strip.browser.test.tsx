/*
 * Checks `Strip` on `usePagedList` in a box 400 px wide, with fetchers that each test supplies.
 * `strip` mounts the two and hands back the log of requests, which the fetchers write themselves;
 * `shows` sums up in a word or the cards' texts what is on screen. The tests wait for a view, act
 * by a click or a scroll to the right end, and then compare the log, so they cover both what is
 * shown and what was asked for.
 */
import { describe, expect, test } from 'vitest';
import { page as browser } from 'vitest/browser';
import { decodePartyNewsPage } from '../../services/index.ts';
import { frames, mountPlain, until } from '../testing.tsx';
import { Strip } from './Strip.tsx';
import { usePagedList, type ListFetchers } from './usePagedList.ts';

const card = (item: string) => <div style={{ width: 150, height: '100%' }}>{item}</div>;

/** A 400-wide strip of 150-wide cards on `fetchers`; `asked` lists the requests sent. */
async function strip(fetchers: (asked: string[]) => ListFetchers<string>) {
  const asked: string[] = [];
  // Made once, outside the component, so that a new render keeps the same fetchers and the same
  // log.
  const made = fetchers(asked);
  function Profile() {
    const list = usePagedList(made);
    return (
      <Strip
        list={list}
        height={230}
        label="Docs"
        emptyText="No documents yet"
        renderItem={card}
        itemWidth={150}
      />
    );
  }
  const app = await mountPlain(<Profile />, { style: 'position:fixed;left:0;top:0;width:400px' });
  return { asked, host: app.host };
}

/**
 * The list is looked for first, so a strip that has cards reports them even while its footer is
 * loading more.
 */
const shows = (host: HTMLElement) => {
  const list = browser.getByRole('list', { name: 'Docs' }).query();
  if (list)
    return [...list.querySelectorAll('[role="listitem"]')].map((r) => r.textContent).join(' ');
  if (browser.getByRole('button', { name: 'Tap to try again' }).query()) return 'retry';
  if (host.querySelector('[role="progressbar"]')) return 'spinner';
  return 'nothing';
};
const footer = (host: HTMLElement) => host.querySelector<HTMLElement>('[data-refresher-footer]')!;
const height = (host: HTMLElement) => host.firstElementChild!.getBoundingClientRect().height;

/** Scrolls the strip to its right end, as a fling would. */
function toEnd() {
  // The scroller is two elements above the list; a change in that nesting has to be followed here.
  const scroller = browser.getByRole('list', { name: 'Docs' }).element().parentElement!
    .parentElement!;
  // More than can be scrolled: the browser stops at the right end.
  scroller.scrollLeft = scroller.scrollWidth;
}

describe('strip', () => {
  test.each([
    {
      failure: 'a transport failure',
      first: () => Promise.reject(new TypeError('Failed to fetch')),
    },
    { failure: 'a non-200 answer', first: () => Promise.resolve(undefined) },
    // The real reader, on an answer whose count is not a number.
    {
      failure: 'an answer that cannot be read',
      // Being async, it turns a throw of the reader into a rejected promise, the form in which the
      // strip meets a failure.
      first: async () => {
        decodePartyNewsPage('{"totalItems":"four","totalpages":1,"data":[]}');
        return undefined;
      },
    },
  ])('after $failure: the retry row in the strip’s place, which asks again', async ({ first }) => {
    // Read at each request, so setting it to false before the click decides the answer to the
    // second one.
    let fails = true;
    const { asked, host } = await strip((asked) => ({
      first: () => {
        asked.push('first');
        return fails
          ? first()
          : Promise.resolve({ totalItems: 2, totalpages: 0, data: ['a', 'b'] });
      },
      page: () => Promise.reject(new Error('not asked')),
    }));
    await until(() => shows(host) === 'retry');
    // The retry row takes the same 230 px as the cards do later, so what lies below the strip does
    // not move.
    expect(height(host)).toBe(230);
    fails = false;
    await browser.getByRole('button', { name: 'Tap to try again' }).click();
    await until(() => shows(host) === 'a b');
    expect(asked).toEqual(['first', 'first']);
    expect(height(host)).toBe(230);
  });

  test('spinner until the first page; at the right end an empty page adds no card and ends the footer', async () => {
    // Does nothing until `first` has run and put its `resolve` here, so the test waits for the
    // request before it answers.
    let answer: (page: {
      totalItems: number;
      totalpages: number;
      data: string[];
    }) => void = () => {};
    const { asked, host } = await strip((asked) => ({
      first: () => new Promise((resolve) => (asked.push('first'), (answer = resolve))),
      page: (n, total) => (
        asked.push(`page(${n},${total})`),
        Promise.resolve({ totalItems: 4, totalpages: 1, data: [] })
      ),
    }));
    await until(() => asked.length === 1);
    expect(shows(host)).toBe('spinner');
    expect(height(host)).toBe(230);
    const spinner = host.querySelector('[role="progressbar"]')!.getBoundingClientRect();
    // The middle of the 400 px strip, to within 0.5 px.
    expect(spinner.left + spinner.width / 2).toBeCloseTo(200, 0);
    // Four cards are 600 px wide, more than the strip's 400, so page 1 is not asked for until the
    // scroll to the end.
    answer({ totalItems: 4, totalpages: 1, data: ['a', 'b', 'c', 'd'] });
    await until(() => shows(host) === 'a b c d');
    // Horizontal, no pull-down header.
    expect(host.querySelector('[data-refresher-header]')).toBeNull();
    toEnd();
    await until(() => asked.length === 2);
    // The request is logged before its answer is handled; the idle footer marks that the empty
    // page has been taken in.
    await until(() => footer(host).dataset.phase === 'idle');
    // The second number is the `totalItems` of the first page, handed on to `page`.
    expect(asked).toEqual(['first', 'page(1,4)']);
    expect(shows(host)).toBe('a b c d');
  });

  test('paged by token: the right end asks with the next token and appends its cards', async () => {
    const { asked, host } = await strip((asked) => ({
      byToken: (token) => {
        asked.push(token);
        // The first request carries the empty token. The second answer has no `nextPageToken`,
        // which ends the list.
        return Promise.resolve(
          token === ''
            ? { items: ['v1', 'v2', 'v3', 'v4'], nextPageToken: 'CAQQAA' }
            : { items: ['v5', 'v6'] },
        );
      },
    }));
    await until(() => shows(host) === 'v1 v2 v3 v4');
    toEnd();
    await until(() => shows(host) === 'v1 v2 v3 v4 v5 v6');
    await until(() => footer(host).dataset.phase === 'idle');
    expect(asked).toEqual(['', 'CAQQAA']);
  });

  test('a strip shorter than its width loads by itself until its cards fill it', async () => {
    const { asked, host } = await strip((asked) => ({
      first: () => (
        asked.push('first'),
        Promise.resolve({ totalItems: 8, totalpages: 4, data: ['a'] })
      ),
      // `totalpages` leaves pages 3 and 4 to be had, so the strip stops because its cards reach
      // 450 px and not because the pages run out.
      page: (n) => (
        asked.push(`page(${n})`),
        Promise.resolve({ totalItems: 8, totalpages: 4, data: [`${n}`] })
      ),
    }));
    // 150 a card in 400: two cards leave the footer in view, three fill it.
    await until(() => shows(host) === 'a 1 2' && footer(host).dataset.phase === 'idle');
    // Time for a further request to show itself, if one were coming.
    await frames(10);
    expect(asked).toEqual(['first', 'page(1)', 'page(2)']);
  });
});
