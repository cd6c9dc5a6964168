import { expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import am from '../../../public/resources/langs/am-ET.json';

// The Amharic translation file is held back until the test lets it through,
// as on a slow network. The layer starts in English, with no Amharic loaded:
// its saved copy says English, and the modules load only after the hold is in.
localStorage.setItem('i18nextLng', 'en-EN');
const held: (() => void)[] = [];
let failing = false;
const networkFetch = window.fetch.bind(window);
window.fetch = (input, init) => {
  const url = input instanceof Request ? input.url : String(input);
  if (!url.endsWith('/am-ET.json')) return networkFetch(input, init);
  if (failing) return Promise.resolve(new Response('', { status: 503 }));
  return new Promise((resolve, reject) =>
    held.push(() => void networkFetch(input, init).then(resolve, reject)),
  );
};

const { frames, mount, until } = await import('../testing.tsx');
const { HomeHeader } = await import('./bars.tsx');
const { currentLocale, hasTexts, requestedLocale } = await import('../i18n/i18n.ts');

// The next test's first tap asks for the file again.
test('a switch whose file cannot be had stays in the language shown', async () => {
  failing = true;
  await mount(<HomeHeader />);
  const englishSwitch = page.getByRole('button', { name: 'Switch language' });
  await userEvent.click(englishSwitch);
  await until(() => requestedLocale() === 'en-EN');
  await frames();
  expect(currentLocale()).toBe('en-EN');
  expect(document.documentElement.lang).toBe('en');
  await expect.element(englishSwitch).toBeVisible();
  failing = false;
});

test('two quick taps while the other language loads come back to the first language', async () => {
  await mount(<HomeHeader />);
  const englishSwitch = page.getByRole('button', { name: 'Switch language' });
  await userEvent.click(englishSwitch);
  await userEvent.click(englishSwitch);
  expect(held).toHaveLength(1);
  held.splice(0).forEach((release) => release());
  await until(() => hasTexts('am-ET'));
  await frames();
  expect(currentLocale()).toBe('en-EN');
  await expect.element(englishSwitch).toBeVisible();
  const image = englishSwitch.element().querySelector('img')!;
  expect(image.getAttribute('src')).toMatch(/lan_icon_en\.png$/);

  // The switch goes on as before once the file is in.
  await userEvent.click(englishSwitch);
  await expect.element(page.getByRole('button', { name: am.a11y.switchLanguage })).toBeVisible();
  expect(currentLocale()).toBe('am-ET');
});
