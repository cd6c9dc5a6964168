import { Suspense } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { I18nextProvider } from 'react-i18next';
import { afterEach, beforeAll, beforeEach, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { HomeScreen } from './HomeScreen.tsx';
import { i18n, i18nReady, setLocale } from './i18n.ts';
import { PageStack } from './navigation.tsx';
import './theme.css';

let root: Root;
let host: HTMLDivElement;

beforeAll(async () => {
  await i18nReady;
  await setLocale('en-EN');
});

beforeEach(() => {
  host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0';
  document.body.append(host);
  root = createRoot(host);
  root.render(
    <I18nextProvider i18n={i18n}>
      <Suspense fallback={null}>
        <PageStack initial={<HomeScreen />} />
      </Suspense>
    </I18nextProvider>,
  );
});

afterEach(() => {
  root.unmount();
  host.remove();
});

const button = (key: 'parties' | 'News' | 'kestoboard') =>
  page.getByRole('button', { name: i18n.t(key), exact: true });
const shown = () => host.querySelectorAll('section[aria-label]');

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
  const width = host.getBoundingClientRect().width;
  const centre = (key: 'parties' | 'News' | 'kestoboard') => {
    const box = button(key).element().getBoundingClientRect();
    return box.left + box.width / 2;
  };
  expect(centre('parties')).toBeCloseTo(width / 6, 0);
  expect(centre('News')).toBeCloseTo(width / 2, 0);
  expect(centre('kestoboard')).toBeCloseTo((5 * width) / 6, 0);
});
