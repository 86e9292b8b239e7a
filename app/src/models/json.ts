/** Decoded JSON as it arrives from outside: nothing is trusted until a reader checks it. */
export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** The one error every reader fails with; `key` names the offending field. */
export class DecodingError extends Error {
  override readonly name = 'DecodingError';

  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
    readonly context?: string,
  ) {
    super(
      `${context ? `${context}: ` : ''}"${key}" must be ${expected}, got ${describeJsonKind(actual)}`,
    );
  }
}

export function describeJsonKind(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number' && !Number.isFinite(value)) return 'a non-finite number';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonObject(value: unknown, key = 'value', context?: string): JsonObject {
  if (!isJsonObject(value)) throw new DecodingError(key, 'an object', value, context);
  return value;
}

/** Parses JSON text into a value; malformed text fails as a `DecodingError` on `key`. */
export function parseJsonText(text: string, key = 'value'): JsonValue {
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    throw new DecodingError(key, 'valid JSON text', text);
  }
}

/**
 * Field readers. Each takes the object, the key and an optional context (the record's name)
 * and fails with a `DecodingError` naming the key when the value has the wrong type.
 * "Optional" readers accept an absent key or null and give null, the records' "none".
 */
export function readString(json: JsonObject, key: string, context?: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new DecodingError(key, 'a string', value, context);
  return value;
}

export function readOptionalString(json: JsonObject, key: string, context?: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new DecodingError(key, 'a string or null', value, context);
  return value;
}

export function readStringOr(
  json: JsonObject,
  key: string,
  fallback: string,
  context?: string,
): string {
  return readOptionalString(json, key, context) ?? fallback;
}

export function readBoolean(json: JsonObject, key: string, context?: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw new DecodingError(key, 'a boolean', value, context);
  return value;
}

export function readOptionalBoolean(
  json: JsonObject,
  key: string,
  context?: string,
): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new DecodingError(key, 'a boolean or null', value, context);
  return value;
}

/** Any finite number, integral or not. */
export function readNumber(json: JsonObject, key: string, context?: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new DecodingError(key, 'a number', value, context);
  }
  return value;
}

export function readOptionalNumber(json: JsonObject, key: string, context?: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return readNumber(json, key, context);
}

export function readInteger(json: JsonObject, key: string, context?: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new DecodingError(key, 'an integer', value, context);
  }
  return value;
}

export function readOptionalInteger(
  json: JsonObject,
  key: string,
  context?: string,
): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return readInteger(json, key, context);
}

export function readObject(json: JsonObject, key: string, context?: string): JsonObject {
  const value = json[key];
  if (!isJsonObject(value)) throw new DecodingError(key, 'an object', value, context);
  return value;
}

export function readOptionalObject(
  json: JsonObject,
  key: string,
  context?: string,
): JsonObject | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return readObject(json, key, context);
}

/** A list whose elements are each read by `readElement`; its failures name "key[index]". */
export function readList<T>(
  json: JsonObject,
  key: string,
  readElement: (value: JsonValue, elementKey: string) => T,
  context?: string,
): T[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new DecodingError(key, 'a list', value, context);
  return value.map((element, index) => readElement(element, `${key}[${index}]`));
}

export function readOptionalList<T>(
  json: JsonObject,
  key: string,
  readElement: (value: JsonValue, elementKey: string) => T,
  context?: string,
): T[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return readList(json, key, readElement, context);
}

export function stringElement(value: JsonValue, elementKey: string): string {
  if (typeof value !== 'string') throw new DecodingError(elementKey, 'a string', value);
  return value;
}

export function objectElement(value: JsonValue, elementKey: string): JsonObject {
  return asJsonObject(value, elementKey);
}
