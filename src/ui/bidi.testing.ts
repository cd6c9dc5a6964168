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
 * Whether `after` is drawn after every part of `text`, as in left-to-right
 * lines whose order no direction control has turned: each part lies on an
 * earlier line, or on the same line to its left.
 */
export function drawnAfter(text: Element, after: Element): boolean {
  const range = document.createRange();
  range.selectNodeContents(text);
  const box = after.getBoundingClientRect();
  const parts = [...range.getClientRects()].filter((r) => r.width > 0);
  return (
    parts.length > 0 &&
    parts.every((r) => r.bottom <= box.top + 1 || (r.top < box.bottom && box.left >= r.right - 0.5))
  );
}
