import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright';
import { startServer, type RunningServer } from '../server/http/app.ts';
import { median, type BenchContext, type Row } from './measure.ts';
import { launchChromium, openThrottledPage } from './startup.ts';

// Long lists: the parties page of the built app, CPU slowed four times, with a
// content service of its own holding 412 more parties than the demo. The app
// is the one built for the benchmark's server; its content requests are
// passed on to this one.
//
// Appending page n is timed from the end of the page's response to the end of
// the frame that draws its rows. It must cost the same on a list of 400 rows
// as on one of 4: the refresher renders and lays out only the chunk of rows
// that changed, and chunks out of view are not drawn.

const extraParties = 412;
const runs = 3;
const targetRatio = 1.5;

/** Pulls the list up at its end until page `n` has been appended; returns the time its append took. */
async function appendPage(page: Page, cdp: CDPSession, n: number): Promise<number> {
  const drawn = await page.evaluateHandle(() => {
    const list = document.querySelector('[role="list"]')!;
    const scroller = list.parentElement!.parentElement!;
    const count = () => list.querySelectorAll('[role="listitem"]').length;
    const before = count();
    const done = new Promise<number>((resolve) => {
      const observer = new MutationObserver(() => {
        if (count() <= before) return;
        observer.disconnect();
        // The end of the frame that lays out and paints the new rows.
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now());
          channel.port2.postMessage(0);
        });
      });
      observer.observe(list, { childList: true, subtree: true });
    });
    const short = scroller.scrollHeight <= scroller.clientHeight;
    scroller.scrollTop = scroller.scrollHeight;
    return { done, short };
  });
  // A short list shows its footer from the start: a drag asks for the page.
  if (await drawn.evaluate(({ short }) => short)) await dragUp(page, cdp);
  return drawn.evaluate(async ({ done }, pageNo) => {
    const end = await done;
    const entry = performance
      .getEntriesByType('resource')
      .findLast((e) =>
        e.name.includes(`getAllParties?size=4&pageNo=${pageNo}&`),
      ) as PerformanceResourceTiming;
    return end - entry.responseEnd;
  }, n);
}

async function dragUp(page: Page, cdp: CDPSession) {
  const { height } = page.viewportSize()!;
  const at = (y: number) => [{ x: 200, y: Math.round(y) }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(height * 0.7) });
  for (let y = height * 0.7; y >= height * 0.5; y -= 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function footerIdle(page: Page) {
  await page.waitForFunction(
    () => document.querySelector('[data-refresher-footer]')?.getAttribute('data-phase') === 'idle',
  );
}

export async function benchLists(context: BenchContext): Promise<Row[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tevora-bench-lists-'));
  let server: RunningServer | undefined;
  let browser: Browser | undefined;
  try {
    server = await startServer({ port: 0, dataDir });
    browser = await launchChromium();
    const logo = server.store.addFile(
      readFileSync(new URL('../server/demo/files/logo-2.png', import.meta.url)),
      'bench-logo.png',
    );
    for (let i = 1; i <= extraParties; i++)
      server.store.addParty({ name: `Bench party ${i}`, logo });
    const contentUrl = server.url;

    const first: number[] = [];
    const hundredth: number[] = [];
    let nodes = 0;
    let heapMb = 0;
    for (let run = 0; run < runs; run++) {
      const { context: browserContext, page, cdp } = await openThrottledPage(browser);
      // Buffer every resource timing: a hundred pages and their logos overflow the default.
      await page.addInitScript(() => {
        performance.setResourceTimingBufferSize(5000);
        localStorage.setItem('CapacitorStorage.loc', 'en');
        localStorage.setItem('CapacitorStorage.startWith', 'home');
      });
      await page.route(`${context.appUrl}/party/**`, async (route) => {
        const url = route.request().url().replace(context.appUrl, contentUrl);
        await route.fulfill({ response: await route.fetch({ url }) });
      });
      await cdp.send('Performance.enable');
      await page.goto(context.appUrl);
      await page.getByRole('button', { name: 'Parties', exact: true }).click();
      await page.waitForFunction(() => document.querySelectorAll('[role="listitem"]').length === 4);
      for (let n = 1; n <= 100; n++) {
        const took = await appendPage(page, cdp, n);
        await footerIdle(page);
        if (n === 1) first.push(took);
        if (n === 99 && run === 0) {
          // 400 parties on the list.
          await cdp.send('HeapProfiler.collectGarbage');
          const { nodes: count } = await cdp.send('Memory.getDOMCounters');
          const { metrics } = await cdp.send('Performance.getMetrics');
          nodes = count;
          heapMb = (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 1024 / 1024;
        }
        if (n === 100) hundredth.push(took);
      }
      await browserContext.close();
    }
    const one = median(first);
    const hundred = median(hundredth);
    const ratio = hundred / one;
    return [
      { name: `parties: append page 1, median of ${runs}`, value: `${one.toFixed(1)} ms` },
      {
        name: `parties: append page 100 (400 rows above), median of ${runs}`,
        value: `${hundred.toFixed(1)} ms`,
      },
      {
        name: 'parties: page 100 / page 1',
        value: ratio.toFixed(2),
        target: `≤ ${targetRatio}${ratio <= targetRatio ? '' : ' (over!)'}`,
      },
      { name: 'parties: DOM nodes with 400 parties', value: String(nodes) },
      { name: 'parties: JS heap with 400 parties', value: `${heapMb.toFixed(1)} MB` },
    ];
  } finally {
    await browser?.close();
    await server?.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
