import { expect } from 'vitest';

// Checks for texts from outside (names, headlines, titles): a direction
// control in one must not run into the app's texts around it.

/** A right-to-left override: left open, it reverses everything after it to the end of its paragraph. */
export const override = '\u202E';

const isolating = ['isolate', 'isolate-override', 'plaintext'];

/**
 * Every text under `root` that holds `marker` sits in an element of its own
 * (one that holds that text and nothing else) whose direction is isolated.
 */
export function expectIsolated(root: Element, marker = override): void {
  const texts = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const found: { text: string; isolated: boolean }[] = [];
  for (let node = texts.nextNode(); node; node = texts.nextNode()) {
    const text = node.textContent ?? '';
    if (!text.includes(marker)) continue;
    let isolated = false;
    for (
      let el = node.parentElement;
      el && root.contains(el) && el.textContent?.trim() === text.trim();
      el = el.parentElement
    ) {
      if (isolating.includes(getComputedStyle(el).unicodeBidi)) isolated = true;
    }
    found.push({ text, isolated });
  }
  expect(found.length, `no text holds ${JSON.stringify(marker)}`).toBeGreaterThan(0);
  expect(found.filter((f) => !f.isolated)).toEqual([]);
}

/**
 * Whether `after` is drawn after every part of `text` that shares its line, as
 * in a left-to-right line whose order no direction control has turned.
 */
export function drawnAfter(text: Element, after: Element): boolean {
  const range = document.createRange();
  range.selectNodeContents(text);
  const box = after.getBoundingClientRect();
  const sameLine = [...range.getClientRects()].filter(
    (r) => r.width > 0 && r.top < box.bottom && box.top < r.bottom,
  );
  return sameLine.length > 0 && sameLine.every((r) => box.left >= r.right - 0.5);
}
