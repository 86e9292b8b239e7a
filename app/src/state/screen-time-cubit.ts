import { Cubit, cubitToken, useCubit } from '../core/cubit';
import { record } from '../core/record';
import { type AppUsageStat } from '../models/app-usage-stat';
import { Duration } from '../models/duration';
import { type AppLifecycle, createAppLifecycle } from '../platform/app-lifecycle';
import { BackgroundService } from '../services/background-service';
import { UsageTrackingService } from '../services/usage-tracking-service';

export class ScreenTimeState extends record(
  {
    /** Null until the permission answer is in. */
    hasPermission: null as boolean | null,
    isLoadingApps: true,
    topApps: [] as readonly AppUsageStat[],
    totalTime: Duration.zero,
  },
  { explicit: ['hasPermission'] },
) {}

export interface ScreenTimeCubitOptions {
  readonly usage?: Pick<
    UsageTrackingService,
    | 'hasUsageStatsPermission'
    | 'getTopAppsToday'
    | 'getTotalScreenTimeToday'
    | 'openUsageStatsSettings'
  >;
  readonly background?: Pick<BackgroundService, 'initialize'>;
  readonly lifecycle?: AppLifecycle;
}

/**
 * Today's screen time from the phone: the permission, the top apps and the total. Usage access
 * is granted in the system's settings, outside the app, so each return to the foreground asks
 * again and reloads.
 */
export class ScreenTimeCubit extends Cubit<ScreenTimeState> {
  readonly #usage: NonNullable<ScreenTimeCubitOptions['usage']>;
  readonly #background: NonNullable<ScreenTimeCubitOptions['background']>;
  readonly #stopWatchingLifecycle: () => void;

  constructor(options: ScreenTimeCubitOptions = {}) {
    super(new ScreenTimeState());
    this.#usage = options.usage ?? UsageTrackingService.instance;
    this.#background = options.background ?? BackgroundService.instance;
    this.#stopWatchingLifecycle = (options.lifecycle ?? createAppLifecycle()).subscribe((next) => {
      if (next === 'resumed') void this.#reload();
    });
  }

  /** The permission and the apps are asked for together; any failure reads as nothing. */
  async loadScreenTime(): Promise<void> {
    const isWanted = this.#startRequest();
    this.emit(this.state.copyWith({ isLoadingApps: true }));
    const { permission, figures } = this.#ask();
    const hasPermission = await permission;
    if (isWanted()) this.emit(this.state.copyWith({ hasPermission }));
    const [topApps, totalTime] = await figures;
    if (isWanted()) this.emit(this.state.copyWith({ isLoadingApps: false, topApps, totalTime }));
  }

  // Back from the foreground: the card keeps what it shows until the new answers are all in,
  // so it changes once rather than passing through a spinner.
  async #reload(): Promise<void> {
    const isWanted = this.#startRequest();
    const { permission, figures } = this.#ask();
    const [hasPermission, [topApps, totalTime]] = await Promise.all([permission, figures]);
    if (isWanted()) {
      this.emit(this.state.copyWith({ hasPermission, isLoadingApps: false, topApps, totalTime }));
    }
  }

  // Only the newest request publishes, so an older, slower answer never overwrites a newer one.
  #startRequest(): () => boolean {
    this.dropPendingAnswers();
    return this.answerCheck();
  }

  #ask() {
    const permission = this.#usage.hasUsageStatsPermission().catch(() => false);
    const apps = this.#usage.getTopAppsToday().catch((): AppUsageStat[] => []);
    const total = this.#usage.getTotalScreenTimeToday().catch(() => Duration.zero);
    return { permission, figures: Promise.all([apps, total]) };
  }

  /** Sends the user to usage access, then makes sure the periodic usage check is registered. */
  async openUsageSettings(): Promise<void> {
    await this.#usage.openUsageStatsSettings().catch(() => false);
    await this.#background.initialize().catch(() => undefined);
  }

  override close(): Promise<void> {
    this.#stopWatchingLifecycle();
    return super.close();
  }
}

export const screenTimeCubitToken = cubitToken('ScreenTimeCubit', () => {
  const cubit = new ScreenTimeCubit();
  void cubit.loadScreenTime();
  return cubit;
});

export function useScreenTimeCubit(): ScreenTimeCubit {
  return useCubit(screenTimeCubitToken);
}
