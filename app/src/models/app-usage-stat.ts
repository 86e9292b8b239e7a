import { recordOf } from '../core/record';
import { Duration } from './duration';
import { formatDuration } from './duration-text';
import { DecodingError, type JsonObject, readInteger, readString } from './json';
import { Timestamp } from './timestamp';

const context = 'AppUsageStat';

// The widest range a JavaScript date can hold; a time outside it cannot be a moment at all.
const maxEpochMillis = 8.64e15;

interface AppUsageStatFields {
  readonly packageName: string;
  readonly appName: string;
  readonly usageTime: Duration;
  /** Local wall-clock time of the last foreground use. */
  readonly lastUsed: Timestamp;
}

/** One app's foreground time today, as the native usage statistics report it. */
export class AppUsageStat extends recordOf<AppUsageStatFields>()({}) {
  /** Reads one entry of the channel's daily list, whose keys are camelCase. */
  static fromMap(map: JsonObject): AppUsageStat {
    const lastTimeUsed = readInteger(map, 'lastTimeUsed', context);
    if (Math.abs(lastTimeUsed) > maxEpochMillis) {
      throw new DecodingError(
        'lastTimeUsed',
        'milliseconds since the epoch',
        lastTimeUsed,
        context,
      );
    }
    return new AppUsageStat({
      packageName: readString(map, 'packageName', context),
      appName: readString(map, 'appName', context),
      usageTime: Duration.fromMilliseconds(readInteger(map, 'usageTimeMs', context)),
      lastUsed: Timestamp.fromEpochMillis(lastTimeUsed, false),
    });
  }

  toJson(): JsonObject {
    return {
      package_name: this.packageName,
      app_name: this.appName,
      usage_time_ms: this.usageTime.inMilliseconds,
      last_used: this.lastUsed.toIsoString(),
    };
  }

  get formattedUsageTime(): string {
    return formatDuration(this.usageTime);
  }

  override toString(): string {
    return `AppUsageStat(${this.appName}: ${this.formattedUsageTime})`;
  }
}
