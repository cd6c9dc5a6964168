/*
 * Applies stepTextSize tap after tap to check the step, both bounds and the way back.
 */
import { expect, test } from 'vitest';
import { maxTextSize, minTextSize, startTextSize, stepTextSize } from './textSize.ts';

const tap = (size: number, direction: 1 | -1, times: number) =>
  Array.from({ length: times }).reduce<number>((s) => stepTextSize(s, direction), size);

// Five decreases would reach 18 − 10 = 8, so the lower bound holds them at 10.
test.each([
  ['five increases', 1, 5, 28],
  ['five decreases', -1, 5, 10],
  ['many increases stop at the upper bound', 1, 50, maxTextSize],
  ['many decreases stop at the lower bound', -1, 50, minTextSize],
] as const)('%s from 18', (_, direction, times, expected) => {
  expect(tap(startTextSize, direction, times)).toBe(expected);
});

test('five up then five down comes back to 18', () => {
  // Five up reach 28, short of 40, so no step is lost.
  expect(tap(tap(startTextSize, 1, 5), -1, 5)).toBe(18);
});
