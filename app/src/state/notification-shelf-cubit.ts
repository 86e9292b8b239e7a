/*
 * Mirrors the page's notification shelf as holder state, starting from its present entries and
 * emitting them again whenever the shelf signals a change. Actions go straight to the shelf, so
 * the state moves only when the shelf signals back.
 */
import { Cubit, cubitToken } from '../core/cubit';
import {
  PageNotificationShelf,
  type ShelvedNotification,
} from '../platform/notifications/page-notification-shelf';

/** The page's notifications that carry actions, for the simulated phone's panel to act on. */
export class NotificationShelfCubit extends Cubit<readonly ShelvedNotification[]> {
  readonly #shelf: PageNotificationShelf;
  readonly #stop: () => void;

  constructor(shelf = PageNotificationShelf.instance) {
    super(shelf.entries);
    this.#shelf = shelf;
    this.#stop = shelf.subscribe(() => this.emit(shelf.entries));
  }

  act(id: number, actionId: string, text: string | null): void {
    this.#shelf.act(id, actionId, text);
  }

  override close(): Promise<void> {
    // Ends the subscription before closing, so the shelf no longer emits into this holder.
    this.#stop();
    return super.close();
  }
}

export const notificationShelfCubitToken = cubitToken(
  'NotificationShelfCubit',
  () => new NotificationShelfCubit(),
);
