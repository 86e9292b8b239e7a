import { nameSet } from '../core/name-set';
import { recordOf } from '../core/record';
import {
  DecodingError,
  isJsonObject,
  type JsonObject,
  parseJsonText,
  readOptionalString,
} from './json';

/** What a notification is about; it travels under its member name. */
export const NotificationType = nameSet('usageWarning', 'goalAligned', 'checkIn');
export type NotificationType = (typeof NotificationType)[keyof typeof NotificationType];

export const notificationTypes: readonly NotificationType[] = Object.freeze([
  NotificationType.usageWarning,
  NotificationType.goalAligned,
  NotificationType.checkIn,
]);

/** Exact, case-sensitive match of a member name; anything else is a check-in. */
export function notificationTypeFromWire(value: unknown): NotificationType {
  return notificationTypes.find((type) => type === value) ?? NotificationType.checkIn;
}

const context = 'NotificationPayload';

/** The data a notification carries to the app when it is tapped. */
export class NotificationPayload extends recordOf<{
  readonly type: NotificationType;
  readonly appName: string | null;
  readonly packageName: string | null;
  readonly message: string | null;
}>()({ appName: null, packageName: null, message: null }) {
  /** An unknown or missing type falls back to a check-in; a non-text field fails the read. */
  static fromJson(json: JsonObject): NotificationPayload {
    return new NotificationPayload({
      type: notificationTypeFromWire(json['type']),
      appName: readOptionalString(json, 'appName', context),
      packageName: readOptionalString(json, 'packageName', context),
      message: readOptionalString(json, 'message', context),
    });
  }

  /** Notification text from outside the app: anything unreadable is no payload at all. */
  static decode(text: string | null | undefined): NotificationPayload | null {
    if (!text) return null;
    try {
      const json = parseJsonText(text, 'payload');
      return isJsonObject(json) ? NotificationPayload.fromJson(json) : null;
    } catch (error) {
      if (error instanceof DecodingError) return null;
      throw error;
    }
  }

  /** Every key is written, absent fields as null, in a fixed order. */
  toJson(): JsonObject {
    return {
      type: this.type,
      appName: this.appName,
      packageName: this.packageName,
      message: this.message,
    };
  }

  encode(): string {
    return JSON.stringify(this.toJson());
  }
}
