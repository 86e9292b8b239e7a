export { createPreferenceBackend } from './preference-backend';
export type { PreferenceBackend, StoredValue } from './types';
