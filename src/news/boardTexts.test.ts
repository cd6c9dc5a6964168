/*
 * Checks the shape of three fixed texts by splitting them at their line breaks, so an edit that
 * drops a line, an ending mark or a blank line fails here. Where a check runs per line or entry,
 * the text is passed along as the message, to show which one broke.
 */
import { describe, expect, test } from 'vitest';
import { aboutText, officesText, powersText } from './boardTexts.ts';

// The board's fixed texts, laid out as its cards show them.

describe('board texts', () => {
  test('the about text is two paragraphs with one empty line between them', () => {
    const paragraphs = aboutText.split('\n\n');
    expect(paragraphs).toHaveLength(2);
    // A third line break in the gap would leave one at the head of the second paragraph and fail
    // here.
    expect(paragraphs.every((p) => p.trim() !== '' && !p.includes('\n'))).toBe(true);
  });

  test('the powers are 24 numbered lines, their texts lined up, ending with the list mark', () => {
    const lines = powersText.split('\n');
    expect(lines).toHaveLength(24);
    lines.forEach((line, i) => {
      const n = i + 1;
      expect(line.startsWith(n < 10 ? `${n}.  ` : `${n}. `), line).toBe(true);
      // "9.  " and "10. " both take four characters, so the text starts at index 4.
      expect(line[4], line).not.toBe(' ');
      expect(line.endsWith(n === 24 ? '፡፡' : '፤'), line).toBe(true);
    });
  });

  test('the offices are 11 entries: a name, one to three lines of place, a telephone number, an empty line', () => {
    expect(officesText.endsWith('\n\n')).toBe(true);
    // Without cutting the closing empty line, the split would yield a twelfth, empty entry.
    const entries = officesText.slice(0, -2).split('\n\n');
    expect(entries).toHaveLength(11);
    for (const entry of entries) {
      const lines = entry.split('\n');
      expect(lines.length, entry).toBeGreaterThanOrEqual(3);
      expect(lines.length, entry).toBeLessThanOrEqual(5);
      expect(lines[0], entry).toMatch(/ቅርንጫፍ ጽሕፈት ቤት$/);
      expect(lines.at(-1), entry).toMatch(/^ስልክ፦ \d{3} \d{3} \d{4}$/);
    }
    // Nine regional offices, then the two city administrations.
    expect(entries.map((e) => e.includes('ከተማ አስተዳደር'))).toEqual([
      ...Array(9).fill(false),
      true,
      true,
    ]);
  });
});
