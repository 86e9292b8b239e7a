export type {
  InstalledApp,
  InstalledAppsLister,
  UsageStatsChannel,
  UsageStatsMethod,
} from './types';
export { UsageStatsChannelError } from './types';
export { createInstalledAppsLister, createUsageStatsChannel } from './usage-stats';
