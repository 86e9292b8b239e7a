import { type SystemSettings } from './types';

// A page cannot open the browser's site settings or any system page.
export function createSystemSettings(): SystemSettings {
  return {
    openAppSettings: () => Promise.resolve(false),
    openUsageAccessSettings: () => Promise.resolve(false),
  } satisfies SystemSettings;
}
