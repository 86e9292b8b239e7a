/*
 * Stores the last route, its arguments as one encoded text, and a flag telling whether the run
 * ended properly, and answers from them at the next start. Saving a route sets the flag to false,
 * and marking or clearing sets it to true, so only a run that stops in between is restored. Every
 * public operation goes through one guard, which obtains the store, runs the operation and turns a
 * failure into a log line and a fallback.
 */
import { debugConsoleLogger, describeError, type Logger } from '../core/logger';
import { PreferenceKeys } from './preference-keys';
import { Preferences, type PreferenceStore } from './preference-store';
import {
  decodeRouteArguments,
  encodeRouteArguments,
  type RestoredArguments,
} from './route-arguments-codec';

/**
 * Remembers the last page the user reached and whether the last run ended properly, so a
 * process ended by the system comes back where the user was. Keeps nothing itself; every
 * operation catches its own failures, logs them and gives its neutral result.
 */
export class RestorationService {
  static #instance: RestorationService | undefined;

  /**
   * Built on first use, so the default preferences are not touched until someone needs the
   * service. Tests call the constructor with their own parts instead.
   */
  static get instance(): RestorationService {
    RestorationService.#instance ??= new RestorationService();
    return RestorationService.#instance;
  }

  readonly #preferences: Preferences;
  readonly #logger: Logger;

  constructor(options: { preferences?: Preferences; logger?: Logger } = {}) {
    this.#preferences = options.preferences ?? Preferences.instance;
    this.#logger = options.logger ?? debugConsoleLogger;
  }

  /**
   * The writes run in order and stop at the first that fails; those already done stay. The
   * returned promise still resolves, so a caller learns of a failure only from the log.
   */
  async saveRoute(
    routeName: string,
    args?: Readonly<Record<string, unknown>> | null,
  ): Promise<void> {
    await this.#guard('Error saving route for restoration: ', undefined, async (store) => {
      await store.setString(PreferenceKeys.restorationLastRoute, routeName);
      await store.setBool(PreferenceKeys.restorationIsProperShutdown, false);
      // The old arguments are removed, not left, since they belong to the previous route. An empty
      // map takes the other branch and is stored as an empty text, which reads back as null.
      if (args === undefined || args === null) {
        await store.remove(PreferenceKeys.restorationLastRouteArgs);
      } else {
        await store.setString(PreferenceKeys.restorationLastRouteArgs, encodeRouteArguments(args));
      }
    });
  }

  async markProperShutdown(): Promise<void> {
    await this.#guard('Error marking proper shutdown: ', undefined, async (store) => {
      await store.setBool(PreferenceKeys.restorationIsProperShutdown, true);
    });
  }

  /** The run goes on after a proper end was recorded: a kill from now on is unplanned again. */
  async markRunning(): Promise<void> {
    await this.#guard('Error marking the run as going on: ', undefined, async (store) => {
      await store.setBool(PreferenceKeys.restorationIsProperShutdown, false);
    });
  }

  async clearRestorationData(): Promise<void> {
    await this.#guard('Error clearing restoration data: ', undefined, async (store) => {
      await store.remove(PreferenceKeys.restorationLastRoute);
      await store.remove(PreferenceKeys.restorationLastRouteArgs);
      await store.setBool(PreferenceKeys.restorationIsProperShutdown, true);
    });
  }

  shouldRestore(): Promise<boolean> {
    return this.#guard('Error checking if should restore: ', false, (store) => {
      // A flag never written counts as a proper end, so a fresh install restores nothing.
      const isProperShutdown = store.getBool(PreferenceKeys.restorationIsProperShutdown) ?? true;
      const lastRoute = store.getString(PreferenceKeys.restorationLastRoute);
      return !isProperShutdown && lastRoute !== undefined;
    });
  }

  getLastRoute(): Promise<string | null> {
    return this.#guard('Error getting last route: ', null, (store) => {
      // Only a stored false passes; both true and a missing flag give null, which matches
      // `shouldRestore`.
      if (store.getBool(PreferenceKeys.restorationIsProperShutdown) !== false) return null;
      return store.getString(PreferenceKeys.restorationLastRoute) ?? null;
    });
  }

  getLastRouteArguments(): Promise<RestoredArguments | null> {
    return this.#guard('Error getting last route arguments: ', null, (store) => {
      // The shutdown flag is not consulted here, so the arguments have meaning only beside a route
      // that `getLastRoute` returned.
      const text = store.getString(PreferenceKeys.restorationLastRouteArgs);
      if (text === undefined || text === '') return null;
      return decodeRouteArguments(text);
    });
  }

  async #guard<T>(
    failurePrefix: string,
    fallback: T,
    operation: (store: PreferenceStore) => T | Promise<T>,
  ): Promise<T> {
    try {
      // The `await` before `operation` matters: returning its promise directly would let a later
      // rejection skip the catch below. Obtaining the store sits inside the same `try`, so storage
      // that cannot be loaded also ends in the fallback.
      return await operation(await this.#preferences.obtain());
    } catch (error) {
      this.#logger.log(`${failurePrefix}${describeError(error)}`);
      return fallback;
    }
  }
}
