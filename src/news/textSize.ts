// The reader's text size on the detail pages: 18 at every opening, two up or
// down per tap, kept between 10 and 40 so that it never shrinks to nothing.

export const startTextSize = 18;
const textSizeStep = 2;
export const minTextSize = 10;
export const maxTextSize = 40;

export function stepTextSize(size: number, direction: 1 | -1): number {
  return Math.min(maxTextSize, Math.max(minTextSize, size + direction * textSizeStep));
}
