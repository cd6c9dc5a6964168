/*
 * Renders feed rows in a real browser and checks their layout, their taps and their ad slots, with
 * the ad network's answers given by hand. A small feed component builds numbered items and passes
 * one ad controller to all its rows, as the slots are meant to share a single request. Taps are
 * recorded as item ids in a list shared by the module, and the lookups for slots and cards query
 * the mounted page afresh on every call, so they follow whichever feed was mounted last.
 */
import { useState } from 'react';
import { describe, expect, test } from 'vitest';
import {
  createAdController,
  type AdController,
  type AdSource,
  type NativeAd,
} from '../platform/ads/controller.ts';
import type { NewsItem } from '../services/index.ts';
import { adDateText } from './adDate.ts';
import { DetailHeader } from './DetailFrame.tsx';
import { holdAds, NewsRow } from './NewsScreen.tsx';
import { frames, mount, until, type Mounted } from '../ui/testing.tsx';

let app: Mounted | undefined;

/**
 * The headline is long enough to overflow its two lines at the feed's width, which the test of the
 * show-less toggle needs. The image references name no real files.
 */
const item = (id: number): NewsItem => ({
  id,
  createdAt: '2026-06-05',
  headline: `Headline ${id}: the board publishes the list of polling stations for every constituency, with opening hours and what to bring`,
  des: 'Text',
  image: `pic-${id}`,
  party: { party_name: `Party ${id}`, partyLogo: `logo-${id}` },
});

/**
 * Only the headline carries the number, so it alone tells which ad a slot took.
 */
const ad = (n: number): NativeAd => ({
  headline: `Ad headline ${n}`,
  body: 'Body',
  advertiser: 'Advertiser',
  callToAction: 'Install',
  store: 'Store',
  price: 'Free',
  starRating: 4,
  label: 'Test Ad',
});

/** An ad network whose answers the test gives, one pending request at a time. */
function network() {
  // Holds the two ends of each request's promise. A request that a test never answers stays open,
  // and its slots stay in the loading state.
  const pending: { resolve: (ads: NativeAd[]) => void; reject: (e: Error) => void }[] = [];
  const source: AdSource = () =>
    new Promise((resolve, reject) => pending.push({ resolve, reject }));
  return { source, pending };
}

let open: number[] = [];

function Feed({
  count,
  source,
  controller,
}: {
  count: number;
  source?: AdSource;
  controller?: AdController;
}) {
  // Created once per mount: a new render keeps the controller, while unmounting and mounting again
  // makes a new one that sends its own request. A controller passed in takes precedence over the
  // source.
  const [ads] = useState(() => controller ?? createAdController(source));
  return (
    <div style={{ width: 412 }}>
      {Array.from({ length: count }, (_, i) => (
        <NewsRow key={i} item={item(i + 1)} index={i} ads={ads} onOpen={() => open.push(i + 1)} />
      ))}
    </div>
  );
}

const slots = () => Array.from(app!.host.querySelectorAll<HTMLElement>('aside'));
const cards = () => Array.from(app!.host.querySelectorAll<HTMLElement>('article'));
/** A date strip's letters as drawn, top to bottom: a line each of the drawn text. */
const drawnLetters = (strip: Element) =>
  Array.from(strip.querySelectorAll('[aria-hidden]')).flatMap((l) => l.textContent!.split('\n'));

describe('news feed rows', () => {
  test('cards alternate their date side, and each date is written letter under letter', async () => {
    app = await mount(<Feed count={3} source={network().source} />);
    const sides = cards().map((card) => {
      // Relies on the card's structure: the white box is its first child and the date strip its
      // last.
      const box = card.firstElementChild!.getBoundingClientRect();
      const strip = card.lastElementChild!.getBoundingClientRect();
      return strip.left >= box.right ? 'right' : strip.right <= box.left ? 'left' : 'overlap';
    });
    expect(sides).toEqual(['right', 'left', 'right']);
    expect(drawnLetters(cards()[0].lastElementChild!)).toEqual('2026-06-05'.split(''));
  });

  test('slots stand after cards 3, 7 and 11 of twelve, each with the date of the run', async () => {
    app = await mount(<Feed count={12} source={network().source} />);
    const order = Array.from(app.host.querySelectorAll('article, aside'), (el) =>
      el.tagName === 'ASIDE' ? 'ad' : 'card',
    );
    // For every ad row, counts the cards above it; card rows yield an empty array, which flatMap
    // drops. The second ad stands at index 8 of the order, with seven cards and one ad before it,
    // and so gives 7.
    const cardsBefore = order.flatMap((row, i) =>
      row === 'ad' ? [order.slice(0, i).filter((r) => r === 'card').length] : [],
    );
    expect(cardsBefore).toEqual([3, 7, 11]);
    for (const slot of slots()) {
      expect(drawnLetters(slot.lastElementChild!)).toEqual(adDateText().split(''));
    }
  });

  test('the picture and the headline open the item; the toggle, the party row and the date do not', async () => {
    // The list outlives a single test, so it is emptied before the taps are counted.
    open = [];
    app = await mount(<Feed count={2} source={network().source} />);
    const [first, second] = cards();
    // The picture: a tap target hidden from screen readers, whose one stop is the headline.
    first.querySelector<HTMLButtonElement>('button[aria-hidden="true"]')!.click();
    second.querySelector<HTMLAnchorElement>('a')!.click();
    first.querySelector<HTMLElement>('button[aria-expanded]')!.click();
    // The first image in a card is the party's logo, not the news picture.
    first.querySelector<HTMLElement>('img')!.click();
    // Made to bubble, so that a click handler on any element around the date would be caught too.
    first.lastElementChild!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await frames();
    // Only the first two of the five clicks may have added an id.
    expect(open).toEqual([1, 2]);
    // Shows that the toggle's click did arrive and expanded the text, and was not merely ignored.
    expect(first.querySelector('button[aria-expanded]')!.textContent).toBe('show less');
  });

  test('a picture or logo that cannot be loaded leaves its box empty, with no broken-image mark', async () => {
    // No file of these references can be had: each load ends in an error.
    app = await mount(
      <>
        <Feed count={1} source={network().source} />
        <DetailHeader kind="news" picture="no-such-picture" title="Headline" />
      </>,
    );
    const images = Array.from(app.host.querySelectorAll('img'));
    // The card's logo and picture, and the header's picture.
    expect(images).toHaveLength(3);
    // Hidden by visibility, which keeps the image's place in the layout, unlike removing it.
    await until(() => images.every((img) => img.style.visibility === 'hidden'));
    // The header's picture is asked for at once; the feed's as they come into view.
    expect(images.map((img) => img.loading)).toEqual(['lazy', 'lazy', 'eager']);
    for (const img of images) {
      const area = img.parentElement!.getBoundingClientRect();
      expect(area.width).toBeGreaterThan(0);
      expect(area.height).toBeGreaterThan(0);
    }
    // The party row holds no button, so the card's first one is the picture.
    const picture = cards()[0].querySelector('button')!;
    expect(getComputedStyle(picture).backgroundColor).toBe('rgb(158, 158, 158)');
    expect(
      picture.getBoundingClientRect().width / picture.getBoundingClientRect().height,
    ).toBeCloseTo(1.5, 1);
  });

  test('a slot shows loading, then the ad or nothing, as its controller reports', async () => {
    const ads = network();
    // Eight cards give two slots, after the third and the seventh.
    app = await mount(<Feed count={8} source={ads.source} />);
    const states = () => slots().map((s) => s.dataset.adState);
    // Loading at creation: a spinner in every box, one request for all of them.
    expect(states()).toEqual(['loading', 'loading']);
    expect(slots().every((s) => s.querySelector('[role="progressbar"]'))).toBe(true);
    // Both slots bind to the same controller, yet only one request may go out.
    expect(ads.pending).toHaveLength(1);

    ads.pending[0].resolve([ad(1), ad(2)]);
    await until(() => states().every((s) => s === 'loaded'));
    expect(
      slots().map((s) => s.querySelector('[data-ad-template="full"] button')?.textContent),
    ).toEqual(['Install', 'Install']);
    // Slots take the ads in turn: slot 0 shows ads[0], and slot 1 shows ads[1 % 2], the second
    // one.
    expect(slots().map((s) => s.textContent!.includes('Ad headline 1'))).toEqual([true, false]);
    expect(slots()[1].textContent).toContain('Ad headline 2');
    expect(slots()[0].textContent).toContain('Test Ad');

    // A list closed and opened again asks anew; a failed load leaves the boxes empty.
    app.unmount();
    const failing = network();
    // Four cards make a single slot, after the third.
    app = await mount(<Feed count={4} source={failing.source} />);
    failing.pending[0].reject(new Error('no fill'));
    await until(() => states().every((s) => s === 'error'));
    // querySelector matches its selector against the whole document, so the slot itself can be the
    // [data-ad-state] part although the search covers only its descendants. The result is the
    // inner box that holds the spinner or the ad.
    const box = slots()[0].querySelector('[data-ad-state] > div > div')!;
    expect(box.childElementCount).toBe(0);
    // The empty box keeps its height, so the cards below do not jump when a load fails.
    expect(box.getBoundingClientRect().height).toBeGreaterThan(300);
  });

  test("the feed holds its slots' request until it lets them through, and sends one then", async () => {
    const ads = network();
    // Wraps the controller, so that the slots can bind at mount while the request waits for start.
    const held = holdAds(createAdController(ads.source));
    app = await mount(<Feed count={8} controller={held} />);
    // A held slot looks the same as one whose request is already under way.
    expect(slots().map((s) => s.dataset.adState)).toEqual(['loading', 'loading']);
    expect(ads.pending).toHaveLength(0);
    held.start();
    // Checked without waiting: start must send the request at once, and a single one for both
    // slots.
    expect(ads.pending).toHaveLength(1);
    ads.pending[0].resolve([ad(1), ad(2)]);
    await until(() => slots().every((s) => s.dataset.adState === 'loaded'));
  });
});
