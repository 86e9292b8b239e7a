/**
 * What the device says about a stored session before the identity SDK is loaded: "none" is
 * certain (no session record exists), "present" and "unknown" need the SDK to decide.
 */
export type StoredSessionHint = 'none' | 'present' | 'unknown';
