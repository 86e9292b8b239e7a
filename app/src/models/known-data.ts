/*
 * Turns the JSON export of a user's data into titled groups of display items, each item carrying
 * an id, a title and an optional detail text. readKnownGroups passes a table lookup to each entry
 * of groupReaders, and the entry maps the rows it asks for to items. The lookup checks a table's
 * shape when it is asked for, so a missing table leaves its group empty, while a table that is not
 * a list stops the whole read with a DecodingError. Small helpers shared by the entries turn
 * dates, lists stored as text and multi-line details into what the items show.
 */
import {
  DecodingError,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  objectElement,
  parseJsonText,
  readObject,
  readOptionalNumber,
  readOptionalString,
  readString,
} from './json';
import { readableIdentifier, readSettingsPreferences, readSettingsProfile } from './settings-data';

/** The groups the backend deletes by name; each holds one kind of what it knows. */
export type KnownGroupId =
  | 'goal_profile'
  | 'onboarding_answers'
  | 'goals'
  | 'apps'
  | 'journey'
  | 'check_ins'
  | 'scores'
  | 'usage_reports'
  | 'personal_rules'
  | 'rest_days'
  | 'coach_memory'
  | 'coach_log';

export interface KnownItem {
  /** What the backend names the item by when deleting it. */
  readonly id: string;
  readonly title: string;
  /**
   * Null when there is nothing to show beyond the title; otherwise it may hold several lines
   * joined by newlines.
   */
  readonly detail: string | null;
}

export interface KnownGroup {
  readonly id: KnownGroupId;
  readonly title: string;
  readonly description: string;
  readonly items: readonly KnownItem[];
}

type Rows = readonly JsonObject[];
/**
 * Looks up a table's rows by name. An absent table comes back as an empty list, so the group
 * readers need no check of their own.
 */
type Tables = (table: string) => Rows;

/**
 * Formats a timestamp as a British-style date: '2024-03-05T12:00:00Z' becomes '5 March 2024' on a
 * device running on UTC. Text that does not parse as a date is returned unchanged, so the title
 * shows the stored value instead of 'Invalid Date'.
 */
function dayOf(iso: string): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return iso;
  return date.toLocaleDateString('en-GB', { day: 'numeric', month: 'long', year: 'numeric' });
}

/** A list stored as JSON text; text that is not such a list reads as none. */
function storedList(row: JsonObject, key: string): string[] {
  // This read sits outside the try, so an error about the column itself still reaches the caller;
  // only the parsing of its text is forgiven.
  const text = readOptionalString(row, key);
  if (text === null) return [];
  try {
    const value = parseJsonText(text, key);
    // Elements that are not strings are dropped one by one, so '["a",3,"b"]' gives ['a', 'b']
    // instead of losing the whole list.
    return Array.isArray(value) ? value.filter((item) => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Reads an object stored as JSON text. Valid JSON of another shape, such as a list, gives null,
 * but unlike in storedList a parse error is not caught here and ends the whole export read.
 */
function storedObject(row: JsonObject, key: string): JsonObject | null {
  const text = readOptionalString(row, key);
  if (text === null) return null;
  const value = parseJsonText(text, key);
  return isJsonObject(value) ? value : null;
}

/**
 * Joins the parts that have text, one per line, or gives null when none is left. Dropping '' as
 * well as null lets callers write `value && label`, which yields the falsy value itself when there
 * is nothing to label.
 */
const lines = (parts: readonly (string | null)[]) => {
  const kept = parts.filter((part): part is string => part !== null && part !== '');
  return kept.length === 0 ? null : kept.join('\n');
};

/**
 * Every group the screen lists, in order, with how its items are read from the export's tables.
 * A new kind of data (the personal verdict rules, say) joins by adding its entry here.
 */
const groupReaders: readonly {
  /**
   * The type limits which ids may appear but does not demand one entry per KnownGroupId: an id
   * without an entry compiles and is simply not listed.
   */
  readonly id: KnownGroupId;
  readonly title: string;
  readonly description: string;
  readonly items: (tables: Tables) => KnownItem[];
}[] = [
  {
    id: 'goal_profile',
    title: 'Your goal profile',
    description: 'What goal discovery learned: your goal, why it matters, what drives you.',
    // flatMap lets a row without a usable profile give no item at all. The id is a constant, in
    // keeping with hasSeparateItems, which treats this group as a single item.
    items: (tables) =>
      tables('notification_profiles').flatMap((row) => {
        const stored = storedObject(row, 'profile');
        const profile = stored ? readSettingsProfile(stored) : null;
        if (!profile) return [];
        return [
          {
            id: 'profile',
            title: profile.primaryGoal ?? 'Goal profile',
            detail: lines([
              profile.why && `Why: ${profile.why}`,
              profile.identity && `Who you want to become: ${profile.identity}`,
              profile.motivators.length > 0 ? `Motivators: ${profile.motivators.join(', ')}` : null,
              profile.stakes && `At stake: ${profile.stakes}`,
              profile.style && `Tone: ${profile.style}`,
              profile.preferredName && `Your name: ${profile.preferredName}`,
            ]),
          },
        ];
      }),
  },
  {
    id: 'onboarding_answers',
    title: 'Your onboarding answers',
    description: 'What you told Velomi when you set it up.',
    items: (tables) =>
      tables('onboarding_preferences').flatMap((row) => {
        // The two lists are stored as JSON text, so they are decoded first and passed on as real
        // arrays under the same key names.
        const answers = readSettingsPreferences({
          challenges: storedList(row, 'challenges'),
          habits: storedList(row, 'habits'),
          productive_time: readOptionalString(row, 'productive_time'),
          check_in_frequency: readOptionalString(row, 'check_in_frequency'),
        });
        if (!answers) return [];
        return [
          {
            id: 'answers',
            title: 'Onboarding answers',
            detail: lines([
              answers.challenges.length > 0
                ? `Challenges: ${answers.challenges.map(readableIdentifier).join(', ')}`
                : null,
              answers.habits.length > 0
                ? `Habits: ${answers.habits.map(readableIdentifier).join(', ')}`
                : null,
              answers.productiveTime && `Most productive: ${answers.productiveTime}`,
              answers.checkInFrequency && `Check-ins: ${answers.checkInFrequency}`,
            ]),
          },
        ];
      }),
  },
  {
    id: 'goals',
    title: 'Your goals',
    description: 'The goals you entered.',
    items: (tables) =>
      tables('goals').map((row) => ({
        id: readString(row, 'id'),
        title: readString(row, 'content'),
        detail: lines([readOptionalString(row, 'reason'), readOptionalString(row, 'timeline')]),
      })),
  },
  {
    id: 'apps',
    title: 'Your selected apps',
    description: 'The apps you picked as helpers, with what you use them for.',
    items: (tables) =>
      tables('app_selections').map((row) => ({
        id: readString(row, 'package_name'),
        title: readString(row, 'app_name'),
        detail: readOptionalString(row, 'reason'),
      })),
  },
  {
    id: 'journey',
    title: 'Your journey',
    description: 'The steps towards your goal, with the notes on them.',
    items: (tables) =>
      tables('journeys').map((row) => {
        const id = readString(row, 'id');
        // Steps live in their own table and are matched to the journey by strict equality of ids.
        // Two steps whose notes are '["Call Ann"]' and '[]' give the detail "2 steps" followed by
        // "Note: Call Ann"; a journey without steps still shows "0 steps".
        const steps = tables('journey_steps').filter((step) => step.journey_id === id);
        const notes = steps.flatMap((step) => storedList(step, 'notes'));
        return {
          id,
          title: readString(row, 'goal_content'),
          detail: lines([
            `${steps.length} ${steps.length === 1 ? 'step' : 'steps'}`,
            ...notes.map((note) => `Note: ${note}`),
          ]),
        };
      }),
  },
  {
    id: 'check_ins',
    title: 'Your check-ins',
    description: 'What you told the coach each day, with its replies.',
    // Only rows with the role 'user' become items; rows with another role in the same table are
    // passed over.
    items: (tables) =>
      tables('chat_messages')
        .filter((row) => row.role === 'user')
        .map((row) => ({
          id: readString(row, 'id'),
          title: readString(row, 'content'),
          detail: dayOf(readString(row, 'created_at')),
        })),
  },
  {
    id: 'scores',
    title: 'Your progress scores',
    description: 'The score of each day you saved, and why.',
    items: (tables) =>
      tables('progress_scores').map((row) => {
        // The raw date is kept as the id because that is what a deletion has to name; only the
        // title gets the formatted day.
        const day = readString(row, 'date_utc');
        return {
          id: day,
          title: `${dayOf(day)}: ${readOptionalNumber(row, 'score_percent') ?? 0}%`,
          detail: readOptionalString(row, 'reason'),
        };
      }),
  },
  {
    id: 'usage_reports',
    title: 'Your usage reports',
    description: 'Apps you used for a long while, and what the coach made of it.',
    items: (tables) =>
      tables('usage_feedback').map((row) => ({
        id: readString(row, 'id'),
        title: `${readString(row, 'app_name')} on ${dayOf(readString(row, 'created_at'))}`,
        detail: readOptionalString(row, 'message'),
      })),
  },
  {
    id: 'personal_rules',
    title: 'Your rules',
    description: 'How you corrected the verdicts on your apps, used before the coach judges.',
    // A null or empty window name short-circuits the &&, and lines then drops it, so no bare "In
    // the" is shown.
    items: (tables) =>
      tables('usage_rules').map((row) => ({
        id: readString(row, 'id'),
        title: `${readString(row, 'app_name')}: ${readableIdentifier(readString(row, 'alignment'))}`,
        detail: lines([
          readOptionalString(row, 'window_name') &&
            `In the ${readOptionalString(row, 'window_name')}`,
          readOptionalString(row, 'note'),
        ]),
      })),
  },
  {
    id: 'rest_days',
    title: 'Your rest days',
    description: 'Days you marked as rest, sick or travel: no warnings, and the streak holds.',
    items: (tables) =>
      tables('rest_days').map((row) => {
        const day = readString(row, 'date_utc');
        return {
          id: day,
          title: `${dayOf(day)}: ${readableIdentifier(readString(row, 'kind'))}`,
          detail: null,
        };
      }),
  },
  {
    id: 'coach_memory',
    title: 'What the coach remembers',
    description: 'Earlier wins a reply may bring up again.',
    items: (tables) =>
      tables('coach_memories').map((row) => ({
        id: readString(row, 'id'),
        title: readString(row, 'content'),
        detail: `Your win from ${dayOf(readString(row, 'created_at'))}`,
      })),
  },
  {
    id: 'coach_log',
    title: 'What the coach sent to the model',
    description: 'A note of each request the coach made to its language model.',
    // An empty or unreadable field list joins to '', which ?? would let through; || is what turns
    // it into 'nothing named'.
    items: (tables) =>
      tables('coach_model_calls').map((row) => ({
        id: readString(row, 'id'),
        title: `${readableIdentifier(readString(row, 'operation'))} on ${dayOf(readString(row, 'created_at'))}`,
        detail: lines([`Carried: ${storedList(row, 'fields').join(', ') || 'nothing named'}`]),
      })),
  },
];

/**
 * Null counts as absent. Anything else that is not a list throws, and each row is checked with its
 * position in the path, as in `tables.goals[2]`, so an error can point to the exact row.
 */
function rowsOf(tables: JsonObject, table: string): Rows {
  const value: JsonValue | undefined = tables[table];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new DecodingError(`tables.${table}`, 'a list', value);
  return value.map((row, index) => objectElement(row, `tables.${table}[${index}]`));
}

/** The export read into the groups the screen shows; every group is listed, empty or not. */
export function readKnownGroups(document: JsonObject): KnownGroup[] {
  // All groups are read at once, so one failing row means no groups are returned, not a partial
  // list. Looked-up tables are not cached: journey_steps is checked again for each journey.
  const tables = readObject(document, 'tables', 'UserDataExport');
  return groupReaders.map((group) => ({
    id: group.id,
    title: group.title,
    description: group.description,
    items: group.items((table) => rowsOf(tables, table)),
  }));
}

/** Whether the group's items are deleted one by one, or the group is a single item. */
export function hasSeparateItems(group: KnownGroupId): boolean {
  // These two groups give their item a constant id instead of one taken from a row. A newly added
  // group counts as having separate items unless it is named here.
  return group !== 'goal_profile' && group !== 'onboarding_answers';
}
