import { type NotificationAction, type NotificationActionHandler } from './types';

/** A notification shown in this page that carries actions. */
export interface ShelvedNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly payload: string;
  readonly actions: readonly NotificationAction[];
}

const kept = 10;

/**
 * The page's notifications with actions. The browser shows buttons only on notifications of a
 * service worker, so the page keeps the actions here, where the simulated phone's panel offers
 * them; choosing one reaches the app's action handler whichever context showed it.
 */
export class PageNotificationShelf {
  static #instance: PageNotificationShelf | undefined;

  static get instance(): PageNotificationShelf {
    PageNotificationShelf.#instance ??= new PageNotificationShelf();
    return PageNotificationShelf.#instance;
  }

  handler: NotificationActionHandler | undefined;
  #entries: readonly ShelvedNotification[] = [];
  readonly #listeners = new Set<() => void>();

  get entries(): readonly ShelvedNotification[] {
    return this.#entries;
  }

  /** Newest first; a notification with an id in use replaces the older one. */
  put(entry: ShelvedNotification): void {
    this.#set([entry, ...this.#entries.filter((other) => other.id !== entry.id)].slice(0, kept));
  }

  remove(id: number): void {
    this.#set(this.#entries.filter((entry) => entry.id !== id));
  }

  /** Chooses an action, as a user would on the phone; the notification then goes away. */
  act(id: number, actionId: string, text: string | null = null): void {
    const entry = this.#entries.find((candidate) => candidate.id === id);
    if (!entry || !entry.actions.some((action) => action.id === actionId)) return;
    this.remove(id);
    this.handler?.({ actionId, payload: entry.payload, text });
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #set(entries: readonly ShelvedNotification[]): void {
    this.#entries = entries;
    for (const listener of [...this.#listeners]) listener();
  }
}
