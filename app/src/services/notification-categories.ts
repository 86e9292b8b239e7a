/*
 * Defines the buttons and the reply field that notifications can carry, grouped into categories by
 * id. An action's id tells which button was pressed, and `opensApp` says whether pressing it
 * brings the app forward.
 */
import { type NotificationCategory } from '../platform/notifications';

export const NotificationActionIds = {
  snooze: 'snooze_ten_minutes',
  nextStep: 'open_next_step',
  onPurpose: 'on_purpose',
  reply: 'quick_reply',
} as const;

export const usageWarningCategory: NotificationCategory = {
  id: 'usage_warning',
  actions: [
    { id: NotificationActionIds.snooze, title: '10 more minutes', opensApp: false },
    { id: NotificationActionIds.nextStep, title: 'Open my next step', opensApp: true },
    { id: NotificationActionIds.onPurpose, title: 'This was on purpose', opensApp: false },
  ],
};

export const checkInReplyCategory: NotificationCategory = {
  id: 'check_in_reply',
  actions: [
    {
      id: NotificationActionIds.reply,
      title: 'Reply',
      opensApp: false,
      replyPlaceholder: 'How did today go?',
    },
  ],
};

/**
 * A category has to be listed here as well to be part of the whole set.
 */
export const notificationCategories: readonly NotificationCategory[] = [
  usageWarningCategory,
  checkInReplyCategory,
];
