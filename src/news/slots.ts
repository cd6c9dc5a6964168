// Where the feed puts its advertisement slots: between rows s and s + 1 for
// s = 2, 6, 10 …, so after cards 3, 7, 11 … (counted from 1). A list of three
// cards or fewer has none. Slots go by position alone: cards inserted at the
// top by a refresh do not move them.

/** True when a slot stands in the separator after row `s`. */
export function slotAfter(s: number): boolean {
  return s !== 0 && (s + 2) % 4 === 0;
}

/** The slot standing just before row `index`, by its number among the slots, if any. */
export function slotBefore(index: number): number | undefined {
  return index > 0 && slotAfter(index - 1) ? (index + 1) / 4 - 1 : undefined;
}
