import { type JsonObject, type JsonValue } from './json';
import { Timestamp } from './timestamp';

interface WritesJson {
  toJson(): JsonObject;
}

function writesJson(value: object): value is WritesJson {
  return typeof (value as Partial<WritesJson>).toJson === 'function';
}

/** `journeyStartedAt` → `journey_started_at`, as the backend names its keys. */
export function snakeCaseKey(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);
}

function wireValue(value: unknown, name: string): JsonValue {
  if (value === null || value === undefined) return null;
  if (value instanceof Timestamp) return value.toIsoString();
  if (Array.isArray(value)) return value.map((element) => wireValue(element, name));
  if (typeof value === 'object') {
    return writesJson(value) ? value.toJson() : ({ ...value } as JsonObject);
  }
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
    return value;
  }
  throw new TypeError(`${name} cannot be written as JSON (${typeof value})`);
}

/**
 * A model's fields as the backend spells them, for models whose keys are their field names in
 * snake case: a timestamp as ISO text, a nested model by its own `toJson`, lists and plain
 * objects copied, none as null.
 */
export function wireJson(fields: object): JsonObject {
  return Object.fromEntries(
    Object.entries(fields).map(([name, value]) => [snakeCaseKey(name), wireValue(value, name)]),
  );
}
