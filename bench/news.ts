import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BenchContext, Row } from './main.ts';
import { firstScreenBudgetKb, launchChromium, openThrottledPage } from './startup.ts';

// Start to the first news card painted: a returning user's cold start (the
// home screen, in English), phone viewport, CPU slowed four times, the content
// service on loopback. The card's party name carries `elementtiming`, so the
// time is Chromium's own render time of that text.

const runs = 5;
const targetMs = 800;

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

export async function benchNews(context: BenchContext): Promise<Row[]> {
  const { appUrl, appDir } = context;
  const browser = await launchChromium();
  try {
    const times: number[] = [];
    const files = new Set<string>();
    for (let run = 0; run < runs; run++) {
      const { context: browserContext, page } = await openThrottledPage(browser);
      page.on('response', (response) => {
        const type = response.request().resourceType();
        const url = new URL(response.url());
        if ((type === 'script' || type === 'stylesheet') && url.origin === new URL(appUrl).origin) {
          files.add(url.pathname);
        }
      });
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
              if (entry.identifier === 'news-card') resolve(entry.renderTime || entry.startTime);
            }
          }).observe({ type: 'element', buffered: true });
        });
      });
      await page.goto(appUrl, { waitUntil: 'commit' });
      const painted = await page.evaluate(
        () => (window as unknown as { firstNewsCard: Promise<number> }).firstNewsCard,
      );
      times.push(painted);
      await browserContext.close();
    }
    let gzip = 0;
    for (const path of files) {
      gzip += gzipSync(readFileSync(join(appDir, decodeURIComponent(path))), { level: 9 }).length;
    }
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
