import { type JsonObject, objectElement, readOptionalList, readOptionalString } from './json';

/** One app the user picked earlier, as the backend keeps it. */
export interface SavedAppSelection {
  readonly packageName: string;
  /** The name saved with it; null when the backend has none. */
  readonly appName: string | null;
  /** Empty when none was given. */
  readonly reason: string;
}

const context = 'app selections';

/**
 * The "selections" of the backend's answer. Entries without a package name cannot be matched
 * to an app and are left out; a value of the wrong type fails the whole answer.
 */
export function readSavedAppSelections(json: JsonObject): SavedAppSelection[] {
  const entries = readOptionalList(json, 'selections', objectElement, context) ?? [];
  return entries.flatMap((entry, index) => {
    const key = `selections[${index}]`;
    const packageName = readOptionalString(entry, 'package_name', key);
    if (packageName === null || packageName === '') return [];
    return [
      {
        packageName,
        appName: readOptionalString(entry, 'app_name', key),
        reason: readOptionalString(entry, 'reason', key) ?? '',
      },
    ];
  });
}
