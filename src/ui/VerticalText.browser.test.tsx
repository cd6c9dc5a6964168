/*
 * Checks VerticalText by the boxes its letters take in a real browser's layout. The component
 * hides each letter from screen readers and leaves the whole text readable in a span of its own,
 * so `letters` finds just the letters, in text order. The tests compare the edges of those boxes
 * to tell lines and columns apart.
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

const letters = () => Array.from(host.querySelectorAll<HTMLElement>('[aria-hidden]'));

describe('VerticalText', () => {
  test('writes each character, spaces included, on its own line in text order', async () => {
    app.render(<VerticalText text="5 6 2026 ም" />);
    await frames();
    const boxes = letters().map((l) => l.getBoundingClientRect());
    expect(letters().map((l) => l.textContent)).toEqual([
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
    for (let i = 1; i < boxes.length; i++) {
      expect(boxes[i].left).toBe(boxes[0].left);
      // Half a pixel of overlap is allowed for fractional positions.
      expect(boxes[i].top).toBeGreaterThanOrEqual(boxes[i - 1].bottom - 0.5);
      // A space that collapsed would have no height, so this covers the spaces too.
      expect(boxes[i].height).toBeGreaterThan(0);
    }
    // Read out once, as the whole text.
    expect(host.textContent!.startsWith('5 6 2026 ም')).toBe(true);
  });

  test('goes on in a further column, 20 to the side, when the room is too short', async () => {
    app.render(
      <div style={{ height: 100, display: 'flex' }}>
        <VerticalText text="12 12 2026" />
      </div>,
    );
    await frames();
    const boxes = letters().map((l) => l.getBoundingClientRect());
    // Letters of one column share their left edge, so the distinct edges are the columns, in the
    // order the text reaches them.
    const columns = [...new Set(boxes.map((b) => b.left))];
    expect(columns.length).toBeGreaterThan(1);
    // With 0 digits, `toBeCloseTo` accepts a gap less than 0.5 away from 20.
    expect(columns[1] - boxes[0].right).toBeCloseTo(20, 0);
    const strip = host.querySelector('div > div')!.getBoundingClientRect();
    expect(strip.right).toBeGreaterThanOrEqual(Math.max(...boxes.map((b) => b.right)) - 0.5);
  });

  test('an empty text shows nothing', async () => {
    app.render(<VerticalText text="" />);
    await frames();
    // The component returns null here, so not even an empty strip is left.
    expect(host.innerHTML).toBe('');
  });
});
