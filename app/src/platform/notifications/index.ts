export { createLocalNotifications, repliesInline } from './local-notifications';
export type {
  DailyTime,
  LocalNotification,
  LocalNotifications,
  NotificationAction,
  NotificationActionHandler,
  NotificationActionResponse,
  NotificationCategory,
  NotificationChannel,
  NotificationTapHandler,
} from './types';
