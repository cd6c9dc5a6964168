import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type TouchEvent,
} from 'react';
import {
  AbortException,
  getDocument,
  GlobalWorkerOptions,
  RenderingCancelledException,
  TextLayer,
  VerbosityLevel,
  type PDFDocumentProxy,
  type PDFPageProxy,
} from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { readDocument } from '../files.ts';
import { isLaunchable, openLink } from '../launcher.ts';
import { log } from '../log.ts';
import styles from './PdfView.module.css';

// The PDF view: a stored document page by page, one page beside the next.
// A horizontal swipe moves to the neighbouring page and snaps it into place
// (a fling moves one page); each page fits the view's width and is drawn at
// the screen's own pixel density, so text stays sharp. Links in the document
// open through the launcher, which lets only safe kinds of address out;
// links to another page of the document move there. Only the pages next to
// the one shown keep a drawing, so long documents stay light.
//
// Under the drawing lies each page's text, placed letter over letter and
// transparent: a screen reader reads the document's words in their order,
// each run in the voice of its language, and a finger can select them. Two
// fingers zoom the pages from 1× to 4×, panning within the page; once they
// lift, the page shown is drawn again sharp at the new scale. The view opens
// zoomed as far as the phone's font size enlarges the app's texts.

GlobalWorkerOptions.workerSrc = workerUrl;

export type PdfViewProps = {
  /** The stored document's path. */
  path: string;
  /** Accessible names: the document, a page, a link to a page. */
  labels: {
    document: string;
    page: (page: number, pageCount: number) => string;
    goToPage: (page: number) => string;
  };
  className?: string;
  /** The language of a text by its letters, for a screen reader's voice; `undefined` when it has none. */
  languageOf?: (text: string) => string | undefined;
  /** The first page has been drawn. */
  onRendered?: (pageCount: number) => void;
  /** The document could not be read, or its first page not drawn. */
  onError?: (error: unknown) => void;
  /** Another page came into place (pages from 0). */
  onPageChanged?: (page: number, pageCount: number) => void;
  onViewCreated?: () => void;
  /** A later page could not be drawn. */
  onPageError?: (page: number, error: unknown) => void;
};

type Page = { proxy: PDFPageProxy; width: number; height: number };

/** A link's box as fractions of its page, and where it leads. */
type Link = {
  box: { left: number; top: number; width: number; height: number };
  to: { url: string } | { dest: unknown };
};

// Pages side by side are this far apart; seen only while a swipe is under way.
const pageGap = 8;
// A drawing larger than this many pixels is made at a lower density.
const maxCanvasPixels = 16_000_000;
// The zoom a pinch can reach, as a factor of the width-fitted page.
export const minZoom = 1;
export const maxZoom = 4;

const clampZoom = (zoom: number) => Math.min(maxZoom, Math.max(minZoom, zoom));

/** How much the phone's font size enlarges the app's texts: 1 at the default size. */
function fontScale(): number {
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

type Pinch = { distance: number; zoom: number };

/** Scrolls `slot`, whose content has grown by `factor`, so that the point `at` of the screen shows the same spot. */
function keepUnder(slot: HTMLElement, at: { x: number; y: number }, factor: number) {
  const box = slot.getBoundingClientRect();
  const x = at.x - box.left;
  const y = at.y - box.top;
  slot.scrollLeft = (slot.scrollLeft + x) * factor - x;
  slot.scrollTop = (slot.scrollTop + y) * factor - y;
}
const fingersApart = (touches: TouchList) =>
  Math.hypot(touches[0]!.clientX - touches[1]!.clientX, touches[0]!.clientY - touches[1]!.clientY);
const fingersMiddle = (touches: TouchList) => ({
  x: (touches[0]!.clientX + touches[1]!.clientX) / 2,
  y: (touches[0]!.clientY + touches[1]!.clientY) / 2,
});

export function PdfView({
  path,
  labels,
  className,
  languageOf,
  onRendered,
  onError,
  onPageChanged,
  onViewCreated,
  onPageError,
}: PdfViewProps) {
  const handlers = useRef({ onRendered, onError, onPageChanged, onViewCreated, onPageError });
  useLayoutEffect(() => {
    handlers.current = { onRendered, onError, onPageChanged, onViewCreated, onPageError };
  });

  const scroller = useRef<HTMLDivElement>(null);
  const [doc, setDoc] = useState<{ proxy: PDFDocumentProxy; pages: Page[] }>();
  const [width, setWidth] = useState(0);
  const [current, setCurrent] = useState(0);
  const firstDrawn = useRef(false);
  // The pages' size follows the fingers; the drawing follows once they lift.
  const [zoom, setZoom] = useState(() => clampZoom(fontScale()));
  const [drawnZoom, setDrawnZoom] = useState(zoom);
  const pinch = useRef<Pinch>(undefined);
  // The zoom as the fingers left it, ahead of the next drawing of the view.
  const liveZoom = useRef(zoom);
  // The point between the fingers, kept in place as the page grows.
  const anchor = useRef<{ x: number; y: number; from: number }>(undefined);

  useEffect(() => handlers.current.onViewCreated?.(), []);

  useEffect(() => {
    let open = true;
    const task = { destroy: () => {} };
    (async () => {
      const data = await readDocument(path);
      const loading = getDocument({
        data,
        verbosity: VerbosityLevel.ERRORS,
        disableWorkerRendering: true,
      });
      task.destroy = () => void loading.destroy();
      if (!open) return task.destroy();
      const proxy = await loading.promise;
      const pages = await Promise.all(
        Array.from({ length: proxy.numPages }, async (_, i) => {
          const page = await proxy.getPage(i + 1);
          const { width, height } = page.getViewport({ scale: 1 });
          return { proxy: page, width, height };
        }),
      );
      if (pages.length === 0) throw new Error('The document has no pages');
      if (open) setDoc({ proxy, pages });
    })().catch((error: unknown) => {
      if (open) handlers.current.onError?.(error);
    });
    return () => {
      open = false;
      task.destroy();
    };
  }, [path]);

  useLayoutEffect(() => {
    const box = scroller.current;
    if (!box) return;
    const measure = () => setWidth(box.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  const pageCount = doc?.pages.length ?? 0;
  const onScroll = () => {
    const box = scroller.current;
    if (!box || width === 0 || pageCount === 0) return;
    const page = Math.min(
      pageCount - 1,
      Math.max(0, Math.round(box.scrollLeft / (width + pageGap))),
    );
    if (page === current) return;
    setCurrent(page);
    handlers.current.onPageChanged?.(page, pageCount);
  };

  const onTouchStart = (event: TouchEvent) => {
    if (event.touches.length !== 2) return;
    pinch.current = { distance: fingersApart(event.nativeEvent.touches), zoom: liveZoom.current };
  };
  const onTouchMove = (event: TouchEvent) => {
    const start = pinch.current;
    const touches = event.nativeEvent.touches;
    if (!start || touches.length !== 2 || start.distance === 0) return;
    const next = clampZoom((start.zoom * fingersApart(touches)) / start.distance);
    if (next === liveZoom.current) return;
    anchor.current ??= { ...fingersMiddle(touches), from: liveZoom.current };
    liveZoom.current = next;
    setZoom(next);
  };
  const onTouchEnd = (event: TouchEvent) => {
    if (!pinch.current || event.nativeEvent.touches.length >= 2) return;
    pinch.current = undefined;
    setDrawnZoom(liveZoom.current);
  };

  // Keeps the point between the fingers over the same spot of the page.
  useLayoutEffect(() => {
    const at = anchor.current;
    const slot = scroller.current?.children[current];
    anchor.current = undefined;
    if (!at || !(slot instanceof HTMLElement)) return;
    keepUnder(slot, at, zoom / at.from);
  }, [zoom, current]);

  const goTo = (page: number) => {
    scroller.current?.scrollTo({ left: page * (width + pageGap), behavior: 'smooth' });
  };

  const followLink = async (link: Link) => {
    if ('url' in link.to) {
      void openLink(link.to.url);
      return;
    }
    if (!doc) return;
    try {
      const page = await destinationPage(doc.proxy, link.to.dest);
      if (page !== undefined) goTo(page);
    } catch (error) {
      log(`Could not follow a link in the document: ${String(error)}`);
    }
  };

  return (
    <div
      ref={scroller}
      className={[styles.scroller, className].filter(Boolean).join(' ')}
      style={{ gap: pageGap }}
      role="region"
      aria-label={labels.document}
      aria-roledescription="document"
      tabIndex={0}
      onScroll={onScroll}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {doc?.pages.map((page, index) => (
        <div key={index} className={styles.slot}>
          <PdfPage
            page={page}
            width={width * zoom}
            // The page shown is drawn at the zoom; its neighbours, kept for a swipe, at the fitted size.
            drawnWidth={width * (index === current ? drawnZoom : 1)}
            drawn={Math.abs(index - current) <= 1}
            languageOf={languageOf}
            label={labels.page(index + 1, pageCount)}
            onDrawn={() => {
              if (index !== 0 || firstDrawn.current) return;
              firstDrawn.current = true;
              handlers.current.onRendered?.(pageCount);
            }}
            onFailed={(error) => {
              if (index === 0 && !firstDrawn.current) handlers.current.onError?.(error);
              else handlers.current.onPageError?.(index, error);
            }}
            renderLink={(link, i) => (
              <LinkBox
                key={i}
                link={link}
                pageLabel={labels.goToPage}
                doc={doc.proxy}
                onFollow={followLink}
              />
            )}
          />
        </div>
      ))}
    </div>
  );
}

/**
 * One page at `width`, with its text under it; drawn at `drawnWidth` while
 * `drawn` holds (stretched to `width` until drawn again).
 */
function PdfPage({
  page,
  width,
  drawnWidth,
  drawn,
  label,
  languageOf,
  onDrawn,
  onFailed,
  renderLink,
}: {
  page: Page;
  width: number;
  drawnWidth: number;
  drawn: boolean;
  label: string;
  languageOf: ((text: string) => string | undefined) | undefined;
  onDrawn: () => void;
  onFailed: (error: unknown) => void;
  renderLink: (link: Link, index: number) => ReactNode;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const text = useRef<HTMLDivElement>(null);
  const callbacks = useRef({ onDrawn, onFailed, languageOf });
  useLayoutEffect(() => {
    callbacks.current = { onDrawn, onFailed, languageOf };
  });
  // Read when the page is first drawn.
  const [links, setLinks] = useState<Link[]>();
  const height = width > 0 ? (width * page.height) / page.width : 0;

  useEffect(() => {
    const target = canvas.current;
    if (!drawn || !target || drawnWidth === 0) return;
    const drawnHeight = (drawnWidth * page.height) / page.width;
    const ratio = Math.min(
      window.devicePixelRatio || 1,
      Math.sqrt(maxCanvasPixels / (drawnWidth * drawnHeight)),
    );
    const viewport = page.proxy.getViewport({ scale: (drawnWidth / page.width) * ratio });
    // The earlier drawing stays in place, stretched, until the new one is done.
    const next = document.createElement('canvas');
    next.width = Math.round(drawnWidth * ratio);
    next.height = Math.round(drawnHeight * ratio);
    const task = page.proxy.render({ canvas: next, viewport });
    task.promise.then(
      () => {
        target.width = next.width;
        target.height = next.height;
        target.getContext('2d')?.drawImage(next, 0, 0);
        next.width = 0;
        next.height = 0;
        callbacks.current.onDrawn();
      },
      (error: unknown) => {
        next.width = 0;
        next.height = 0;
        if (!(error instanceof RenderingCancelledException)) callbacks.current.onFailed(error);
      },
    );
    return () => task.cancel();
  }, [drawn, drawnWidth, page]);

  // Gives the drawing's memory back when the page leaves the neighbourhood; it keeps its size.
  useEffect(() => {
    const target = canvas.current;
    if (drawn || !target) return;
    target.width = 0;
    target.height = 0;
  }, [drawn]);

  // The text, laid out once at the page's own size: the layer follows the zoom by its scale alone.
  useEffect(() => {
    const container = text.current;
    if (!container) return;
    const layer = new TextLayer({
      textContentSource: page.proxy.streamTextContent({ includeMarkedContent: true }),
      container,
      viewport: page.proxy.getViewport({ scale: 1 }),
    });
    layer.render().then(
      () => markLanguages(container, callbacks.current.languageOf),
      (error: unknown) => {
        if (!(error instanceof AbortException)) {
          log(`Could not read the text of a page: ${String(error)}`);
        }
      },
    );
    return () => {
      layer.cancel();
      container.replaceChildren();
    };
  }, [page]);

  useEffect(() => {
    if (!drawn || links) return;
    let open = true;
    readLinks(page).then(
      (read) => open && setLinks(read),
      (error: unknown) => log(`Could not read the links of a page: ${String(error)}`),
    );
    return () => {
      open = false;
    };
  }, [drawn, links, page]);

  return (
    <div
      className={styles.page}
      style={{ width, height, '--total-scale-factor': width / page.width } as CSSProperties}
      role="group"
      aria-label={label}
      // A stop for the keyboard, page by page: the arrow keys then pan a zoomed page.
      tabIndex={0}
    >
      {/* Empty until drawn; the effects above size it and give it back. */}
      <canvas ref={canvas} className={styles.canvas} width={0} height={0} aria-hidden />
      <div ref={text} className={styles.textLayer} />
      {links?.map(renderLink)}
    </div>
  );
}

/**
 * Gives the page's text the language of its letters, and each run of it whose
 * letters are of another language that language.
 */
function markLanguages(
  container: HTMLElement,
  languageOf: ((text: string) => string | undefined) | undefined,
) {
  if (!languageOf) return;
  const page = languageOf(container.textContent ?? '');
  if (page) container.lang = page;
  for (const run of container.querySelectorAll<HTMLElement>('span:not(.markedContent)')) {
    const lang = languageOf(run.textContent ?? '');
    if (lang && lang !== page) run.lang = lang;
  }
}

function LinkBox({
  link,
  pageLabel,
  doc,
  onFollow,
}: {
  link: Link;
  pageLabel: (page: number) => string;
  doc: PDFDocumentProxy;
  onFollow: (link: Link) => void;
}) {
  const { box } = link;
  const style = {
    left: `${box.left * 100}%`,
    top: `${box.top * 100}%`,
    width: `${box.width * 100}%`,
    height: `${box.height * 100}%`,
  };
  const [target, setTarget] = useState<number>();
  useEffect(() => {
    if ('url' in link.to) return;
    let open = true;
    destinationPage(doc, link.to.dest).then(
      (page) => open && setTarget(page),
      () => {},
    );
    return () => {
      open = false;
    };
  }, [doc, link]);

  if ('url' in link.to) {
    return (
      <a
        className={styles.link}
        style={style}
        href={link.to.url}
        target="_blank"
        rel="noopener noreferrer"
        aria-label={link.to.url}
        onClick={(event) => {
          event.preventDefault();
          onFollow(link);
        }}
      />
    );
  }
  return (
    <button
      type="button"
      className={styles.link}
      style={style}
      aria-label={target === undefined ? undefined : pageLabel(target + 1)}
      onClick={() => onFollow(link)}
    />
  );
}

/** The links of a page, placed as fractions of the page so that they follow its size. */
async function readLinks(page: Page): Promise<Link[]> {
  const annotations = (await page.proxy.getAnnotations({ intent: 'display' })) as {
    subtype?: string;
    rect?: number[];
    url?: string;
    unsafeUrl?: string;
    dest?: unknown;
  }[];
  const viewport = page.proxy.getViewport({ scale: 1 });
  const links: Link[] = [];
  for (const a of annotations) {
    if (a.subtype !== 'Link' || !a.rect) continue;
    const url = a.url ?? a.unsafeUrl;
    // Only the kinds of address the launcher lets out become links: a
    // "javascript:" or "file:" address in a document stays plain text.
    if (url && !isLaunchable(url)) {
      log(`Could not launch ${url}`);
      continue;
    }
    const to = url ? { url } : a.dest ? { dest: a.dest } : undefined;
    if (!to) continue;
    const [x1, y1] = viewport.convertToViewportPoint(a.rect[0], a.rect[1]) as number[];
    const [x2, y2] = viewport.convertToViewportPoint(a.rect[2], a.rect[3]) as number[];
    links.push({
      box: {
        left: Math.min(x1, x2) / viewport.width,
        top: Math.min(y1, y2) / viewport.height,
        width: Math.abs(x2 - x1) / viewport.width,
        height: Math.abs(y2 - y1) / viewport.height,
      },
      to,
    });
  }
  return links;
}

/** The page (from 0) that a destination inside the document points at. */
async function destinationPage(doc: PDFDocumentProxy, dest: unknown): Promise<number | undefined> {
  const explicit = typeof dest === 'string' ? await doc.getDestination(dest) : dest;
  if (!Array.isArray(explicit) || explicit.length === 0) return undefined;
  const [target] = explicit as unknown[];
  if (Number.isInteger(target)) return target as number;
  if (typeof target === 'object' && target !== null && 'num' in target) {
    return doc.getPageIndex(target as { num: number; gen: number });
  }
  return undefined;
}
