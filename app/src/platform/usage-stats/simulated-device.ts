import { type Clock, systemClock } from '../../core/clock';
import {
  DecodingError,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  objectElement,
  readBoolean,
  readList,
  readNumber,
  readOptionalInteger,
  readOptionalString,
  readString,
} from '../../models/json';
import { type InstalledApp } from './types';

/** The simulated phone's own storage slot; it is device data, not an app preference. */
export const simulatedDeviceStorageKey = 'velomi.simulated_device';

export interface SimulatedApp {
  readonly packageName: string;
  readonly appName: string;
  /** Background of the generated icon, "#RRGGBB"; null picks one from the package name. */
  readonly color: string | null;
  /** Foreground minutes today; fractions allowed, so thresholds can be tried to the second. */
  readonly minutesToday: number;
  /** Milliseconds since the epoch of the last use; null reads as "just now". */
  readonly lastUsedMs: number | null;
}

export interface SimulatedDeviceState {
  readonly hasUsageAccess: boolean;
  readonly apps: readonly SimulatedApp[];
}

/** A channel entry exactly as the Android side sends it. */
export interface UsageEntry {
  readonly packageName: string;
  readonly appName: string;
  readonly usageTimeMs: number;
  readonly lastTimeUsed: number;
}

// Icon backgrounds by kind of app, so the generated icons of one category look related.
const categoryColors = {
  social: '#DB2777',
  video: '#DC2626',
  productivity: '#2563EB',
  learning: '#059669',
  health: '#0D9488',
  finance: '#15803D',
  tools: '#4B5563',
  creative: '#7C3AED',
  travel: '#D97706',
  games: '#9333EA',
  news: '#1D4ED8',
} as const;

type Category = keyof typeof categoryColors;

function app(
  packageName: string,
  appName: string,
  category: Category,
  minutesToday = 0,
): SimulatedApp {
  return {
    packageName,
    appName,
    color: categoryColors[category],
    minutesToday,
    lastUsedMs: null,
  };
}

// A fresh phone: usage access not yet granted, two apps already past the heavy-use mark, and
// a spread of everyday apps (feeds, work tools, learning, health, money, games, system apps).
export const defaultSimulatedDeviceState: SimulatedDeviceState = Object.freeze({
  hasUsageAccess: false,
  apps: Object.freeze([
    app('com.google.android.youtube', 'YouTube', 'video', 48),
    app('com.instagram.android', 'Instagram', 'social', 34),
    app('com.android.chrome', 'Chrome', 'tools', 22),
    app('com.whatsapp', 'WhatsApp', 'social', 17),
    app('com.google.android.gm', 'Gmail', 'productivity', 9),
    app('com.duolingo', 'Duolingo', 'learning', 6),
    app('com.spotify.music', 'Spotify', 'video'),
    app('com.google.android.calendar', 'Calendar', 'productivity'),
    app('com.google.android.apps.docs.editors.docs', 'Docs', 'productivity'),
    app('notion.id', 'Notion', 'productivity'),
    app('com.google.android.keep', 'Keep Notes', 'productivity'),
    app('com.android.settings', 'Settings', 'tools'),
    app('com.zhiliaoapp.musically', 'TikTok', 'social'),
    app('com.facebook.katana', 'Facebook', 'social'),
    app('com.twitter.android', 'X', 'social'),
    app('com.reddit.frontpage', 'Reddit', 'social'),
    app('com.snapchat.android', 'Snapchat', 'social'),
    app('com.pinterest', 'Pinterest', 'social'),
    app('org.telegram.messenger', 'Telegram', 'social'),
    app('com.linkedin.android', 'LinkedIn', 'social'),
    app('com.netflix.mediaclient', 'Netflix', 'video'),
    app('tv.twitch.android.app', 'Twitch', 'video'),
    app('com.google.android.apps.podcasts', 'Podcasts', 'video'),
    app('com.Slack', 'Slack', 'productivity'),
    app('com.microsoft.teams', 'Microsoft Teams', 'productivity'),
    app('com.todoist', 'Todoist', 'productivity'),
    app('com.google.android.apps.docs.editors.sheets', 'Sheets', 'productivity'),
    app('com.google.android.apps.docs', 'Drive', 'productivity'),
    app('com.microsoft.office.outlook', 'Outlook', 'productivity'),
    app('com.evernote', 'Evernote', 'productivity'),
    app('com.ichi2.anki', 'AnkiDroid', 'learning'),
    app('org.khanacademy.android', 'Khan Academy', 'learning'),
    app('org.coursera.android', 'Coursera', 'learning'),
    app('com.amazon.kindle', 'Kindle', 'learning'),
    app('com.medium.reader', 'Medium', 'news'),
    app('com.google.android.apps.magazines', 'Google News', 'news'),
    app('com.strava', 'Strava', 'health'),
    app('com.headspace.android', 'Headspace', 'health'),
    app('com.myfitnesspal.android', 'MyFitnessPal', 'health'),
    app('com.google.android.apps.fitness', 'Fit', 'health'),
    app('com.paypal.android.p2pmobile', 'PayPal', 'finance'),
    app('com.revolut.revolut', 'Revolut', 'finance'),
    app('com.ynab.evergreen.app', 'YNAB', 'finance'),
    app('com.google.android.apps.maps', 'Maps', 'travel'),
    app('com.ubercab', 'Uber', 'travel'),
    app('com.airbnb.android', 'Airbnb', 'travel'),
    app('com.adobe.lrmobile', 'Lightroom', 'creative'),
    app('com.canva.editor', 'Canva', 'creative'),
    app('com.google.android.apps.photos', 'Photos', 'creative'),
    app('com.king.candycrushsaga', 'Candy Crush Saga', 'games'),
    app('com.supercell.clashofclans', 'Clash of Clans', 'games'),
    app('com.google.android.deskclock', 'Clock', 'tools'),
    app('com.google.android.calculator', 'Calculator', 'tools'),
  ]),
});

const context = 'SimulatedDevice';
const colorPattern = /^#[0-9a-f]{6}$/i;

export function readSimulatedDeviceState(value: JsonValue): SimulatedDeviceState {
  if (!isJsonObject(value)) throw new DecodingError('value', 'an object', value, context);
  return {
    hasUsageAccess: readBoolean(value, 'has_usage_access', context),
    apps: readList(value, 'apps', (element, key) =>
      readSimulatedApp(objectElement(element, key), key),
    ),
  };
}

function readSimulatedApp(json: JsonObject, key: string): SimulatedApp {
  const color = readOptionalString(json, 'color', key);
  if (color !== null && !colorPattern.test(color)) {
    throw new DecodingError('color', 'a colour such as "#4F46E5"', color, key);
  }
  const minutesToday = readNumber(json, 'minutes_today', key);
  if (minutesToday < 0) {
    throw new DecodingError('minutes_today', 'a number of minutes not below 0', minutesToday, key);
  }
  return {
    packageName: readString(json, 'package_name', key),
    appName: readString(json, 'app_name', key),
    color,
    minutesToday,
    lastUsedMs: readOptionalInteger(json, 'last_used_ms', key),
  };
}

export function simulatedDeviceStateToJson(state: SimulatedDeviceState): JsonObject {
  return {
    has_usage_access: state.hasUsageAccess,
    apps: state.apps.map((entry) => ({
      package_name: entry.packageName,
      app_name: entry.appName,
      color: entry.color,
      minutes_today: entry.minutesToday,
      last_used_ms: entry.lastUsedMs,
    })),
  };
}

type DeviceStorage = Pick<Storage, 'getItem' | 'setItem'>;

function browserStorage(): DeviceStorage | null {
  return typeof globalThis.localStorage === 'undefined' ? null : globalThis.localStorage;
}

/**
 * The phone the web build pretends to run on: its installed apps, today's usage of each and
 * whether usage access is granted, kept under one storage key so a development panel can edit
 * them and every execution context sees the same phone.
 */
export class SimulatedDevice {
  readonly #storage: DeviceStorage | null;
  readonly #clock: Clock;
  // Without browser storage (a non-browser runtime) the phone lives for this object only.
  #memory: SimulatedDeviceState = defaultSimulatedDeviceState;

  constructor(storage: DeviceStorage | null = browserStorage(), clock: Clock = systemClock) {
    this.#storage = storage;
    this.#clock = clock;
  }

  /** The stored phone; missing or unreadable data gives the default phone. */
  read(): SimulatedDeviceState {
    if (!this.#storage) return this.#memory;
    try {
      const text = this.#storage.getItem(simulatedDeviceStorageKey);
      if (text === null) return defaultSimulatedDeviceState;
      return readSimulatedDeviceState(JSON.parse(text) as JsonValue);
    } catch {
      return defaultSimulatedDeviceState;
    }
  }

  /** Throws when the storage refuses the write. */
  write(state: SimulatedDeviceState): void {
    if (!this.#storage) {
      this.#memory = state;
      return;
    }
    this.#storage.setItem(
      simulatedDeviceStorageKey,
      JSON.stringify(simulatedDeviceStateToJson(state)),
    );
  }

  update(change: (state: SimulatedDeviceState) => SimulatedDeviceState): SimulatedDeviceState {
    const next = change(this.read());
    this.write(next);
    return next;
  }

  setUsageAccess(hasUsageAccess: boolean): SimulatedDeviceState {
    return this.update((state) => ({ ...state, hasUsageAccess }));
  }

  /** Also marks the app as used now, as real use would. */
  setUsageMinutes(packageName: string, minutesToday: number): SimulatedDeviceState {
    const lastUsedMs = this.#clock().getTime();
    const minutes = Math.max(0, minutesToday);
    return this.update((state) => ({
      ...state,
      apps: state.apps.map((entry) =>
        entry.packageName === packageName ? { ...entry, minutesToday: minutes, lastUsedMs } : entry,
      ),
    }));
  }

  /** Today's entries as the Android side reports them: used apps only, most used first. */
  usageEntries(state: SimulatedDeviceState = this.read()): UsageEntry[] {
    const now = this.#clock().getTime();
    return state.apps
      .filter((entry) => entry.minutesToday > 0)
      .sort((a, b) => b.minutesToday - a.minutesToday)
      .map((entry) => ({
        packageName: entry.packageName,
        appName: entry.appName,
        usageTimeMs: Math.round(entry.minutesToday * 60_000),
        lastTimeUsed: entry.lastUsedMs ?? now,
      }));
  }

  installedApps(state: SimulatedDeviceState = this.read()): InstalledApp[] {
    return state.apps.map((entry) => ({
      appName: entry.appName,
      packageName: entry.packageName,
      iconUri: letterIcon(entry),
    }));
  }
}

const palette = ['#4F46E5', '#DB2777', '#059669', '#D97706', '#2563EB', '#7C3AED', '#DC2626'];

function colorFor(packageName: string): string {
  let hash = 0;
  for (const char of packageName) hash = (hash * 31 + (char.codePointAt(0) ?? 0)) >>> 0;
  return palette[hash % palette.length] ?? '#4F46E5';
}

const xmlEscapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
};

/** A coloured rounded square with the app's initial, as an SVG data URI. */
export function letterIcon(entry: Pick<SimulatedApp, 'packageName' | 'appName' | 'color'>): string {
  const initial = [...entry.appName.trim()][0]?.toUpperCase() ?? '?';
  const letter = initial.replace(/[&<>"']/g, (char) => xmlEscapes[char] ?? char);
  const color = entry.color ?? colorFor(entry.packageName);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<rect width="96" height="96" rx="24" fill="${color}"/>` +
    `<text x="48" y="64" font-family="sans-serif" font-size="48" font-weight="bold" ` +
    `text-anchor="middle" fill="#FFFFFF">${letter}</text></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}
