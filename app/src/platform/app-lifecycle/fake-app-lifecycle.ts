/*
 * Holds the subscribed listeners in a set and calls them synchronously, so a test sees their
 * effects as soon as `emit` returns.
 */
import { type AppLifecycle, type AppLifecycleListener, type AppLifecycleState } from './types';

/** Tests drive the lifecycle with `emit`. */
export class FakeAppLifecycle implements AppLifecycle {
  readonly #listeners = new Set<AppLifecycleListener>();

  subscribe(listener: AppLifecycleListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  emit(state: AppLifecycleState): void {
    // Looping over a copy keeps this round's listeners fixed when one unsubscribes or subscribes
    // while being called.
    for (const listener of [...this.#listeners]) listener(state);
  }
}
