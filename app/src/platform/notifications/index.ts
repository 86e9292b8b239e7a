export { createLocalNotifications } from './local-notifications';
export type {
  DailyTime,
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationTapHandler,
} from './types';
