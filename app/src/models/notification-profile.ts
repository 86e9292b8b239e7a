import { record } from '../core/record';
import {
  DecodingError,
  type JsonObject,
  type JsonValue,
  readOptionalInteger,
  readOptionalList,
  readOptionalString,
} from './json';

const context = 'NotificationProfile';

/** The portrait of the user that goal discovery builds and reminders are personalised with. */
export class NotificationProfile extends record(
  {
    identity: null as string | null,
    primaryGoal: null as string | null,
    why: null as string | null,
    motivators: [] as readonly string[],
    stakes: null as string | null,
    importance1To5: null as number | null,
    style: null as string | null,
    preferredNameForUser: null as string | null,
    preferredNameForAssistant: null as string | null,
    helpfulApps: [] as readonly string[],
    riskyApps: [] as readonly string[],
    appIntentNotes: null as string | null,
  },
  { frozen: ['motivators', 'helpfulApps', 'riskyApps'] },
) {
  static fromJson(json: JsonObject): NotificationProfile {
    const text = (key: string) => readOptionalString(json, key, context);
    const texts = (key: string) => readOptionalList(json, key, textForm, context) ?? [];
    return new NotificationProfile({
      identity: text('identity'),
      primaryGoal: text('primary_goal'),
      why: text('why'),
      motivators: texts('motivators'),
      stakes: text('stakes'),
      importance1To5: readOptionalInteger(json, 'importance_1_to_5', context),
      style: text('style'),
      preferredNameForUser: text('preferred_name_for_user'),
      preferredNameForAssistant: text('preferred_name_for_assistant'),
      helpfulApps: texts('helpful_apps'),
      riskyApps: texts('risky_apps'),
      appIntentNotes: text('app_intent_notes'),
    });
  }

  /** All twelve keys, always; absent values as null. */
  toJson(): JsonObject {
    return {
      identity: this.identity,
      primary_goal: this.primaryGoal,
      why: this.why,
      motivators: [...this.motivators],
      stakes: this.stakes,
      importance_1_to_5: this.importance1To5,
      style: this.style,
      preferred_name_for_user: this.preferredNameForUser,
      preferred_name_for_assistant: this.preferredNameForAssistant,
      helpful_apps: [...this.helpfulApps],
      risky_apps: [...this.riskyApps],
      app_intent_notes: this.appIntentNotes,
    };
  }
}

/**
 * List elements are taken by their text form, so a stray number or flag still reads. A null
 * or a nested structure has no meaningful text and fails instead of becoming "null".
 */
function textForm(value: JsonValue, elementKey: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new DecodingError(elementKey, 'a string, number or boolean', value, context);
}
