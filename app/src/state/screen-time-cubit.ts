import { Cubit, cubitToken, useCubit } from '../core/cubit';
import { type AppUsageStat } from '../models/app-usage-stat';
import { Duration } from '../models/duration';
import { BackgroundService } from '../services/background-service';
import { UsageTrackingService } from '../services/usage-tracking-service';

export interface ScreenTimeStateFields {
  readonly hasPermission?: boolean | null;
  readonly isLoadingApps?: boolean;
  readonly topApps?: readonly AppUsageStat[];
  readonly totalTime?: Duration;
}

export class ScreenTimeState {
  /** Null until the permission answer is in. */
  readonly hasPermission: boolean | null;
  readonly isLoadingApps: boolean;
  readonly topApps: readonly AppUsageStat[];
  readonly totalTime: Duration;

  constructor(fields: ScreenTimeStateFields = {}) {
    this.hasPermission = fields.hasPermission ?? null;
    this.isLoadingApps = fields.isLoadingApps ?? true;
    this.topApps = fields.topApps ?? [];
    this.totalTime = fields.totalTime ?? Duration.zero;
    Object.freeze(this);
  }

  copyWith(changes: ScreenTimeStateFields): ScreenTimeState {
    return new ScreenTimeState({ ...this, ...changes });
  }
}

export interface ScreenTimeCubitOptions {
  readonly usage?: Pick<
    UsageTrackingService,
    | 'hasUsageStatsPermission'
    | 'getTopAppsToday'
    | 'getTotalScreenTimeToday'
    | 'openUsageStatsSettings'
  >;
  readonly background?: Pick<BackgroundService, 'initialize'>;
}

/** Today's screen time from the phone: the permission, the top apps and the total. */
export class ScreenTimeCubit extends Cubit<ScreenTimeState> {
  readonly #usage: NonNullable<ScreenTimeCubitOptions['usage']>;
  readonly #background: NonNullable<ScreenTimeCubitOptions['background']>;

  constructor(options: ScreenTimeCubitOptions = {}) {
    super(new ScreenTimeState());
    this.#usage = options.usage ?? UsageTrackingService.instance;
    this.#background = options.background ?? BackgroundService.instance;
  }

  /** The permission and the apps are asked for together; any failure reads as nothing. */
  async loadScreenTime(): Promise<void> {
    this.emit(this.state.copyWith({ isLoadingApps: true }));
    const permission = this.#usage.hasUsageStatsPermission().catch(() => false);
    const apps = this.#usage.getTopAppsToday().catch((): AppUsageStat[] => []);
    const total = this.#usage.getTotalScreenTimeToday().catch(() => Duration.zero);
    this.emit(this.state.copyWith({ hasPermission: await permission }));
    const [topApps, totalTime] = await Promise.all([apps, total]);
    this.emit(this.state.copyWith({ isLoadingApps: false, topApps, totalTime }));
  }

  /** Sends the user to usage access, then makes sure the periodic usage check is registered. */
  async openUsageSettings(): Promise<void> {
    await this.#usage.openUsageStatsSettings().catch(() => false);
    await this.#background.initialize().catch(() => undefined);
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
