export { createLocalNotifications, repliesInline } from './local-notifications';
export type {
  LocalNotifications,
  NotificationActionResponse,
  NotificationCategory,
  NotificationChannel,
} from './types';
