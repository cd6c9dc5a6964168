/*
 * Checks in a real browser that a text is laid out one letter per line, measuring where the
 * letters land rather than comparing markup. Each test renders into the `host` that `beforeEach`
 * takes from a new mount, then waits for frames, since the component picks its form in a
 * ResizeObserver report. `drawnLetters` turns either form into one list of letters with boxes.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { frames, mountPlain, type Mounted } from './testing.tsx';
import { VerticalText } from './VerticalText.tsx';

let app: Mounted;
let host: HTMLDivElement;
beforeEach(async () => {
  app = await mountPlain();
  host = app.host;
});

/** The letters as drawn, in text order, each with the box of its glyph. */
function drawnLetters() {
  const range = document.createRange();
  return Array.from(host.querySelectorAll('[aria-hidden]')).flatMap((drawn) => {
    const node = drawn.firstChild as Text;
    // One column is a single text with a newline between letters, so the offset moves one past
    // each letter: "1\n2" gives the ranges 0 to 1 and 2 to 3. A span holding one letter gives a
    // single range from 0.
    let end = 0;
    return node.data.split('\n').map((letter) => {
      const start = end;
      end += letter.length + 1;
      range.setStart(node, start);
      range.setEnd(node, start + letter.length);
      return { letter, box: range.getBoundingClientRect() };
    });
  });
}

const middle = (box: DOMRect) => ({ x: box.left + box.width / 2, y: box.top + box.height / 2 });

describe('VerticalText', () => {
  test('writes each character, spaces included, on its own line in text order', async () => {
    app.render(<VerticalText text="5 6 2026 ም" />);
    await frames();
    const letters = drawnLetters();
    expect(letters.map((l) => l.letter)).toEqual([
      '5',
      ' ',
      '6',
      ' ',
      '2',
      '0',
      '2',
      '6',
      ' ',
      'ም',
    ]);
    const middles = letters.map((l) => middle(l.box));
    for (let i = 1; i < middles.length; i++) {
      expect(middles[i].x).toBeCloseTo(middles[0].x, 0);
      // A line of 1.2 × 16 each.
      expect(middles[i].y - middles[i - 1].y).toBeCloseTo(19.2, 0);
      expect(letters[i].box.height).toBeGreaterThan(0);
    }
    // Read out once, as the whole text.
    expect(host.textContent!.startsWith('5 6 2026 ም')).toBe(true);
  });

  test('goes on in a further column, 20 to the side, when the room is too short, and back to one when it grows', async () => {
    // Ten letters at 19.2 need 192, so a room of 100 forces the form with a box per letter; the
    // 400 set later holds them in one column again.
    app.render(
      <div style={{ height: 100, display: 'flex' }}>
        <VerticalText text="12 12 2026" />
      </div>,
    );
    await frames();
    const boxes = Array.from(host.querySelectorAll('[aria-hidden]'), (l) =>
      l.getBoundingClientRect(),
    );
    const columns = [...new Set(boxes.map((b) => b.left))];
    expect(columns.length).toBeGreaterThan(1);
    expect(columns[1] - boxes[0].right).toBeCloseTo(20, 0);
    const strip = host.querySelector('div > div')!.getBoundingClientRect();
    expect(strip.right).toBeGreaterThanOrEqual(Math.max(...boxes.map((b) => b.right)) - 0.5);

    host.querySelector<HTMLElement>('div')!.style.height = '400px';
    await frames();
    await frames();
    const middles = drawnLetters().map((l) => middle(l.box));
    expect(middles).toHaveLength(10);
    for (const m of middles) expect(m.x).toBeCloseTo(middles[0].x, 0);
  });

  test('an empty text shows nothing', async () => {
    app.render(<VerticalText text="" />);
    await frames();
    expect(host.innerHTML).toBe('');
  });
});
