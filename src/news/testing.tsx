import i18next, { type i18n } from 'i18next';
import { StrictMode, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { expect } from 'vitest';
import '../app/base.css';
import '../app/theme.css';
import '../ui/icons/fonts.css';
import { PageStack } from '../app/navigation.tsx';

// Browser tests of the news pieces: the app's real translation files, its
// theme and fonts, and the page stack, in a phone-sized frame.

export async function translations(locale: 'en-EN' | 'am-ET' = 'en-EN'): Promise<i18n> {
  const files = await Promise.all(
    ['en-EN', 'am-ET'].map(async (l) => [
      l,
      await (await fetch(`/resources/langs/${l}.json`)).json(),
    ]),
  );
  const layer = i18next.createInstance();
  await layer.use(initReactI18next).init({
    lng: locale,
    resources: Object.fromEntries(files.map(([l, json]) => [l, { translation: json }])),
    interpolation: { escapeValue: false },
  });
  const fonts = layer.t('Rg') === 'Rg' ? undefined : (['rg', 'bd'] as const);
  for (const key of fonts ?? []) {
    document.documentElement.style.setProperty(
      `--font-${key}`,
      `"${layer.t(key === 'rg' ? 'Rg' : 'Bd')}"`,
    );
  }
  return layer;
}

export type Mounted = { host: HTMLDivElement; root: Root; unmount(): void };

export async function mount(page: ReactNode, layer?: i18n): Promise<Mounted> {
  const host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0';
  document.body.append(host);
  const root = createRoot(host);
  // As in the app, which mounts its screens twice in development to shake out effects.
  root.render(
    <StrictMode>
      <I18nextProvider i18n={layer ?? (await translations())}>
        <PageStack initial={page} />
      </I18nextProvider>
    </StrictMode>,
  );
  // Pages whose code loads on first use draw nothing until it is in.
  await until(() => (host.firstElementChild?.childElementCount ?? 0) > 0);
  return {
    host,
    root,
    unmount() {
      root.unmount();
      host.remove();
    },
  };
}

export const frames = () =>
  new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));

export async function until(check: () => boolean) {
  for (let i = 0; i < 200 && !check(); i++) await frames();
  expect(check()).toBe(true);
}
