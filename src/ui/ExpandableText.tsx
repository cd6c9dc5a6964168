import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { markContentLanguagesNow } from './contentLanguage.ts';
import { graphemes } from './graphemes.ts';
import { paragraphs } from './paragraphs.tsx';
import styles from './ExpandableText.module.css';

// A text shown in at most `lines` lines. When the whole text does not fit, it
// is cut by lines, so that the kept text, the delimiter and the "more" toggle
// together fill at most `lines` lines; expanded, the whole text is followed by
// the delimiter and the "less" toggle. A text that fits shows no toggle.

export const delimiter = '... ';

export type ExpandableTextProps = {
  text: string;
  lines: number;
  moreLabel: string;
  lessLabel: string;
  /** Style of the text (font, size, colour, alignment). */
  className?: string;
  /** Style of the toggle while collapsed. */
  moreClassName?: string;
  /** Style of the toggle while expanded. */
  lessClassName?: string;
  /** Wraps the text part (the text, and the delimiter when cut), for instance in a link that opens the item. */
  wrapText?: (content: ReactNode) => ReactNode;
  /** Names the shown text for the browser's element timing. */
  elementTiming?: string;
};

/** The bottom of each line that the text in `range` takes, top to bottom, from the boxes of its text. */
function lineBottoms(range: Range): number[] {
  const rects = Array.from(range.getClientRects())
    .filter((r) => r.height > 0)
    .sort((a, b) => a.top - b.top);
  const bottoms: number[] = [];
  for (const rect of rects) {
    // A box whose middle lies below the line's first box starts a new line.
    if ((rect.top + rect.bottom) / 2 > (bottoms.at(-1) ?? -Infinity)) bottoms.push(rect.bottom);
  }
  return bottoms;
}

const blank = /^\s+$/;

/**
 * The number of graphemes of `text` to keep, or `undefined` when the text fits
 * whole. `probe` holds the whole text, laid out left-aligned at the width of
 * the shown one, and the delimiter with the toggle apart from it.
 *
 * Everything is read from that one layout. The text's lines up to the last
 * kept one break where they break in the whole text, so only the last kept
 * line changes: the cut is the longest prefix whose last letter still leaves
 * room on that line for the delimiter and the toggle.
 */
function measureCut(probe: HTMLElement, text: string, lines: number): number | undefined {
  const [textPart, tail] = [probe.firstChild as HTMLElement, probe.lastChild as HTMLElement];
  const node = textPart.firstChild;
  if (!(node instanceof Text)) return undefined;
  const range = document.createRange();
  range.selectNodeContents(textPart);
  const bottoms = lineBottoms(range);
  if (bottoms.length <= lines) return undefined;

  const parts = graphemes(text);
  const ends: number[] = [];
  parts.reduce((offset, part) => (ends.push(offset + part.length), offset + part.length), 0);
  /** The middle height and the right edge of grapheme i. */
  const box = (i: number) => {
    range.setStart(node, i === 0 ? 0 : ends[i - 1]!);
    range.setEnd(node, ends[i]!);
    const rect = Array.from(range.getClientRects()).find((r) => r.height > 0);
    return rect && { middle: (rect.top + rect.bottom) / 2, right: rect.right };
  };
  const lastLine = bottoms[lines - 1]!;
  const lineBefore = bottoms[lines - 2] ?? -Infinity;

  // The first grapheme past the last kept line: the letters run down the lines in order.
  let low = 0;
  let high = parts.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if ((box(mid)?.middle ?? -Infinity) <= lastLine) low = mid + 1;
    else high = mid;
  }
  const past = low;

  const frame = probe.getBoundingClientRect();
  const style = getComputedStyle(probe);
  const lineEnd = frame.right - parseFloat(style.paddingRight) - parseFloat(style.borderRightWidth);
  const room = lineEnd - tail.getBoundingClientRect().width;
  /** Whether the first k graphemes, less their trailing spaces, leave room for the tail. */
  const fits = (k: number) => {
    let last = k - 1;
    while (last >= 0 && blank.test(parts[last]!)) last -= 1;
    const end = last < 0 ? undefined : box(last);
    // Ending on an earlier line, the tail follows it on that line or the next.
    if (!end || end.middle <= lineBefore) return true;
    return end.right <= room;
  };
  low = 0;
  high = past;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (fits(mid)) low = mid;
    else high = mid - 1;
  }
  return low;
}

/**
 * Whether the faces that `element` draws in have come in. A face still on its
 * way is drawn in by a stand-in meanwhile and, once in, moves the line ends; a
 * face that is in never does. The text has been laid out, so each face it needs
 * is in or on its way: only a face of the element's families on its way counts.
 * (The font set's own check looks each family up among the phone's fonts too,
 * which costs the start's first frame milliseconds.)
 */
function facesIn(element: Element): boolean {
  if (document.fonts.status === 'loaded') return true;
  const families = new Set(
    getComputedStyle(element)
      .fontFamily.split(',')
      .map((family) => unquoted(family.trim())),
  );
  for (const face of document.fonts) {
    if (face.status === 'loading' && families.has(unquoted(face.family))) return false;
  }
  return true;
}

const unquoted = (family: string) => family.replace(/^(["'])(.*)\1$/, '$2');

export function ExpandableText({
  text,
  lines,
  moreLabel,
  lessLabel,
  className,
  moreClassName,
  lessClassName,
  wrapText = (content) => content,
  elementTiming,
}: ExpandableTextProps) {
  const root = useRef<HTMLDivElement>(null);
  const shownText = useRef<HTMLParagraphElement>(null);
  const probe = useRef<HTMLParagraphElement>(null);
  const [cut, setCut] = useState<number | undefined>(undefined);
  const [expanded, setExpanded] = useState(false);

  useLayoutEffect(() => {
    const element = probe.current;
    if (!element) return;
    const toggleElement = element.lastChild!.lastChild as Element;
    let waitingForFaces = false;
    const measure = () => {
      markContentLanguagesNow();
      setCut(measureCut(element, text, lines));
      waitingForFaces = !facesIn(element) || !facesIn(toggleElement);
    };
    measure();
    // A new width moves the line ends, and so does a face of this text that
    // comes in after it was measured; faces of other texts do not.
    let width = root.current?.getBoundingClientRect().width;
    const observer = new ResizeObserver(([entry]) => {
      if (entry.contentRect.width !== width) {
        width = entry.contentRect.width;
        measure();
      }
    });
    if (root.current) observer.observe(root.current);
    const facesCameIn = () => {
      if (waitingForFaces && facesIn(element) && facesIn(toggleElement)) measure();
    };
    document.fonts.addEventListener('loadingdone', facesCameIn);
    return () => {
      observer.disconnect();
      document.fonts.removeEventListener('loadingdone', facesCameIn);
    };
  }, [text, lines, moreLabel, moreClassName, className]);

  // The probe measures each letter inside the whole text, but the last kept
  // letter, followed by the delimiter, can be drawn a little wider (a face's
  // spacing between two letters). Shown, the toggle must sit on the line of the
  // last kept letter; while it does not, give back a letter at a time.
  useLayoutEffect(() => {
    const element = shownText.current;
    if (!element || expanded || cut === undefined || cut === 0) return;
    const kept = Array.from(element.querySelector('.content-text')?.getClientRects() ?? [])
      .filter((r) => r.height > 0)
      .at(-1);
    const toggleBox = element.lastElementChild?.getBoundingClientRect();
    if (!kept || !toggleBox) return;
    const middle = (toggleBox.top + toggleBox.bottom) / 2;
    if (middle < kept.top || middle > kept.bottom) setCut(cut - 1);
  }, [cut, expanded, lines]);

  const toggle = (label: string, style: string | undefined) => (
    <button
      type="button"
      className={[styles.toggle, style].filter(Boolean).join(' ')}
      aria-expanded={expanded}
      onClick={() => setExpanded((open) => !open)}
    >
      {label}
    </button>
  );

  // The text is isolated from the delimiter and the toggle after it, so a
  // direction control in it cannot reorder them; its paragraphs each speak
  // their own language.
  const own = (part: string) => <span className="content-text">{paragraphs(part)}</span>;
  let shown: ReactNode;
  if (cut === undefined) shown = wrapText(own(text));
  else if (expanded)
    shown = (
      <>
        {wrapText(
          <>
            {own(text)}
            {delimiter}
          </>,
        )}
        {toggle(lessLabel, lessClassName)}
      </>
    );
  else
    shown = (
      <>
        {wrapText(
          <>
            {own(graphemes(text).slice(0, cut).join('').trimEnd())}
            {delimiter}
          </>,
        )}
        {toggle(moreLabel, moreClassName)}
      </>
    );

  return (
    <div ref={root} className={styles.root}>
      <p
        ref={shownText}
        className={[styles.text, className].filter(Boolean).join(' ')}
        {...(elementTiming && { elementtiming: elementTiming })}
      >
        {shown}
      </p>
      <p
        ref={probe}
        className={[styles.text, styles.probe, className].filter(Boolean).join(' ')}
        // Unjustified: justifying moves the letters but not where the lines break.
        style={{ textAlign: 'start', textAlignLast: 'start' }}
        aria-hidden
      >
        <span className="content-text">{text}</span>
        <span className={styles.tail}>
          {delimiter}
          <span className={[styles.toggle, moreClassName].filter(Boolean).join(' ')}>
            {moreLabel}
          </span>
        </span>
      </p>
    </div>
  );
}
