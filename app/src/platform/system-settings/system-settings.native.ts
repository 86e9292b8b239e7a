/*
 * Opens system pages through React Native's Linking, with one helper turning the outcome of either
 * call into true or false.
 */
import { Linking } from 'react-native';

import { type SystemSettings } from './types';

const usageAccessSettingsAction = 'android.settings.USAGE_ACCESS_SETTINGS';

/**
 * Takes a function rather than a promise, so an exception thrown before any promise exists is
 * caught too.
 */
async function opened(open: () => Promise<void>): Promise<boolean> {
  try {
    await open();
    return true;
  } catch {
    return false;
  }
}

export function createSystemSettings(): SystemSettings {
  return {
    openAppSettings: () => opened(() => Linking.openSettings()),
    openUsageAccessSettings: () => opened(() => Linking.sendIntent(usageAccessSettingsAction)),
  } satisfies SystemSettings;
}
