import { type InstalledAppsLister, type UsageStatsChannel } from './types';

// The Android module that reads usage statistics and lists installed apps is not part of this
// build yet. Until it is, the phone honestly reports what the app can know without it: no
// usage access, no usage data and no apps.
export function createUsageStatsChannel(): UsageStatsChannel {
  return {
    getDailyUsageStats: () => Promise.resolve(null),
    hasUsageStatsPermission: () => Promise.resolve(false),
    openUsageStatsSettings: () => Promise.resolve(false),
  } satisfies UsageStatsChannel;
}

export function createInstalledAppsLister(): InstalledAppsLister {
  return {
    getInstalledApps: () => Promise.resolve([]),
    getApp: () => Promise.resolve(null),
  } satisfies InstalledAppsLister;
}
