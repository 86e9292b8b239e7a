/*
 * Publishes the simulated device's state together with the outcome of an on-demand usage check and
 * the last error. Edits write to the device through one shared helper and publish what the write
 * returns, while a check runs separately and changes only its outcome and the error.
 */
import { Cubit, cubitToken, useCubit } from '../core/cubit';
import { describeError } from '../core/logger';
import { recordOf } from '../core/record';
import {
  SimulatedDevice,
  type SimulatedDeviceState,
} from '../platform/usage-stats/simulated-device';
import { BackgroundService } from '../services/background-service';
import { type HolderError, holderError, invalidAnswer } from './holder-error';

export type DeviceRunOutcome = 'idle' | 'running' | 'succeeded' | 'failed';

export class DevicePanelState extends recordOf<{
  readonly device: SimulatedDeviceState;
  readonly runOutcome: DeviceRunOutcome;
  readonly error: HolderError | null;
}>()({ runOutcome: 'idle', error: null }, { explicit: ['error'] }) {}

type UsageCheckRunner = Pick<BackgroundService, 'runUsageCheckNow'>;

/**
 * The simulated phone as testers edit it: today's minutes per app, usage access, and a run of
 * the background check on demand. Development builds only; the phone lives in local storage.
 */
export class DevicePanelCubit extends Cubit<DevicePanelState> {
  readonly #device: SimulatedDevice;
  readonly #runner: UsageCheckRunner;

  constructor(
    device = new SimulatedDevice(),
    runner: UsageCheckRunner = BackgroundService.instance,
  ) {
    super(new DevicePanelState({ device: device.read() }));
    this.#device = device;
    this.#runner = runner;
  }

  setUsageAccess(hasUsageAccess: boolean): void {
    this.#change(() => this.#device.setUsageAccess(hasUsageAccess));
  }

  /** Minutes as typed; anything that is not a whole number of minutes is refused. */
  setMinutes(packageName: string, text: string): void {
    const trimmed = text.trim();
    // Blank text counts as 0. For example ' 15 ' gives 15, while '1.5', '-5' and 'abc' (NaN) are
    // refused below and nothing is written.
    const minutes = trimmed === '' ? 0 : Number(trimmed);
    if (!Number.isInteger(minutes) || minutes < 0) {
      this.emit(
        this.state.copyWith({
          error: invalidAnswer('Minutes must be a whole number, 0 or more.'),
        }),
      );
      return;
    }
    this.#change(() => this.#device.setUsageMinutes(packageName, minutes));
  }

  async runUsageCheck(): Promise<void> {
    if (this.state.runOutcome === 'running') return;
    this.emit(this.state.copyWith({ runOutcome: 'running', error: null }));
    // A rejected check counts as failed, so the rejection does not reach the caller and no error
    // text is set.
    const succeeded = await this.#runner.runUsageCheckNow().catch(() => false);
    // The state is read again after the wait, so minutes edited during the run are kept.
    this.emit(this.state.copyWith({ runOutcome: succeeded ? 'succeeded' : 'failed' }));
  }

  /**
   * The write runs before anything is published, so when it throws, the device shown stays as it
   * was and only the error changes.
   */
  #change(write: () => SimulatedDeviceState): void {
    try {
      this.emit(this.state.copyWith({ device: write(), error: null }));
    } catch (error) {
      this.emit(
        this.state.copyWith({
          error: holderError(`Could not save the phone: ${describeError(error)}`, error),
        }),
      );
    }
  }
}

export const devicePanelCubitToken = cubitToken('DevicePanelCubit', () => new DevicePanelCubit());

export function useDevicePanelCubit(): DevicePanelCubit {
  return useCubit(devicePanelCubitToken);
}
