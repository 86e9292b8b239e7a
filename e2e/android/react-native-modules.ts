/**
 * React Native's own TurboModules as an Android phone answers them: constants of a 1080x2400
 * phone at 2.75x in light mode, the app state, storage, animation and the small services the
 * framework asks for while it starts. Each does what the platform does, nothing more; what a
 * phone would show or play (toasts, sounds, vibration) is dropped.
 */
import { createNetworkingModule, type NetworkExchange } from './networking-module.ts';
import { type PhoneStorage } from './phone-storage.ts';

type Callback = (...args: unknown[]) => void;
/**
 * The list is spread over the listener's parameters, so emit('x', [1, 2]) reaches it as two
 * arguments. The networking module wraps its values in one more list for this reason and delivers
 * a single array.
 */
export type Emit = (event: string, args: unknown[]) => void;

/**
 * These are the links from the modules back to one launch. Calls that produce events, errors or
 * tasks leave through the callbacks, so that the host can apply its own error handling to them.
 */
export interface ReactNativeModuleOptions {
  readonly storage: PhoneStorage;
  /**
   * Shared with the host by reference: the networking module appends here, and readers of the same
   * array see a status change from null once a response arrives.
   */
  readonly exchanges: NetworkExchange[];
  readonly emit: Emit;
  readonly queueMicrotask: (task: () => void) => void;
  readonly reportException: (data: unknown) => void;
  /**
   * A function, not a value, because the state changes during a launch and each read has to see
   * the current one.
   */
  readonly appState: () => string;
  /** Back reached the system: no handler of the app took it, so the activity would finish. */
  readonly onDefaultBackPress: () => void;
}

const scale = 2.75;
/**
 * Physical pixels, with 440 dpi being 2.75 times Android's 160 dpi baseline. Keep scale,
 * densityDpi and the sizes in step: 1080 / 2.75 gives a layout width of about 392.7.
 */
const windowPixels = { width: 1080, height: 2400, scale, fontScale: 1, densityDpi: 440 };

const noop = (): void => {};
/**
 * Spread into modules that the framework wraps in an event emitter, which calls both methods.
 * Events travel through emit, so no subscription needs counting here.
 */
const listeners = { addListener: noop, removeListeners: noop };

/**
 * Works directly on the map of the install, so writes outlive the launch. Callbacks run before the
 * method returns and take the error first, with null for success.
 */
function asyncStorageModule(storage: PhoneStorage) {
  const map = storage.asyncStorage;
  return {
    // Answers in the order of the keys, one pair per key. A missing key yields null, while a
    // stored empty string stays an empty string because ?? replaces only null and undefined.
    multiGet(keys: string[], callback: Callback) {
      callback(
        null,
        keys.map((key) => [key, map.get(key) ?? null]),
      );
    },
    multiSet(pairs: [string, string][], callback: Callback) {
      for (const [key, value] of pairs) map.set(key, value);
      callback(null);
    },
    multiRemove(keys: string[], callback: Callback) {
      for (const key of keys) map.delete(key);
      callback(null);
    },
    // The merge is shallow: a stored {"a":{"x":1},"b":1} merged with {"a":{"y":2}} becomes
    // {"a":{"y":2},"b":1}. With nothing stored, or an empty string, which JSON.parse would reject,
    // the new value is taken alone.
    multiMerge(pairs: [string, string][], callback: Callback) {
      for (const [key, value] of pairs) {
        const previous = map.get(key);
        const merged = previous
          ? { ...(JSON.parse(previous) as object), ...(JSON.parse(value) as object) }
          : JSON.parse(value);
        map.set(key, JSON.stringify(merged));
      }
      callback(null);
    },
    getAllKeys(callback: Callback) {
      callback(null, [...map.keys()]);
    },
    clear(callback: Callback) {
      map.clear();
      callback(null);
    },
  };
}

/** Native-driven animations run on the UI thread; here each ends after its duration. */
function animatedModule() {
  // No node graph is kept, so values and connections are ignored. What JavaScript does get is the
  // end of each animation, which code waiting for a transition depends on.
  return {
    ...listeners,
    startOperationBatch: noop,
    finishOperationBatch: noop,
    createAnimatedNode: noop,
    updateAnimatedNodeConfig: noop,
    getValue: (_tag: number, callback: Callback) => callback(0),
    startListeningToAnimatedNodeValue: noop,
    stopListeningToAnimatedNodeValue: noop,
    connectAnimatedNodes: noop,
    disconnectAnimatedNodes: noop,
    startAnimatingNode(
      _animationId: number,
      _nodeTag: number,
      config: { duration?: number; frames?: number[] },
      endCallback?: Callback,
    ) {
      // An explicit duration wins. Otherwise the frame list is timed at 60 frames a second: 30
      // frames last 500 ms, and a config with neither counts as one frame, about 16.7 ms.
      const duration = config.duration ?? (config.frames?.length ?? 1) * (1000 / 60);
      setTimeout(() => endCallback?.({ finished: true }), duration);
    },
    stopAnimation: noop,
    setAnimatedNodeValue: noop,
    setAnimatedNodeOffset: noop,
    flattenAnimatedNodeOffset: noop,
    extractAnimatedNodeOffset: noop,
    connectAnimatedNodeToView: noop,
    disconnectAnimatedNodeFromView: noop,
    restoreDefaultValues: noop,
    dropAnimatedNode: noop,
    addAnimatedEventToView: noop,
    removeAnimatedEventFromView: noop,
    queueAndExecuteBatchedOperations: noop,
  };
}

/**
 * The keys are the names under which the host's module proxy looks modules up; a name absent here
 * is answered with null and recorded as unknown. Each call builds a new record, to which the host
 * adds its DOM module, and new request and idle state, so launches share only the storage passed
 * in.
 */
export function createReactNativeModules(
  options: ReactNativeModuleOptions,
): Record<string, object> {
  const networking = createNetworkingModule(options.emit, options.exchanges);
  const idleCallbacks = new Map<number, ReturnType<typeof setTimeout>>();
  // Handles start at 1, so a caller testing a handle for truthiness never mistakes the first one
  // for none.
  let nextIdle = 1;
  return {
    NativeReactNativeFeatureFlagsCxx: {},
    NativeMicrotasksCxx: { queueMicrotask: options.queueMicrotask },
    NativeIdleCallbacksCxx: {
      // The handle is returned before the callback can run, since the timer fires in a later turn.
      // The entry is dropped first, so it is gone even if the callback throws.
      requestIdleCallback(callback: Callback) {
        const handle = nextIdle++;
        idleCallbacks.set(
          handle,
          setTimeout(() => {
            idleCallbacks.delete(handle);
            callback({ didTimeout: false, timeRemaining: () => 50 });
          }, 1),
        );
        return handle;
      },
      // An unknown or already finished handle is harmless: clearTimeout ignores undefined and the
      // delete finds nothing.
      cancelIdleCallback(handle: number) {
        clearTimeout(idleCallbacks.get(handle));
        idleCallbacks.delete(handle);
      },
    },
    PlatformConstants: {
      // React Native's development build compares this version with that of its JavaScript and
      // logs an error on a mismatch, which the host would collect as a problem. Change it together
      // with the framework.
      getConstants: () => ({
        isTesting: false,
        isDisableAnimations: false,
        reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: null },
        Version: 35,
        Release: '15',
        Serial: 'unknown',
        Fingerprint: 'velomi/test/phone',
        Model: 'Test Phone',
        ServerHost: undefined,
        uiMode: 'normal',
        Brand: 'test',
        Manufacturer: 'test',
      }),
      getAndroidID: () => 'test-android-id',
    },
    DeviceInfo: {
      // Window and screen are the same size, in physical pixels; React Native divides by scale
      // itself, giving about 392.7 by 872.7.
      getConstants: () => ({
        Dimensions: { windowPhysicalPixels: windowPixels, screenPhysicalPixels: windowPixels },
        isIPhoneX_deprecated: false,
      }),
    },
    SourceCode: { getConstants: () => ({ scriptURL: 'assets://index.android.bundle' }) },
    I18nManager: {
      getConstants: () => ({
        isRTL: false,
        doLeftAndRightSwapInRTL: true,
        localeIdentifier: 'en_GB',
      }),
      allowRTL: noop,
      forceRTL: noop,
      swapLeftAndRightInRTL: noop,
    },
    Appearance: { ...listeners, getColorScheme: () => 'light', setColorScheme: noop },
    AppState: {
      ...listeners,
      getConstants: () => ({ initialAppState: options.appState() }),
      // Uses the same app_state shape as the appStateDidChange event, so both routes report a
      // state alike.
      getCurrentAppState: (success: Callback) => success({ app_state: options.appState() }),
    },
    StatusBarManager: {
      // In layout units, not pixels, and equal to the top safe-area inset below.
      getConstants: () => ({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }),
      setColor: noop,
      setTranslucent: noop,
      setStyle: noop,
      setHidden: noop,
    },
    ExceptionsManager: {
      // Folds the two older signatures into one object, the form in which reportException passes
      // its data on, with isFatal telling them apart.
      reportFatalException: (message: string, stack: unknown) =>
        options.reportException({ message, stack, isFatal: true }),
      reportSoftException: (message: string, stack: unknown) =>
        options.reportException({ message, stack, isFatal: false }),
      reportException: options.reportException,
      updateExceptionMessage: noop,
      dismissRedbox: noop,
    },
    DeviceEventManager: { invokeDefaultBackPressHandler: () => options.onDefaultBackPress() },
    Networking: networking,
    BlobModule: {
      ...listeners,
      getConstants: () => ({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }),
      addNetworkingHandler: noop,
      addWebSocketHandler: noop,
      removeWebSocketHandler: noop,
      sendOverSocket: noop,
      createFromParts: noop,
      release: noop,
    },
    RNCAsyncStorage: asyncStorageModule(options.storage),
    NativeAnimatedModule: animatedModule(),
    AccessibilityInfo: {
      isReduceMotionEnabled: (callback: Callback) => callback(false),
      isTouchExplorationEnabled: (callback: Callback) => callback(false),
      isHighTextContrastEnabled: (callback: Callback) => callback(false),
      isAccessibilityServiceEnabled: (callback: Callback) => callback(false),
      isGrayscaleEnabled: (callback: Callback) => callback(false),
      isInvertColorsEnabled: (callback: Callback) => callback(false),
      announceForAccessibility: noop,
      setAccessibilityFocus: noop,
      getRecommendedTimeoutMillis: (timeout: number, callback: Callback) => callback(timeout),
    },
    IntentAndroid: {
      getInitialURL: () => Promise.resolve(null),
      canOpenURL: () => Promise.resolve(true),
      openURL: () => Promise.resolve(),
      openSettings: () => Promise.resolve(),
      sendIntent: () => Promise.resolve(),
    },
    PermissionsAndroid: {
      // Checks and requests agree: nothing is granted beforehand and a request is turned down, so
      // the app takes its path without the permission.
      checkPermission: () => Promise.resolve(false),
      requestPermission: () => Promise.resolve('denied'),
      shouldShowRequestPermissionRationale: () => Promise.resolve(false),
      requestMultiplePermissions: () => Promise.resolve({}),
    },
    SoundManager: { playTouchSound: noop },
    Vibration: { vibrate: noop, vibrateByPattern: noop, cancel: noop },
    ToastAndroid: {
      getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 0, BOTTOM: 1, CENTER: 2 }),
      show: noop,
      showWithGravity: noop,
      showWithGravityAndOffset: noop,
    },
    FileReaderModule: {
      readAsDataURL: () => Promise.reject(new Error('No blobs are kept on this phone')),
      readAsText: () => Promise.reject(new Error('No blobs are kept on this phone')),
    },
    Clipboard: { getString: () => Promise.resolve(''), setString: noop },
    ImageLoader: {
      // The two size calls answer in different shapes, a pair here and an object below.
      getSize: () => Promise.resolve([100, 100]),
      getSizeWithHeaders: () => Promise.resolve({ width: 100, height: 100 }),
      prefetchImage: () => Promise.resolve(true),
      queryCache: () => Promise.resolve({}),
      abortRequest: noop,
    },
    DialogManagerAndroid: {
      getConstants: () => ({
        buttonClicked: 'buttonClicked',
        dismissed: 'dismissed',
        buttonPositive: -1,
        buttonNegative: -2,
        buttonNeutral: -3,
      }),
      showAlert: noop,
    },
    // No Google account is on this phone: the picker is closed as soon as it opens.
    RNGoogleSignin: {
      getConstants: () => ({
        SIGN_IN_CANCELLED: '12501',
        IN_PROGRESS: 'ASYNC_OP_IN_PROGRESS',
        PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
        SIGN_IN_REQUIRED: 'SIGN_IN_REQUIRED',
        SCOPES_ALREADY_GRANTED: 'SCOPES_ALREADY_GRANTED',
        BUTTON_SIZE_ICON: 2,
        BUTTON_SIZE_WIDE: 1,
        BUTTON_SIZE_STANDARD: 0,
        ONE_TAP_START_FAILED: 'ONE_TAP_START_FAILED',
        NO_SAVED_CREDENTIAL_FOUND: 'NO_SAVED_CREDENTIAL_FOUND',
      }),
      configure: () => Promise.resolve(),
      playServicesAvailable: () => Promise.resolve(true),
      // The code has to equal the SIGN_IN_CANCELLED constant above, because callers compare the
      // two to tell a dismissed picker from a failure. The silent variant pairs with
      // SIGN_IN_REQUIRED in the same way.
      signIn: () => Promise.reject(Object.assign(new Error('cancelled'), { code: '12501' })),
      signInSilently: () =>
        Promise.reject(Object.assign(new Error('no account'), { code: 'SIGN_IN_REQUIRED' })),
      addScopes: () => Promise.resolve(null),
      signOut: () => Promise.resolve(null),
      revokeAccess: () => Promise.resolve(null),
      clearCachedAccessToken: () => Promise.resolve(null),
      hasPreviousSignIn: () => false,
      getCurrentUser: () => null,
      getTokens: () => Promise.reject(new Error('No Google account is signed in')),
    },
    RNCSafeAreaContext: {
      // Already in layout units, unlike the window dimensions, hence the division by scale. Having
      // the metrics at start lets the first render use the insets without waiting for a layout
      // event.
      getConstants: () => ({
        initialWindowMetrics: {
          insets: { top: 24, right: 0, bottom: 16, left: 0 },
          frame: { x: 0, y: 0, width: 1080 / scale, height: 2400 / scale },
        },
      }),
    },
  };
}
