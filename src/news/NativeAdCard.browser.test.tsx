/*
 * Runs the ad card in a real browser, since both tests depend on real clicks and measured layout.
 * Slot feeds the card from a controller whose loader returns one fixed ad, and showSlot mounts it,
 * waits until it has settled and hands back the elements to click or measure. No ad network is
 * involved, as the pictures are inline data addresses.
 */
import { useState } from 'react';
import { describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { createAdController, type NativeAd } from '../platform/ads/controller.ts';
import { phone } from '../platform/testing.ts';
import { mountPlain, until } from '../ui/testing.tsx';
import { NativeAdCard } from './NativeAdCard.tsx';

// A creative as wide as the network's (600 × 314), with its own text running
// to both edges, and a square icon.
const svg = (width: number, height: number, fill: string) =>
  'data:image/svg+xml,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="${width}" height="${height}" fill="${fill}"/></svg>`,
  );

/**
 * The image and the icon need different addresses, because showSlot finds each by its src.
 * Percent-encoding turns the double quotes of the SVG into %22, so the address can stand inside
 * the quoted attribute selector.
 */
const ad: NativeAd = {
  headline: 'Fresh coffee to your door',
  body: 'Delivered this week.',
  advertiser: 'Demo Roasters',
  image: svg(600, 314, 'blue'),
  icon: svg(128, 128, 'orange'),
  callToAction: 'Order',
  store: 'Demo store',
  price: 'Free',
  starRating: 4.5,
  clickUrl: 'https://advertiser.example/coffee',
  label: 'Test Ad',
};

function Slot() {
  // The initializer makes one controller per mounted slot. A new one on each render would make the
  // card's effect, which depends on the controller, bind again.
  const [controller] = useState(() => createAdController(async () => [ad]));
  return (
    <div style={{ width: 412 }}>
      <NativeAdCard controller={controller} />
    </div>
  );
}

async function showSlot() {
  const { host } = await mountPlain(<Slot />);
  // Two waits in order: the img elements exist only after the ad has loaded, and their boxes are
  // worth measuring only once the pictures have finished.
  await until(() => host.querySelector('aside')?.getAttribute('data-ad-state') === 'loaded');
  const images = [...host.querySelectorAll('img')];
  await until(() => images.every((img) => img.complete));
  const slot = host.querySelector('aside')!;
  const find = (selector: string) => slot.querySelector<HTMLElement>(selector)!;
  return {
    slot,
    icon: find(`img[src="${ad.icon}"]`),
    picture: find(`img[src="${ad.image}"]`),
    label: [...slot.querySelectorAll('span')].find((s) => s.textContent === ad.label)!,
  };
}

/**
 * Strict comparisons, so boxes that merely touch do not overlap: spans 0–10 and 10–20 fail at 10 <
 * 10.
 */
const overlap = (a: DOMRect, b: DOMRect) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

describe('the ad slot', () => {
  test('opens the advertiser from its headline, icon and picture, as from its button', async () => {
    const opened = phone(true);
    const { icon, picture } = await showSlot();
    await page.getByRole('link', { name: ad.headline }).click();
    await page.elementLocator(icon).click();
    await page.elementLocator(picture).click();
    await page.getByRole('button', { name: ad.callToAction }).click();
    // Opening may finish after the click returns, so the test waits for all four addresses before
    // comparing them.
    await until(() => opened.length === 4);
    expect(opened).toEqual(Array(4).fill(ad.clickUrl));
    // The icon and the picture repeat the headline's link; only that one is offered
    // to the keyboard and to screen readers.
    const names = (role: 'link' | 'button') =>
      page
        .getByRole(role)
        .elements()
        .map((e) => e.textContent);
    expect([names('link'), names('button')]).toEqual([[ad.headline], [ad.callToAction]]);
  });

  test('shows its label clear of the icon, and the whole creative inside its box', async () => {
    const { slot, icon, picture, label } = await showSlot();
    expect(overlap(label.getBoundingClientRect(), icon.getBoundingClientRect())).toBe(false);
    // A label that is not displayed measures as an empty box at 0, 0 and could pass the overlap
    // check unseen; the width rules that out.
    expect(label.getBoundingClientRect().width).toBeGreaterThan(0);

    // The creative is fitted into the picture's box whole, not cut to fill it.
    const box = picture.getBoundingClientRect();
    // The measured box is that of the element, not of the drawn picture, so the bounds below
    // cannot reveal cropping; the computed object-fit has to be checked separately.
    expect(getComputedStyle(picture).objectFit).toBe('contain');
    const adBox = slot.querySelector('[data-ad-template]')!.getBoundingClientRect();
    expect(box.left).toBeGreaterThanOrEqual(adBox.left);
    expect(box.right).toBeLessThanOrEqual(adBox.right);
    expect(box.top).toBeGreaterThanOrEqual(adBox.top);
    expect(box.bottom).toBeLessThanOrEqual(adBox.bottom);
  });
});
