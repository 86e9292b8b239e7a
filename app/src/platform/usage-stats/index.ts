export type { InstalledApp, InstalledAppsLister, UsageStatsChannel } from './types';
export { UsageStatsChannelError } from './types';
export { createInstalledAppsLister, createUsageStatsChannel } from './usage-stats';
