import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { graphemes } from './graphemes.ts';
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

/** Lines taken by the contents of `element`, counted from the boxes of its text. */
function countLines(element: Element): number {
  const range = document.createRange();
  range.selectNodeContents(element);
  const rects = Array.from(range.getClientRects())
    .filter((r) => r.height > 0)
    .sort((a, b) => a.top - b.top);
  let lines = 0;
  let lineBottom = -Infinity;
  for (const rect of rects) {
    // A box whose middle lies below the line's first box starts a new line.
    if ((rect.top + rect.bottom) / 2 > lineBottom) {
      lines += 1;
      lineBottom = rect.bottom;
    }
  }
  return lines;
}

/**
 * The number of graphemes of `text` to keep, or `undefined` when the text fits
 * whole. `probe` holds a text node and, after it, the delimiter and toggle.
 */
function measureCut(probe: HTMLElement, text: string, lines: number): number | undefined {
  const [textPart, tail] = [probe.firstChild as HTMLElement, probe.lastChild as HTMLElement];
  tail.hidden = true;
  textPart.textContent = text;
  if (countLines(probe) <= lines) return undefined;
  tail.hidden = false;
  const parts = graphemes(text);
  // The largest prefix that, with the tail, fits.
  let low = 0;
  let high = parts.length - 1;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    textPart.textContent = parts.slice(0, mid).join('').trimEnd();
    if (countLines(probe) <= lines) low = mid;
    else high = mid - 1;
  }
  return low;
}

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
  const probe = useRef<HTMLParagraphElement>(null);
  const [cut, setCut] = useState<number | undefined>(undefined);
  const [expanded, setExpanded] = useState(false);

  const measure = useCallback(() => {
    if (probe.current) setCut(measureCut(probe.current, text, lines));
  }, [text, lines]);

  useLayoutEffect(() => {
    measure();
    // A new width or a font that arrives later moves the line ends.
    let width = root.current?.getBoundingClientRect().width;
    const observer = new ResizeObserver(([entry]) => {
      if (entry.contentRect.width !== width) {
        width = entry.contentRect.width;
        measure();
      }
    });
    if (root.current) observer.observe(root.current);
    document.fonts.addEventListener('loadingdone', measure);
    return () => {
      observer.disconnect();
      document.fonts.removeEventListener('loadingdone', measure);
    };
  }, [measure, moreLabel, moreClassName, className]);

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
  // direction control in it cannot reorder them.
  const own = (part: string) => <span className="content-text">{part}</span>;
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
        className={[styles.text, className].filter(Boolean).join(' ')}
        {...(elementTiming && { elementtiming: elementTiming })}
      >
        {shown}
      </p>
      <p
        ref={probe}
        className={[styles.text, styles.probe, className].filter(Boolean).join(' ')}
        aria-hidden
      >
        <span className="content-text" />
        <span>
          {delimiter}
          <span className={[styles.toggle, moreClassName].filter(Boolean).join(' ')}>
            {moreLabel}
          </span>
        </span>
      </p>
    </div>
  );
}
