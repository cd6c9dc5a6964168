import { beforeEach, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { HomeScreen } from './HomeScreen.tsx';
import { i18n } from './i18n.ts';
import { mount, type Mounted } from './testing.tsx';

let app: Mounted;
beforeEach(async () => {
  app = await mount(<HomeScreen />);
});

const button = (key: 'parties' | 'News' | 'kestoboard') =>
  page.getByRole('button', { name: i18n.t(key), exact: true });
const shown = () => app.host.querySelectorAll('section[aria-label]');

test('only the page shown exists; each visit builds it anew, and tapping the shown page keeps it', async () => {
  await expect.element(button('News')).toHaveAttribute('aria-current', 'page');
  const firstNews = shown()[0];
  expect(firstNews.getAttribute('aria-label')).toBe(i18n.t('News'));

  await userEvent.click(button('News'));
  expect(shown()[0]).toBe(firstNews);

  await userEvent.click(button('parties'));
  await expect.element(button('parties')).toHaveAttribute('aria-current', 'page');
  expect(shown()).toHaveLength(1);
  expect(shown()[0].getAttribute('aria-label')).toBe(i18n.t('parties'));
  expect(firstNews.isConnected).toBe(false);

  await userEvent.click(button('News'));
  await expect.element(button('News')).toHaveAttribute('aria-current', 'page');
  expect(shown()[0]).not.toBe(firstNews);
});

test('the buttons sit over the troughs of the wave, left to right: parties, news, board', async () => {
  await expect.element(button('News')).toBeVisible();
  const width = app.host.getBoundingClientRect().width;
  const centre = (key: 'parties' | 'News' | 'kestoboard') => {
    const box = button(key).element().getBoundingClientRect();
    return box.left + box.width / 2;
  };
  expect(centre('parties')).toBeCloseTo(width / 6, 0);
  expect(centre('News')).toBeCloseTo(width / 2, 0);
  expect(centre('kestoboard')).toBeCloseTo((5 * width) / 6, 0);
});
