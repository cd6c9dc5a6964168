import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { expect, onTestFinished } from 'vitest';
import { page } from 'vitest/browser';
import './base.css';
import './theme.css';
import './icons/fonts.css';
import { i18nReady, setLocale } from './i18n/i18n.ts';
import type { Locale } from './i18n/locales.ts';
import { PageStack } from './navigation/navigation.tsx';
import { ScreensContext, type Screens } from './navigation/screens.tsx';
import { deferredPage } from './deferredPage.tsx';

// The harness of the browser tests: pieces and screens drawn as the app draws
// them, in the app's own translation layer (its real files), theme and fonts,
// in a phone-sized frame. Whatever a test mounts is taken down when it ends.

/** Switches the app's translations, and the fonts with them, to `locale`. */
export async function switchLocale(locale: Locale): Promise<void> {
  await i18nReady;
  await setLocale(locale);
}

// The shared screens stand in as a page naming the screen and its arguments,
// so a test sees what was opened with what.
function standIn(name: string) {
  return deferredPage<object>(name, async () => (args: object) => (
    <main data-screen={name}>{`${name} ${JSON.stringify(args)}`}</main>
  ));
}
const standInScreens = {
  About: standIn('About'),
  NewsDetail: standIn('NewsDetail'),
  EventDetail: standIn('EventDetail'),
  Videos: standIn('Videos'),
  VideoPlayer: standIn('VideoPlayer'),
  Documents: standIn('Documents'),
  PdfViewer: standIn('PdfViewer'),
  Home: standIn('Home'),
} as Screens;

export type Mounted = {
  host: HTMLDivElement;
  /** Draws `node` in the host in place of what it shows. */
  render(node: ReactNode): void;
  unmount(): void;
};

export type MountOptions = {
  /** The language to draw in; English unless given. */
  locale?: Locale;
  /** The host's inline style; by default it fills the viewport. */
  style?: string;
  /** Whether to render twice in development's strict mode, as the app does; on unless turned off. */
  strict?: boolean;
  /** Real screens in place of the stand-ins of the shared screens. */
  screens?: Partial<Screens>;
};

/** Mounts `node` on its own, without a page stack. */
export async function mountPlain(node?: ReactNode, options: MountOptions = {}): Promise<Mounted> {
  await switchLocale(options.locale ?? 'en-EN');
  const host = document.createElement('div');
  host.style.cssText = options.style ?? 'position:fixed;inset:0';
  document.body.append(host);
  const root = createRoot(host);
  let mounted = true;
  const app: Mounted = {
    host,
    render(node) {
      const tree = (
        <ScreensContext.Provider value={{ ...standInScreens, ...options.screens }}>
          {node}
        </ScreensContext.Provider>
      );
      // As in the app, which mounts its screens twice in development to shake out effects.
      root.render(options.strict === false ? tree : <StrictMode>{tree}</StrictMode>);
    },
    unmount() {
      if (!mounted) return;
      mounted = false;
      root.unmount();
      host.remove();
    },
  };
  onTestFinished(() => app.unmount());
  if (node !== undefined) app.render(node);
  return app;
}

/** Mounts `page` as the first page of a page stack, and waits until it draws. */
export async function mount(page: ReactNode, options: MountOptions = {}): Promise<Mounted> {
  const app = await mountPlain(<PageStack initial={page} />, options);
  // Pages whose code loads on first use draw nothing until it is in.
  await until(() => (app.host.firstElementChild?.childElementCount ?? 0) > 0);
  // Effects run after the frame that draws the page: its first requests are out once it has.
  await frames();
  return app;
}

/** Waits `count` animation frames (two by default: one to lay out, one drawn). */
export function frames(count = 2): Promise<void> {
  return new Promise((done) => {
    const step = (left: number) =>
      left === 0 ? done() : requestAnimationFrame(() => step(left - 1));
    step(count);
  });
}

/** Waits, frame by frame, until `check` holds; fails the test if it never does. */
export async function until(check: () => boolean) {
  for (let i = 0; i < 200 && !check(); i++) await frames();
  expect(check()).toBe(true);
}

/** The pixels of `element` as drawn, with the factor from CSS pixels to them. */
export async function drawn(element: HTMLElement) {
  const shot = await page.screenshot({ element, save: false });
  const picture = new Image();
  picture.src = `data:image/png;base64,${shot}`;
  await picture.decode();
  const canvas = document.createElement('canvas');
  [canvas.width, canvas.height] = [picture.width, picture.height];
  const context = canvas.getContext('2d')!;
  context.drawImage(picture, 0, 0);
  const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
  const scale = picture.width / element.getBoundingClientRect().width;
  const white = (x: number, y: number) => {
    const at = (Math.round(y) * canvas.width + Math.round(x)) * 4;
    return data[at] > 230 && data[at + 1] > 230 && data[at + 2] > 230;
  };
  return { scale, white };
}
