/*
 * Reads the backend's goals, profile, preferences and app selections into the shapes the settings
 * show. The readers are independent of each other but share the small text helpers, which turn
 * blank texts into null so that a screen has one case for "nothing there". Missing lists become
 * empty lists, and wrong types throw with a context that says where the value was.
 */
import {
  isJsonObject,
  type JsonObject,
  objectElement,
  readOptionalInteger,
  readOptionalList,
  readOptionalString,
  stringElement,
} from './json';

/** A goal the user entered, as the settings list shows it. */
export interface SettingsGoal {
  readonly id: string;
  readonly content: string;
  readonly reason: string;
  readonly timeline: string;
}

/** The notification profile's fields the settings show; blank texts count as none. */
export interface SettingsProfile {
  readonly primaryGoal: string | null;
  readonly why: string | null;
  readonly identity: string | null;
  readonly style: string | null;
  readonly motivators: readonly string[];
  readonly stakes: string | null;
  readonly importance: number | null;
  readonly preferredName: string | null;
}

export interface SettingsPreferences {
  readonly challenges: readonly string[];
  readonly habits: readonly string[];
  readonly productiveTime: string | null;
  readonly checkInFrequency: string | null;
}

export interface SettingsAppSelection {
  readonly packageName: string;
  readonly appName: string;
  readonly reason: string | null;
}

/**
 * Blankness is judged on the trimmed text, but the text is returned as it came: "  " gives null, "
 * Run " keeps its spaces.
 */
function text(json: JsonObject, key: string, context: string): string | null {
  const value = readOptionalString(json, key, context);
  return value === null || value.trim() === '' ? null : value;
}

/**
 * The order of the keys is their priority, and a blank text counts as absent: with primary_goal ""
 * and primaryGoal "Run" the result is "Run".
 */
function firstText(json: JsonObject, keys: readonly string[], context: string): string | null {
  for (const key of keys) {
    const value = text(json, key, context);
    if (value !== null) return value;
  }
  return null;
}

/**
 * Texts fall back to an empty string here, not to null, and blank ones are kept as they are.
 */
export function readSettingsGoals(json: JsonObject): SettingsGoal[] {
  const goals = readOptionalList(json, 'goals', objectElement, 'Goals') ?? [];
  return goals.map((goal, index) => {
    const context = `Goals.goals[${index}]`;
    const id = goal.id;
    // The id is the one field a goal cannot do without. Numbers are accepted and turned into text,
    // so 7 and "7" both give "7".
    if (typeof id !== 'string' && typeof id !== 'number') {
      throw new Error(`${context}: "id" must be a string or a number`);
    }
    return {
      id: String(id),
      content: readOptionalString(goal, 'content', context) ?? '',
      reason: readOptionalString(goal, 'reason', context) ?? '',
      timeline: readOptionalString(goal, 'timeline', context) ?? '',
    };
  });
}

/** Reads the profile both when it is wrapped under "profile" and when it stands alone. */
export function readSettingsProfile(json: JsonObject): SettingsProfile | null {
  const inner = json.profile;
  // {"profile": null} on its own says that there is no profile. With other keys beside it, the
  // outer object is read as the profile instead.
  if (inner === null && Object.keys(json).length === 1) return null;
  const profile = isJsonObject(inner) ? inner : json;
  // Covers both {} and {"profile": {}}, so callers get null rather than a profile full of nulls.
  if (Object.keys(profile).length === 0) return null;
  const context = 'NotificationProfile';
  return {
    primaryGoal: firstText(profile, ['primary_goal', 'primaryGoal'], context),
    why: firstText(profile, ['why', 'reason'], context),
    identity: text(profile, 'identity', context),
    style: text(profile, 'style', context),
    motivators: readOptionalList(profile, 'motivators', stringElement, context) ?? [],
    stakes: text(profile, 'stakes', context),
    importance: readOptionalInteger(profile, 'importance_1_to_5', context),
    preferredName: text(profile, 'preferred_name_for_user', context),
  };
}

/**
 * Null means that nothing was answered at all; once there is any key, absent lists come out empty
 * and absent or blank texts null.
 */
export function readSettingsPreferences(json: JsonObject): SettingsPreferences | null {
  if (Object.keys(json).length === 0) return null;
  const context = 'OnboardingPreferences';
  return {
    challenges: readOptionalList(json, 'challenges', stringElement, context) ?? [],
    habits: readOptionalList(json, 'habits', stringElement, context) ?? [],
    productiveTime: text(json, 'productive_time', context),
    checkInFrequency: text(json, 'check_in_frequency', context),
  };
}

/**
 * A missing or blank app name becomes "Unknown App", so the list has a name to show for each
 * entry.
 */
export function readSettingsApps(json: JsonObject): SettingsAppSelection[] {
  const selections = readOptionalList(json, 'selections', objectElement, 'AppSelections') ?? [];
  return selections.map((selection, index) => {
    const context = `AppSelections.selections[${index}]`;
    return {
      packageName: readOptionalString(selection, 'package_name', context) ?? '',
      appName: text(selection, 'app_name', context) ?? 'Unknown App',
      reason: text(selection, 'reason', context),
    };
  });
}

/** A stored identifier made readable: "deep_work" reads "Deep Work". */
export function readableIdentifier(identifier: string): string {
  // "deep_work" becomes "deep work", then the words "deep" and "work", then "Deep Work". Only
  // first letters change, so capitals further in survive, and an empty word from a double
  // underscore stays as an extra space.
  return identifier
    .replaceAll('_', ' ')
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}
