/*
 * Runs the web versions of the usage channel and the apps lister against a SimulatedDevice on
 * in-memory storage, with the clock fixed at noon. `phone` wires storage, device, channel and
 * service together, so a change made through one shows through the others. The device goes back to
 * the storage on each read, which is why a test can alter the stored text directly.
 */
import { Duration } from '../../models/duration';
import { UsageTrackingService } from '../../services/usage-tracking-service';
import {
  defaultSimulatedDeviceState,
  SimulatedDevice,
  type SimulatedDeviceState,
  simulatedDeviceStorageKey,
} from './simulated-device';
import { UsageStatsChannelError } from './types';
import { createInstalledAppsLister, createUsageStatsChannel } from './usage-stats.web';

/**
 * Offers just the two methods SimulatedDevice needs; refuseWrites imitates a full browser storage.
 */
class MemoryStorage {
  readonly items = new Map<string, string>();
  refuseWrites = false;

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.refuseWrites) throw new Error('QuotaExceededError');
    this.items.set(key, value);
  }
}

const now = new Date(2026, 0, 7, 12, 0);

function phone(state?: SimulatedDeviceState) {
  const storage = new MemoryStorage();
  const device = new SimulatedDevice(storage, () => now);
  // Without a state nothing is written, so the storage stays empty and the device falls back to
  // its default phone.
  if (state) device.write(state);
  const channel = createUsageStatsChannel(device);
  return { storage, device, channel, service: new UsageTrackingService(channel) };
}

/**
 * Docs stands before the more used Tube, so a missing sort would show, and Idle with 0 minutes
 * must not be reported as used.
 */
const state: SimulatedDeviceState = {
  hasUsageAccess: true,
  apps: [
    { packageName: 'a.docs', appName: 'Docs', color: null, minutesToday: 12, lastUsedMs: 5 },
    {
      packageName: 'a.tube',
      appName: 'Tube',
      color: '#FF0000',
      minutesToday: 30,
      lastUsedMs: null,
    },
    { packageName: 'a.idle', appName: 'Idle', color: null, minutesToday: 0, lastUsedMs: null },
  ],
};

describe('web usage statistics on the simulated device', () => {
  it('reports used apps only, most used first, through the service', async () => {
    const { service } = phone(state);
    const stats = await service.getDailyUsageStats();
    expect(stats.map((stat) => [stat.appName, stat.usageTime.inMinutes])).toEqual([
      ['Tube', 30],
      ['Docs', 12],
    ]);
    // Tube is first and has no stored last use, so its entry takes the clock's time.
    expect(stats[0]!.lastUsed.epochMillis).toBe(now.getTime());
    expect((await service.getHighUsageApps()).map((stat) => stat.appName)).toEqual(['Tube']);
  });

  it('reports nothing until usage access is granted in the settings', async () => {
    const { service, device } = phone({ ...state, hasUsageAccess: false });
    expect(await service.hasUsageStatsPermission()).toBe(false);
    // The minutes are stored already, but without access the channel answers with an empty list.
    expect(await service.getTotalScreenTimeToday()).toEqual(Duration.zero);
    expect(await service.openUsageStatsSettings()).toBe(true);
    expect(device.read().hasUsageAccess).toBe(true);
    // 30 minutes of Tube plus 12 of Docs, visible now that opening the settings has granted
    // access.
    expect((await service.getTotalScreenTimeToday()).inMinutes).toBe(42);
  });

  it('starts a fresh phone from the default apps, without usage access', async () => {
    const { channel, storage } = phone();
    expect(await channel.hasUsageStatsPermission()).toBe(false);
    // Reading a fresh phone must not write the defaults back.
    expect(storage.items.size).toBe(0);
    storage.items.set(simulatedDeviceStorageKey, '{"apps": "broken"');
    // The stored text lacks its closing brace, so parsing throws; toBe demands the shared default
    // object itself, not a copy.
    expect(new SimulatedDevice(storage).read()).toBe(defaultSimulatedDeviceState);
  });

  it('turns a refused storage write into a platform error', async () => {
    const { channel, storage } = phone(state);
    // Set only after phone() has stored the state, since that write would throw too.
    storage.refuseWrites = true;
    await expect(channel.openUsageStatsSettings()).rejects.toBeInstanceOf(UsageStatsChannelError);
  });

  it('edits minutes and marks the app as just used', () => {
    const { device } = phone(state);
    device.setUsageMinutes('a.docs', 45);
    // 45 minutes move Docs ahead of Tube's 30, hence index 0, and the stored last use of 5 gives
    // way to the clock's time.
    expect(device.usageEntries()[0]).toEqual({
      packageName: 'a.docs',
      appName: 'Docs',
      usageTimeMs: 45 * 60_000,
      lastTimeUsed: now.getTime(),
    });
  });
});

describe('web installed apps on the simulated device', () => {
  it('lists every app with a generated icon and finds one by package name', async () => {
    const { device } = phone(state);
    const lister = createInstalledAppsLister(device);
    const apps = await lister.getInstalledApps();
    expect(apps.map((entry) => entry.appName)).toEqual(['Docs', 'Tube', 'Idle']);
    const tube = await lister.getApp('a.tube');
    // The SVG is percent-encoded inside the URI, so it has to be decoded before the colour can be
    // found.
    expect(decodeURIComponent(tube!.iconUri!)).toContain('fill="#FF0000"');
    expect(await lister.getApp('missing')).toBeNull();
  });
});
