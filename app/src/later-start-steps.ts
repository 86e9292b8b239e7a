import { handleNotificationTap } from './navigation/notification-tap';
import { BackgroundService } from './services/background-service';
import { NotificationService } from './services/notification-service';

/**
 * The start-up steps no first screen needs, run in order once the root tree shows: the
 * notification service with the tap handler, the stored daily reminder, then the periodic
 * usage check. A tap that opened the app waits in the tap router until the navigator is ready.
 */
export async function runLaterStartSteps(): Promise<void> {
  await NotificationService.instance.initialize({ onTap: handleNotificationTap });
  await NotificationService.instance.ensureDailyReminderScheduled();
  await BackgroundService.instance.initialize();
}
