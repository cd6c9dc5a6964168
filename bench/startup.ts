import { chromium, devices, type Browser } from 'playwright';
import { findChromium, quietChromiumArgs } from '../scripts/chromium.mjs';
import type { Row } from './main.ts';
import { assetSizes, collectAppAssets, kb, median } from './measure.ts';

export const firstScreenBudgetKb = 150;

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

/** What the first screen loads and how soon it paints. */
export async function benchStartup(appUrl: string, appDir: string): Promise<Row[]> {
  const browser = await launchChromium();
  try {
    const paints: number[] = [];
    const heaps: number[] = [];
    const files = new Set<string>();
    for (let run = 0; run < 5; run++) {
      const { context, page, cdp } = await openThrottledPage(browser);
      collectAppAssets(page, appUrl, files);
      await page.goto(appUrl, { waitUntil: 'load' });
      const fcp = await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            const seen = performance.getEntriesByName('first-contentful-paint')[0];
            if (seen) return resolve(seen.startTime);
            new PerformanceObserver((list) => {
              const entry = list.getEntriesByName('first-contentful-paint')[0];
              if (entry) resolve(entry.startTime);
            }).observe({ type: 'paint', buffered: true });
          }),
      );
      paints.push(fcp);
      await page.waitForTimeout(1000);
      await cdp.send('HeapProfiler.collectGarbage');
      const heap = await cdp.send('Runtime.getHeapUsage');
      heaps.push(heap.usedSize);
      await context.close();
    }
    const { raw, gzip } = assetSizes(appDir, files);
    return [
      { name: 'first screen JS + CSS files', value: String(files.size) },
      { name: 'first screen JS + CSS, raw', value: kb(raw) },
      {
        name: 'first screen JS + CSS, gzip',
        value: kb(gzip),
        target: `≤ ${firstScreenBudgetKb} kB${gzip / 1024 <= firstScreenBudgetKb ? '' : ' (over!)'}`,
      },
      { name: 'first contentful paint, median of 5', value: `${median(paints).toFixed(0)} ms` },
      { name: 'JS heap after load, median of 5', value: kb(median(heaps)) },
    ];
  } finally {
    await browser.close();
  }
}
