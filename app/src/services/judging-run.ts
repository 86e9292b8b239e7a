import { type Clock } from '../core/clock';
import { describeError, type Logger } from '../core/logger';
import { type AppUsageStat } from '../models/app-usage-stat';
import { type UsageVerdict } from '../models/usage-verdict';
import { type ApiService } from './api-service';
import { type JudgingPreferences, localDayOf } from './judging-preferences';

/** Minutes of further use after a warning that count it as ignored. */
export const ignoredAfterMinutes = 15;
/** How long "10 more minutes" keeps an app's warnings away. */
export const snoozeMinutes = 10;

/**
 * The user's own say in one background run: no warnings or evening reminder on a day off,
 * none for an app they asked ten more minutes for and one more check once those are up, and a
 * report of the hour watched and the warnings they went on past.
 */
export class JudgingRun {
  readonly #preferences: JudgingPreferences;
  readonly #api: Pick<ApiService, 'reportWatch'>;
  readonly #clock: Clock;

  constructor(preferences: JudgingPreferences, api: Pick<ApiService, 'reportWatch'>, clock: Clock) {
    this.#preferences = preferences;
    this.#api = api;
    this.#clock = clock;
  }

  async isRestDay(): Promise<boolean> {
    return (await this.#preferences.read()).restDays.includes(localDayOf(this.#clock()));
  }

  /** Tells the backend this hour was watched, naming apps used on for 15 minutes past a warning. */
  async reportWatch(apps: readonly AppUsageStat[], logger: Logger): Promise<void> {
    try {
      const today = localDayOf(this.#clock());
      const { warnings } = await this.#preferences.read();
      const ignored = warnings.filter((warning) => {
        const app = apps.find((candidate) => candidate.packageName === warning.packageName);
        return (
          warning.day === today &&
          app !== undefined &&
          app.usageTime.inMinutes >= warning.minutes + ignoredAfterMinutes
        );
      });
      await this.#api.reportWatch(ignored.map((warning) => warning.packageName));
      // Each warning counts once; those of earlier days are of no more use.
      await this.#preferences.update((state) => ({
        warnings: state.warnings.filter(
          (warning) => warning.day === today && !ignored.includes(warning),
        ),
      }));
    } catch (error) {
      logger.log(`Error reporting watched hour: ${describeError(error)}`);
    }
  }

  /**
   * Whether this verdict may notify. A day off silences every notice; a snoozed app stays
   * quiet until its ten minutes are up, and its next misaligned verdict then warns once, even
   * inside the backend's hour of quiet, because the user asked to be checked again.
   */
  async wantsNotice(app: AppUsageStat, verdict: UsageVerdict): Promise<boolean> {
    const state = await this.#preferences.read();
    const now = this.#clock().getTime();
    if (state.restDays.includes(localDayOf(this.#clock()))) return false;
    const snooze = state.snoozes.find((entry) => entry.packageName === app.packageName);
    if (snooze === undefined) return verdict.shouldNotify;
    if (now < snooze.until) return false;
    await this.#preferences.update((current) => ({
      snoozes: current.snoozes.filter((entry) => entry.packageName !== app.packageName),
    }));
    return verdict.alignmentStatus === 'misaligned' || verdict.shouldNotify;
  }

  /** Remembers the app's minutes when its warning went out. */
  async warningShown(app: AppUsageStat): Promise<void> {
    const day = localDayOf(this.#clock());
    await this.#preferences.update((state) => ({
      warnings: [
        ...state.warnings.filter((warning) => warning.packageName !== app.packageName),
        { packageName: app.packageName, minutes: app.usageTime.inMinutes, day },
      ],
    }));
  }
}

/** "10 more minutes": no warning for the app until then, and one more check after. */
export async function snoozeWarnings(
  preferences: JudgingPreferences,
  packageName: string,
  now: Date,
): Promise<void> {
  await preferences.update((state) => ({
    snoozes: [
      ...state.snoozes.filter((entry) => entry.packageName !== packageName),
      { packageName, until: now.getTime() + snoozeMinutes * 60_000 },
    ],
  }));
}
