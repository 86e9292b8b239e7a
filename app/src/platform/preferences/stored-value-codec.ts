import { type StoredValue } from './types';

// Values are kept as JSON text so their kind survives a string-only medium.
export function encodeStoredValue(value: StoredValue): string {
  return JSON.stringify(value);
}

/** Unreadable or foreign text reads as nothing rather than failing the whole load. */
export function decodeStoredValue(text: string | null | undefined): StoredValue | undefined {
  if (text === null || text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'boolean' || typeof value === 'string') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return value;
  } catch {
    // fall through
  }
  return undefined;
}
