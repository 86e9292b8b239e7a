import { StackActions } from '@react-navigation/native';

import { type NotificationPayload } from '../models/notification-payload';
import { navigatorKey } from './navigator-key';
import { RouteNames } from './route-names';

/** The arguments the check-in chat receives from a tapped notification. */
export interface NotificationTapArguments {
  readonly notificationType: string;
  readonly triggerApp: string | null;
  readonly triggerPackage: string | null;
  readonly message: string | null;
}

export function notificationTapArguments(payload: NotificationPayload): NotificationTapArguments {
  return {
    notificationType: payload.type,
    triggerApp: payload.appName,
    triggerPackage: payload.packageName,
    message: payload.message,
  };
}

type TapNavigator = Pick<typeof navigatorKey, 'isReady' | 'dispatch'>;

/**
 * Opens the check-in chat on top of whatever is shown. A tap that launched the app arrives
 * before the root navigator exists: the latest such tap is held and opened once the
 * navigator reports that it is ready.
 */
export class NotificationTapRouter {
  static #instance: NotificationTapRouter | undefined;

  static get instance(): NotificationTapRouter {
    NotificationTapRouter.#instance ??= new NotificationTapRouter(navigatorKey);
    return NotificationTapRouter.#instance;
  }

  readonly #navigator: TapNavigator;
  #held: NotificationPayload | null = null;

  constructor(navigator: TapNavigator) {
    this.#navigator = navigator;
  }

  handleTap(payload: NotificationPayload | null | undefined): void {
    if (!payload) return;
    if (!this.#navigator.isReady()) {
      this.#held = payload;
      return;
    }
    this.#open(payload);
  }

  /** Called when the navigator has been built; opens a held tap, once. */
  navigatorReady(): void {
    const held = this.#held;
    this.#held = null;
    if (held) this.handleTap(held);
  }

  #open(payload: NotificationPayload): void {
    this.#navigator.dispatch(
      StackActions.push(RouteNames.progress, notificationTapArguments(payload)),
    );
  }
}

/** The tap callback start-up hands to the notification service. */
export function handleNotificationTap(payload: NotificationPayload | null | undefined): void {
  NotificationTapRouter.instance.handleTap(payload);
}
