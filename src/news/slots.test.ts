/*
 * Checks the slot rule from two sides that have to agree: slotBefore, through feed, decides what
 * is drawn ahead of a card, and slotAfter picks the separators that carry a slot. The remaining
 * tests fix how slots behave when cards are added on top, and how they are numbered.
 */
import { describe, expect, test } from 'vitest';
import { slotAfter, slotBefore } from './slots.ts';

/** The feed as drawn: card names, with "ad" where a slot stands between two cards. */
function feed(cards: readonly string[]): string[] {
  // flatMap flattens one level, so a card may yield two rows: index 3 gives 'ad' then the fourth
  // card.
  return cards.flatMap((card, index) => (slotBefore(index) !== undefined ? ['ad', card] : [card]));
}

const cards = (n: number, from = 1) => Array.from({ length: n }, (_, i) => `c${i + from}`);

describe('advertisement slots', () => {
  test.each([
    [1, []],
    [2, []],
    [3, []],
    [4, [3]],
    [5, [3]],
    [7, [3]],
    [8, [3, 7]],
    [11, [3, 7]],
    [12, [3, 7, 11]],
  ])('%i cards: slots after cards %j', (n, after) => {
    const drawn = feed(cards(n));
    const slotsAfter: number[] = [];
    let seen = 0;
    for (const row of drawn) {
      if (row === 'ad') slotsAfter.push(seen);
      else seen += 1;
    }
    expect(slotsAfter).toEqual(after);
    // Never a slot at the end: n cards give n − 1 separators.
    expect(drawn.at(-1)).not.toBe('ad');
    // Every separator index s with a slot is 2, 6, 10 …
    const separators = Array.from({ length: n - 1 }, (_, s) => s).filter(slotAfter);
    // Separator s follows card s + 1, so s = 2 becomes 3, the count used in the table.
    expect(separators.map((s) => s + 1)).toEqual(after);
  });

  test('a refresh that puts two cards on top leaves the slots where they were, by position', () => {
    const before = cards(8, 3);
    const after = ['c1', 'c2', ...before];
    expect(feed(before)).toEqual(['c3', 'c4', 'c5', 'ad', 'c6', 'c7', 'c8', 'c9', 'ad', 'c10']);
    expect(feed(after)).toEqual([
      'c1',
      'c2',
      'c3',
      'ad',
      'c4',
      'c5',
      'c6',
      'c7',
      'ad',
      'c8',
      'c9',
      'c10',
    ]);
  });

  test('slots are numbered in order for taking the loaded ads in turn', () => {
    // Index 7 gives (7 + 1) / 4 − 1 = 1, the second slot.
    expect([3, 7, 11, 15].map(slotBefore)).toEqual([0, 1, 2, 3]);
    expect([0, 1, 2, 4, 5, 6, 8].map(slotBefore)).toEqual(Array(7).fill(undefined));
  });
});
