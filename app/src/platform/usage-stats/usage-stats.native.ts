import { requireOptionalNativeModule } from 'expo-modules-core';

import { createNativeAppsLister, createNativeUsageChannel } from './native-usage-channel';
import { type NativeUsageModule } from './native-usage-module';
import { type InstalledAppsLister, type UsageStatsChannel } from './types';

// A build without the local module (Expo Go, an old development client) honestly reports what
// the app can know without it: no usage access, no usage data and no apps.
const nativeModule = requireOptionalNativeModule<NativeUsageModule>('VelomiUsageStats');

export function createUsageStatsChannel(): UsageStatsChannel {
  if (nativeModule) return createNativeUsageChannel(nativeModule);
  return {
    getDailyUsageStats: () => Promise.resolve(null),
    hasUsageStatsPermission: () => Promise.resolve(false),
    openUsageStatsSettings: () => Promise.resolve(false),
  } satisfies UsageStatsChannel;
}

export function createInstalledAppsLister(): InstalledAppsLister {
  if (nativeModule) return createNativeAppsLister(nativeModule);
  return {
    getInstalledApps: () => Promise.resolve([]),
    getApp: () => Promise.resolve(null),
  } satisfies InstalledAppsLister;
}
