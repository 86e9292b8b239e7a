import { DecodingError, type JsonObject, readOptionalString, readString } from './json';
import { Timestamp } from './timestamp';

export function readTimestamp(json: JsonObject, key: string, context?: string): Timestamp {
  return parseTimestamp(readString(json, key, context), key, context);
}

export function readOptionalTimestamp(
  json: JsonObject,
  key: string,
  context?: string,
): Timestamp | null {
  const text = readOptionalString(json, key, context);
  return text === null ? null : parseTimestamp(text, key, context);
}

function parseTimestamp(text: string, key: string, context?: string): Timestamp {
  const parsed = Timestamp.tryParse(text);
  if (!parsed) throw new DecodingError(key, 'an ISO-8601 timestamp', text, context);
  return parsed;
}

/**
 * Runs a reader of a nested object so that its failures name the whole path
 * ("steps[2].position.layer") rather than a key that exists at many levels.
 */
export function readNested<T>(path: string, context: string | undefined, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (!(error instanceof DecodingError)) throw error;
    throw new DecodingError(`${path}.${error.key}`, error.expected, error.actual, context);
  }
}
