/*
 * Mounts the PDF view on stored files and checks what a reader gets: page sizes and drawings,
 * links, the text layer, zoom and errors. show() stores the bytes, renders the view in a box of
 * fixed size and collects its callbacks in `seen`. The view works asynchronously, so each test
 * waits with until() before it looks at the result. Expected sizes follow from the box's width of
 * 412 pixels and the page's size in points.
 */
import { getDocument } from 'pdfjs-dist';
import { PDFDocument, PDFName, PDFString } from 'pdf-lib';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, onTestFinished, test } from 'vitest';
import { storeDocument } from '../files.ts';
import { captureLog, phone } from '../testing.ts';
import { maxZoom, PdfView } from './PdfView.tsx';

// The PDF view on the demo content's real PDFs (served over HTTP by the test
// server), some given links with the same PDF library that writes the demo
// files, in Chromium; what the view opens goes to the launcher's stand-in.

const demoPdf = async (name: string) =>
  new Uint8Array(await (await fetch(`/server/demo/files/${name}`)).arrayBuffer());

const labels = {
  document: 'Document',
  // Takes the page number counted from 1, while onPageChanged counts from 0: the third page is
  // "Page 3" here and 2 there.
  page: (page: number, count: number) => `Page ${page} of ${count}`,
  goToPage: (page: number) => `Go to page ${page}`,
};

/** The demo election law summary (4 pages) with links: out of the document and to its third page. */
async function withLinks(): Promise<Uint8Array> {
  const pdf = await PDFDocument.load(await demoPdf('election-law-summary.pdf'));
  const pages = pdf.getPages();
  // `rect` is left, bottom, right, top in points, measured from the page's lower left corner as
  // PDF does; the view has to turn the vertical axis round.
  const link = (rect: number[], action: object) =>
    pdf.context.register(
      pdf.context.obj({ Type: 'Annot', Subtype: 'Link', Rect: rect, Border: [0, 0, 0], ...action }),
    );
  const uri = (address: string) => ({
    A: { Type: 'Action', S: 'URI', URI: PDFString.of(address) },
  });
  // Sets the first page's whole annotation list. The three boxes lie 60 points apart, so no link
  // covers another.
  pages[0].node.set(
    PDFName.of('Annots'),
    pdf.context.obj([
      link([56, 500, 300, 540], uri('https://board.tevora-demo.example/law')),
      link([56, 400, 300, 440], { Dest: [pages[2].ref, PDFName.of('Fit')] }),
      link([56, 300, 300, 340], uri('javascript:alert(1)')),
    ]),
  );
  return pdf.save();
}

/** A text's language by its first Ethiopic or Latin letter, as the viewer screen gives it. */
function contentLanguage(text: string): string | undefined {
  // Digits and punctuation are passed over: "1. Vote" counts as "en" by its V, while "12." has no
  // language at all.
  const first = /[\p{Script=Ethiopic}\p{Script=Latin}]/u.exec(text)?.[0];
  if (first === undefined) return undefined;
  return /\p{Script=Ethiopic}/u.test(first) ? 'am' : 'en';
}

/**
 * What the view reported, in order: page counts once rendered, pairs of page index (from 0) and
 * page count, and errors.
 */
type Seen = { rendered: number[]; changed: [number, number][]; errors: unknown[] };

/**
 * Returns before the document is drawn, so callers wait on `seen` or on the page itself.
 */
async function show(bytes: Uint8Array) {
  const path = await storeDocument(bytes);
  const seen: Seen = { rendered: [], changed: [], errors: [] };
  const host = document.createElement('div');
  // The fixed width makes a page at zoom 1 exactly 412 pixels wide, whatever the size of the test
  // window.
  host.style.cssText = 'position:fixed;left:0;top:0;width:412px;height:800px';
  document.body.append(host);
  const root = createRoot(host);
  root.render(
    <StrictMode>
      <PdfView
        path={path}
        labels={labels}
        languageOf={contentLanguage}
        onRendered={(count) => seen.rendered.push(count)}
        onPageChanged={(page, count) => seen.changed.push([page, count])}
        onError={(error) => seen.errors.push(error)}
      />
    </StrictMode>,
  );
  // Unmounts before the host goes, so that the view's effects are cleaned up while its elements
  // are still in the document.
  onTestFinished(() => {
    root.unmount();
    host.remove();
  });
  return { host, seen };
}

/** Waits, frame by frame, until `check` holds; fails the test if it never does. */
async function until(check: () => boolean) {
  // At most 300 frames, about five seconds at 60 frames a second. A condition that already holds
  // costs no frame.
  for (let i = 0; i < 300 && !check(); i++) {
    await new Promise((done) => requestAnimationFrame(done));
  }
  expect(check()).toBe(true);
}

/**
 * A page without a drawing still has its canvas, with a width of 0, so the list has one entry for
 * each page.
 */
const drawnPages = (host: HTMLElement) =>
  [...host.querySelectorAll('canvas')].map((canvas) => canvas.width > 0);

describe('the PDF view', () => {
  test('fits each page to its width, draws the first page and its neighbour, then follows the swipe', async () => {
    const { host, seen } = await show(await demoPdf('election-law-summary.pdf'));
    await until(() => seen.rendered.length > 0);
    // One report only, although StrictMode runs effects twice in development.
    expect(seen.rendered).toEqual([4]);
    const pages = host.querySelectorAll<HTMLCanvasElement>('canvas');
    expect(pages).toHaveLength(4);
    const first = pages[0].getBoundingClientRect();
    expect(first.width).toBe(412);
    // A4: 595.28 by 841.89 points.
    expect(first.height).toBeCloseTo((412 * 841.89) / 595.28, 0);
    // The canvas holds device pixels, not CSS pixels: at a pixel ratio of 2 it is 824 wide and
    // still shown at 412.
    expect(pages[0].width).toBe(Math.round(412 * devicePixelRatio));
    expect(pages[0].parentElement!.getAttribute('aria-label')).toBe('Page 1 of 4');
    expect(drawnPages(host)).toEqual([true, true, false, false]);

    const scroller = host.firstElementChild as HTMLElement;
    expect(scroller.scrollLeft).toBe(0);
    // Scrolls to the third page's slot, the element around the page's box, in place of a swipe.
    // The page passed over must not be reported.
    scroller.scrollLeft = pages[2].parentElement!.parentElement!.offsetLeft;
    await until(() => seen.changed.length > 0);
    expect(seen.changed).toEqual([[2, 4]]);
    // Only the page shown and those beside it keep a drawing.
    await until(() => drawnPages(host).join() === [false, true, true, true].join());
    expect(seen.errors).toEqual([]);
  });

  test('opens a link out of the document through the launcher, moves to the page a link points at, and leaves unsafe ones plain', async () => {
    const opened = phone(true);
    const lines = captureLog();
    const { host, seen } = await show(await withLinks());
    // More than one element means that both usable links are in; the "javascript:" one does not
    // become an element.
    await until(() => seen.rendered.length > 0 && host.querySelectorAll('a, button').length > 1);

    const out = host.querySelector<HTMLAnchorElement>('a[aria-label]')!;
    expect(out.getAttribute('aria-label')).toBe('https://board.tevora-demo.example/law');
    // It lies over its box on the page: 244 by 40 points, 56 in, 841.89 - 540 down.
    const page = host.querySelector('canvas')!.getBoundingClientRect();
    // CSS pixels per point, about 0.692 here, so the box starts near 38.8 pixels from the left and
    // 208.9 from the top, and is about 168.9 wide.
    const scale = page.width / 595.28;
    const box = out.getBoundingClientRect();
    expect(box.left - page.left).toBeCloseTo(56 * scale, 0);
    expect(box.top - page.top).toBeCloseTo((841.89 - 540) * scale, 0);
    expect(box.width).toBeCloseTo(244 * scale, 0);
    out.click();
    await until(() => opened.length > 0);
    expect(opened).toEqual(['https://board.tevora-demo.example/law']);

    // The link learns its page, and so its name, once the document has resolved its target.
    const toPage = 'button[aria-label="Go to page 3"]';
    await until(() => host.querySelector(toPage) !== null);
    host.querySelector<HTMLButtonElement>(toPage)!.click();
    await until(() => seen.changed.at(-1)?.[0] === 2);
    expect(host.querySelectorAll('a, button')).toHaveLength(2);
    // The wording is that of launch() in launcher.ts when it refuses an address.
    expect(lines).toContain('Could not launch javascript:alert(1)');
  });

  test("lays each page's own text under its drawing, in its order, each run marked with its language", async () => {
    const bytes = await demoPdf('voter-guide.pdf');
    // Reads a copy, because PDF.js may hand the buffer over to its worker, which would leave
    // `bytes` empty for show().
    const doc = await getDocument({ data: bytes.slice() }).promise;
    // PDF.js counts pages from 1. Marked content items carry no `str`, so they add nothing.
    const read = async (n: number) =>
      ((await (await doc.getPage(n)).getTextContent()).items as { str?: string }[])
        .map((item) => item.str ?? '')
        .join('');
    const { host, seen } = await show(bytes);
    await until(() => seen.rendered.length > 0);
    const layers = () => [...host.querySelectorAll<HTMLElement>('[role="group"] > div')];
    // Waits for the text of all pages, including those too far away to have a drawing.
    await until(() => layers().length === doc.numPages && layers().every((l) => l.textContent));
    // White space is left out of the comparison, since line breaks and gaps need not come out
    // alike in the layer and in the extracted text.
    const squeeze = (text: string) => text.replace(/\s+/g, '');
    for (const [i, layer] of layers().entries()) {
      expect(squeeze(layer.textContent!)).toBe(squeeze(await read(i + 1)));
      // Word over word: the text takes the page's box.
      const page = layer.parentElement!.getBoundingClientRect();
      expect(layer.getBoundingClientRect().width).toBeCloseTo(page.width, 0);
    }
    // Marked content spans only wrap other runs; counting them would judge several runs, perhaps
    // in two languages, as one.
    const runs = layers().flatMap((layer) => [
      ...layer.querySelectorAll<HTMLElement>('span:not(.markedContent)'),
    ]);
    const voiced = runs.filter((run) => contentLanguage(run.textContent!) !== undefined);
    // Without a single run the loop below would pass with nothing checked.
    expect(voiced.length).toBeGreaterThan(0);
    for (const run of voiced) {
      expect(run.closest('[lang]')?.getAttribute('lang'), run.textContent!).toBe(
        contentLanguage(run.textContent!),
      );
    }
    // Both languages must occur, so marking everything with one language cannot pass.
    expect(new Set(voiced.map((run) => run.closest('[lang]')!.getAttribute('lang')))).toEqual(
      new Set(['am', 'en']),
    );
  });

  test('two fingers zoom from 1× to 4×, and the page is drawn again sharp once they lift', async () => {
    const { host, seen } = await show(await demoPdf('election-law-summary.pdf'));
    await until(() => seen.rendered.length > 0);
    const scroller = host.firstElementChild as HTMLElement;
    const canvas = host.querySelector('canvas')!;
    // Moves two fingers about x = 200 from one distance to another in five steps: 100 to 250 goes
    // over 130, 160, 190 and 220, and asks for 2.5 times the zoom.
    const pinch = (from: number, to: number) => {
      const fingers = (apart: number) =>
        [200 - apart / 2, 200 + apart / 2].map(
          (x, identifier) => new Touch({ identifier, target: scroller, clientX: x, clientY: 300 }),
        );
      const send = (type: string, touches: Touch[]) =>
        scroller.dispatchEvent(
          new TouchEvent(type, { touches, changedTouches: touches, bubbles: true }),
        );
      send('touchstart', fingers(from));
      for (let step = 1; step <= 5; step++)
        send('touchmove', fingers(from + ((to - from) * step) / 5));
      // Both fingers have lifted, so no touches are left in the event.
      send('touchend', []);
    };
    // The device's pixel ratio, lowered where the canvas would pass 16,000,000 pixels. At 1030
    // wide the limit is about 3.27, at 1648 about 2.04, so a ratio of 3 is cut only at the full
    // zoom.
    const ratio = (width: number) =>
      Math.min(devicePixelRatio, Math.sqrt(16_000_000 / (width * ((width * 841.89) / 595.28))));

    pinch(100, 250);
    // The shown size and the canvas's own pixels are awaited separately, because the sharp drawing
    // follows the zoom.
    await until(() => canvas.getBoundingClientRect().width === 412 * 2.5);
    await until(() => canvas.width === Math.round(412 * 2.5 * ratio(412 * 2.5)));
    // Panned within the page, not past it.
    expect(scroller.scrollLeft).toBe(0);
    // The enlarged page overflows inside its own slot, so the scroller that moves between pages
    // stays where it is.
    const slot = canvas.closest<HTMLElement>('[role="group"]')!.parentElement!;
    expect(slot.scrollWidth).toBeCloseTo(412 * 2.5, 0);

    // Ten times the distance asks for more than the view allows, so the zoom stops at maxZoom.
    pinch(100, 1000);
    await until(() => canvas.getBoundingClientRect().width === 412 * maxZoom);
    await until(() => canvas.width === Math.round(412 * maxZoom * ratio(412 * maxZoom)));
    // A fortieth of the distance would shrink the page below its slot; the zoom stops at 1.
    pinch(400, 10);
    await until(() => canvas.getBoundingClientRect().width === 412);
    await until(() => canvas.width === Math.round(412 * devicePixelRatio));
  });

  test("opens zoomed as far as the phone's font size enlarges the texts", async () => {
    // 24 pixels against the usual 16 is a factor of 1.5, which makes the page 618 wide. It is set
    // before the view opens and taken back afterwards, as later tests share this document.
    document.documentElement.style.fontSize = '24px';
    onTestFinished(() => void document.documentElement.style.removeProperty('font-size'));
    const { host, seen } = await show(await demoPdf('election-law-summary.pdf'));
    await until(() => seen.rendered.length > 0);
    expect(host.querySelector('canvas')!.getBoundingClientRect().width).toBe(412 * 1.5);
  });

  test('reports a file that is no readable PDF as an error, and renders nothing', async () => {
    // Starts like a PDF but has no objects, so the bytes are stored without complaint and the
    // failure comes when the view opens them.
    const { host, seen } = await show(new TextEncoder().encode('%PDF-1.7\nnot really a PDF'));
    await until(() => seen.errors.length > 0);
    expect(seen.rendered).toEqual([]);
    expect(host.querySelectorAll('canvas')).toHaveLength(0);
  });
});
