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

/**
 * Opens the check-in chat on top of whatever is shown. A tap that arrives before the root
 * navigator exists is dropped.
 */
export function handleNotificationTap(
  payload: NotificationPayload | null | undefined,
  navigator: Pick<typeof navigatorKey, 'isReady' | 'dispatch'> = navigatorKey,
): void {
  if (!payload) return;
  if (!navigator.isReady()) return;
  navigator.dispatch(StackActions.push(RouteNames.progress, notificationTapArguments(payload)));
}
