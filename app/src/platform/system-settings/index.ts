export { createSystemSettings } from './system-settings';
export type { SystemSettings } from './types';
