/**
 * The listeners of something that changes: an ad controller's load state, a
 * paged list's state, a refresher's phases.
 *
 *   readonly #changed = new Listeners<State>();
 *   readonly subscribe = this.#changed.add;    // fits useSyncExternalStore
 *   this.#changed.notify(state);
 *
 * A listener is held once however often it is added. `notify` tells those
 * held when it starts, in the order they were added, less any removed while
 * the others are told; one added meanwhile hears from the next notify.
 */
export class Listeners<E = void> {
  readonly #listeners = new Set<(event: E) => void>();

  /** Adds `listener`; the returned function removes it again. */
  readonly add = (listener: (event: E) => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  notify(event: E): void {
    for (const listener of [...this.#listeners]) {
      if (this.#listeners.has(listener)) listener(event);
    }
  }

  /** Removes every listener. */
  clear(): void {
    this.#listeners.clear();
  }
}
