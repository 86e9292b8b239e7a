import { type Unsubscribe } from '../core/unsubscribe';

/** How long a notice stays when nothing else is asked for. */
export const defaultNoticeMillis = 4000;

export interface NoticeOptions {
  /** Drawn on the error colour. */
  readonly isError?: boolean;
  /** Stays until the user presses "OK" instead of going by itself. */
  readonly isPersistent?: boolean;
  readonly durationMillis?: number;
}

export interface Notice {
  /** A new id restarts the bar, so the same text twice shows twice. */
  readonly id: number;
  readonly text: string;
  readonly isError: boolean;
  readonly isPersistent: boolean;
  readonly durationMillis: number;
}

/**
 * The one way the app tells the user something in passing: the latest notice, shown by the
 * outlet in the app shell. A newer notice replaces the one showing.
 */
export class NoticeService {
  static #instance: NoticeService | undefined;

  static get instance(): NoticeService {
    NoticeService.#instance ??= new NoticeService();
    return NoticeService.#instance;
  }

  #current: Notice | null = null;
  #count = 0;
  readonly #listeners = new Set<() => void>();

  show(text: string, options: NoticeOptions = {}): void {
    this.#count += 1;
    this.#publish(
      Object.freeze({
        id: this.#count,
        text,
        isError: options.isError ?? false,
        isPersistent: options.isPersistent ?? false,
        durationMillis: options.durationMillis ?? defaultNoticeMillis,
      }),
    );
  }

  /** Takes down the notice `id`, unless a newer one has replaced it. */
  dismiss(id: number): void {
    if (this.#current?.id === id) this.#publish(null);
  }

  readonly current = (): Notice | null => this.#current;

  readonly subscribe = (listener: () => void): Unsubscribe => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  #publish(notice: Notice | null): void {
    this.#current = notice;
    for (const listener of [...this.#listeners]) listener();
  }
}
