/*
 * Checks how an ad slot's date is written and that its first use fixes it.
 */
import { expect, test } from 'vitest';
import { adDateText, formatAdDate } from './adDate.ts';

test.each([
  [new Date(2026, 5, 5), '5 6 2026'],
  [new Date(2026, 11, 31, 23, 59), '31 12 2026'],
  [new Date(2027, 0, 1, 0, 0), '1 1 2027'],
])('formatAdDate(%s) is %j', (date, text) => {
  expect(formatAdDate(date)).toBe(text);
});

// These must be the first calls of `adDateText` here, as the kept text is not reset.
test('the date text stays the first use’s for the rest of the run, across midnight', () => {
  expect(adDateText(() => new Date(2026, 5, 5, 23, 59))).toBe('5 6 2026');
  expect(adDateText(() => new Date(2026, 5, 6, 0, 1))).toBe('5 6 2026');
  expect(adDateText()).toBe('5 6 2026');
});
