/*
 * Puts a right-to-left override into texts that come from outside, draws them in a news card, both
 * detail pages and an ad slot, and checks that the surrounding text keeps its direction. The first
 * test applies one shared check to each screen; the second measures where "more" is drawn after a
 * cut headline.
 */
import { useState, type ReactNode } from 'react';
import { describe, expect, test } from 'vitest';
import { createAdController, type NativeAd } from '../platform/ads/controller.ts';
import type { NewsItem } from '../services/index.ts';
import { drawnAfter, expectIsolated, override } from '../ui/bidi.testing.ts';
import { mount, until } from '../ui/testing.tsx';
import { EventDetailScreen } from './EventDetailScreen.tsx';
import { NativeAdCard } from './NativeAdCard.tsx';
import { NewsCard } from './NewsCard.tsx';
import { NewsDetailScreen } from './NewsDetailScreen.tsx';

// Texts that a content service or an ad server could send: a right-to-left
// override before "evil". Whatever it does to its own letters, it must not
// reach past them into the app's texts.
const spoof = `${override}evil party`;
/**
 * Long enough to be cut, so the card shows its "more" button.
 */
const long = `${spoof} ${'and a headline that goes on past two lines of its card '.repeat(3)}`;

const item: NewsItem = {
  id: 7,
  createdAt: '2026-06-05',
  headline: long,
  des: spoof,
  image: 'pic',
  party: { party_name: spoof, partyLogo: 'logo' },
};

/**
 * The button text and the label carry no override.
 */
const ad: NativeAd = {
  headline: spoof,
  body: spoof,
  advertiser: spoof,
  callToAction: 'Install',
  store: spoof,
  price: spoof,
  starRating: 4,
  label: 'Test Ad',
};

function AdSlot() {
  // Keeps one controller across renders; its source answers with a single ad.
  const [controller] = useState(() => createAdController(async () => [ad]));
  return <NativeAdCard controller={controller} />;
}

describe('a content text with a direction control', () => {
  test.each<[string, ReactNode]>([
    ['a news card', <NewsCard item={item} onOpen={() => {}} />],
    ['the news detail', <NewsDetailScreen picture="p" headline={spoof} text={spoof} number="7" />],
    ['the event detail', <EventDetailScreen picture="p" title={spoof} text={spoof} />],
    ['an ad slot', <AdSlot />],
  ])('is isolated in %s', async (_, screen) => {
    const { host } = await mount(<div style={{ width: 412 }}>{screen}</div>);
    // Waits for the ad to arrive; screens without a slot pass at once.
    await until(() => host.querySelector('[data-ad-state="loading"]') === null);
    expectIsolated(host);
  });

  test('leaves "more" after a news card headline that is cut', async () => {
    const { host } = await mount(
      <div style={{ width: 412 }}>
        <NewsCard item={item} onOpen={() => {}} />
      </div>,
    );
    // Looked up by its text, since the card has other buttons too, and only once the headline has
    // been cut.
    const toggle = () => [...host.querySelectorAll('button')].find((b) => b.textContent === 'more');
    await until(() => toggle() !== undefined);
    const more = toggle()!;
    const headline = more.parentElement!.querySelector('.content-text')!;
    // Position on the screen counts here, not order in the document, which an override does not
    // change.
    expect(drawnAfter(headline, more)).toBe(true);
  });
});
