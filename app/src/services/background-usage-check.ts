import { type Clock } from '../core/clock';
import { describeError, type Logger } from '../core/logger';
import { remindsOn } from '../models/check-in-frequency';
import { readUsageVerdict } from '../models/usage-verdict';
import { type BackgroundTaskHandler } from '../platform/background-tasks';
import { type ApiService } from './api-service';
import { type JudgingRun } from './judging-run';
import { type NotificationService } from './notification-service';
import { PreferenceKeys } from './preference-keys';
import { type PreferenceStore } from './preference-store';
import { type UsageTrackingService } from './usage-tracking-service';

export const periodicUsageCheckTask = 'com.example.velomi.periodicUsageCheck';
export const usageCheckTask = 'com.example.velomi.usageCheck';

const acceptedTasks: ReadonlySet<string> = new Set([periodicUsageCheckTask, usageCheckTask]);
const reportedAppsPerRun = 3;
const eveningReminderHour = 20;

/** The services of one background run; built fresh for every run, shared with nothing. */
export interface BackgroundRunContext {
  readonly usage: Pick<UsageTrackingService, 'hasUsageStatsPermission' | 'getHighUsageApps'>;
  readonly api: Pick<ApiService, 'reportAppUsage'>;
  readonly notifications: Pick<
    NotificationService,
    'initialize' | 'showUsageWarning' | 'showGoalAligned' | 'showCheckInReminder'
  >;
  readonly store: PreferenceStore;
  readonly clock: Clock;
  /** The user's days off, snoozed warnings and watched hours; without it, none of them apply. */
  readonly judging?: JudgingRun;
}

/** Builds a run's context; null when nobody is signed in, and then the run does nothing. */
export type BackgroundContextFactory = () => Promise<BackgroundRunContext | null>;

/** The local day as the reminder stores it: no leading zeros, so 7 March 2026 is 2026-3-7. */
export function reminderDayKey(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** Reports up to three heavy apps, one after the other, and turns each verdict into a notice. */
export async function performUsageCheck(
  context: BackgroundRunContext,
  logger: Logger,
): Promise<void> {
  if ((await context.usage.hasUsageStatsPermission()) !== true) {
    logger.log('No usage stats permission, skipping check');
    return;
  }
  const heavyApps = await context.usage.getHighUsageApps();
  await context.judging?.reportWatch(heavyApps, logger);
  if (heavyApps.length === 0) {
    logger.log('No high usage apps found');
    return;
  }
  for (const app of heavyApps.slice(0, reportedAppsPerRun)) {
    try {
      const verdict = readUsageVerdict(
        await context.api.reportAppUsage(app.packageName, app.appName),
      );
      const wantsNotice = context.judging
        ? await context.judging.wantsNotice(app, verdict)
        : verdict.shouldNotify;
      if (!wantsNotice || verdict.message === null) continue;
      await context.notifications.initialize();
      if (verdict.alignmentStatus === 'misaligned') {
        await context.notifications.showUsageWarning(app.appName, verdict.message, app.packageName);
        await context.judging?.warningShown(app);
      } else if (verdict.alignmentStatus === 'aligned' && verdict.primaryGoal !== null) {
        await context.notifications.showGoalAligned(app.appName, verdict.primaryGoal);
      }
    } catch (error) {
      logger.log(`Error reporting app usage: ${describeError(error)}`);
    }
  }
}

/**
 * From 20:00 on, once per local day, on the days the chosen check-in frequency allows. Never
 * fails the run: a failure leaves the day unmarked so a later run tries again.
 */
export async function checkDailyReminder(
  context: BackgroundRunContext,
  logger: Logger,
): Promise<void> {
  try {
    const now = context.clock();
    if (now.getHours() < eveningReminderHour) return;
    if (!remindsOn(context.store.getString(PreferenceKeys.checkInFrequency), now)) return;
    if (await context.judging?.isRestDay()) return;
    const today = reminderDayKey(now);
    if (context.store.getString(PreferenceKeys.lastCheckInReminderDate) === today) return;
    await context.notifications.initialize();
    await context.notifications.showCheckInReminder();
    await context.store.setString(PreferenceKeys.lastCheckInReminderDate, today);
    logger.log('Daily check-in reminder sent');
  } catch (error) {
    logger.log(`Error in daily reminder check: ${describeError(error)}`);
  }
}

/** The handler the scheduler starts; answers true for a successful run. */
export function createUsageCheckTask(
  createContext: BackgroundContextFactory,
  logger: Logger,
): BackgroundTaskHandler {
  return async (taskName) => {
    try {
      logger.log(`Background task started: ${taskName}`);
      if (!acceptedTasks.has(taskName)) return true;
      const context = await createContext();
      if (!context) {
        logger.log('No signed-in user, skipping background run');
        return true;
      }
      // Both jobs finish before the run answers, even when the usage check fails.
      const [usageCheck] = await Promise.allSettled([
        performUsageCheck(context, logger),
        checkDailyReminder(context, logger),
      ]);
      if (usageCheck.status === 'rejected') throw usageCheck.reason;
      return true;
    } catch (error) {
      logger.log(`Background task error: ${describeError(error)}`);
      return false;
    }
  };
}
