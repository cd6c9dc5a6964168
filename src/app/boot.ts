// The page's own first requests. A small same-origin script in the page's head
// (built from `boot` below) asks for the current language's translations, the
// feed's first page and the first screen's faces while the main chunk is still
// on its way; the app's first request for the same address takes its reply
// over instead of asking again. Once the first screen is known, whatever was
// not taken is let go: at worst the feed's first page of a first run, which
// is small.
//
// `boot` and `firstScreen` are written into that script as their source text,
// so they refer to nothing outside themselves.

import type { Locale } from '../ui/i18n/locales.ts';
import { customIconsFile } from '../ui/icons/glyphs.ts';
import { faceFile, faceWeights, type FaceSource } from '../../protocol/faces.ts';

/** What the boot script is told at build time. */
export type BootPlan = {
  /** The feed's first page, as NewsService.fetchFirst asks for it. */
  feed: string;
  /** Each language's translation file, as the localisation layer asks for it. */
  translations: Record<Locale, string>;
  /** Faces (font files) the first screen draws with, by language, and the home screen's own. */
  fonts: Record<Locale, string[]> & { home: string[] };
};

/**
 * The plan for a build: `contentBaseUrl` as the settings give it, `base` the
 * path the app is served under (Vite's base, ending in "/").
 */
export function bootPlan(contentBaseUrl: string, base: string): BootPlan {
  const file = (path: string) => `${base}${path}`;
  const face = (source: FaceSource, weight: number) => `/fonts/${faceFile(source, weight)}`;
  return {
    feed: `${contentBaseUrl}/party/getNews?size=4&pageNo=0`,
    translations: {
      'en-EN': file('resources/langs/en-EN.json'),
      'am-ET': file('resources/langs/am-ET.json'),
    },
    // As src/ui/icons/fonts.css names them, one file per weight. Amharic text
    // is drawn in Noto Sans Ethiopic with its own Latin; English in Montserrat,
    // with Noto Sans Ethiopic for the Amharic of the content. Both first screens
    // draw in bold ("Bd"). Amharic's regular Latin ("Rg") is the page's own
    // face: its first layout sets it up even where no letter is drawn in it.
    // English's regular is Montserrat's, below, for the cards' date strips.
    fonts: {
      'am-ET': [
        face('ethiopic', faceWeights.Bd),
        face('ethiopic-latin', faceWeights.Bd),
        face('ethiopic-latin', faceWeights.Rg),
      ],
      'en-EN': [face('montserrat-latin', faceWeights.Bd), face('ethiopic', faceWeights.Bd)],
      // The app's name, the bottom bar's icons and the cards' date strip ("MRg").
      home: [
        '/fonts/yebse.woff2',
        `/fonts/icons/${customIconsFile}.woff2`,
        face('montserrat-latin', faceWeights.Rg),
      ],
    },
  };
}

/** What the stored values tell of the first screen, before the app has run. */
export type FirstScreen = { locale: Locale; home: boolean } | undefined;

/**
 * The language and the first screen, as RootApp will find them (see
 * startup.ts), from the page's own storage. In a browser the preference store
 * is that storage ("CapacitorStorage." and the key); on a phone it is native
 * and only the localisation layer's own copy of the locale is there to read:
 * the language is then that copy's, and a copy at all means the first run has
 * been seen, so the home screen is likely. Undefined when nothing can be read.
 */
export function firstScreen(read: (key: string) => string | null, native: boolean): FirstScreen {
  try {
    if (native) {
      const copy = read('i18nextLng');
      return { locale: copy === 'en-EN' ? 'en-EN' : 'am-ET', home: copy !== null };
    }
    const loc = read('CapacitorStorage.loc');
    const startWith = read('CapacitorStorage.startWith');
    return {
      locale: loc === null || loc === 'am' ? 'am-ET' : 'en-EN',
      home: startWith !== null && startWith !== '' && startWith !== 'l',
    };
  } catch {
    return undefined;
  }
}

type BootWindow = Window & {
  Capacitor?: { isNativePlatform?: () => boolean };
  tevoraBoot?: { release(): void };
};

/** The boot script itself: runs once in the page's head, before any other script. */
export function boot(plan: BootPlan, decide: typeof firstScreen): void {
  const page = window as BootWindow;
  const native = Boolean(page.Capacitor?.isNativePlatform?.());
  const first = decide((key) => localStorage.getItem(key), native);
  if (!first) return;

  const head = document.head;
  const fonts = new Set([...plan.fonts[first.locale], ...(first.home ? plan.fonts.home : [])]);
  for (const href of fonts) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'font';
    link.type = 'font/woff2';
    link.crossOrigin = 'anonymous';
    link.href = href;
    head.append(link);
  }

  type Pending = { reply: Promise<Response>; abort: AbortController };
  const pending = new Map<string, Pending>();
  const absolute = (address: string) => new URL(address, location.href).href;
  const ask = (address: string, init?: RequestInit) => {
    const abort = new AbortController();
    const reply = fetch(address, { ...init, signal: abort.signal });
    // A failure is the taker's to see; one nobody takes is nobody's.
    reply.catch(() => {});
    pending.set(absolute(address), { reply, abort });
  };
  ask(plan.translations[first.locale]);
  if (first.home) ask(plan.feed, { method: 'GET', credentials: 'omit' });

  const ownFetch = window.fetch;
  const release = () => {
    pending.clear();
    if (window.fetch === takeOver) window.fetch = ownFetch;
  };
  // A GET of an address asked for here takes the reply, once, with the taker's
  // signal: its time-out or abort ends the request here too, body and all.
  const takeOver: typeof fetch = (input, init) => {
    if (typeof input === 'string' && (init?.method ?? 'GET') === 'GET') {
      const key = absolute(input);
      const taken = pending.get(key);
      if (taken) {
        pending.delete(key);
        if (pending.size === 0) release();
        const signal = init?.signal;
        if (signal) {
          const end = () => taken.abort.abort(signal.reason);
          if (signal.aborted) end();
          else signal.addEventListener('abort', end, { once: true });
        }
        return taken.reply;
      }
    }
    return ownFetch(input, init);
  };
  window.fetch = takeOver;
  page.tevoraBoot = { release };
}

/** The boot script's text for a plan. */
export function bootScript(plan: BootPlan): string {
  return `(${boot.toString()})(${JSON.stringify(plan)}, ${firstScreen.toString()});\n`;
}

/** Lets go of the boot script's replies that the first screen did not take. */
export function releaseBootReplies(): void {
  (window as BootWindow).tevoraBoot?.release();
}
