import { expect, test } from 'vitest';
import am from '../../../public/resources/langs/am-ET.json';

// The layer starts in English, and the start holds the page before any
// language is in, as main.tsx does.
localStorage.setItem('i18nextLng', 'en-EN');
const { holdPageLanguage, i18nReady, setLocale, translate } = await import('./i18n.ts');
const release = holdPageLanguage();

const page = document.documentElement;
const boldFace = () => page.style.getPropertyValue('--font-bd');

test('the page takes its language and faces as the hold is released, not while it is held', async () => {
  page.lang = 'xx';
  await i18nReady;
  await setLocale('am-ET');
  // The texts are in at once; the page is left as it was.
  expect(translate('Bd')).toBe(am.Bd);
  expect(page.lang).toBe('xx');
  expect(boldFace()).toBe('');

  release();
  expect(page.lang).toBe('am');
  expect(boldFace()).toBe(`"${am.Bd}", sans-serif`);
});

test('a language asked for again while it is shown leaves the page alone', async () => {
  page.lang = 'xx';
  await setLocale('am-ET');
  expect(page.lang).toBe('xx');
  // A switch still sets it.
  await setLocale('en-EN');
  expect(page.lang).toBe('en');
});
