// The way in to the phone's saved copies from the start path. Their code and
// the file store under it load only when a copy is read (on a failure), or
// once the app is idle after showing what it got: keeping a copy never
// competes with drawing the first screen.

import { log } from './log.ts';

export type SavedCopies = typeof import('./savedCopies.ts');

/** The saved copies' code, loaded on first use. */
export const savedCopies = (): Promise<SavedCopies> => import('./savedCopies.ts');

/** Runs `work` with the saved copies once the app is idle; a failure only reaches the debug log. */
export function whenIdle(work: (copies: SavedCopies) => Promise<unknown>): void {
  const run = () =>
    void savedCopies()
      .then(work)
      .catch((error: unknown) => log(`Could not load the saved copies: ${String(error)}`));
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 0);
}
