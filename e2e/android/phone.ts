/**
 * One launch of the Android bundle in a fresh JavaScript context, as the React Native host
 * starts it on a phone: the host's globals (timers, logging, the TurboModule proxy, the Fabric
 * UI manager, the Expo modules' global), then the bundle, then the surface "main" on request.
 * Anything the app reports as an error (an uncaught exception, console.error, an exception
 * sent to the native exceptions manager, an unhandled rejection) is collected in `problems`.
 */
import { readFile } from 'node:fs/promises';
import vm from 'node:vm';

import { createExpoGlobal, type ExpoModuleOptions } from './expo-modules.ts';
import { FabricUiManager } from './fabric-ui-manager.ts';
import { type NetworkExchange } from './networking-module.ts';
import { type PhoneStorage } from './phone-storage.ts';
import { createReactNativeModules } from './react-native-modules.ts';

export interface LaunchOptions {
  readonly bundlePath: string;
  readonly storage: PhoneStorage;
  readonly device?: ExpoModuleOptions['device'];
}

type Callable = Record<string, (...args: unknown[]) => unknown>;

const logLevels = ['log', 'info', 'warn', 'error'] as const;

export class Phone {
  readonly problems: string[] = [];
  readonly logs: string[] = [];
  readonly exchanges: NetworkExchange[] = [];
  readonly ui: FabricUiManager;
  readonly unknownModules = new Set<string>();
  /** How many Back presses no handler of the app took, so the system closed the app. */
  backPressesToSystem = 0;
  #appState = 'active';
  readonly #callables = new Map<string, () => Callable>();
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();
  readonly #context: vm.Context;
  readonly #options: LaunchOptions;
  #stopped = false;

  private constructor(options: LaunchOptions) {
    this.#options = options;
    this.ui = new FabricUiManager((error) => this.#fail('uncaught error in an event', error));
    this.#context = vm.createContext(this.#hostGlobals());
  }

  /** Loads the bundle into a new context, as a cold start of the app's process does. */
  static async launch(options: LaunchOptions): Promise<Phone> {
    const phone = new Phone(options);
    const code = await readFile(options.bundlePath, 'utf8');
    phone.#onRejection = (reason) => phone.#fail('unhandled rejection', reason);
    process.on('unhandledRejection', phone.#onRejection);
    try {
      vm.runInContext(code, phone.#context, { filename: 'index.android.bundle' });
    } catch (error) {
      phone.#fail('the bundle threw while loading', error);
    }
    return phone;
  }

  #onRejection: (reason: unknown) => void = () => {};

  /** The keys the bundle registered with AppRegistry. */
  appKeys(): string[] {
    const registry = this.#context.RN$AppRegistry as { getAppKeys(): string[] } | undefined;
    return registry?.getAppKeys() ?? [];
  }

  /** What the host does once the activity is up: renders the surface of "main". */
  startSurface(): void {
    this.#guard('starting the surface', () => {
      const surfaces = this.#context.RN$SurfaceRegistry as
        { renderSurface(key: string, params: object): void } | undefined;
      if (!surfaces) throw new Error('The bundle set up no surface registry');
      surfaces.renderSurface('main', { rootTag: 1, initialProps: {}, fabric: true });
    });
  }

  /** Runs a task the app defined with the task manager, as a background wake-up does. */
  get expo(): ReturnType<typeof createExpoGlobal> {
    return this.#expo;
  }

  /** The user leaves the app (home button) or comes back to it. */
  setAppState(state: 'active' | 'background'): void {
    this.#appState = state;
    this.emitDeviceEvent('appStateDidChange', [{ app_state: state }]);
  }

  /** The hardware Back button (or the back gesture), as the activity hands it to the app. */
  pressBack(): void {
    this.emitDeviceEvent('hardwareBackPress', []);
  }

  emitDeviceEvent(event: string, args: unknown[]): void {
    if (this.#stopped) return;
    this.#guard(`delivering ${event}`, () => {
      const emitter = this.#callables.get('RCTDeviceEventEmitter')?.();
      emitter?.emit?.(event, ...args);
    });
  }

  /** Ends the process: timers stop and nothing more reaches the context. */
  stop(): void {
    this.#stopped = true;
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
    process.off('unhandledRejection', this.#onRejection);
  }

  #expo!: ReturnType<typeof createExpoGlobal>;

  #fail(what: string, error: unknown): void {
    const text = error instanceof Error ? `${error.message}\n${error.stack ?? ''}` : String(error);
    this.problems.push(`${what}: ${text}`);
  }

  #guard(what: string, run: () => void): void {
    try {
      run();
    } catch (error) {
      this.#fail(`uncaught error while ${what}`, error);
    }
  }

  #timer(callback: (...args: unknown[]) => void, ms: number, args: unknown[], repeat: boolean) {
    const run = () => {
      if (this.#stopped) return;
      if (!repeat) this.#timers.delete(handle);
      this.#guard('running a timer', () => callback(...args));
    };
    const handle = repeat ? setInterval(run, ms) : setTimeout(run, ms);
    this.#timers.add(handle);
    return handle;
  }

  #hostGlobals(): Record<string, unknown> {
    const turboModules: Record<string, object> = createReactNativeModules({
      storage: this.#options.storage,
      exchanges: this.exchanges,
      emit: (event, args) => this.emitDeviceEvent(event, args),
      queueMicrotask: (task) =>
        queueMicrotask(() => {
          if (!this.#stopped) this.#guard('running a microtask', task);
        }),
      reportException: (data) => this.#fail('exception reported to the native side', data),
      appState: () => this.#appState,
      onDefaultBackPress: () => {
        this.backPressesToSystem += 1;
      },
    });
    this.#expo = createExpoGlobal({
      storage: this.#options.storage,
      device: this.#options.device,
      exchanges: this.exchanges,
      onProblem: (text) => this.problems.push(text),
    });
    turboModules.NativeDOMCxx = this.ui.domModule;
    const proxy = (name: string) => {
      const module = turboModules[name];
      if (module === undefined) this.unknownModules.add(name);
      return module ?? null;
    };
    const globals: Record<string, unknown> = {
      RN$Bridgeless: true,
      RN$registerCallableModule: (name: string, factory: () => Callable) => {
        this.#callables.set(name, factory);
      },
      // The host's error handler: on a phone an uncaught error ends in a crash or a red screen.
      RN$handleException: (error: unknown, isFatal: boolean) => {
        this.#fail(isFatal ? 'fatal error' : 'error reported', error);
        return true;
      },
      __turboModuleProxy: proxy,
      nativeModuleProxy: new Proxy({}, { get: (_target, name) => proxy(String(name)) }),
      nativeFabricUIManager: this.ui.binding,
      nativePerformanceNow: () => performance.now(),
      nativeLoggingHook: (message: string, level: number) => {
        const name = logLevels[level] ?? 'log';
        this.logs.push(`${name}: ${message}`);
        if (name === 'error') this.problems.push(`console.error: ${message}`);
      },
      expo: this.#expo.global,
      setTimeout: (callback: () => void, ms = 0, ...args: unknown[]) =>
        this.#timer(callback, ms, args, false),
      setInterval: (callback: () => void, ms = 0, ...args: unknown[]) =>
        this.#timer(callback, ms, args, true),
      clearTimeout: (handle: ReturnType<typeof setTimeout>) => {
        clearTimeout(handle);
        this.#timers.delete(handle);
      },
      clearInterval: (handle: ReturnType<typeof setInterval>) => {
        clearInterval(handle);
        this.#timers.delete(handle);
      },
      requestAnimationFrame: (callback: (time: number) => void) =>
        this.#timer(() => callback(performance.now()), 16, [], false),
      cancelAnimationFrame: (handle: ReturnType<typeof setTimeout>) => {
        clearTimeout(handle);
        this.#timers.delete(handle);
      },
      // Hermes on Android provides these; V8's context has them only on Node's global.
      atob,
      btoa,
      TextEncoder,
      TextDecoder,
    };
    return globals;
  }
}
