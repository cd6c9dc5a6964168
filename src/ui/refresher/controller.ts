// The handle through which a list screen tells its refresher that the work a
// gesture started is over. The refresher listens; the screen only reports.

export type RefreshEvent = 'refreshCompleted' | 'loadComplete';

export class RefreshController {
  #listener: ((event: RefreshEvent) => void) | undefined;

  /** The refresh asked for by a pull-down is over: the header shows it, then hides. */
  refreshCompleted(): void {
    this.#listener?.('refreshCompleted');
  }

  /** The load asked for at the end is over: the footer goes back to idle after this frame. */
  loadComplete(): void {
    this.#listener?.('loadComplete');
  }

  /** Used by the refresher showing this list; one at a time. Returns the detach function. */
  attach(listener: (event: RefreshEvent) => void): () => void {
    this.#listener = listener;
    return () => {
      if (this.#listener === listener) this.#listener = undefined;
    };
  }
}
