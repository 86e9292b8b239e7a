export { createLocalNotifications } from './local-notifications';
export type { LocalNotifications, NotificationChannel } from './types';
