import { nameSet } from '../core/name-set';
import { recordOf } from '../core/record';
import {
  asJsonObject,
  DecodingError,
  type JsonObject,
  type JsonValue,
  readOptionalBoolean,
  readOptionalString,
  readString,
} from './json';
import { Timestamp } from './timestamp';
import { wireJson } from './wire-json';

/** The backend's verdict on how an app's use relates to the user's goal. */
export const AlignmentStatus = nameSet('aligned', 'neutral', 'misaligned');
export type AlignmentStatus = (typeof AlignmentStatus)[keyof typeof AlignmentStatus];

const displayLabels: Readonly<Record<AlignmentStatus, string>> = {
  aligned: 'Aligned',
  neutral: 'Neutral',
  misaligned: 'Misaligned',
};

export const AlignmentStatusExtension = {
  /** Case-insensitive; any word the app does not know is a neutral verdict, never an error. */
  fromString(text: string): AlignmentStatus {
    const word = text.toLowerCase();
    if (word === AlignmentStatus.aligned) return AlignmentStatus.aligned;
    if (word === AlignmentStatus.misaligned) return AlignmentStatus.misaligned;
    return AlignmentStatus.neutral;
  },

  displayLabel(status: AlignmentStatus): string {
    return displayLabels[status];
  },
} as const;

const context = 'UsageFeedback';

/** One judged report of heavy app use. */
export class UsageFeedback extends recordOf<{
  readonly id: string;
  readonly userId: string;
  readonly packageName: string;
  readonly appName: string;
  readonly alignment: AlignmentStatus;
  readonly message: string;
  readonly reason: string | null;
  readonly createdAt: Timestamp;
  readonly notificationSent: boolean;
}>()({ reason: null, notificationSent: false }) {
  static fromJson(json: JsonObject): UsageFeedback {
    return new UsageFeedback({
      id: readString(json, 'id', context),
      userId: readString(json, 'user_id', context),
      packageName: readString(json, 'package_name', context),
      appName: readString(json, 'app_name', context),
      alignment: AlignmentStatusExtension.fromString(readString(json, 'alignment', context)),
      message: readString(json, 'message', context),
      reason: readOptionalString(json, 'reason', context),
      createdAt: Timestamp.parse(readString(json, 'created_at', context), 'created_at'),
      notificationSent: readOptionalBoolean(json, 'notification_sent', context) ?? false,
    });
  }

  toJson(): JsonObject {
    return wireJson(this);
  }

  override toString(): string {
    const label = AlignmentStatusExtension.displayLabel(this.alignment);
    return `UsageFeedback(${this.appName}: ${label} - ${this.message})`;
  }
}

/**
 * Reads one element of a list of feedback objects; a failure names the element's path, such
 * as "items[2].created_at", so a bad entry in a long list can be found.
 */
export function feedbackElement(value: JsonValue, elementKey: string): UsageFeedback {
  try {
    return UsageFeedback.fromJson(asJsonObject(value, elementKey, context));
  } catch (error) {
    if (error instanceof DecodingError && error.key !== elementKey) {
      throw new DecodingError(`${elementKey}.${error.key}`, error.expected, error.actual, context);
    }
    throw error;
  }
}
