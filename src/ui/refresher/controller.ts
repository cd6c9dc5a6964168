// The handle through which a list screen tells its refresher that the work a
// gesture started is over. The refresher listens; the screen only reports.

export type RefreshEvent = 'refreshCompleted' | 'loadComplete';

export class RefreshController {
  #listener: ((event: RefreshEvent) => void) | undefined;
  #autoLoad = false;
  #autoLoadListener: (() => void) | undefined;

  /**
   * Whether the refresher may load by itself while its footer shows: the paged
   * list holds it true while pages remain, so that a short list fills its screen.
   */
  get autoLoad(): boolean {
    return this.#autoLoad;
  }

  setAutoLoad(on: boolean): void {
    if (on === this.#autoLoad) return;
    this.#autoLoad = on;
    this.#autoLoadListener?.();
  }

  /** Used by the refresher showing this list, as `attach`. */
  watchAutoLoad(listener: () => void): () => void {
    this.#autoLoadListener = listener;
    return () => {
      if (this.#autoLoadListener === listener) this.#autoLoadListener = undefined;
    };
  }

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
