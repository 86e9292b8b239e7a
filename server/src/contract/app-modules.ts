/*
 * Loads the app's client and record readers at run time and hands them over as one object.
 * loadAppModules first puts a replacement for the app's configuration module into the CommonJS
 * cache, then imports the listed sources and merges their exports. The interfaces describe that
 * merged object by hand and are applied with a cast, so nothing checks them against the app's
 * code: a change there has to be repeated here.
 */
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { repoRoot } from '../config.ts';

// The app's own backend client and record readers, loaded from app/src. They are typed here by
// the members the contract test uses: the server's type check does not compile app code.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
/**
 * Values stay of type Json, so a caller must narrow or cast a member before using it as an object
 * or a list.
 */
export type JsonObject = { [key: string]: Json };

export interface IdentityUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  getIdToken(): Promise<string>;
}

/** The part of the app's identity provider that its HTTP client calls. */
export interface IdentityProvider {
  /**
   * Null stands for nobody signed in, so callers must handle it before asking for a token.
   */
  currentUser(): IdentityUser | null;
}

/**
 * Most operations resolve to the raw JSON object, which the readers in AppModules then turn into
 * typed records. The exceptions are the two deletions by id, which resolve to nothing, the current
 * journey, which may be null, and the use cases, which come as a Map.
 */
export interface ApiService {
  verifyToken(): Promise<JsonObject>;
  getUserProfile(): Promise<JsonObject>;
  resetUserAccount(): Promise<JsonObject>;
  saveOnboardingPreferences(preferences: {
    challenges: readonly string[];
    habits: readonly string[];
    distractionHours: number;
    focusDurationMinutes: number;
    goalClarity: number;
    productiveTime: string;
    checkInFrequency: string;
  }): Promise<JsonObject>;
  getOnboardingPreferences(): Promise<JsonObject>;
  /**
   * Reason and timeline may be null but not left out, so a caller states explicitly that there is
   * none.
   */
  saveGoals(content: string, reason: string | null, timeline: string | null): Promise<JsonObject>;
  getGoals(): Promise<JsonObject>;
  /**
   * Here a field is left out to keep it. Null is not accepted, so this type offers no way to clear
   * a reason or timeline.
   */
  updateGoal(
    goalId: string,
    changes: { content?: string; reason?: string; timeline?: string },
  ): Promise<JsonObject>;
  deleteGoal(goalId: string): Promise<void>;
  saveAppSelections(
    apps: readonly {
      package_name: string;
      app_name: string;
      reason: string;
      importance_rating: number;
    }[],
  ): Promise<JsonObject>;
  getAppSelections(): Promise<JsonObject>;
  completeOnboarding(): Promise<JsonObject>;
  startGoalDiscovery(reset: boolean): Promise<JsonObject>;
  sendGoalDiscoveryMessage(message: string, sessionId: string): Promise<JsonObject>;
  getNotificationProfile(): Promise<JsonObject>;
  reportAppUsage(packageName: string, appName: string): Promise<JsonObject>;
  getUsageHistory(): Promise<JsonObject>;
  getDailySummary(): Promise<JsonObject>;
  reportProgress(
    message: string,
    options?: { isVoice?: boolean; audioBase64?: string; audioMimeType?: string },
  ): Promise<JsonObject>;
  getChatHistory(): Promise<JsonObject>;
  finalizeTodayProgress(
    messages: readonly { role: 'user' | 'assistant'; content: string; timestamp: string }[],
  ): Promise<JsonObject>;
  getLatestProgressScore(): Promise<JsonObject>;
  getProgressScoreHistory(): Promise<JsonObject>;
  getProgressSummary(period: string): Promise<JsonObject>;
  getCurrentJourney(): Promise<JsonObject | null>;
  generateJourney(goalContent: string, goalReason?: string | null): Promise<JsonObject>;
  adjustJourney(currentActivity: string, journeyId: string): Promise<JsonObject>;
  /**
   * Status and step id are both plain strings, as are the arguments of addStepNote and
   * adjustJourney, so swapping them compiles. The id comes last in all three.
   */
  updateStepStatus(status: string, stepId: string): Promise<JsonObject>;
  addStepNote(note: string, stepId: string): Promise<JsonObject>;
  deleteJourney(journeyId: string): Promise<void>;
  getAppUseCases(
    apps: readonly { package_name?: string | null; app_name?: string | null }[],
  ): Promise<Map<string, string[]>>;
}

/**
 * One shape for the steps list, the main path and the current step of a journey.
 */
interface Step {
  readonly id: string;
  readonly status: string;
  readonly title: string;
  readonly notes: readonly string[];
}

/**
 * The keys must match the export names of the loaded sources exactly, since the object is put
 * together by name.
 */
export interface AppModules {
  readonly ApiService: new (options: {
    baseURL: string;
    identity: IdentityProvider;
    logger: { log(line: string): void };
  }) => ApiService;
  readonly GoalJourney: {
    fromJson(json: JsonObject): {
      readonly id: string;
      readonly goalContent: string;
      readonly steps: readonly Step[];
      readonly mainPath: readonly Step[];
      /**
       * Callers have to allow for both null and undefined, for instance with optional chaining.
       */
      readonly currentStep: Step | null | undefined;
    };
  };
  readonly GoalDiscoveryResponse: {
    fromJson(json: JsonObject): {
      readonly sessionId: string;
      readonly message: string;
      readonly done: boolean;
      readonly profile: { readonly primaryGoal: string | null } | null;
    };
  };
  readonly NotificationProfile: {
    fromJson(json: JsonObject): {
      readonly primaryGoal: string | null;
      readonly helpfulApps: readonly string[];
    };
  };
  readonly ProgressReportResponse: {
    fromJson(json: JsonObject): { readonly message: string; readonly encouragementType: string };
  };
  readonly readChatHistory: (
    json: JsonObject,
  ) => readonly { readonly role: string; readonly content: string }[];
  readonly ProgressScore: {
    fromJson(json: JsonObject): {
      readonly scorePercent: number | null;
      readonly dateUtc: string | null;
    };
  };
  readonly calculateStreak: (items: readonly Json[], now: Date) => number;
  readonly ProgressSummary: { fromJson(json: JsonObject): { readonly totalEntries: number } };
  readonly UsageFeedback: { fromJson(json: JsonObject): { readonly alignment: string } };
  readonly DailyUsageSummary: {
    fromJson(json: JsonObject): {
      readonly misalignedCount: number;
      readonly feedbackItems: readonly unknown[];
    };
  };
  readonly readOnboardingAnswers: (json: JsonObject) => {
    readonly selectedChallenges: readonly string[];
    readonly goalClarity: number;
    readonly distractionHours: number;
  };
}

/**
 * import() takes a URL, and an absolute Windows path such as one starting with a drive letter is
 * not a valid one; converting it works on every platform and also escapes special characters.
 */
const appSource = (path: string) => pathToFileURL(join(repoRoot, 'app', 'src', path)).href;

/**
 * Loads the app modules. The app's build configuration reads Expo's native constants, which
 * plain Node cannot load, so that one module is replaced by its local defaults beforehand.
 */
export async function loadAppModules(apiBaseUrl: string): Promise<AppModules> {
  const require = createRequire(import.meta.url);
  // The cache is keyed by the absolute file name, so this path must match the resolved one exactly
  // or the real module is loaded.
  const configPath = join(repoRoot, 'app', 'src', 'core', 'app-config.ts');
  // Marked as loaded, the entry is returned by require without running the file. It must be in
  // place before the imports below, and it stays for the rest of the process; modules already
  // imported keep the address they first saw.
  require.cache[configPath] = {
    id: configPath,
    filename: configPath,
    loaded: true,
    exports: { appConfig: { apiBaseUrl } },
  } as unknown as NodeJS.Module;

  // A member added to AppModules needs its source listed here too.
  const sources = [
    'services/api-service.ts',
    'models/goal-journey.ts',
    'models/goal-discovery.ts',
    'models/notification-profile.ts',
    'models/chat.ts',
    'models/progress-score.ts',
    'models/streak.ts',
    'models/progress-summary.ts',
    'models/usage-feedback.ts',
    'models/daily-usage-summary.ts',
    'models/onboarding-data.ts',
  ];
  // Results keep the order of the list whichever import finishes first, and one failing import
  // rejects the whole load.
  const loaded = await Promise.all(sources.map((source) => import(appSource(source))));
  // If two sources exported the same name, the later one in the list would win. A missing export
  // does not fail here but shows up as undefined where it is used.
  return Object.assign({}, ...loaded) as AppModules;
}
