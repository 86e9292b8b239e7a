/**
 * The `expo` global that Expo's native runtime installs, with the modules the app reaches:
 * its classes (event emitter, native module, shared object) and each module's functions as
 * the Android module answers them. The device's side (usage access, usage figures, the
 * notification permission) is set by the test through `device`.
 */
import { randomUUID } from 'node:crypto';

import { createExpoFetchModule } from './expo-fetch-module.ts';
import { type NetworkExchange } from './networking-module.ts';
import { type PhoneStorage } from './phone-storage.ts';

type Listener = (...args: unknown[]) => void;

class EventEmitter {
  /**
   * Listeners are kept in a set per event, so adding the same function twice calls it once, and a
   * single removal is enough to drop it.
   */
  readonly #listeners = new Map<string, Set<Listener>>();

  addListener(event: string, listener: Listener) {
    const set = this.#listeners.get(event) ?? new Set<Listener>();
    this.#listeners.set(event, set);
    set.add(listener);
    return { remove: () => this.removeListener(event, listener) };
  }

  removeListener(event: string, listener: Listener): void {
    this.#listeners.get(event)?.delete(listener);
  }

  removeAllListeners(event: string): void {
    this.#listeners.delete(event);
  }

  emit(event: string, ...args: unknown[]): void {
    // Runs over a copy, so a listener that removes itself or adds another does not change the
    // current round. Calls are synchronous and in the order of adding; a listener that throws
    // stops the ones after it.
    for (const listener of [...(this.#listeners.get(event) ?? [])]) listener(...args);
  }

  listenerCount(event: string): number {
    return this.#listeners.get(event)?.size ?? 0;
  }
}

class NativeModule extends EventEmitter {}

class SharedObject extends EventEmitter {
  /**
   * There is no native half to free, so this only has to exist for callers.
   */
  release(): void {}
}

class SharedRef extends SharedObject {}

/**
 * The modules read this object at each call and do not copy its values, so a test can change a
 * field while the app runs and the next call answers accordingly.
 */
export interface DeviceState {
  /** Whether the user granted usage access in the system settings. */
  hasUsageAccess: boolean;
  /** Foreground time today per package, as UsageStatsManager reports it. */
  usageMs: Record<string, number>;
  launchableApps: { packageName: string; label: string }[];
  notificationPermission: 'granted' | 'denied' | 'undetermined';
  /** RECORD_AUDIO: the system grants it only to an app whose manifest asks for it. */
  microphonePermission: 'granted' | 'denied' | 'undetermined';
}

/**
 * What lives in storage (secure values, files, scheduled notifications) belongs to the caller, so
 * a second global made over the same storage finds it again. Task registrations are kept per
 * global and start empty each time.
 */
export interface ExpoModuleOptions {
  readonly storage: PhoneStorage;
  readonly device?: DeviceState;
  readonly exchanges: NetworkExchange[];
  readonly onProblem: (text: string) => void;
}

/**
 * The members are assigned onto a real NativeModule instance, so each module can also be listened
 * to and can emit, as runTask does with the task manager.
 */
function expoModule<T extends object>(name: string, members: T): NativeModule & T {
  return Object.assign(new NativeModule(), { __expo_module_name__: name }, members);
}

const appDirectory = 'file:///data/user/0/app.velomi';

/**
 * The file system as `expo-file-system` reaches it: the app's own directories and files kept
 * in the install's storage, enough for the recorder's temporary files.
 */
function fileSystemModule(files: Map<string, Uint8Array>) {
  // The object holds only its uri and the bytes stay in the shared map, so two objects with the
  // same uri see the same file.
  class FileSystemFile extends SharedObject {
    constructor(readonly uri: string) {
      super();
    }
    get exists(): boolean {
      return files.has(this.uri);
    }
    delete(): void {
      // Map.delete returns false when the key was absent, so deleting a file twice throws.
      if (!files.delete(this.uri)) throw new Error(`No file at ${this.uri}`);
    }
    move(to: { uri: string }): void {
      const bytes = files.get(this.uri);
      if (!bytes) throw new Error(`No file at ${this.uri}`);
      // The old entry goes before the new one is set, so moving a file onto its own uri keeps it;
      // the other order would lose it. A file already at the target is overwritten.
      files.delete(this.uri);
      files.set(to.uri, bytes);
    }
    async base64(): Promise<string> {
      const bytes = files.get(this.uri);
      if (!bytes) throw new Error(`No file at ${this.uri}`);
      return Buffer.from(bytes).toString('base64');
    }
  }
  class FileSystemDirectory extends SharedObject {
    constructor(readonly uri: string) {
      super();
    }
    get exists(): boolean {
      // Directories are not tracked, since a file's full uri is its key; none has to be created
      // before a file is put in it.
      return true;
    }
  }
  return expoModule('FileSystem', {
    FileSystemFile,
    FileSystemDirectory,
    FileSystemUploadTask: class extends SharedObject {},
    FileSystemDownloadTask: class extends SharedObject {},
    FileSystemWatcher: class extends SharedObject {},
    cacheDirectory: `${appDirectory}/cache/`,
    documentDirectory: `${appDirectory}/files/`,
    bundleDirectory: 'asset:///',
    totalDiskSpace: 64e9,
    availableDiskSpace: 32e9,
  });
}

/**
 * Only 'denied' rules out another prompt: 'undetermined' gives granted false with canAskAgain
 * true, and 'denied' gives false for both.
 */
const permissionAnswer = (status: string) => ({
  status,
  granted: status === 'granted',
  canAskAgain: status !== 'denied',
  expires: 'never',
  android: { importance: 3 },
});

export function createExpoGlobal(options: ExpoModuleOptions) {
  // The default is returned along with the global, so a test that passed no device can still
  // change it later.
  const device: DeviceState = options.device ?? {
    hasUsageAccess: false,
    usageMs: {},
    launchableApps: [],
    notificationPermission: 'undetermined',
    microphonePermission: 'undetermined',
  };
  const { storage } = options;
  // Maps the event id of a running task to the function that resolves its runTask promise.
  const finishedTasks = new Map<string, (result: unknown) => void>();
  // Shared by ExpoTaskManager and ExpoBackgroundTask, so a task registered through one is seen by
  // the other, and removing it through either removes it for both. Registering a name again
  // replaces its options.
  const registeredTasks = new Map<string, object>();

  const taskManager = expoModule('ExpoTaskManager', {
    EVENT_NAME: 'TaskManager.executeTask',
    isAvailableAsync: async () => true,
    registerTaskAsync: async (taskName: string, _consumer: string, options: object) => {
      registeredTasks.set(taskName, options);
    },
    isTaskRegisteredAsync: async (taskName: string) => registeredTasks.has(taskName),
    getTaskOptionsAsync: async (taskName: string) => registeredTasks.get(taskName) ?? null,
    getRegisteredTasksAsync: async () =>
      [...registeredTasks].map(([taskName, options]) => ({ taskName, options })),
    unregisterTaskAsync: async (taskName: string) => {
      registeredTasks.delete(taskName);
    },
    unregisterAllTasksAsync: async () => registeredTasks.clear(),
    // The last step of a runTask: the app reports the event id it was given, and the waiting
    // promise gets the result. An unknown id is ignored, and the entry is dropped so that a second
    // report does nothing.
    notifyTaskFinishedAsync: async (
      _taskName: string,
      { eventId, result }: { eventId: string; result: unknown },
    ) => {
      finishedTasks.get(eventId)?.(result);
      finishedTasks.delete(eventId);
    },
  });

  // The same collection the storage holds, not a copy, so a test can read the scheduled
  // notifications from the storage too.
  const scheduled = storage.scheduledNotifications;
  const modules: Record<string, object> = {
    ExponentConstants: expoModule('ExponentConstants', {
      appOwnership: null,
      executionEnvironment: 'bare',
      isHeadless: false,
      statusBarHeight: 24,
      systemFonts: [],
      deviceName: 'Test Phone',
      sessionId: randomUUID(),
      platform: { android: { versionCode: 1 } },
    }),
    ExpoSecureStore: expoModule('ExpoSecureStore', {
      AFTER_FIRST_UNLOCK: 0,
      AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
      ALWAYS: 2,
      WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
      ALWAYS_THIS_DEVICE_ONLY: 4,
      WHEN_UNLOCKED: 5,
      WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
      // A missing key gives null, while a stored empty string comes back as it is, because ??
      // replaces only null and undefined.
      getValueWithKeyAsync: async (key: string) => storage.secureStore.get(key) ?? null,
      getValueWithKeySync: (key: string) => storage.secureStore.get(key) ?? null,
      // The value comes before the key here. The limit counts UTF-8 bytes, not characters: 1024
      // two-byte letters make 2048 and pass, and one more letter is refused before anything is
      // stored.
      setValueWithKeyAsync: async (value: string, key: string) => {
        // The Android keystore-backed store refuses nothing below this size; the app splits.
        if (Buffer.byteLength(value) > 2048) throw new Error(`Value for ${key} is too large`);
        storage.secureStore.set(key, value);
      },
      setValueWithKeySync: (value: string, key: string) => {
        storage.secureStore.set(key, value);
      },
      deleteValueWithKeyAsync: async (key: string) => {
        storage.secureStore.delete(key);
      },
      canUseBiometricAuthentication: () => false,
    }),
    ExpoTaskManager: taskManager,
    ExpoBackgroundTask: expoModule('ExpoBackgroundTask', {
      getStatusAsync: async () => 2,
      // Writes to the task manager's table, so isTaskRegisteredAsync answers true for the name
      // afterwards.
      registerTaskAsync: async (taskName: string, options: object) => {
        registeredTasks.set(taskName, options);
      },
      unregisterTaskAsync: async (taskName: string) => {
        registeredTasks.delete(taskName);
      },
      // Answers without starting any task; a test starts one through runTask.
      triggerTaskWorkerForTestingAsync: async () => true,
    }),
    ExpoScreenOrientation: expoModule('ExpoScreenOrientation', {
      lockAsync: async () => {},
      unlockAsync: async () => {},
      getOrientationAsync: async () => 1,
      getOrientationLockAsync: async () => 3,
      supportsOrientationLockAsync: async () => true,
    }),
    // Assets ship inside the APK; the module copies one to the cache and names the copy.
    ExpoAsset: expoModule('ExpoAsset', {
      // Only the name is made up, and no file is written to the storage. With a hash the path is
      // stable: 'ab12' and 'png' end in ExponentAsset-ab12.png. Without one, each call gives a new
      // name.
      downloadAsync: async (_url: string, hash: string | null, type: string) =>
        `file:///data/user/0/app.velomi/cache/ExponentAsset-${hash ?? randomUUID()}.${type}`,
    }),
    ExpoFontLoader: expoModule('ExpoFontLoader', {
      getLoadedFonts: () => [],
      loadAsync: async () => {},
      unloadAsync: async () => {},
      unloadAllAsync: async () => {},
    }),
    ExpoHaptics: expoModule('ExpoHaptics', {
      impactAsync: async () => {},
      notificationAsync: async () => {},
      selectionAsync: async () => {},
      performHapticsAsync: async () => {},
    }),
    ExpoApplication: expoModule('ExpoApplication', {
      applicationName: 'Velomi',
      applicationId: 'app.velomi',
      nativeApplicationVersion: '0.1.0',
      nativeBuildVersion: '1',
    }),
    ExpoNotificationPermissionsModule: expoModule('ExpoNotificationPermissionsModule', {
      getPermissionsAsync: async () => permissionAnswer(device.notificationPermission),
      // Acts as a user who accepts the first prompt: 'undetermined' becomes 'granted' on the
      // device, so later reads agree. A 'denied' set by the test stays denied however often the
      // app asks.
      requestPermissionsAsync: async () => {
        if (device.notificationPermission === 'undetermined')
          device.notificationPermission = 'granted';
        return permissionAnswer(device.notificationPermission);
      },
    }),
    ExpoNotificationScheduler: expoModule('ExpoNotificationScheduler', {
      // An identifier used again replaces the earlier notification. Entries are only kept, never
      // fired, so they stay until the app cancels them or the test clears the storage.
      scheduleNotificationAsync: async (identifier: string, content: unknown, trigger: unknown) => {
        scheduled.set(identifier, { identifier, content, trigger });
        return identifier;
      },
      cancelScheduledNotificationAsync: async (identifier: string) => {
        scheduled.delete(identifier);
      },
      cancelAllScheduledNotificationsAsync: async () => scheduled.clear(),
      // Returns a fresh array, so cancelling entries while looping over it skips none.
      getAllScheduledNotificationsAsync: async () => [...scheduled.values()],
      getNextTriggerDateAsync: async () => null,
    }),
    ExpoNotificationPresenter: expoModule('ExpoNotificationPresenter', {
      // Hands the identifier back without keeping the notification, so the presented list below
      // stays empty.
      presentNotificationAsync: async (identifier: string) => identifier,
      getPresentedNotificationsAsync: async () => [],
      dismissNotificationAsync: async () => {},
      dismissAllNotificationsAsync: async () => {},
    }),
    ExpoNotificationChannelManager: expoModule('ExpoNotificationChannelManager', {
      getNotificationChannelsAsync: async () => [],
      getNotificationChannelAsync: async () => null,
      // Echoes the channel with its id without storing it, so the getters above go on answering
      // that there is none.
      setNotificationChannelAsync: async (id: string, channel: object) => ({ id, ...channel }),
      deleteNotificationChannelAsync: async () => {},
    }),
    ExpoNotificationsEmitter: expoModule('ExpoNotificationsEmitter', {
      // Null means that no notification tap opened the app.
      getLastNotificationResponseAsync: async () => null,
      getLastNotificationResponse: () => null,
      clearLastNotificationResponseAsync: async () => {},
      clearLastNotificationResponse: () => {},
    }),
    ExpoNotificationsHandlerModule: expoModule('ExpoNotificationsHandlerModule', {
      handleNotificationAsync: async () => {},
    }),
    ExpoFetchModule: expoModule(
      'ExpoFetchModule',
      createExpoFetchModule(SharedObject, options.exchanges),
    ),
    ExpoLinearGradient: expoModule('ExpoLinearGradient', {}),
    // Remote push is not used: the app only schedules local notifications.
    ExpoPushTokenManager: expoModule('ExpoPushTokenManager', {
      // Rejects instead of returning a made-up token, so code that asks for one shows up as a
      // failure.
      getDevicePushTokenAsync: async () => {
        throw new Error('No push service on this phone');
      },
      unregisterForNotificationsAsync: async () => {},
    }),
    ExpoBackgroundNotificationTasksModule: expoModule('ExpoBackgroundNotificationTasksModule', {
      registerTaskAsync: async () => null,
      unregisterTaskAsync: async () => null,
    }),
    ExpoBadgeModule: expoModule('ExpoBadgeModule', {
      getBadgeCountAsync: async () => 0,
      setBadgeCountAsync: async () => true,
    }),
    ExpoNotificationCategoriesModule: expoModule('ExpoNotificationCategoriesModule', {
      getNotificationCategoriesAsync: async () => [],
      setNotificationCategoryAsync: async (
        identifier: string,
        actions: unknown[],
        options: object,
      ) => ({
        identifier,
        actions,
        options,
      }),
      deleteNotificationCategoryAsync: async () => true,
    }),
    ExpoNotificationChannelGroupManager: expoModule('ExpoNotificationChannelGroupManager', {
      getNotificationChannelGroupsAsync: async () => [],
      getNotificationChannelGroupAsync: async () => null,
      setNotificationChannelGroupAsync: async (id: string, group: object) => ({ id, ...group }),
      deleteNotificationChannelGroupAsync: async () => {},
    }),
    ExpoTopicSubscriptionModule: expoModule('ExpoTopicSubscriptionModule', {
      subscribeToTopicAsync: async () => {},
      unsubscribeFromTopicAsync: async () => {},
    }),
    NotificationsServerRegistrationModule: expoModule('NotificationsServerRegistrationModule', {
      getInstallationIdAsync: async () => 'test-installation',
      getRegistrationInfoAsync: async () => null,
      setRegistrationInfoAsync: async () => {},
    }),
    FileSystem: fileSystemModule(storage.files),
    ExpoAudio: expoModule('ExpoAudio', {
      getRecordingPermissionsAsync: async () => permissionAnswer(device.microphonePermission),
      // Unlike the notification request, this changes nothing: 'undetermined' stays so after
      // asking. A test that needs the microphone has to set 'granted' on the device itself.
      requestRecordingPermissionsAsync: async () => permissionAnswer(device.microphonePermission),
      setAudioModeAsync: async () => {},
      setIsAudioActiveAsync: async () => {},
      AudioRecorder: class extends SharedObject {},
      AudioPlayer: class extends SharedObject {},
    }),
    VelomiUsageStats: expoModule('VelomiUsageStats', {
      hasUsageAccess: async () => device.hasUsageAccess,
      openUsageAccessSettings: async () => true,
      // Returns one row for each package in usageMs whatever the range; the range only shapes the
      // last use, which never passes its end. From 1000 to 5000, a foreground time of 3000 gives
      // 4000, and 9000 gives 5000. The label is null for a package that is not among the
      // launchable apps.
      queryUsage: async (startMs: number, endMs: number) => {
        if (!device.hasUsageAccess) throw new Error('Usage access is not granted');
        return Object.entries(device.usageMs).map(([packageName, foregroundMs]) => ({
          packageName,
          label:
            device.launchableApps.find((app) => app.packageName === packageName)?.label ?? null,
          foregroundMs,
          lastTimeUsedMs: Math.min(endMs, startMs + foregroundMs),
        }));
      },
      listLaunchableApps: async () =>
        device.launchableApps.map((app) => ({ ...app, iconPngBase64: null })),
    }),
  };

  // Views not listed here get null from getViewConfig, so a new native view the app draws needs
  // its own entry.
  const viewConfigs: Record<string, object> = {
    ExpoLinearGradient: {
      validAttributes: {
        colors: true,
        locations: true,
        startPoint: true,
        endPoint: true,
        dither: true,
      },
      directEventTypes: {},
    },
  };

  // Collects the names of modules that were asked for but are not defined above, each once. The
  // lookup still gives undefined and does not throw, so code that can do without a module carries
  // on and the test can inspect the names afterwards.
  const missing = new Set<string>();
  const global = {
    EventEmitter,
    NativeModule,
    SharedObject,
    SharedRef,
    modules: new Proxy(modules, {
      get(target, name) {
        // Symbol keys come from the language runtime or from printing the object, not from a
        // module lookup, so they are not counted as missing.
        if (typeof name !== 'string') return undefined;
        if (!(name in target)) missing.add(name);
        return target[name];
      },
    }),
    expoModulesCoreVersion: { version: '56.0.27', major: 56, minor: 0, patch: 27 },
    cacheDir: `${appDirectory}/cache`,
    documentsDir: `${appDirectory}/files`,
    uuidv4: () => randomUUID(),
    uuidv5: () => randomUUID(),
    getViewConfig: (moduleName: string) => viewConfigs[moduleName] ?? null,
    // Nothing is reloaded; the request is passed to the test as a problem.
    reloadAppAsync: async () => options.onProblem('the app asked to reload itself'),
    installOnUIRuntime: () => {},
  };

  // These are the live objects the modules work on, not snapshots, so missing and registeredTasks
  // keep filling as the app runs.
  return {
    global,
    device,
    missing,
    registeredTasks,
    /** Delivers a task as the task service does when the system wakes the app for it. */
    runTask(taskName: string, data: unknown = null): Promise<unknown> {
      const eventId = randomUUID();
      // The resolver is stored before the event goes out, because emit is synchronous and a
      // listener may report its result before emit returns.
      const finished = new Promise<unknown>((resolve) => finishedTasks.set(eventId, resolve));
      taskManager.emit('TaskManager.executeTask', {
        data,
        error: null,
        executionInfo: { eventId, taskName },
      });
      // Settles only when the app calls notifyTaskFinishedAsync with this event id; if nothing
      // listens for the event, it stays pending. The task's registration is not checked here.
      return finished;
    },
  };
}
