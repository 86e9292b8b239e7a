import { describeError } from '../../core/logger';
import { SimulatedDevice } from './simulated-device';
import {
  type InstalledAppsLister,
  type UsageStatsChannel,
  UsageStatsChannelError,
  type UsageStatsMethod,
} from './types';

// Storage refusing a write surfaces as the platform's own error, as the Android side would.
function attempt<T>(method: UsageStatsMethod, run: () => T): Promise<T> {
  return new Promise((resolve, reject) => {
    try {
      resolve(run());
    } catch (error) {
      reject(new UsageStatsChannelError(method, describeError(error)));
    }
  });
}

export function createUsageStatsChannel(device = new SimulatedDevice()): UsageStatsChannel {
  return {
    // Without usage access Android answers with an empty list, not an error.
    getDailyUsageStats: () =>
      attempt('getDailyUsageStats', () => {
        const state = device.read();
        return state.hasUsageAccess ? device.usageEntries(state) : [];
      }),
    hasUsageStatsPermission: () =>
      attempt('hasUsageStatsPermission', () => device.read().hasUsageAccess),
    // The simulated settings page stands for the user switching usage access on.
    openUsageStatsSettings: () =>
      attempt('openUsageStatsSettings', () => {
        device.setUsageAccess(true);
        return true;
      }),
  } satisfies UsageStatsChannel;
}

export function createInstalledAppsLister(device = new SimulatedDevice()): InstalledAppsLister {
  return {
    getInstalledApps: () => Promise.resolve(device.installedApps()),
    getApp: (packageName) =>
      Promise.resolve(
        device.installedApps().find((entry) => entry.packageName === packageName) ?? null,
      ),
  } satisfies InstalledAppsLister;
}
