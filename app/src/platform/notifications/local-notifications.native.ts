// Named imports let the bundler drop the rest of expo-notifications (push tokens and their
// registration) from the bundle.
import {
  addNotificationResponseReceivedListener,
  AndroidAudioUsage,
  AndroidImportance,
  AndroidNotificationPriority,
  cancelScheduledNotificationAsync,
  clearLastNotificationResponse,
  DEFAULT_ACTION_IDENTIFIER,
  dismissNotificationAsync,
  getLastNotificationResponse,
  getPermissionsAsync,
  type NotificationContentInput,
  type NotificationResponse,
  requestPermissionsAsync,
  SchedulableTriggerInputTypes,
  scheduleNotificationAsync,
  setNotificationCategoryAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';

import {
  type LocalNotification,
  type LocalNotifications,
  type NotificationActionHandler,
  type NotificationTapHandler,
} from './types';

const importance = {
  default: AndroidImportance.DEFAULT,
  high: AndroidImportance.HIGH,
} as const;

// The payload travels under one data key, so the tap hands back exactly the text that was sent.
// expo-notifications draws every notification in the big-text style, with the small icon and
// colour app.config.ts gives its plugin, and sets time triggers as exact alarms that fire in
// Doze whenever the app holds SCHEDULE_EXACT_ALARM (inexact ones when the user refused it).
function content(notification: LocalNotification): NotificationContentInput {
  return {
    title: notification.title,
    body: notification.body,
    data: { payload: notification.payload },
    priority: AndroidNotificationPriority.HIGH,
    sound: 'default',
    ...(notification.categoryId ? { categoryIdentifier: notification.categoryId } : {}),
  };
}

function payloadOf(response: NotificationResponse): string | null {
  const payload: unknown = response.notification.request.content.data?.payload;
  return typeof payload === 'string' ? payload : null;
}

// Weekly triggers count the days from 1 (Sunday); ids stay those of the notification itself.
function weekdayIdentifier(id: number, weekday: number): string {
  return `${id}-weekday-${weekday}`;
}

async function cancelSchedules(id: number): Promise<void> {
  await cancelScheduledNotificationAsync(String(id));
  for (let day = 0; day < 7; day += 1) {
    await cancelScheduledNotificationAsync(weekdayIdentifier(id, day));
  }
}

export function createLocalNotifications(): LocalNotifications {
  let onTap: NotificationTapHandler | undefined;
  let onAction: NotificationActionHandler | undefined;
  let subscription: { remove(): void } | null = null;

  const deliver = (response: NotificationResponse) => {
    if (response.actionIdentifier === DEFAULT_ACTION_IDENTIFIER) {
      onTap?.(payloadOf(response));
      return;
    }
    onAction?.({
      actionId: response.actionIdentifier,
      payload: payloadOf(response),
      text: typeof response.userText === 'string' ? response.userText : null,
    });
    // An action that does not open the app leaves the notification up unless it is dismissed.
    void dismissNotificationAsync(response.notification.request.identifier);
  };

  return {
    async initialize(handler) {
      onTap = handler;
      if (subscription) return;
      setNotificationHandler({
        handleNotification: () =>
          Promise.resolve({
            shouldShowBanner: true,
            shouldShowList: true,
            shouldPlaySound: true,
            shouldSetBadge: true,
          }),
      });
      subscription = addNotificationResponseReceivedListener(deliver);
      // A tap that started the process arrived before any listener existed.
      if (handler) {
        const launchTap = getLastNotificationResponse();
        if (launchTap) {
          clearLastNotificationResponse();
          deliver(launchTap);
        }
      }
    },
    async createChannel(channel) {
      await setNotificationChannelAsync(channel.id, {
        name: channel.name,
        description: channel.description,
        importance: importance[channel.importance],
        sound: channel.playsSound ? 'default' : null,
        enableVibrate: channel.vibrates,
        showBadge: channel.showsBadge,
        enableLights: channel.usesLights,
        audioAttributes: { usage: AndroidAudioUsage.NOTIFICATION },
      });
    },
    async show(notification) {
      await scheduleNotificationAsync({
        identifier: String(notification.id),
        content: content(notification),
        trigger: { channelId: notification.channelId },
      });
    },
    async scheduleDaily(notification, time) {
      await cancelSchedules(notification.id);
      const days = time.weekdays;
      if (days && days.length > 0 && days.length < 7) {
        // Android has no "these days" trigger: one weekly trigger per day, under derived ids.
        for (const day of days) {
          await scheduleNotificationAsync({
            identifier: weekdayIdentifier(notification.id, day),
            content: content(notification),
            trigger: {
              type: SchedulableTriggerInputTypes.WEEKLY,
              weekday: day + 1,
              hour: time.hour,
              minute: time.minute,
              channelId: notification.channelId,
            },
          });
        }
        return;
      }
      await scheduleNotificationAsync({
        identifier: String(notification.id),
        content: content(notification),
        trigger: {
          type: SchedulableTriggerInputTypes.DAILY,
          hour: time.hour,
          minute: time.minute,
          channelId: notification.channelId,
        },
      });
    },
    async cancel(id) {
      await cancelSchedules(id);
      await dismissNotificationAsync(String(id));
    },
    async requestPermission() {
      return (await requestPermissionsAsync()).granted;
    },
    async areEnabled() {
      return (await getPermissionsAsync()).granted;
    },
    async defineCategories(categories) {
      for (const category of categories) {
        await setNotificationCategoryAsync(
          category.id,
          category.actions.map((action) => ({
            identifier: action.id,
            buttonTitle: action.title,
            options: { opensAppToForeground: action.opensApp },
            ...(action.replyPlaceholder
              ? {
                  textInput: {
                    submitButtonTitle: action.title,
                    placeholder: action.replyPlaceholder,
                  },
                }
              : {}),
          })),
        );
      }
    },
    setActionHandler(handler) {
      onAction = handler;
    },
  } satisfies LocalNotifications;
}

/** Android answers a reply inline, without the app; the web opens the check-in with it. */
export const repliesInline = true;
