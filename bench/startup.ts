import { chromium, devices, type Browser } from 'playwright';
import { findChromium, quietChromiumArgs } from '../scripts/chromium.mjs';
import { entryMakeUp } from './chunks.ts';
import { assetSizes, inlineCodeSize, kb, median, ratioOfMedians, type Row } from './measure.ts';

// Start-up, measured against two yardsticks: a bare React page built with the
// same React and Vite, and the same page on Preact (the floor of the renderer
// that draws the app), loaded in the same rounds as the app (bare, bare, app,
// bare, bare, app…), so that a busy machine slows all alike and their ratios hold.
//
// Every run is a fresh Chromium at a phone's size (412×915 at 2.6, touch),
// the cache off through the DevTools protocol and the CPU slowed four times.
// A bare page's time is its first contentful paint; the app's is the
// element timing of the first news card's headline, on a returning user's
// cold start (the home screen, the language stored). The first round only
// warms the machine up and is not counted.

export const firstScreenBudgetKb = 150;
const firstCardTargetMs = 800;
const ratioTarget = 1.25;
const ratioStretch = 1.0;

/** Opens a fresh phone-sized page with the CPU slowed down four times. */
export async function openThrottledPage(browser: Browser) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp };
}

export function launchChromium() {
  return chromium.launch({ executablePath: findChromium(), args: quietChromiumArgs });
}

/** One build under measurement, served at `url` from `dir`. */
export type StartupVariant = {
  name: string;
  url: string;
  dir: string;
  /** A bare page, and the renderer it is drawn by. */
  bare?: 'react' | 'preact';
};

export type StartupOptions = {
  /** Counted rounds, after the warm-up round. */
  rounds: number;
  /** The stored language of the returning user. */
  loc: 'en' | 'am';
};

type Request = {
  path: string;
  type: string;
  start: number;
  end: number;
  bytes: number;
};

type Run = {
  /** The bare page's first paint, or the app's first news card. */
  ms: number;
  fcp: number;
  requests?: Request[];
  heap?: number;
};

const phone = {
  viewport: { width: 412, height: 915 },
  screen: { width: 412, height: 915 },
  deviceScaleFactor: 2.6,
  isMobile: true,
  hasTouch: true,
  userAgent: devices['Pixel 7'].userAgent,
};

type Marks = { fcp: number; card: number };

/** Installed before the page's own scripts: the returning user's store and the paint observers. */
function observePaints({ app, loc }: { app: boolean; loc: string }) {
  if (app) {
    localStorage.setItem('CapacitorStorage.loc', loc);
    localStorage.setItem('CapacitorStorage.startWith', 'home');
    localStorage.setItem('i18nextLng', loc === 'am' ? 'am-ET' : 'en-EN');
  }
  const fcp = new Promise<number>((resolve) => {
    new PerformanceObserver((list) => {
      const entry = list.getEntriesByName('first-contentful-paint')[0];
      if (entry) resolve(entry.startTime);
    }).observe({ type: 'paint', buffered: true });
  });
  const card = !app
    ? fcp
    : new Promise<number>((resolve) => {
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as (PerformanceEntry & {
            identifier: string;
            renderTime: number;
          })[]) {
            if (entry.identifier === 'news-card') resolve(entry.renderTime || entry.startTime);
          }
        }).observe({ type: 'element', buffered: true });
      });
  const timeout = new Promise<never>((_, reject) =>
    setTimeout(() => reject(new Error('nothing painted within 30 s')), 30_000),
  );
  (window as unknown as { benchMarks: Promise<Marks> }).benchMarks = Promise.race([
    Promise.all([fcp, card]).then(([f, c]) => ({ fcp: f, card: c })),
    timeout,
  ]);
}

async function measureRun(
  variant: StartupVariant,
  options: StartupOptions,
  detail: boolean,
): Promise<Run> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(observePaints, { app: !variant.bare, loc: options.loc });
    await page.goto(variant.url, { waitUntil: 'commit' });
    const marks = await page.evaluate(
      () => (window as unknown as { benchMarks: Promise<Marks> }).benchMarks,
    );
    const run: Run = { ms: marks.card, fcp: marks.fcp };
    if (detail) {
      // Let the first screen finish what it started (pictures, the ad), then list it all.
      await page.waitForTimeout(2500);
      run.requests = await page.evaluate(() => {
        const origin = location.origin;
        const path = (url: string) => (url.startsWith(origin) ? url.slice(origin.length) : url);
        const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
        const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
        return [
          {
            path: path(nav.name),
            type: 'document',
            start: 0,
            end: nav.responseEnd,
            bytes: nav.encodedBodySize,
          },
          ...entries.map((e) => ({
            path: path(e.name),
            type: e.initiatorType,
            start: e.startTime,
            end: e.responseEnd,
            bytes: e.encodedBodySize,
          })),
        ].sort((a, b) => a.start - b.start);
      });
      await cdp.send('HeapProfiler.collectGarbage');
      run.heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    }
    return run;
  } finally {
    await browser.close();
  }
}

const quartile = (values: number[], q: number) =>
  [...values].sort((a, b) => a - b)[Math.round((values.length - 1) * q)]!;

const spread = (values: number[]) =>
  `${median(values).toFixed(0)} ms (${quartile(values, 0.25).toFixed(0)}–${quartile(values, 0.75).toFixed(0)})`;

export type StartupReport = {
  rows: Row[];
  /** Extra tables: title and rows. */
  tables: [string, Row[]][];
};

/** Runs the rounds and reports both medians, the ratios, the first screen's requests and the entry chunk's make-up. */
export async function benchStartup(
  variants: StartupVariant[],
  options: StartupOptions,
): Promise<StartupReport> {
  const bare = variants.find((v) => v.bare === 'react')!;
  const barePreact = variants.find((v) => v.bare === 'preact')!;
  const apps = variants.filter((v) => !v.bare);
  const runs = new Map<StartupVariant, Run[]>(variants.map((v) => [v, []]));
  const last = new Map<StartupVariant, Run>();
  for (let round = 0; round <= options.rounds; round++) {
    // The apps take turns at going first after the bare page.
    const order = [bare, barePreact, ...apps.map((_, i) => apps[(i + round) % apps.length]!)];
    for (const variant of order) {
      const detail = round === options.rounds && !variant.bare;
      const run = await measureRun(variant, options, detail);
      if (round > 0) runs.get(variant)!.push(run);
      if (detail) last.set(variant, run);
    }
    process.stdout.write(round === 0 ? 'warm-up round done' : ` ${round}`);
  }
  process.stdout.write('\n');

  const bareTimes = runs.get(bare)!.map((r) => r.ms);
  const barePreactTimes = runs.get(barePreact)!.map((r) => r.ms);
  const barePreactMedian = median(barePreactTimes);
  const n = options.rounds;
  const rows: Row[] = [
    { name: `bare React page: first paint, median of ${n} (p25–p75)`, value: spread(bareTimes) },
    {
      name: `bare Preact page: first paint, median of ${n} (p25–p75)`,
      value: spread(barePreactTimes),
    },
  ];
  const tables: [string, Row[]][] = [];
  for (const app of apps) {
    const times = runs.get(app)!.map((r) => r.ms);
    const first = median(times);
    const { ratio, low, high } = ratioOfMedians(times, bareTimes);
    const detail = last.get(app)!;
    const files = detail.requests!.filter(
      (r) => r.path.startsWith('/assets/') && /\.(js|css)$/.test(r.path) && r.start <= first,
    );
    const gzip =
      assetSizes(
        app.dir,
        files.map((f) => f.path),
      ).gzip + inlineCodeSize(app.dir).gzip;
    rows.push(
      {
        name: `${app.name}: first news card, median of ${n} (p25–p75)`,
        value: spread(times),
        target: `≤ ${firstCardTargetMs} ms${first <= firstCardTargetMs ? '' : ' (over!)'}`,
      },
      {
        name: `${app.name}: first news card / bare React first paint (90 % of redrawn rounds)`,
        value: `${ratio.toFixed(2)} (${low.toFixed(2)}–${high.toFixed(2)})`,
        target: `≤ ${ratioTarget} (stretch ${ratioStretch})${ratio <= ratioTarget ? '' : ' (over!)'}`,
      },
      {
        name: `${app.name}: first news card / bare Preact first paint`,
        value: (first / barePreactMedian).toFixed(2),
      },
      {
        name: `${app.name}: first contentful paint, median of ${n}`,
        value: `${median(runs.get(app)!.map((r) => r.fcp)).toFixed(0)} ms`,
      },
      {
        name: `${app.name}: first screen JS + CSS, gzip (${files.length} files and the page's own)`,
        value: kb(gzip),
        target: `≤ ${firstScreenBudgetKb} kB${gzip / 1024 <= firstScreenBudgetKb ? '' : ' (over!)'}`,
      },
      { name: `${app.name}: JS heap after load`, value: kb(detail.heap!) },
    );

    const requests: Row[] = [];
    let marked = false;
    for (const r of detail.requests!) {
      if (!marked && r.start > detail.ms) {
        requests.push({
          name: `— first news card painted at ${detail.ms.toFixed(0)} ms —`,
          value: '',
        });
        marked = true;
      }
      const path = r.path.length > 70 ? `${r.path.slice(0, 67)}…` : r.path;
      requests.push({
        name: `${r.start.toFixed(0).padStart(5)}–${r.end.toFixed(0).padStart(5)} ms  ${r.type.padEnd(14)} ${path}`,
        value: kb(r.bytes),
      });
    }
    tables.push([`${app.name}: requests of the last run, in order (size as sent)`, requests]);

    const makeUp = entryMakeUp(app.dir);
    if (makeUp) {
      tables.push([
        `${app.name}: entry chunk by package (${kb(makeUp.total)} minified)`,
        makeUp.parts
          .filter((p) => p.bytes / makeUp.total >= 0.005)
          .map((p) => ({
            name: p.name,
            value: kb(p.bytes),
            target: `${((100 * p.bytes) / makeUp.total).toFixed(1)} %`,
          })),
      ]);
    }
  }
  return { rows, tables };
}
