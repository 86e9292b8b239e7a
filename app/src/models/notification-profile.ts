import {
  DecodingError,
  type JsonObject,
  type JsonValue,
  readOptionalInteger,
  readOptionalList,
  readOptionalString,
} from './json';

export interface NotificationProfileFields {
  readonly identity?: string | null;
  readonly primaryGoal?: string | null;
  readonly why?: string | null;
  readonly motivators?: readonly string[];
  readonly stakes?: string | null;
  readonly importance1To5?: number | null;
  readonly style?: string | null;
  readonly preferredNameForUser?: string | null;
  readonly preferredNameForAssistant?: string | null;
  readonly helpfulApps?: readonly string[];
  readonly riskyApps?: readonly string[];
  readonly appIntentNotes?: string | null;
}

const context = 'NotificationProfile';

/** The portrait of the user that goal discovery builds and reminders are personalised with. */
export class NotificationProfile {
  readonly identity: string | null;
  readonly primaryGoal: string | null;
  readonly why: string | null;
  readonly motivators: readonly string[];
  readonly stakes: string | null;
  readonly importance1To5: number | null;
  readonly style: string | null;
  readonly preferredNameForUser: string | null;
  readonly preferredNameForAssistant: string | null;
  readonly helpfulApps: readonly string[];
  readonly riskyApps: readonly string[];
  readonly appIntentNotes: string | null;

  constructor(fields: NotificationProfileFields = {}) {
    this.identity = fields.identity ?? null;
    this.primaryGoal = fields.primaryGoal ?? null;
    this.why = fields.why ?? null;
    this.motivators = Object.freeze([...(fields.motivators ?? [])]);
    this.stakes = fields.stakes ?? null;
    this.importance1To5 = fields.importance1To5 ?? null;
    this.style = fields.style ?? null;
    this.preferredNameForUser = fields.preferredNameForUser ?? null;
    this.preferredNameForAssistant = fields.preferredNameForAssistant ?? null;
    this.helpfulApps = Object.freeze([...(fields.helpfulApps ?? [])]);
    this.riskyApps = Object.freeze([...(fields.riskyApps ?? [])]);
    this.appIntentNotes = fields.appIntentNotes ?? null;
    Object.freeze(this);
  }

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
