/** What a walk refuses: keys, string values, or both. */
export interface TextChecks {
  readonly key?: (key: string) => boolean;
  readonly value?: (value: string) => boolean;
}

/**
 * The path of the first key or string value a check refuses, or null; a refused key is reported
 * at the object that holds it. Walks with a stack of its own instead of recursing, so no input
 * can exhaust the call stack.
 */
export function firstBadText(root: unknown, rootPath: string, checks: TextChecks): string | null {
  const pending: [unknown, string][] = [[root, rootPath]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [value, path] = next;
    if (typeof value === 'string') {
      if (checks.value?.(value)) return path;
    } else if (Array.isArray(value)) {
      // Pushed last to first, so the first offending item is the one reported.
      for (let index = value.length - 1; index >= 0; index--) {
        pending.push([value[index], `${path}/${index}`]);
      }
    } else if (typeof value === 'object' && value !== null) {
      const entries = Object.entries(value);
      if (checks.key && entries.some(([key]) => checks.key?.(key))) return path;
      for (let index = entries.length - 1; index >= 0; index--) {
        const [key, item] = entries[index] as [string, unknown];
        pending.push([item, `${path}/${key}`]);
      }
    }
  }
  return null;
}
