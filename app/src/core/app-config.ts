import Constants from 'expo-constants';

/** Build configuration, resolved from app.config.ts; every value has a working local default. */
export interface AppConfig {
  readonly apiBaseUrl: string;
  readonly firebase: FirebaseOptions;
  /** "host:port" of the Firebase Authentication emulator, or null to use the real service. */
  readonly authEmulatorHost: string | null;
  readonly googleWebClientId: string | null;
  /** Whether the simulated phone's development panel ("/dev/device") can be opened. */
  readonly isDevicePanelEnabled: boolean;
  /** Whether the API traffic log writes request and answer bodies to the debug console. */
  readonly logsApiBodies: boolean;
}

export interface FirebaseOptions {
  readonly apiKey: string;
  readonly authDomain: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly messagingSenderId: string;
  readonly appId: string;
  readonly measurementId: string | null;
}

export const defaultAppConfig: AppConfig = {
  apiBaseUrl: 'http://127.0.0.1:8080/api/v1',
  firebase: {
    apiKey: 'demo-api-key',
    authDomain: 'demo-velomi.firebaseapp.com',
    projectId: 'demo-velomi',
    storageBucket: 'demo-velomi.appspot.com',
    messagingSenderId: '000000000000',
    appId: '1:000000000000:web:0000000000000000',
    measurementId: null,
  },
  authEmulatorHost: '127.0.0.1:9099',
  googleWebClientId: null,
  isDevicePanelEnabled: false,
  logsApiBodies: false,
};

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/** Reads the `extra` block that app.config.ts writes, falling back to the local stack. */
export function readAppConfig(extra: unknown): AppConfig {
  const source =
    typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>) : {};
  const firebase =
    typeof source.firebase === 'object' && source.firebase !== null
      ? (source.firebase as Record<string, unknown>)
      : {};
  const d = defaultAppConfig.firebase;
  return {
    apiBaseUrl: (text(source.apiBaseUrl) ?? defaultAppConfig.apiBaseUrl).replace(/\/+$/, ''),
    firebase: {
      apiKey: text(firebase.apiKey) ?? d.apiKey,
      authDomain: text(firebase.authDomain) ?? d.authDomain,
      projectId: text(firebase.projectId) ?? d.projectId,
      storageBucket: text(firebase.storageBucket) ?? d.storageBucket,
      messagingSenderId: text(firebase.messagingSenderId) ?? d.messagingSenderId,
      appId: text(firebase.appId) ?? d.appId,
      measurementId: text(firebase.measurementId),
    },
    // An explicit "off" turns the emulator off for a production build.
    authEmulatorHost:
      source.authEmulatorHost === 'off'
        ? null
        : (text(source.authEmulatorHost) ?? defaultAppConfig.authEmulatorHost),
    googleWebClientId: text(source.googleWebClientId),
    isDevicePanelEnabled: source.devicePanel === true || source.devicePanel === '1',
    logsApiBodies: source.apiLogBodies === true || source.apiLogBodies === '1',
  };
}

// EXPO_PUBLIC_* values are inlined by the bundler at build time, so each is spelled out in
// full here; the `extra` block of app.config.ts fills in for tools that read the manifest.
function buildEnvironment(): Record<string, unknown> {
  const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
  const extraFirebase = (extra.firebase ?? {}) as Record<string, unknown>;
  const pick = (value: string | undefined, fallback: unknown) => value ?? fallback;
  return {
    apiBaseUrl: pick(process.env.EXPO_PUBLIC_API_BASE_URL, extra.apiBaseUrl),
    authEmulatorHost: pick(process.env.EXPO_PUBLIC_AUTH_EMULATOR_HOST, extra.authEmulatorHost),
    googleWebClientId: pick(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID, extra.googleWebClientId),
    // Development builds always have the panel; an export gets it only when asked for.
    devicePanel:
      (typeof __DEV__ !== 'undefined' && __DEV__) ||
      pick(process.env.EXPO_PUBLIC_DEVICE_PANEL, extra.devicePanel),
    apiLogBodies: pick(process.env.EXPO_PUBLIC_API_LOG_BODIES, extra.apiLogBodies),
    firebase: {
      apiKey: pick(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, extraFirebase.apiKey),
      authDomain: pick(process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN, extraFirebase.authDomain),
      projectId: pick(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, extraFirebase.projectId),
      storageBucket: pick(
        process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
        extraFirebase.storageBucket,
      ),
      messagingSenderId: pick(
        process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
        extraFirebase.messagingSenderId,
      ),
      appId: pick(process.env.EXPO_PUBLIC_FIREBASE_APP_ID, extraFirebase.appId),
      measurementId: pick(
        process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID,
        extraFirebase.measurementId,
      ),
    },
  };
}

/** What a page may set at run time, in builds made to accept it. */
export interface RuntimeOverrides {
  readonly apiBaseUrl?: string;
  readonly authEmulatorHost?: string;
}

/** The global a test server writes into the page before the bundle runs. */
export const runtimeConfigGlobal = '__VELOMI_RUNTIME_CONFIG__';

/**
 * Reads the addresses a page was handed at run time. Only the backend and the emulator may
 * move this way; anything else, or a value of the wrong shape, is refused with the key named,
 * since a half-applied configuration would send requests to the wrong place.
 */
export function readRuntimeOverrides(value: unknown): RuntimeOverrides {
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw new Error(`${runtimeConfigGlobal} must be an object`);
  }
  const source = value as Record<string, unknown>;
  const overrides: { apiBaseUrl?: string; authEmulatorHost?: string } = {};
  for (const [key, entry] of Object.entries(source)) {
    if (key === 'apiBaseUrl') {
      if (typeof entry !== 'string' || !/^https?:\/\/[^/\s]+(\/\S*)?$/.test(entry)) {
        throw new Error(`${runtimeConfigGlobal}.apiBaseUrl must be an http(s) URL`);
      }
      overrides.apiBaseUrl = entry;
    } else if (key === 'authEmulatorHost') {
      if (typeof entry !== 'string' || !/^[\w.-]+:\d{1,5}$/.test(entry)) {
        throw new Error(`${runtimeConfigGlobal}.authEmulatorHost must be "host:port"`);
      }
      overrides.authEmulatorHost = entry;
    } else {
      throw new Error(`${runtimeConfigGlobal}.${key} is not a setting that can change at run time`);
    }
  }
  return overrides;
}

/**
 * The browser tests make one export and serve it to many stacks on ports picked at run time,
 * so that export (and only a build made with EXPO_PUBLIC_RUNTIME_CONFIG=1) takes the
 * backend's and the emulator's addresses from the page; every other build keeps its own.
 */
export function withRuntimeOverrides(
  environment: Record<string, unknown>,
  isRuntimeConfigBuild: boolean,
  pageValue: unknown,
): Record<string, unknown> {
  if (!isRuntimeConfigBuild) return environment;
  return { ...environment, ...readRuntimeOverrides(pageValue) };
}

export const appConfig: AppConfig = readAppConfig(
  withRuntimeOverrides(
    buildEnvironment(),
    process.env.EXPO_PUBLIC_RUNTIME_CONFIG === '1',
    (globalThis as Record<string, unknown>)[runtimeConfigGlobal],
  ),
);
