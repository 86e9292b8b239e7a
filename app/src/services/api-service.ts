import { type AxiosAdapter } from 'axios';

import { appConfig } from '../core/app-config';
import {
  debugConsoleLogger,
  debugLevelConsoleLogger,
  describeError,
  type Logger,
} from '../core/logger';
import {
  DecodingError,
  describeJsonKind,
  isJsonObject,
  type JsonObject,
  type JsonValue,
} from '../models/json';
import { type OnboardingPreferences } from '../models/onboarding-data';
import { type IdentityProvider } from '../platform/identity/types';
import { ApiError, ApiResponseTypeError } from './api-error';
import { type ApiHttpClient, type ApiHttpClientOptions } from './api-http-client';
import { type IdentitySource } from './auth-interceptor';
import type * as LastAnswersModule from './last-answers';
import { type LastAnswers } from './last-answers';

export interface AppSelectionInput {
  readonly package_name: string;
  readonly app_name: string;
  readonly reason: string;
  readonly importance_rating: number;
}

export interface FinalizeMessageInput {
  readonly role: 'user' | 'assistant';
  readonly content: string;
  readonly timestamp: string;
}

export interface AppUseCaseRequest {
  readonly package_name?: string | null;
  readonly app_name?: string | null;
}

export const universalUseCases: readonly string[] = [
  'Work & Productivity',
  'Learning & Research',
  'Communication',
  'Health & Wellness',
  'Entertainment',
  'Organization',
  'Creativity',
  'Finance',
];

type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * Request limits. axios keeps a single clock per request, from sending until the whole answer
 * has arrived, and has no separate send limit, so a request's `timeout` is the longer of the
 * connect and receive limits: neither phase ever gets less than its own limit.
 */
export interface ApiTimeouts {
  readonly connectMs: number;
  readonly receiveMs: number;
  /** The bulk use-case request, which waits on an AI answer for many apps at once. */
  readonly bulkReceiveMs: number;
}

export const defaultApiTimeouts: ApiTimeouts = {
  connectMs: 60_000,
  receiveMs: 60_000,
  bulkReceiveMs: 300_000,
};

export interface ApiServiceOptions {
  readonly baseURL?: string;
  /** The app's identity provider unless given; tests pass a fake. */
  readonly identity?: IdentityProvider;
  readonly logger?: Logger;
  /** Gets the per-request "[API] " lines; the given `logger`, else the debug-level console. */
  readonly trafficLogger?: Logger;
  /** Whether those lines carry the bodies; as the build configuration says unless given. */
  readonly logsBodies?: boolean;
  readonly adapter?: AxiosAdapter;
  readonly timeouts?: Partial<ApiTimeouts>;
  /**
   * Builds the wire client at once instead of loading its module with the first request; for
   * hosts that do not split code, such as a Node test run against the server.
   */
  readonly createClient?: (options: ApiHttpClientOptions) => ApiHttpClient;
  /** Where the device records what it sent; the app's own log unless given. */
  readonly sentRequests?: ApiHttpClientOptions['sentRequests'];
  /** Keeps the answers to the dashboard's reads for the signed-in user; none unless given. */
  readonly lastAnswers?: LastAnswers;
}

// The reads the dashboard is drawn from: their last answers are kept for the next open.
const keptReads: ReadonlySet<string> = new Set([
  '/chat/progress-score/latest',
  '/chat/progress-score/history',
  '/onboarding/preferences',
  '/monitor/summary',
  '/monitor/history',
]);

function requestKey(path: string, query?: Readonly<Record<string, string | number>>): string {
  if (!query) return path;
  const pairs = Object.keys(query)
    .sort()
    .map((name) => `${encodeURIComponent(name)}=${encodeURIComponent(String(query[name]))}`);
  return `${path}?${pairs.join('&')}`;
}

/** Raised by the kept-answers view when the device keeps no answer to a read. */
export class NoKeptAnswerError extends Error {
  override readonly name = 'NoKeptAnswerError';
}

// The wire client of the kept-answers view: it answers from the device only, and only reads.
function keptAnswersClient(lastAnswers: LastAnswers): ApiHttpClient {
  return {
    async send(request) {
      const user = lastAnswers.user;
      const key = requestKey(request.path, request.query);
      const answer =
        request.method === 'GET' && user !== null && keptReads.has(request.path)
          ? await lastAnswers.recall(user, key)
          : null;
      if (answer === null) throw new NoKeptAnswerError(`No kept answer to ${key}`);
      return answer;
    },
  };
}

interface RequestOptions {
  readonly body?: JsonObject;
  readonly query?: Readonly<Record<string, string | number>>;
  readonly receiveMs?: number;
}

// Loaded on the first request, so that building a client never loads the identity SDK.
const appIdentity: IdentitySource = async () =>
  (await import('../platform/identity')).identityProvider;

// Identifiers come from the backend, but one holding "/" or "?" must not reach another endpoint.
function segment(value: string): string {
  return encodeURIComponent(value);
}

/** The body as decoded JSON; null for an empty body. */
function decodeBody(data: unknown, method: HttpMethod, path: string): unknown {
  if (typeof data !== 'string') return data ?? null;
  if (data.trim() === '') return null;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    throw new ApiResponseTypeError(method, path, 'text that is not JSON');
  }
}

function requireObject(value: unknown, method: HttpMethod, path: string): JsonObject {
  if (isJsonObject(value)) return value;
  throw new ApiResponseTypeError(
    method,
    path,
    value === null ? 'null or an empty body' : describeJsonKind(value),
  );
}

function textOf(value: JsonValue): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function readUseCases(response: JsonObject): Map<string, string[]> {
  const results = response.results ?? {};
  if (!isJsonObject(results)) throw new DecodingError('results', 'an object', results);
  const useCases = new Map<string, string[]>();
  for (const [packageName, entry] of Object.entries(results)) {
    const key = `results.${packageName}`;
    const app = entry ?? {};
    if (!isJsonObject(app)) throw new DecodingError(key, 'an object', entry);
    const list = app.use_cases ?? [];
    if (!Array.isArray(list)) throw new DecodingError(`${key}.use_cases`, 'a list', list);
    useCases.set(packageName, list.map(textOf));
  }
  return useCases;
}

/**
 * The one client of the backend. Each operation sends one request and hands back the decoded
 * JSON object of the answer; failures reach the caller as `ApiError` or
 * `ApiResponseTypeError`, except in `getAppUseCases`, which cannot fail, and a journey read
 * that finds none.
 */
export class ApiService {
  static #instance: ApiService | undefined;

  static get instance(): ApiService {
    // Required here rather than imported: the device's storage is no concern of a client built
    // by hand, such as the one the server's contract test runs under Node.
    ApiService.#instance ??= new ApiService({
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose
      lastAnswers: (require('./last-answers') as typeof LastAnswersModule).LastAnswers.instance,
    });
    return ApiService.#instance;
  }

  readonly #clientOptions: ApiHttpClientOptions;
  #client: Promise<ApiHttpClient> | null = null;
  readonly #logger: Logger;
  readonly #timeouts: ApiTimeouts;
  readonly #lastAnswers: LastAnswers | null;
  #keptView: ApiService | null = null;
  #held: { readonly until: Promise<undefined>; readonly release: () => void } | null = null;

  constructor({
    baseURL = appConfig.apiBaseUrl,
    identity,
    logger,
    trafficLogger,
    logsBodies = appConfig.logsApiBodies,
    adapter,
    timeouts,
    createClient,
    sentRequests,
    lastAnswers,
  }: ApiServiceOptions = {}) {
    this.#lastAnswers = lastAnswers ?? null;
    this.#logger = logger ?? debugConsoleLogger;
    this.#timeouts = { ...defaultApiTimeouts, ...timeouts };
    this.#clientOptions = {
      baseURL,
      identity: identity ?? appIdentity,
      logger: this.#logger,
      trafficLogger: trafficLogger ?? logger ?? debugLevelConsoleLogger,
      connectTimeoutMs: this.#timeouts.connectMs,
      logsBodies,
      ...(adapter ? { adapter } : {}),
      ...(sentRequests ? { sentRequests } : {}),
    };
    if (createClient) this.#client = Promise.resolve(createClient(this.#clientOptions));
  }

  // The transport is loaded with the first request, so no screen before sign-in carries it.
  #transport(): Promise<ApiHttpClient> {
    this.#client ??= import('./api-http-client').then(
      (module) => module.createApiHttpClient(this.#clientOptions),
      (error: unknown) => {
        // A module that failed to arrive (a dropped connection) is fetched again next time.
        this.#client = null;
        throw error;
      },
    );
    return this.#client;
  }

  /**
   * Tells the backend of the signed-in user. A sign-up passes the name just typed: the new
   * account's first identity token is issued before its display name is set.
   */
  verifyToken(displayName?: string): Promise<JsonObject> {
    const name = displayName?.trim();
    return this.#object('POST', '/auth/verify', name ? { body: { display_name: name } } : {});
  }

  /** Starts fetching the wire client's module ahead of the first request. */
  prepare(): void {
    this.#transport().catch((error: unknown) =>
      this.#logger.log(`[ApiService] Wire client failed to load: ${describeError(error)}`),
    );
  }

  /**
   * Holds the requests asked from now until the returned release is called: a screen drawn from
   * kept answers puts the wire work after its first frame. Holds taken while one is on share it,
   * and any of their releases ends it, so a hold taken twice cannot keep requests back for good.
   */
  holdRequests(): () => void {
    if (this.#held === null) {
      let release = () => {};
      const until = new Promise<undefined>((resolve) => {
        release = () => resolve(undefined);
      });
      this.#held = { until, release };
    }
    const held = this.#held;
    return () => {
      held.release();
      if (this.#held === held) this.#held = null;
    };
  }

  /**
   * Ends the hold on now, if any, whoever took it: the start it was taken for led to a screen
   * that does not end it itself.
   */
  releaseHeldRequests(): void {
    this.#held?.release();
    this.#held = null;
  }

  /**
   * The same operations answered from the last answers kept on the device for the signed-in
   * user, without the network; a read with no kept answer fails with `NoKeptAnswerError`.
   */
  keptAnswers(): ApiService | null {
    const lastAnswers = this.#lastAnswers;
    if (lastAnswers === null) return null;
    this.#keptView ??= new ApiService({
      logger: this.#logger,
      createClient: () => keptAnswersClient(lastAnswers),
    });
    return this.#keptView;
  }

  getUserProfile(): Promise<JsonObject> {
    return this.#object('GET', '/user/profile');
  }

  resetUserAccount(): Promise<JsonObject> {
    return this.#object('DELETE', '/auth/user/reset');
  }

  /** Deletes the account and all its data; "identity_deleted" tells whether the server deleted the identity too. */
  deleteUserAccount(): Promise<JsonObject> {
    return this.#object('DELETE', '/auth/user');
  }

  saveOnboardingPreferences(preferences: OnboardingPreferences): Promise<JsonObject> {
    return this.#object('POST', '/onboarding/preferences', {
      body: {
        challenges: [...preferences.challenges],
        habits: [...preferences.habits],
        distraction_hours: preferences.distractionHours,
        focus_duration_minutes: preferences.focusDurationMinutes,
        goal_clarity: preferences.goalClarity,
        productive_time: preferences.productiveTime,
        check_in_frequency: preferences.checkInFrequency,
      },
    });
  }

  getOnboardingPreferences(): Promise<JsonObject> {
    return this.#object('GET', '/onboarding/preferences');
  }

  saveGoals(content: string, reason: string | null, timeline: string | null): Promise<JsonObject> {
    return this.#object('POST', '/onboarding/goals', { body: { content, reason, timeline } });
  }

  getGoals(): Promise<JsonObject> {
    return this.#object('GET', '/onboarding/goals');
  }

  updateGoal(
    goalId: string,
    changes: { content?: string; reason?: string; timeline?: string },
  ): Promise<JsonObject> {
    const body: JsonObject = {};
    if (changes.content !== undefined) body.content = changes.content;
    if (changes.reason !== undefined) body.reason = changes.reason;
    if (changes.timeline !== undefined) body.timeline = changes.timeline;
    return this.#object('PUT', `/onboarding/goals/${segment(goalId)}`, { body });
  }

  async deleteGoal(goalId: string): Promise<void> {
    await this.#send('DELETE', `/onboarding/goals/${segment(goalId)}`);
  }

  saveAppSelections(apps: readonly AppSelectionInput[]): Promise<JsonObject> {
    return this.#object('POST', '/onboarding/apps', {
      body: {
        apps: apps.map((app) => ({
          package_name: app.package_name,
          app_name: app.app_name,
          reason: app.reason,
          importance_rating: app.importance_rating,
        })),
      },
    });
  }

  getAppSelections(): Promise<JsonObject> {
    return this.#object('GET', '/onboarding/apps');
  }

  completeOnboarding(): Promise<JsonObject> {
    return this.#object('POST', '/onboarding/complete');
  }

  startGoalDiscovery(reset: boolean): Promise<JsonObject> {
    return this.#object('POST', '/onboarding/goal-discovery/start', { body: { reset } });
  }

  sendGoalDiscoveryMessage(message: string, sessionId: string): Promise<JsonObject> {
    return this.#object('POST', '/onboarding/goal-discovery/message', {
      body: { session_id: sessionId, message },
    });
  }

  getNotificationProfile(): Promise<JsonObject> {
    return this.#object('GET', '/onboarding/notification-profile');
  }

  reportAppUsage(packageName: string, appName: string): Promise<JsonObject> {
    return this.#object('POST', '/monitor/app-usage', {
      body: { package_name: packageName, app_name: appName },
    });
  }

  getUsageHistory(): Promise<JsonObject> {
    return this.#object('GET', '/monitor/history', { query: { limit: 20 } });
  }

  getDailySummary(): Promise<JsonObject> {
    return this.#object('GET', '/monitor/summary');
  }

  /** Stores the user's correction of a verdict as a rule for the part of the day it fell in. */
  correctUsageVerdict(
    feedbackId: string,
    verdict: 'on_purpose' | 'not_for_goal',
    utcOffsetMinutes: number,
  ): Promise<JsonObject> {
    return this.#object('POST', `/monitor/feedback/${segment(feedbackId)}/correction`, {
      body: { verdict, utc_offset_minutes: utcOffsetMinutes },
    });
  }

  getUsageRules(): Promise<JsonObject> {
    return this.#object('GET', '/monitor/rules');
  }

  async deleteUsageRule(ruleId: string): Promise<void> {
    await this.#send('DELETE', `/monitor/rules/${segment(ruleId)}`);
  }

  /** Tells the backend this hour was watched and which warnings the user went on past. */
  reportWatch(ignoredPackages: readonly string[]): Promise<JsonObject> {
    return this.#object('POST', '/monitor/watch', {
      body: { ignored_packages: [...ignoredPackages] },
    });
  }

  getRestDays(): Promise<JsonObject> {
    return this.#object('GET', '/rest-days');
  }

  markRestDays(from: string, to: string, kind: string): Promise<JsonObject> {
    return this.#object('POST', '/rest-days', { body: { from, to, kind } });
  }

  takeBackRestDay(day: string): Promise<JsonObject> {
    return this.#object('DELETE', `/rest-days/${segment(day)}`);
  }

  getScoreCounts(): Promise<JsonObject> {
    return this.#object('GET', '/chat/progress-score/counts');
  }

  reportProgress(
    message: string,
    options: { isVoice?: boolean; audioBase64?: string; audioMimeType?: string } = {},
  ): Promise<JsonObject> {
    const body: JsonObject = { message, is_voice: options.isVoice ?? false };
    if (options.audioBase64 !== undefined) body.audio_data = options.audioBase64;
    if (options.audioMimeType !== undefined) body.audio_mime_type = options.audioMimeType;
    return this.#object('POST', '/chat/progress', { body });
  }

  getChatHistory(): Promise<JsonObject> {
    return this.#object('GET', '/chat/history', { query: { limit: 20 } });
  }

  finalizeTodayProgress(messages: readonly FinalizeMessageInput[]): Promise<JsonObject> {
    return this.#object('POST', '/chat/finalize-today', {
      body: {
        messages: messages.map((entry) => ({
          role: entry.role,
          content: entry.content,
          timestamp: entry.timestamp,
        })),
      },
    });
  }

  getLatestProgressScore(): Promise<JsonObject> {
    return this.#object('GET', '/chat/progress-score/latest');
  }

  getProgressScoreHistory(): Promise<JsonObject> {
    return this.#object('GET', '/chat/progress-score/history', { query: { limit: 100 } });
  }

  getProgressSummary(period: string): Promise<JsonObject> {
    return this.#object('GET', '/chat/summary', { query: { period } });
  }

  /** Never fails: null when there is no journey or anything goes wrong. */
  /**
   * Null only when the backend says there is none (404 or an empty answer). Any other failure
   * is passed on: taking an outage for "no journey" would invite the user to replace theirs.
   */
  async getCurrentJourney(): Promise<JsonObject | null> {
    try {
      const value = decodeBody(await this.#send('GET', '/journey'), 'GET', '/journey');
      return value === null ? null : requireObject(value, 'GET', '/journey');
    } catch (error) {
      if (error instanceof ApiError && error.status === 404) {
        this.#logger.log(`[ApiService] No current journey found: ${describeError(error)}`);
        return null;
      }
      throw error;
    }
  }

  generateJourney(goalContent: string, goalReason?: string | null): Promise<JsonObject> {
    const body: JsonObject = { goal_content: goalContent };
    if (goalReason !== undefined && goalReason !== null) body.goal_reason = goalReason;
    return this.#object('POST', '/journey/generate', { body });
  }

  adjustJourney(currentActivity: string, journeyId: string): Promise<JsonObject> {
    return this.#object('POST', '/journey/adjust', {
      body: { journey_id: journeyId, current_activity: currentActivity },
    });
  }

  updateStepStatus(status: string, stepId: string): Promise<JsonObject> {
    return this.#object('PUT', `/journey/steps/${segment(stepId)}/status`, { body: { status } });
  }

  addStepNote(note: string, stepId: string): Promise<JsonObject> {
    return this.#object('POST', `/journey/steps/${segment(stepId)}/notes`, { body: { note } });
  }

  async deleteJourney(journeyId: string): Promise<void> {
    await this.#send('DELETE', `/journey/${segment(journeyId)}`);
  }

  /** Everything the backend holds for the user, as one document. */
  exportUserData(): Promise<JsonObject> {
    return this.#object('GET', '/user/export');
  }

  async deleteUserData(group?: string, itemId?: string): Promise<void> {
    const path =
      group === undefined
        ? '/user/data'
        : `/user/data/${segment(group)}${itemId === undefined ? '' : `/${segment(itemId)}`}`;
    await this.#send('DELETE', path);
  }

  /** What the backend's language-model coach sent to its model for the user. */
  getCoachLog(): Promise<JsonObject> {
    return this.#object('GET', '/user/coach-log');
  }

  /** Never fails: an empty map when anything goes wrong. */
  async getAppUseCases(apps: readonly AppUseCaseRequest[]): Promise<Map<string, string[]>> {
    if (apps.length === 0) return new Map();
    try {
      const response = await this.#object('POST', '/apps/use-cases/bulk', {
        body: {
          apps: apps.map((app) => ({
            package_name: app.package_name ?? null,
            app_name: app.app_name ?? null,
          })),
        },
        receiveMs: this.#timeouts.bulkReceiveMs,
      });
      return readUseCases(response);
    } catch (error) {
      this.#logger.log(`[ApiService] Failed to get app use cases: ${describeError(error)}`);
      return new Map();
    }
  }

  async #object(method: HttpMethod, path: string, options?: RequestOptions): Promise<JsonObject> {
    const data = await this.#send(method, path, options);
    return requireObject(decodeBody(data, method, path), method, path);
  }

  // Reads already on their way, by user and request: a second ask for the same read while
  // the first is out (two holders drawn together) shares its answer instead of asking again.
  readonly #readsInFlight = new Map<string, Promise<unknown>>();

  #send(method: HttpMethod, path: string, options: RequestOptions = {}): Promise<unknown> {
    const user = this.#lastAnswers?.user ?? null;
    if (method !== 'GET' || user === null) return this.#sendNow(method, path, options);
    const key = `${user}\n${requestKey(path, options.query)}`;
    const pending = this.#readsInFlight.get(key);
    if (pending) return pending;
    const sent = this.#sendNow(method, path, options).finally(() => {
      this.#readsInFlight.delete(key);
    });
    this.#readsInFlight.set(key, sent);
    return sent;
  }

  async #sendNow(method: HttpMethod, path: string, options: RequestOptions = {}): Promise<unknown> {
    const receiveMs = options.receiveMs ?? this.#timeouts.receiveMs;
    // Taken before sending: an answer that arrives after a change of user is not kept.
    const keeper = method === 'GET' && keptReads.has(path) ? this.#lastAnswers : null;
    const user = keeper?.user ?? null;
    if (this.#held) await this.#held.until;
    const client = await this.#transport();
    const answer = await client.send({
      method,
      path,
      ...(options.query ? { query: options.query } : {}),
      ...(options.body === undefined ? {} : { body: JSON.stringify(options.body) }),
      timeoutMs: Math.max(this.#timeouts.connectMs, receiveMs),
    });
    if (keeper !== null && user !== null && typeof answer === 'string') {
      keeper
        .remember(user, requestKey(path, options.query), answer)
        .catch((error: unknown) =>
          this.#logger.log(`[ApiService] Could not keep the answer: ${describeError(error)}`),
        );
    }
    return answer;
  }
}
