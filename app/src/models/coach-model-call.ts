/*
 * Turns the backend's log of coach requests into typed, read-only records. The log's reader takes
 * the flag and the list, and passes each list entry to the element reader, which checks that
 * entry's own fields.
 */
import {
  type JsonObject,
  type JsonValue,
  objectElement,
  readBoolean,
  readInteger,
  readList,
  readString,
  stringElement,
} from './json';

/** One request the backend's language-model coach sent to its model for the user. */
export interface CoachModelCall {
  readonly id: string;
  readonly operation: string;
  readonly fields: readonly string[];
  readonly sizeBytes: number;
  readonly sentAt: string;
}

export interface CoachLog {
  readonly isModelCoach: boolean;
  readonly calls: readonly CoachModelCall[];
}

/**
 * The entry's own key serves as the context of its field reads, in place of the log's name.
 */
function callElement(value: JsonValue, key: string): CoachModelCall {
  const call = objectElement(value, key);
  return {
    id: readString(call, 'id', key),
    operation: readString(call, 'operation', key),
    fields: readList(call, 'fields', stringElement, key),
    sizeBytes: readInteger(call, 'size_bytes', key),
    sentAt: readString(call, 'sent_at', key),
  };
}

/**
 * The send times stay text as received; nothing here parses them.
 */
export function readCoachLog(json: JsonObject): CoachLog {
  return {
    isModelCoach: readBoolean(json, 'is_model_coach', 'CoachLog'),
    calls: readList(json, 'calls', callElement, 'CoachLog'),
  };
}
