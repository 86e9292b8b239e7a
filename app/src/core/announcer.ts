import { type Unsubscribe } from './unsubscribe';

/**
 * A stream of one kind of event a holder announces, such as "a report was answered", so that
 * others react to what happened rather than guess it from changes of state. Listeners are
 * called synchronously, in subscription order.
 */
export class Announcer<E> {
  readonly #listeners = new Set<(event: E) => void>();

  listen(listener: (event: E) => void): Unsubscribe {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  announce(event: E): void {
    for (const listener of [...this.#listeners]) listener(event);
  }

  clear(): void {
    this.#listeners.clear();
  }
}
