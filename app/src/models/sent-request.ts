/*
 * Describes requests the app sends in a form that can be stored on the device and shown to the
 * user, and reads that form back. Describing normalises the method and path, looks up a purpose in
 * a table and reduces the body to field names, with values kept just for listed text fields. The
 * stored form uses its own snake_case keys; its writer and its strict reader must stay in step.
 */
import {
  DecodingError,
  type JsonObject,
  type JsonValue,
  parseJsonText,
  readList,
  readString,
} from './json';

/** One field a request carried: its name, and its value when it is the user's own text. */
export interface SentField {
  readonly name: string;
  readonly value: string | null;
}

/** One request the app sent to the backend, as the device remembers it. */
export interface SentRequest {
  readonly sentAt: string;
  readonly method: string;
  readonly path: string;
  /** What it was for, in words: "Daily check-in". */
  readonly purpose: string;
  readonly fields: readonly SentField[];
}

/** The fields whose values are the user's own words, shown as sent. */
const ownTextFields = new Set([
  'message',
  'content',
  'reason',
  'timeline',
  'note',
  'current_activity',
  'goal_content',
  'goal_reason',
]);

/** A field so named never has its value kept, whatever the request. */
const secretName = /token|password|secret|authorization|api[_-]?key/i;

/**
 * The limit counts the closing ellipsis too.
 */
export const maxFieldValueLength = 300;

/**
 * Either a fixed text or a function of the body, for a purpose that names something the request
 * carried, such as the app in a usage report.
 */
type Purpose = string | ((body: JsonObject) => string);

/**
 * Searched from the top, and the first row with the same method and a matching path wins. Methods
 * must be upper case here, because the lookup upper-cases the request's. Patterns ending in $
 * match the whole path, so "/journey/generate" cannot match the plain "/journey" row; the
 * progress-score row is open-ended and accepts whatever follows its slash.
 */
const purposes: readonly [string, RegExp, Purpose][] = [
  ['POST', /^\/auth\/verify$/, 'Signing in'],
  ['GET', /^\/user\/profile$/, 'Checking my account'],
  ['DELETE', /^\/auth\/user\/reset$/, 'Resetting my account'],
  ['POST', /^\/onboarding\/preferences$/, 'Onboarding answers'],
  ['GET', /^\/onboarding\/preferences$/, 'Reading my onboarding answers'],
  ['POST', /^\/onboarding\/goals$/, 'Saving a goal'],
  ['GET', /^\/onboarding\/goals$/, 'Reading my goals'],
  ['PUT', /^\/onboarding\/goals\/[^/]+$/, 'Changing a goal'],
  ['DELETE', /^\/onboarding\/goals\/[^/]+$/, 'Deleting a goal'],
  ['POST', /^\/onboarding\/apps$/, 'Selected apps'],
  ['GET', /^\/onboarding\/apps$/, 'Reading my selected apps'],
  ['POST', /^\/onboarding\/complete$/, 'Finishing onboarding'],
  ['POST', /^\/onboarding\/goal-discovery\/start$/, 'Starting goal discovery'],
  ['POST', /^\/onboarding\/goal-discovery\/message$/, 'Goal discovery answer'],
  ['GET', /^\/onboarding\/notification-profile$/, 'Reading my goal profile'],
  [
    'POST',
    /^\/monitor\/app-usage$/,
    (body) => `Usage report for ${typeof body.app_name === 'string' ? body.app_name : 'an app'}`,
  ],
  ['GET', /^\/monitor\/history$/, 'Reading my usage reports'],
  ['GET', /^\/monitor\/summary$/, "Reading today's usage summary"],
  ['POST', /^\/chat\/progress$/, 'Daily check-in'],
  ['GET', /^\/chat\/history$/, 'Reading my check-ins'],
  ['POST', /^\/chat\/finalize-today$/, "Saving today's check-in"],
  ['GET', /^\/chat\/progress-score\//, 'Reading my progress scores'],
  ['GET', /^\/chat\/summary$/, 'Progress summary'],
  ['GET', /^\/journey$/, 'Reading my journey'],
  ['POST', /^\/journey\/generate$/, 'Planning my journey'],
  ['POST', /^\/journey\/adjust$/, 'Adjusting my journey'],
  ['PUT', /^\/journey\/steps\/[^/]+\/status$/, "Changing a step's status"],
  ['POST', /^\/journey\/steps\/[^/]+\/notes$/, 'Note on a journey step'],
  ['DELETE', /^\/journey\/[^/]+$/, 'Deleting my journey'],
  ['POST', /^\/apps\/use-cases\/bulk$/, 'Asking what my apps are for'],
  ['GET', /^\/user\/export$/, 'Downloading my data'],
  ['DELETE', /^\/user\/data(\/.*)?$/, 'Deleting some of my data'],
  ['GET', /^\/user\/coach-log$/, 'Reading what the coach sent to the model'],
];

/**
 * A text of 300 characters stays whole; one of 301 becomes its first 299 and "…", 300 again.
 */
function shortened(text: string): string {
  return text.length > maxFieldValueLength ? `${text.slice(0, maxFieldValueLength - 1)}…` : text;
}

/**
 * A field outside the list, or one whose value is not a string, still appears by name but with a
 * null value. None of the listed names matches the secret pattern now; the test keeps values out
 * should such a name join the list.
 */
function fieldOf(name: string, value: JsonValue): SentField {
  const isOwnText = ownTextFields.has(name) && typeof value === 'string' && !secretName.test(name);
  return { name, value: isOwnText ? shortened(value) : null };
}

/**
 * Gives an empty object for a missing, blank or malformed body and for JSON that is not an object,
 * such as a list. Describing a request thus goes on without body fields instead of throwing.
 */
function bodyObject(body: string | null): JsonObject {
  if (body === null || body.trim() === '') return {};
  try {
    const value = parseJsonText(body, 'body');
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : {};
  } catch {
    return {};
  }
}

/**
 * What a request was for and which fields it carried. Only names and the user's own texts are
 * kept: never a header, and so never the token.
 */
export function describeRequest(request: {
  readonly method: string;
  readonly path: string;
  readonly queryNames: readonly string[];
  readonly body: string | null;
  readonly sentAt: string;
}): SentRequest {
  const method = request.method.toUpperCase();
  // The query is cut off before the lookup, since "/chat/history?limit=5" would miss a pattern
  // that ends in $. Query parameters enter the result through queryNames instead, with null
  // values.
  const path = request.path.split('?')[0] ?? '';
  const body = bodyObject(request.body);
  const match = purposes.find(([m, pattern]) => m === method && pattern.test(path));
  // A request the table does not know is described by its method and path, for example "GET
  // /other".
  const purpose = match
    ? typeof match[2] === 'string'
      ? match[2]
      : match[2](body)
    : `${method} ${path}`;
  return {
    sentAt: request.sentAt,
    method,
    path,
    purpose,
    fields: [
      ...request.queryNames.map((name) => ({ name, value: null })),
      ...Object.entries(body).map(([name, value]) => fieldOf(name, value)),
    ],
  };
}

function fieldElement(value: JsonValue, key: string): SentField {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new DecodingError(key, 'an object', value);
  }
  // A missing value reads the same as null, which stands for a value that was not kept.
  const fieldValue = value.value ?? null;
  if (fieldValue !== null && typeof fieldValue !== 'string') {
    throw new DecodingError(`${key}.value`, 'a string or null', fieldValue);
  }
  return { name: readString(value, 'name', key), value: fieldValue };
}

/**
 * Reads one stored entry back. Unlike the reading of a request body, it is strict: anything but an
 * object throws, and the key passed in serves as the context for errors in the entry's own fields.
 */
export function sentRequestElement(value: JsonValue, key: string): SentRequest {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new DecodingError(key, 'an object', value);
  }
  return {
    sentAt: readString(value, 'sent_at', key),
    method: readString(value, 'method', key),
    path: readString(value, 'path', key),
    purpose: readString(value, 'purpose', key),
    fields: readList(value, 'fields', fieldElement, key),
  };
}

/**
 * The counterpart of sentRequestElement: a key renamed here must be renamed there as well, or
 * stored entries no longer read back. Null field values are written out as null.
 */
export function sentRequestToJson(request: SentRequest): JsonObject {
  return {
    sent_at: request.sentAt,
    method: request.method,
    path: request.path,
    purpose: request.purpose,
    fields: request.fields.map((field) => ({ name: field.name, value: field.value })),
  };
}
