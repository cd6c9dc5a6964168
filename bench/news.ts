/*
 * Opens the built app several times in fresh throttled browser contexts and reports the median
 * time to the first news card, with the gzip size of the scripts and stylesheets loaded on the
 * way. An observer installed before the app's own code leaves a promise on `window`, which the
 * benchmark then awaits from outside. The asset paths gather in one set across the runs, so a file
 * loaded in each run is counted once.
 */
import type { BenchContext, Row } from './main.ts';
import { assetSizes, collectAppAssets, kb, median } from './measure.ts';
import { firstScreenBudgetKb, launchChromium, openThrottledPage } from './startup.ts';

// Start to the first news card painted: a returning user's cold start (the
// home screen, in English), phone viewport, CPU slowed four times, the content
// service on loopback. The card's party name carries `elementtiming`, so the
// time is Chromium's own render time of that text.

const runs = 5;
/**
 * Only shown beside the result: exceeding it adds "(over!)" to the row and fails nothing.
 */
const targetMs = 800;

export async function benchNews(context: BenchContext): Promise<Row[]> {
  const { appUrl, appDir } = context;
  const browser = await launchChromium();
  try {
    const times: number[] = [];
    const files = new Set<string>();
    for (let run = 0; run < runs; run++) {
      const { context: browserContext, page } = await openThrottledPage(browser);
      collectAppAssets(page, appUrl, files);
      await page.addInitScript(() => {
        localStorage.setItem('CapacitorStorage.loc', 'en');
        localStorage.setItem('CapacitorStorage.startWith', 'home');
        const seen = window as unknown as { firstNewsCard?: Promise<number> };
        seen.firstNewsCard = new Promise((resolve) => {
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries() as (PerformanceEntry & {
              identifier: string;
              renderTime: number;
            })[]) {
              // A render time of 0 falls back to the entry's start time. Only the first matching
              // card settles the promise; later calls to resolve have no effect.
              if (entry.identifier === 'news-card') resolve(entry.renderTime || entry.startTime);
            }
          }).observe({ type: 'element', buffered: true });
        });
      });
      // Returns once the navigation is committed, without waiting for the load event; the promise
      // awaited next decides when the run is over.
      await page.goto(appUrl, { waitUntil: 'commit' });
      const painted = await page.evaluate(
        () => (window as unknown as { firstNewsCard: Promise<number> }).firstNewsCard,
      );
      times.push(painted);
      await browserContext.close();
    }
    const { gzip } = assetSizes(appDir, files);
    const first = median(times);
    return [
      {
        name: 'start to first news card painted, median of 5',
        value: `${first.toFixed(0)} ms`,
        target: `≤ ${targetMs} ms${first <= targetMs ? '' : ' (over!)'}`,
      },
      {
        name: 'home + news first screen JS + CSS, gzip',
        value: kb(gzip),
        target: `≤ ${firstScreenBudgetKb} kB${gzip / 1024 <= firstScreenBudgetKb ? '' : ' (over!)'}`,
      },
      { name: 'home + news first screen JS + CSS files', value: String(files.size) },
    ];
  } finally {
    await browser.close();
  }
}
