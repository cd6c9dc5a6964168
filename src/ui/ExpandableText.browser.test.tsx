/*
 * Checks the text component's cut against what the browser really lays out. A fresh host is
 * mounted before each test, show renders the component into it, and linesOf lays out candidate
 * markup in the same host, under the same width and text class, to count its lines. The tests then
 * compare the two, asking both that the shown text fits and that slightly more of it would not.
 * Later tests toggle it, swap its font and narrow the host.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { frames, mountPlain, type Mounted } from './testing.tsx';
import { delimiter, ExpandableText } from './ExpandableText.tsx';

// Text in one face with a fixed line height, so that a paragraph's height
// tells its line count independently of the component's own counting.
const lineHeight = 20;
/**
 * The 20px line height here must stay equal to the divisor in the line counts. Bold makes the
 * toggle's width differ from plain text, so measured markup has to carry the class too.
 */
const style = document.createElement('style');
style.textContent = `.t { font: 16px/${lineHeight}px sans-serif; }
  .m { font-weight: bold; } .l { font-style: italic; }`;
document.head.append(style);

let app: Mounted;
let host: HTMLDivElement;

beforeEach(async () => {
  app = await mountPlain(undefined, { style: 'width:240px' });
  host = app.host;
});

/**
 * Calling it again within a test renders into the same mounted app. The selector passes over an
 * aria-hidden paragraph, so the one returned is the readable one.
 */
async function show(text: string, lines: number) {
  app.render(
    <ExpandableText
      text={text}
      lines={lines}
      moreLabel="more"
      lessLabel="show less"
      className="t"
      moreClassName="m"
      lessClassName="l"
    />,
  );
  await frames();
  return host.querySelector<HTMLParagraphElement>('p:not([aria-hidden])')!;
}

/** Lines of an arbitrary content laid out like the component's text. */
function linesOf(html: string): number {
  // The probe goes into the host to take its width, and must be gone before the next paragraph
  // lookup, which would match it too. A height of 40px gives 2 lines; rounding absorbs fractions
  // of a pixel.
  const p = document.createElement('p');
  p.className = 't';
  p.style.cssText = 'margin:0;white-space:pre-wrap;overflow-wrap:break-word';
  p.innerHTML = html;
  host.append(p);
  const lines = Math.round(p.getBoundingClientRect().height / lineHeight);
  p.remove();
  return lines;
}

/**
 * Ampersands go first; otherwise the one in a fresh "&lt;" would be escaped again.
 */
const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');
/**
 * As an inline-block the toggle wraps as one box instead of splitting across lines.
 */
const withToggle = (kept: string) =>
  `${escape(kept + delimiter)}<span class="m" style="display:inline-block">more</span>`;

const english =
  'The national election board has published the final list of polling stations for every constituency, with opening hours and the documents a voter should bring along on the day.';
const amharic =
  'ብሔራዊ የምርጫ ቦርድ ለእያንዳንዱ የምርጫ ክልል የምርጫ ጣቢያዎችን የመጨረሻ ዝርዝር ከመክፈቻ ሰዓታቸውና መራጮች በዕለቱ ይዘው መምጣት ከሚገባቸው ሰነዶች ጋር አሳትሟል።';

describe('ExpandableText', () => {
  test.each([
    ['English at 2 lines', english, 2],
    ['English at 6 lines', english + ' ' + english + ' ' + english, 6],
    ['Amharic at 2 lines', amharic, 2],
    ['Amharic at 6 lines', amharic + ' ' + amharic + ' ' + amharic + ' ' + amharic, 6],
  ])(
    '%s: the kept text, the delimiter and the toggle fill the lines, and one letter more would not fit',
    async (_, text, lines) => {
      const p = await show(text, lines);
      const toggle = p.querySelector('button')!;
      expect(toggle.textContent).toBe('more');
      expect(toggle.className).toContain('m');
      // This strips by length alone; the next check proves that what was removed really was the
      // delimiter and the label.
      const kept = p.textContent!.slice(0, -(delimiter.length + 'more'.length));
      expect(p.textContent!.endsWith(delimiter + 'more')).toBe(true);
      expect(text.startsWith(kept)).toBe(true);
      expect(linesOf(withToggle(kept))).toBeLessThanOrEqual(lines);
      expect(Math.round(p.getBoundingClientRect().height / lineHeight)).toBeLessThanOrEqual(lines);
      // The next letter (after any spaces) would push the toggle onto another line.
      const longer = text.slice(0, text.slice(kept.length).search(/\S/) + kept.length + 1);
      // With "The national" kept (12 characters), the search finds the next letter at 1, so the
      // candidate is the first 14 characters, "The national e".
      expect(linesOf(withToggle(longer.trimEnd()))).toBeGreaterThan(lines);
    },
  );

  test('the toggle expands to the whole text with the other toggle, and collapses again', async () => {
    const p = await show(english, 2);
    const collapsed = p.textContent;
    p.querySelector('button')!.click();
    await frames();
    expect(p.textContent).toBe(english + delimiter + 'show less');
    expect(p.querySelector('button')!.className).toContain('l');
    expect(p.querySelector('button')!.getAttribute('aria-expanded')).toBe('true');
    p.querySelector('button')!.click();
    await frames();
    expect(p.textContent).toBe(collapsed);
  });

  test('a text that fits, even exactly, shows whole and without a toggle', async () => {
    // The longest run of words that still takes exactly two lines.
    const words = english.split(' ');
    let exact = words[0];
    for (const word of words.slice(1)) {
      // The word that would open a third line is left out, so the result needs both lines in full
      // and has no room reserved for a toggle.
      if (linesOf(escape(exact + ' ' + word)) > 2) break;
      exact += ' ' + word;
    }
    expect(linesOf(escape(exact))).toBe(2);
    for (const text of ['Short headline', exact, '']) {
      const p = await show(text, 2);
      expect(p.textContent).toBe(text);
      expect(p.querySelector('button')).toBeNull();
    }
  });

  test('a face of its own that comes in after the first cut cuts it again, for that face', async () => {
    // Montserrat, under a name of this test's own: not in until the text first asks for it.
    const family = `Late${Date.now()}`;
    const face = new FontFace(family, 'url(/fonts/montserrat-latin-400.woff2)');
    document.fonts.add(face);
    const late = document.createElement('style');
    // Two classes outrank the single one, so this replaces the family while the size and line
    // height stay.
    late.textContent = `.t.late { font-family: ${family}, sans-serif; }`;
    document.head.append(late);
    // Every cut the paragraph shows, in turn.
    const shown: string[] = [];
    // Passing states with the whole text are skipped and repeats collapse, leaving one entry per
    // distinct cut. Observation has to start before the render, or the first cut could be missed.
    const observer = new MutationObserver(() => {
      const text = host.querySelector('p:not([aria-hidden])')?.textContent ?? '';
      if (text !== english && shown.at(-1) !== text) shown.push(text);
    });
    observer.observe(host, { subtree: true, childList: true, characterData: true });
    try {
      app.render(
        <ExpandableText
          text={english}
          lines={2}
          moreLabel="more"
          lessLabel="show less"
          className="t late"
          moreClassName="m"
        />,
      );
      // Adding the face does not load it; the rendered text's use of the family does. A failed
      // load rejects here and fails the test.
      await face.loaded;
      await frames();
      await frames();
      // Its cut in the stand-in face, then its cut in its own.
      expect(shown).toHaveLength(2);
      const p = host.querySelector<HTMLParagraphElement>('p:not([aria-hidden])')!;
      const kept = p.textContent!.slice(0, -(delimiter.length + 'more'.length));
      const laidOut = (html: string) => {
        const probe = document.createElement('p');
        probe.className = 't late';
        probe.style.cssText = 'margin:0;white-space:pre-wrap;overflow-wrap:break-word';
        probe.innerHTML = html;
        host.append(probe);
        const lines = Math.round(probe.getBoundingClientRect().height / lineHeight);
        probe.remove();
        return lines;
      };
      expect(laidOut(withToggle(kept))).toBeLessThanOrEqual(2);
      const longer = english.slice(0, english.slice(kept.length).search(/\S/) + kept.length + 1);
      expect(laidOut(withToggle(longer.trimEnd()))).toBeGreaterThan(2);
    } finally {
      // Runs even when an expectation throws, so neither the sheet nor the face reaches later
      // tests.
      observer.disconnect();
      late.remove();
      document.fonts.delete(face);
    }
  });

  test('a narrower width cuts again', async () => {
    const p = await show(english, 2);
    const wide = p.textContent!;
    // Nothing is rendered again here: the component has to notice the new width by itself.
    host.style.width = '160px';
    await frames();
    await frames();
    expect(p.textContent!.length).toBeLessThan(wide.length);
    expect(Math.round(p.getBoundingClientRect().height / lineHeight)).toBeLessThanOrEqual(2);
  });
});
