import { handleNotificationAction } from './route-table/notification-actions';
import { NotificationService } from './services/notification-service';

/** After the later start steps: actions chosen on notifications reach the app from now on. */
export function takeNotificationActions(): void {
  NotificationService.instance.takeActions(handleNotificationAction);
}
