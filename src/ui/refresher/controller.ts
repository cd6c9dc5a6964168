// The handle through which a list screen tells its refresher that the work a
// gesture started is over. The refresher listens; the screen only reports.
import { Listeners } from '../../platform/listeners.ts';

export type RefreshEvent = 'refreshCompleted' | 'loadComplete';

export class RefreshController {
  readonly #reports = new Listeners<RefreshEvent>();
  readonly #autoLoadChanged = new Listeners();
  #autoLoad = false;

  /** The refresh asked for by a pull-down is over: the header shows it, then hides. */
  refreshCompleted(): void {
    this.#reports.notify('refreshCompleted');
  }

  /** The load asked for at the end is over: the footer goes back to idle after this frame. */
  loadComplete(): void {
    this.#reports.notify('loadComplete');
  }

  /** Used by the refresher showing this list. Returns the detach function. */
  attach(listener: (event: RefreshEvent) => void): () => void {
    return this.#reports.add(listener);
  }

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
    this.#autoLoadChanged.notify();
  }

  /** Used by the refresher showing this list, as `attach`. */
  watchAutoLoad(listener: () => void): () => void {
    return this.#autoLoadChanged.add(listener);
  }
}
