/*
 * Checks the home screen in a real browser, where layout, hit testing and SVG geometry are the
 * browser's own. Some tests drive the mounted screen through its bottom buttons and compare DOM
 * nodes to tell a kept page from a rebuilt one. Others measure where buttons and wave lie, and the
 * last group tests the outline from NavBarClipper by itself, at a fixed size.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { HomeScreen, NavBarClipper } from './HomeScreen.tsx';
import { translate } from '../ui/i18n/i18n.ts';
import { mount, type Mounted } from '../ui/testing.tsx';

let app: Mounted;
// A new screen for each test, so each starts at the news whatever page the one before it left.
beforeEach(async () => {
  app = await mount(<HomeScreen />);
});

const button = (key: 'parties' | 'News' | 'kestoboard') =>
  page.getByRole('button', { name: translate(key), exact: true });
const shown = () => app.host.querySelectorAll('section[aria-label]');

test('only the page shown exists; each visit builds it anew, and tapping the shown page keeps it', async () => {
  await expect.element(button('News')).toHaveAttribute('aria-current', 'page');
  const firstNews = shown()[0];
  expect(firstNews.getAttribute('aria-label')).toBe(translate('News'));

  await userEvent.click(button('News'));
  // Compares the node itself: choosing the same index leaves the section's key unchanged, so React
  // keeps the element.
  expect(shown()[0]).toBe(firstNews);

  await userEvent.click(button('parties'));
  await expect.element(button('parties')).toHaveAttribute('aria-current', 'page');
  expect(shown()).toHaveLength(1);
  expect(shown()[0].getAttribute('aria-label')).toBe(translate('parties'));
  expect(firstNews.isConnected).toBe(false);

  await userEvent.click(button('News'));
  await expect.element(button('News')).toHaveAttribute('aria-current', 'page');
  // The label would match again, so only the node's identity shows that the page was rebuilt.
  expect(shown()[0]).not.toBe(firstNews);
});

test('the buttons sit over the troughs of the wave, left to right: parties, news, board', async () => {
  await expect.element(button('News')).toBeVisible();
  const width = app.host.getBoundingClientRect().width;
  const centre = (key: 'parties' | 'News' | 'kestoboard') => {
    const box = button(key).element().getBoundingClientRect();
    return box.left + box.width / 2;
  };
  // With 0 digits, toBeCloseTo allows a difference of less than half a pixel.
  expect(centre('parties')).toBeCloseTo(width / 6, 0);
  expect(centre('News')).toBeCloseTo(width / 2, 0);
  expect(centre('kestoboard')).toBeCloseTo((5 * width) / 6, 0);
});

test("the wave is drawn at the bar's own size: taps in its troughs reach the page, on its crests the bar", async () => {
  await expect.element(button('News')).toBeVisible();
  const svg = app.host.querySelector('nav svg')!;
  // The first rect is the clipped wave; the second is the solid part below it.
  const wave = svg.querySelector('rect')!;
  const box = svg.getBoundingClientRect();
  // elementFromPoint takes viewport coordinates, so the drawing's own offset is added. Parts cut
  // away by a clip path are not hit, which lets this probe the visible outline.
  const at = (x: number, y: number) => document.elementFromPoint(box.left + x, box.top + y);
  // Troughs 2h/5 deep at 1/6, 1/2 and 5/6 of the width, crests at 1/3 and 2/3.
  const d = (2 * box.height) / 5;
  // Two pixels either side of the edge leave room for rounding. In a bar 60 high the trough is at
  // 24, so 22 must miss the wave and 26 must hit it.
  for (const trough of [1 / 6, 1 / 2, 5 / 6]) {
    expect(at(box.width * trough, d - 2)).not.toBe(wave);
    expect(at(box.width * trough, d + 2)).toBe(wave);
  }
  for (const crest of [1 / 3, 2 / 3]) expect(at(box.width * crest, 2)).toBe(wave);
  expect(at(2, 2)).toBe(wave);
  expect(at(box.width - 2, 2)).toBe(wave);
});

describe('bottom bar outline', () => {
  // Points of a 412 by 60 bar: the wave dips 24 under the buttons (at 1/6, 1/2
  // and 5/6 of the width) and reaches the top at the edges and at 1/3 and 2/3.
  const w = 412;
  const h = 60;
  test.each([
    ['left edge, top', 1, 1, true],
    ['under the left button, above the trough', w / 6, 23, false],
    ['under the left button, below the trough', w / 6, 25, true],
    ['crest at one third', w / 3, 1, true],
    ['under the middle button, above the trough', w / 2, 23, false],
    ['under the middle button, below the trough', w / 2, 25, true],
    ['under the right button, above the trough', (5 * w) / 6, 23, false],
    ['crest at two thirds', (2 * w) / 3, 1, true],
    ['right edge, top', w - 1, 1, true],
    ['bottom edge', w / 2, h - 1, true],
  ])('%s', (_where, x, y, inside) => {
    // The SVG namespace is required: createElement would give a plain HTML element with no path
    // geometry.
    const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
    const path = document.createElementNS('http://www.w3.org/2000/svg', 'path');
    // Uses pixel sizes where the screen passes 1 by 1 and lets the clip path scale it. The formula
    // is proportional to w and h, so both describe the same shape.
    path.setAttribute('d', NavBarClipper(w, h));
    svg.append(path);
    document.body.append(svg);
    const point = svg.createSVGPoint();
    point.x = x;
    point.y = y;
    expect(path.isPointInFill(point)).toBe(inside);
    // Removed so that the drawings of earlier rows do not pile up in the shared document.
    svg.remove();
  });
});
