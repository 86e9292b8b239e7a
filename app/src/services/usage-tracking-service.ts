/*
 * Turns the untyped answers of the usage channel into AppUsageStat lists and derives today's
 * figures from them. The high-usage, top-apps and total-time methods each call getDailyUsageStats
 * afresh, so nothing is cached and two of them called in a row query the channel twice. The
 * permission and settings calls go to the channel directly and reduce its answer to a boolean.
 */
import { debugConsoleLogger, describeError, type Logger } from '../core/logger';
import { AppUsageStat } from '../models/app-usage-stat';
import { Duration } from '../models/duration';
import { formatDuration } from '../models/duration-text';
import { asJsonObject, DecodingError } from '../models/json';
import {
  createUsageStatsChannel,
  type UsageStatsChannel,
  UsageStatsChannelError,
} from '../platform/usage-stats';

const highUsageThreshold = Duration.fromMinutes(30);
const topAppsCount = 5;

/**
 * Today's per-app usage from the phone. Platform errors end in a neutral answer; a malformed
 * answer is a fault of the native side and reaches the caller.
 */
export class UsageTrackingService {
  static #instance: UsageTrackingService | undefined;

  static get instance(): UsageTrackingService {
    // Built on first access, so code that calls the constructor with its own channel and logger
    // does not create the default ones.
    UsageTrackingService.#instance ??= new UsageTrackingService();
    return UsageTrackingService.#instance;
  }

  readonly #channel: UsageStatsChannel;
  readonly #logger: Logger;

  constructor(
    channel: UsageStatsChannel = createUsageStatsChannel(),
    logger: Logger = debugConsoleLogger,
  ) {
    this.#channel = channel;
    this.#logger = logger;
  }

  /** In the order the phone gave, which is most used first. */
  async getDailyUsageStats(): Promise<AppUsageStat[]> {
    let answer: unknown;
    try {
      answer = await this.#channel.getDailyUsageStats();
    } catch (error) {
      // Channel errors alone become an empty list; anything else is rethrown, so a programming
      // fault is not mistaken for a day without use.
      if (!(error instanceof UsageStatsChannelError)) throw error;
      this.#logger.log(`Error getting daily usage stats: ${describeError(error)}`);
      return [];
    }
    if (answer === null || answer === undefined) return [];
    if (!Array.isArray(answer)) {
      throw new DecodingError(
        'getDailyUsageStats',
        'a list or null',
        answer,
        'UsageTrackingService',
      );
    }
    // The index becomes part of the label given to asJsonObject, so the third entry is named
    // getDailyUsageStats[2].
    return answer.map((entry: unknown, index) =>
      AppUsageStat.fromMap(asJsonObject(entry, `getDailyUsageStats[${index}]`)),
    );
  }

  /** Apps used for 30 minutes or more today. */
  async getHighUsageApps(): Promise<AppUsageStat[]> {
    const stats = await this.getDailyUsageStats();
    return stats.filter(
      (stat) => stat.usageTime.inMilliseconds >= highUsageThreshold.inMilliseconds,
    );
  }

  /** The first five of the phone's list; the ranking is the phone's own. */
  async getTopAppsToday(): Promise<AppUsageStat[]> {
    const stats = await this.getDailyUsageStats();
    return stats.slice(0, topAppsCount);
  }

  async getTotalScreenTimeToday(): Promise<Duration> {
    const stats = await this.getDailyUsageStats();
    // Starting from Duration.zero lets an empty list add up to zero. A failed channel query also
    // gives an empty list, so zero does not prove that the phone was unused.
    return stats.reduce((total, stat) => total.plus(stat.usageTime), Duration.zero);
  }

  async hasUsageStatsPermission(): Promise<boolean> {
    try {
      // A null answer and a channel error both read as false, so false does not prove that the
      // user refused.
      return (await this.#channel.hasUsageStatsPermission()) ?? false;
    } catch (error) {
      if (!(error instanceof UsageStatsChannelError)) throw error;
      this.#logger.log(`Error checking usage stats permission: ${describeError(error)}`);
      return false;
    }
  }

  async openUsageStatsSettings(): Promise<boolean> {
    try {
      return (await this.#channel.openUsageStatsSettings()) ?? false;
    } catch (error) {
      if (!(error instanceof UsageStatsChannelError)) throw error;
      this.#logger.log(`Error opening usage stats settings: ${describeError(error)}`);
      return false;
    }
  }

  formatDuration(duration: Duration): string {
    return formatDuration(duration);
  }
}
