import type { Page } from '@playwright/test';
import { expect, openApp, shot, strings, test } from './fixtures.ts';

// The app opened in an ordinary desktop browser window, as `npm start`
// invites: a phone-wide column in the middle, and the intro's pages turned by
// the arrow keys, a mouse drag and the wheel.

const en = strings('en-EN');

test.use({
  viewport: { width: 1280, height: 800 },
  isMobile: false,
  hasTouch: false,
  deviceScaleFactor: 1,
});

/** The intro's page shown, once its pager is at rest: 0, 1 or 2. */
function pageShown(page: Page) {
  return page.getByRole('heading', { name: en.walk1, exact: true }).evaluate((heading) => {
    const pager = heading.closest('section')!.parentElement!;
    return pager.scrollLeft / pager.clientWidth;
  });
}

test('a desktop window shows the app in a centred phone-wide column; the intro turns by keys, mouse and wheel', async ({
  page,
}) => {
  await openApp(page, { loc: 'en' });
  const column = (await page.locator('#root').boundingBox())!;
  expect(column).toEqual({ x: (1280 - 412) / 2, y: 0, width: 412, height: 800 });
  // The language screen as on a phone: both rows within the window.
  for (const row of ['English', 'አማርኛ']) {
    const box = (await page.getByRole('radio', { name: row }).boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(800);
    expect(box.x).toBeGreaterThanOrEqual(column.x);
  }
  await shot(page, 'desktop-language-en');

  await page.getByRole('button', { name: en.a11y.next }).click();
  await expect(page.getByRole('heading', { name: en.walk1, exact: true })).toBeInViewport();
  await expect.poll(() => pageShown(page)).toBe(0);
  await page.screenshot({ path: 'e2e/screenshots/desktop-intro-en.png' });

  // The arrow keys, one page each, and no further than the ends.
  for (const [key, shown] of [
    ['ArrowLeft', 0],
    ['ArrowRight', 1],
    ['ArrowRight', 2],
    ['ArrowRight', 2],
    ['ArrowLeft', 1],
    ['ArrowLeft', 0],
  ] as const) {
    await page.keyboard.press(key);
    await expect.poll(() => pageShown(page)).toBe(shown);
  }

  // A mouse drag: far enough it turns the page, a short one springs back.
  const drag = async (dx: number) => {
    const y = 400;
    const x = column.x + column.width / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + dx / 2, y, { steps: 5 });
    await page.mouse.move(x + dx, y, { steps: 5 });
    await page.mouse.up();
  };
  for (const [dx, shown] of [
    [-200, 1],
    [-30, 1],
    [-200, 2],
    [200, 1],
    [200, 0],
  ] as const) {
    await drag(dx);
    await expect.poll(() => pageShown(page)).toBe(shown);
  }

  // The wheel, a page a turn; on the terms it scrolls their text first.
  await page.mouse.move(column.x + column.width / 2, 400);
  for (const [deltaY, shown] of [
    [100, 1],
    [100, 2],
  ] as const) {
    await page.mouse.wheel(0, deltaY);
    await expect.poll(() => pageShown(page)).toBe(shown);
  }
  const terms = page.getByRole('heading', { name: en.termsConditions, exact: true });
  await page.mouse.wheel(0, 300);
  await expect(terms).not.toBeInViewport();
  expect(await pageShown(page)).toBe(2);
  await page.screenshot({ path: 'e2e/screenshots/desktop-terms-en.png' });
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 412, height: 839 }, isMobile: true, hasTouch: true });
  test('the app fills the screen, as before', async ({ page }) => {
    await openApp(page, { loc: 'en' });
    expect(await page.locator('#root').boundingBox()).toEqual({
      x: 0,
      y: 0,
      width: 412,
      height: 839,
    });
  });
});
