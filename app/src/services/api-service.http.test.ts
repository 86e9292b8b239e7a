/*
 * Drives ApiService over real HTTP against a backend on the loopback address and checks both ends:
 * the method, URL, headers and body that arrived, and the value or error the caller gets. One
 * server runs for the whole file; before each test its recorded requests and prepared replies are
 * cleared, and a fresh identity and memory logger are made. A typical test sets a reply, calls a
 * service from makeApi, then reads the outcome, the recorded requests or the log lines.
 */
import { once } from 'node:events';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import { type AddressInfo } from 'node:net';

import { describeError, MemoryLogger } from '../core/logger';
import {
  FakeIdentityProvider,
  FakeIdentityUser,
} from '../platform/identity/fake-identity-provider';
import { ApiError, ApiResponseTypeError } from './api-error';
import { ApiService, type ApiTimeouts } from './api-service';

// The build configuration reads Expo constants, which plain Node cannot load.
jest.mock('../core/app-config', () => ({
  appConfig: { apiBaseUrl: 'http://127.0.0.1:8080/api/v1' },
}));

/**
 * A request as it reached the server. The body stays raw text, so tests can compare it character
 * by character, key order included.
 */
interface ReceivedRequest {
  readonly method: string;
  /**
   * Path and query as sent, with /api/v1 in front and percent escapes left in place.
   */
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

/**
 * Fields left out give status 200, an empty body, a JSON content type and no added wait.
 */
interface Reply {
  readonly status?: number;
  readonly body?: string;
  readonly headers?: Readonly<Record<string, string>>;
  /**
   * Counted from the end of the request, not from the opening of the connection.
   */
  readonly delayMs?: number;
}

/** A real HTTP backend on a free loopback port; replies are set per "METHOD /path" below /api/v1. */
class TestBackend {
  readonly requests: ReceivedRequest[] = [];
  readonly replies = new Map<string, Reply>();
  /**
   * Answers routes that have no reply of their own. It is a JSON object so that operations which
   * insist on one succeed by default.
   */
  fallback: Reply = { body: '{"ok":true}' };
  readonly #server: Server;

  constructor() {
    this.#server = createServer((request, response) => {
      // Gathered as buffers and decoded once at the end, because a multi-byte character may be
      // split between two chunks.
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        const method = request.method ?? '';
        const url = request.url ?? '';
        // Recorded before the reply goes out, so a test that has awaited its answer finds the
        // request here.
        this.requests.push({
          method,
          url,
          headers: request.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        });
        // Drops the query and the prefix: /api/v1/chat/history?limit=20 is looked up as
        // /chat/history, while the recorded url keeps both.
        const path = (url.split('?')[0] ?? '').replace(/^\/api\/v1/, '');
        const reply = this.replies.get(`${method} ${path}`) ?? this.fallback;
        setTimeout(() => {
          // A client that gave up during the delay may have closed the connection, and then there
          // is nobody to answer.
          if (response.destroyed) return;
          // The reply's own headers are spread last, so a Content-Type among them replaces the
          // default.
          response.writeHead(reply.status ?? 200, {
            'Content-Type': 'application/json',
            ...reply.headers,
          });
          response.end(reply.body ?? '');
        }, reply.delayMs ?? 0);
      });
    });
  }

  /**
   * The port is known only while the server listens. Before start has resolved, address() gives
   * null and this getter throws.
   */
  get baseURL(): string {
    return `http://127.0.0.1:${(this.#server.address() as AddressInfo).port}/api/v1`;
  }

  /**
   * Throws rather than giving undefined, so a test whose request never arrived fails with that
   * reason.
   */
  get last(): ReceivedRequest {
    const request = this.requests.at(-1);
    if (!request) throw new Error('the backend received no request');
    return request;
  }

  /**
   * The key is the method, one space and the path without its query, as in "GET /journey". A key
   * that matches no request raises no error; the fallback answers instead, so check the spelling
   * when a reply seems ignored. Setting the same key again replaces the earlier reply.
   */
  reply(route: string, reply: Reply): void {
    this.replies.set(route, reply);
  }

  /**
   * Restores the fallback as well, because tests overwrite it by plain assignment and would
   * otherwise affect the next one.
   */
  reset(): void {
    this.requests.length = 0;
    this.replies.clear();
    this.fallback = { body: '{"ok":true}' };
  }

  async start(): Promise<void> {
    // Port 0 lets the system pick a free port, so test files running side by side do not collide.
    this.#server.listen(0, '127.0.0.1');
    // The listen call returns before the port is bound; waiting for the event makes baseURL
    // readable.
    await once(this.#server, 'listening');
  }

  async stop(): Promise<void> {
    // The callback of close waits until open connections have ended, so they are cut first to keep
    // the shutdown from hanging.
    this.#server.closeAllConnections();
    await new Promise((resolve) => this.#server.close(resolve));
  }
}

/** A loopback address where nothing listens: a port that was free a moment ago. */
async function unreachableBaseURL(): Promise<string> {
  const server = createServer();
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address() as AddressInfo;
  // Waits for the close to finish, so that a connection to this port is refused by the time a test
  // tries it.
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}/api/v1`;
}

const backend = new TestBackend();
let identity: FakeIdentityProvider;
let logger: MemoryLogger;

/**
 * Reads the backend's port and the current identity and logger, so call it inside a test, not
 * while a table of cases is being declared. Bodies are logged by default here, whereas
 * createApiHttpClient leaves them out unless logsBodies is true.
 */
function makeApi(timeouts?: Partial<ApiTimeouts>, logsBodies = true): ApiService {
  return new ApiService({ baseURL: backend.baseURL, identity, logger, timeouts, logsBodies });
}

beforeAll(() => backend.start());
afterAll(() => backend.stop());
// The identity and logger are replaced rather than cleared, so a service made in one test keeps
// its own pair and cannot write into the next test's log.
beforeEach(() => {
  backend.reset();
  identity = new FakeIdentityProvider();
  logger = new MemoryLogger();
});

/**
 * Holds a list, a nested object and non-ASCII letters, so that a loss of structure or a wrong
 * character encoding would show.
 */
const echo = { echo: [1, { nested: true }], text: 'ünïcode' };

describe('endpoint operations', () => {
  // Takes the service as an argument because the table is built before the backend has started.
  // Several cases pass their fields in another order than the expected text: updateGoal is given
  // timeline, reason, content and must send content, reason, timeline. The table also pins how a
  // missing reason travels: saveGoals sends null, while generateJourney leaves the key out.
  type Call = (api: ApiService) => Promise<unknown>;
  // [operation, call, method, path with query, exact body text]
  const cases: [string, Call, string, string, string][] = [
    ['verifyToken', (api) => api.verifyToken(), 'POST', '/auth/verify', ''],
    [
      'verifyToken with the sign-up name',
      (api) => api.verifyToken(' Nia Okafor '),
      'POST',
      '/auth/verify',
      '{"display_name":"Nia Okafor"}',
    ],
    ['getUserProfile', (api) => api.getUserProfile(), 'GET', '/user/profile', ''],
    ['resetUserAccount', (api) => api.resetUserAccount(), 'DELETE', '/auth/user/reset', ''],
    ['deleteUserAccount', (api) => api.deleteUserAccount(), 'DELETE', '/auth/user', ''],
    [
      'saveOnboardingPreferences',
      (api) =>
        api.saveOnboardingPreferences({
          checkInFrequency: 'daily',
          productiveTime: 'morning',
          goalClarity: 3,
          focusDurationMinutes: 25,
          distractionHours: 2.5,
          habits: ['walk'],
          challenges: ['phone', 'sleep'],
        }),
      'POST',
      '/onboarding/preferences',
      '{"challenges":["phone","sleep"],"habits":["walk"],"distraction_hours":2.5,' +
        '"focus_duration_minutes":25,"goal_clarity":3,"productive_time":"morning",' +
        '"check_in_frequency":"daily"}',
    ],
    [
      'getOnboardingPreferences',
      (api) => api.getOnboardingPreferences(),
      'GET',
      '/onboarding/preferences',
      '',
    ],
    [
      'saveGoals without a reason',
      (api) => api.saveGoals('Run a marathon', null, '6 months'),
      'POST',
      '/onboarding/goals',
      '{"content":"Run a marathon","reason":null,"timeline":"6 months"}',
    ],
    ['getGoals', (api) => api.getGoals(), 'GET', '/onboarding/goals', ''],
    [
      'updateGoal with only a timeline',
      (api) => api.updateGoal('g-1', { timeline: '1 year' }),
      'PUT',
      '/onboarding/goals/g-1',
      '{"timeline":"1 year"}',
    ],
    [
      'updateGoal with every field',
      (api) => api.updateGoal('g-1', { timeline: 't', reason: 'r', content: 'c' }),
      'PUT',
      '/onboarding/goals/g-1',
      '{"content":"c","reason":"r","timeline":"t"}',
    ],
    ['deleteGoal', (api) => api.deleteGoal('g-1'), 'DELETE', '/onboarding/goals/g-1', ''],
    [
      'saveAppSelections',
      (api) =>
        api.saveAppSelections([
          { importance_rating: 5, reason: '', app_name: 'Notes', package_name: 'com.notes' },
        ]),
      'POST',
      '/onboarding/apps',
      '{"apps":[{"package_name":"com.notes","app_name":"Notes","reason":"","importance_rating":5}]}',
    ],
    ['getAppSelections', (api) => api.getAppSelections(), 'GET', '/onboarding/apps', ''],
    ['completeOnboarding', (api) => api.completeOnboarding(), 'POST', '/onboarding/complete', ''],
    [
      'startGoalDiscovery',
      (api) => api.startGoalDiscovery(true),
      'POST',
      '/onboarding/goal-discovery/start',
      '{"reset":true}',
    ],
    [
      'sendGoalDiscoveryMessage',
      (api) => api.sendGoalDiscoveryMessage('I want to write', 's-9'),
      'POST',
      '/onboarding/goal-discovery/message',
      '{"session_id":"s-9","message":"I want to write"}',
    ],
    [
      'getNotificationProfile',
      (api) => api.getNotificationProfile(),
      'GET',
      '/onboarding/notification-profile',
      '',
    ],
    [
      'reportAppUsage',
      (api) => api.reportAppUsage('com.video', 'Video'),
      'POST',
      '/monitor/app-usage',
      '{"package_name":"com.video","app_name":"Video"}',
    ],
    ['getUsageHistory', (api) => api.getUsageHistory(), 'GET', '/monitor/history?limit=20', ''],
    ['getDailySummary', (api) => api.getDailySummary(), 'GET', '/monitor/summary', ''],
    [
      'reportProgress typed',
      (api) => api.reportProgress('Wrote 500 words'),
      'POST',
      '/chat/progress',
      '{"message":"Wrote 500 words","is_voice":false}',
    ],
    [
      'reportProgress spoken',
      (api) =>
        api.reportProgress('', { audioMimeType: 'audio/mp4', audioBase64: 'AAEC', isVoice: true }),
      'POST',
      '/chat/progress',
      '{"message":"","is_voice":true,"audio_data":"AAEC","audio_mime_type":"audio/mp4"}',
    ],
    ['getChatHistory', (api) => api.getChatHistory(), 'GET', '/chat/history?limit=20', ''],
    [
      'finalizeTodayProgress',
      (api) =>
        api.finalizeTodayProgress([
          { timestamp: '2025-01-07T09:00:00.000Z', content: 'Hi', role: 'user' },
        ]),
      'POST',
      '/chat/finalize-today',
      '{"messages":[{"role":"user","content":"Hi","timestamp":"2025-01-07T09:00:00.000Z"}]}',
    ],
    [
      'getLatestProgressScore',
      (api) => api.getLatestProgressScore(),
      'GET',
      '/chat/progress-score/latest',
      '',
    ],
    [
      'getProgressScoreHistory',
      (api) => api.getProgressScoreHistory(),
      'GET',
      '/chat/progress-score/history?limit=100',
      '',
    ],
    [
      'getProgressSummary',
      (api) => api.getProgressSummary('week'),
      'GET',
      '/chat/summary?period=week',
      '',
    ],
    ['getCurrentJourney', (api) => api.getCurrentJourney(), 'GET', '/journey', ''],
    [
      'generateJourney without a reason',
      (api) => api.generateJourney('Learn Spanish'),
      'POST',
      '/journey/generate',
      '{"goal_content":"Learn Spanish"}',
    ],
    [
      'generateJourney with a reason',
      (api) => api.generateJourney('Learn Spanish', 'Family'),
      'POST',
      '/journey/generate',
      '{"goal_content":"Learn Spanish","goal_reason":"Family"}',
    ],
    [
      'adjustJourney',
      (api) => api.adjustJourney('Evening walks', 'j-1'),
      'POST',
      '/journey/adjust',
      '{"journey_id":"j-1","current_activity":"Evening walks"}',
    ],
    [
      'updateStepStatus',
      (api) => api.updateStepStatus('completed', 'st-2'),
      'PUT',
      '/journey/steps/st-2/status',
      '{"status":"completed"}',
    ],
    [
      'addStepNote',
      (api) => api.addStepNote('Daily Log: ran 5k', 'st-2'),
      'POST',
      '/journey/steps/st-2/notes',
      '{"note":"Daily Log: ran 5k"}',
    ],
    ['deleteJourney', (api) => api.deleteJourney('j-1'), 'DELETE', '/journey/j-1', ''],
    [
      'getAppUseCases',
      (api) =>
        api.getAppUseCases([{ app_name: 'Notes', package_name: 'com.notes' }, { app_name: 'X' }]),
      'POST',
      '/apps/use-cases/bulk',
      '{"apps":[{"package_name":"com.notes","app_name":"Notes"},{"package_name":null,"app_name":"X"}]}',
    ],
  ];

  it.each(cases)('%s sends %s %s with its exact body', async (_name, call, method, path, body) => {
    // Runs against the fallback reply, so just the request is judged here. getAppUseCases copes
    // with it too, since an answer without results counts as empty.
    await call(makeApi());
    // A single entry rules out a repeated or an extra request behind one call.
    expect(backend.requests).toHaveLength(1);
    expect(backend.last).toMatchObject({ method, url: `/api/v1${path}`, body });
    expect(backend.last.headers.accept).toBe('application/json');
    // The content type is checked just for requests with a body; those without one may leave it
    // out.
    if (body !== '') expect(backend.last.headers['content-type']).toBe('application/json');
  });

  it('hands back the answer object unchanged', async () => {
    backend.fallback = { body: JSON.stringify(echo) };
    const api = makeApi();
    await expect(api.getUserProfile()).resolves.toEqual(echo);
    await expect(api.reportProgress('x')).resolves.toEqual(echo);
    // Included because this operation treats empty answers in its own way, and a full object must
    // still come through untouched.
    await expect(api.getCurrentJourney()).resolves.toEqual(echo);
  });

  it('inserts path identifiers as one segment each', async () => {
    // Left unescaped, this id would lead to another route and add a query. Escaped, each slash
    // becomes %2F, the question mark %3F and the equals sign %3D, so it stays one segment.
    await makeApi().deleteGoal('../../auth/user/reset?x=1');
    expect(backend.last.url).toBe('/api/v1/onboarding/goals/..%2F..%2Fauth%2Fuser%2Freset%3Fx%3D1');
  });

  it('lets concurrent requests complete independently', async () => {
    // The request made first is held back for 30 ms, so the second is answered first and mixed-up
    // answers would show.
    backend.reply('GET /onboarding/goals', { body: '{"goals":[]}', delayMs: 30 });
    backend.reply('GET /onboarding/apps', { body: '{"selections":[]}' });
    const api = makeApi();
    const [goals, apps] = await Promise.all([api.getGoals(), api.getAppSelections()]);
    expect(goals).toEqual({ goals: [] });
    expect(apps).toEqual({ selections: [] });
  });
});

describe('failures reach the caller', () => {
  // The 304 belongs here because axios by default accepts only statuses from 200 to 299.
  it.each([
    ['a missing score', 'GET /chat/progress-score/latest', 404],
    ['a server error', 'GET /chat/progress-score/latest', 500],
    ['a not-modified answer', 'GET /chat/progress-score/latest', 304],
  ])('%s fails with its status', async (_name, route, status) => {
    backend.reply(route, { status, body: '{"detail":"nope"}' });
    // The catch turns the rejection into a value to inspect. Should the call resolve, its answer
    // lands in failure and the instance check fails.
    const failure = await makeApi()
      .getLatestProgressScore()
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ kind: 'status', status, path: '/chat/progress-score/latest' });
  });

  // These are sent with status 200, so the body alone decides. The first three are valid JSON of
  // the wrong type; the last two do not parse at all.
  it.each([
    ['a list', '[1,2]'],
    ['a string', '"done"'],
    ['null', 'null'],
    ['an empty body', ''],
    ['text that is not JSON', 'not json'],
  ])('a 2xx answer holding %s fails with a type error', async (_name, body) => {
    backend.fallback = { body };
    const failure = await makeApi()
      .getGoals()
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiResponseTypeError);
    // ApiResponseTypeError extends TypeError, so a caller that handles plain type errors also
    // receives this one.
    expect(failure).toBeInstanceOf(TypeError);
  });

  it('does not examine the body of a deletion', async () => {
    backend.fallback = { status: 204, body: '' };
    await expect(makeApi().deleteJourney('j-1')).resolves.toBeUndefined();
    // A list would fail an operation that needs an object, as the cases above show; a deletion
    // resolves with undefined all the same.
    backend.fallback = { status: 200, body: '[]' };
    await expect(makeApi().deleteGoal('g-1')).resolves.toBeUndefined();
  });

  // Ignoring the body does not mean ignoring the status: a 403 still rejects.
  it('fails a deletion answered with an error status', async () => {
    backend.fallback = { status: 403, body: '' };
    await expect(makeApi().deleteJourney('j-1')).rejects.toMatchObject({ status: 403 });
  });

  it('fails with a network error when nothing listens', async () => {
    const api = new ApiService({ baseURL: await unreachableBaseURL(), identity, logger });
    await expect(api.getUserProfile()).rejects.toMatchObject({
      name: 'ApiError',
      kind: 'network',
    });
  });

  it('fails with a timeout when the answer is too slow', async () => {
    // The answer takes 400 ms, well beyond the two limits of 50 and 100 ms even when added
    // together.
    backend.fallback = { body: '{}', delayMs: 400 };
    const api = makeApi({ connectMs: 50, receiveMs: 100 });
    await expect(api.getUserProfile()).rejects.toMatchObject({ kind: 'timeout' });
  });

  it('keeps the token out of the error it hands on', async () => {
    identity.setUser(new FakeIdentityUser('u1', null, null, 'secret-token-1'));
    backend.fallback = { status: 500, body: '{}' };
    const failure = await makeApi()
      .getGoals()
      .catch((error: unknown) => error);
    // Looks at both the described and the JSON form. An axios error carries its request
    // configuration, headers included, so handing that error on would expose the token here.
    expect(`${describeError(failure)} ${JSON.stringify(failure)}`).not.toContain('secret-token-1');
  });
});

describe('getCurrentJourney tells "none" from a failure', () => {
  // The absence of a journey may arrive as a 404 or as a 200 with an empty or null body, and the
  // caller gets null for each. The boolean says whether a log line is expected, which is so for
  // the 404 alone.
  it.each([
    ['no journey (404)', { status: 404, body: '{"detail":"Not found"}' }, true],
    ['an empty body', { body: '' }, false],
    ['a null body', { body: 'null' }, false],
  ])('answers nothing for %s', async (_name, reply: Reply, isLogged) => {
    backend.reply('GET /journey', reply);
    await expect(makeApi().getCurrentJourney()).resolves.toBeNull();
    // The traffic log writes to the same logger, so the lines are picked by their prefix before
    // counting.
    const logged = logger.lines.filter((line) =>
      line.startsWith('[ApiService] No current journey found: '),
    );
    expect(logged).toHaveLength(isLogged ? 1 : 0);
  });

  // These must reach the caller, or a broken backend would look the same as a user who has no
  // journey yet.
  it.each([
    ['a server error', { status: 500, body: '' }, 'ApiError'],
    ['a body that is not an object', { body: '[{"id":"j"}]' }, 'ApiResponseTypeError'],
  ])('fails on %s', async (_name, reply: Reply, errorName) => {
    backend.reply('GET /journey', reply);
    await expect(makeApi().getCurrentJourney()).rejects.toMatchObject({ name: errorName });
  });

  it('fails when the backend cannot be reached', async () => {
    const api = new ApiService({ baseURL: await unreachableBaseURL(), identity, logger });
    await expect(api.getCurrentJourney()).rejects.toMatchObject({
      name: 'ApiError',
      kind: 'network',
    });
  });
});

describe('getAppUseCases never fails', () => {
  // An empty list is answered without a round trip, so the request count is checked as well as the
  // map.
  it('sends nothing for no apps', async () => {
    await expect(makeApi().getAppUseCases([])).resolves.toEqual(new Map());
    expect(backend.requests).toHaveLength(0);
  });

  it('maps each package to its use cases in the order received', async () => {
    backend.reply('POST /apps/use-cases/bulk', {
      body: JSON.stringify({
        results: {
          'com.b': { use_cases: ['Communication', 7] },
          'com.a': {},
          'com.c': null,
        },
      }),
    });
    // Asks about com.a alone but gets three packages back: the map follows the reply, not the
    // request. The number 7 becomes the text "7", and an entry that is null or lacks use_cases
    // gives an empty list.
    const useCases = await makeApi().getAppUseCases([{ package_name: 'com.a' }]);
    // Spread into an array because toEqual on two maps does not compare the order of their
    // entries.
    expect([...useCases]).toEqual([
      ['com.b', ['Communication', '7']],
      ['com.a', []],
      ['com.c', []],
    ]);
  });

  // A missing results field is an ordinary empty answer and leaves no log line. The other cases
  // are failures, which the caller sees as an empty map and the log records once.
  it.each([
    ['no results', { body: '{}' }, false],
    ['results that are a list', { body: '{"results":[]}' }, true],
    ['use cases that are not a list', { body: '{"results":{"com.a":{"use_cases":"Work"}}}' }, true],
    ['a failed status', { status: 502, body: '' }, true],
    ['a body that is not an object', { body: '"busy"' }, true],
  ])('answers an empty map for %s', async (_name, reply: Reply, isLogged) => {
    backend.reply('POST /apps/use-cases/bulk', reply);
    await expect(makeApi().getAppUseCases([{ package_name: 'com.a' }])).resolves.toEqual(new Map());
    const logged = logger.lines.filter((line) =>
      line.startsWith('[ApiService] Failed to get app use cases: '),
    );
    expect(logged).toHaveLength(isLogged ? 1 : 0);
  });

  it('waits longer than other requests', async () => {
    // The delay of 250 ms lies between the ordinary limits, 20 and 100 ms, and the bulk limit of
    // 2000 ms. The same reply therefore arrives in time for the bulk call and too late for
    // getAppSelections.
    backend.fallback = { body: '{"results":{"com.a":{"use_cases":["Finance"]}}}', delayMs: 250 };
    const api = makeApi({ connectMs: 20, receiveMs: 100, bulkReceiveMs: 2000 });
    await expect(api.getAppUseCases([{ package_name: 'com.a' }])).resolves.toEqual(
      new Map([['com.a', ['Finance']]]),
    );
    await expect(api.getAppSelections()).rejects.toMatchObject({ kind: 'timeout' });
  });
});

describe('identity token', () => {
  it('follows the signed-in user from one request to the next', async () => {
    // One service makes all three requests, so a token kept from the first would turn up again as
    // token-u1 in the second.
    const api = makeApi();
    identity.setUser(new FakeIdentityUser('u1'));
    await api.getUserProfile();
    expect(backend.last.headers.authorization).toBe('Bearer token-u1');
    identity.setUser(new FakeIdentityUser('u2'));
    await api.getUserProfile();
    expect(backend.last.headers.authorization).toBe('Bearer token-u2');
    identity.setUser(null);
    await api.getUserProfile();
    // After sign-out the header is absent altogether, not sent with an empty value.
    expect(backend.last.headers).not.toHaveProperty('authorization');
  });

  it('sends the request without a token when the token cannot be had', async () => {
    const user = new FakeIdentityUser('u1');
    user.tokenError = new Error('Firebase has not been initialised');
    identity.setUser(user);
    // The fallback's answer comes back, which shows that the request went out although the token
    // lookup failed; the cause goes to the log instead of the caller.
    await expect(makeApi().getGoals()).resolves.toEqual({ ok: true });
    expect(backend.last.headers).not.toHaveProperty('authorization');
    expect(logger.lines).toContain(
      '[AuthInterceptor] Failed to get token: Error: Firebase has not been initialised',
    );
  });

  it('logs an unauthorised answer and passes it on', async () => {
    identity.setUser(new FakeIdentityUser('u1'));
    backend.fallback = { status: 401, body: '{"detail":"expired"}' };
    await expect(makeApi().getUserProfile()).rejects.toMatchObject({ status: 401 });
    expect(logger.lines).toContain('[AuthInterceptor] Unauthorized - token may be expired');
    // One request in total means that a 401 is reported and passed on, not retried.
    expect(backend.requests).toHaveLength(1);
  });

  it('says nothing about other failed statuses', async () => {
    backend.fallback = { status: 403, body: '' };
    await expect(makeApi().getUserProfile()).rejects.toMatchObject({ status: 403 });
    expect(logger.text()).not.toContain('[AuthInterceptor]');
  });
});

describe('traffic log', () => {
  // A distinctive text, so that searching the whole log for it tells whether the token was written
  // anywhere.
  const token = 'eyJhbGciOi.secret-token.sig';

  // Runs after the file's own beforeEach, so the user is set on the identity just made for this
  // test.
  beforeEach(() => identity.setUser(new FakeIdentityUser('u1', null, null, token)));

  it('writes request and response with the Authorization value masked', async () => {
    backend.reply('POST /journey/generate', {
      body: '{"journey":{"id":"j-1"}}',
      headers: { 'X-Trace': 'abc' },
    });
    await makeApi().generateJourney('Run', 'Health');
    const lines = logger.lines;
    // The prefix is required on every line, so this request may not make any other part write to
    // the log.
    expect(lines.every((line) => line.startsWith('[API] '))).toBe(true);
    expect(logger.text()).not.toContain(token);
    // Checks that these lines are present, not their order or that they are the only ones; further
    // headers may appear among them.
    expect(lines).toEqual(
      expect.arrayContaining([
        `[API] uri: ${backend.baseURL}/journey/generate`,
        '[API] method: POST',
        '[API]   Authorization: ***',
        '[API]   Content-Type: application/json',
        '[API] data: {"goal_content":"Run","goal_reason":"Health"}',
        '[API] statusCode: 200',
        '[API]   x-trace: abc',
        '[API] data: {"journey":{"id":"j-1"}}',
      ]),
    );
    // makeApi was given no timeouts here, so the 60000 ms values are the defaults of the service.
    expect(lines.some((line) => /^\[API\] connectTimeout: 60000 ms$/.test(line))).toBe(true);
    expect(lines.some((line) => /^\[API\] receiveTimeout: 60000 ms$/.test(line))).toBe(true);
    expect(lines).toContain('[API] sendTimeout: none');
  });

  it('writes the error with the response that came back', async () => {
    backend.reply('GET /chat/summary', { status: 422, body: '{"detail":"bad period"}' });
    // The caller receives an ApiError, yet the log below shows axios's own code and message,
    // because the traffic log's interceptor sees the error before send converts it.
    await expect(makeApi().getProgressSummary('decade')).rejects.toBeInstanceOf(ApiError);
    expect(logger.text()).not.toContain(token);
    expect(logger.lines).toEqual(
      expect.arrayContaining([
        '[API] queryParameters: {"period":"decade"}',
        '[API] *** Error ***',
        `[API] uri: ${backend.baseURL}/chat/summary?period=decade`,
        '[API] error: ERR_BAD_REQUEST: Request failed with status code 422',
        '[API] statusCode: 422',
        '[API] data: {"detail":"bad period"}',
      ]),
    );
  });

  it('writes the redirect target of a redirected answer', async () => {
    // On Node, axios follows the 307 itself, so the call resolves with the second route's body and
    // the log names the address it ended at.
    backend.reply('GET /user/profile', {
      status: 307,
      headers: { Location: `${backend.baseURL}/user/profile-v2` },
    });
    backend.reply('GET /user/profile-v2', { body: '{"onboarding_complete":true}' });
    await expect(makeApi().getUserProfile()).resolves.toEqual({ onboarding_complete: true });
    expect(logger.lines).toContain(`[API] redirect: ${backend.baseURL}/user/profile-v2`);
    expect(logger.text()).not.toContain(token);
  });

  it('keeps bodies out of the log unless asked for', async () => {
    backend.reply('POST /chat/progress', { body: '{"reply":"Well done, Ana"}' });
    await makeApi(undefined, false).reportProgress('I told my sister about my diary');
    expect(logger.text()).not.toContain('sister');
    expect(logger.text()).not.toContain('Well done');
    // The counts cover the whole JSON text, keys and punctuation included: the reply's text value
    // is 14 characters, and with its quotes, key and braces the body comes to 26.
    expect(logger.lines).toEqual(
      expect.arrayContaining([
        '[API] data: (62 characters, not shown)',
        '[API] data: (26 characters, not shown)',
      ]),
    );
  });

  it('gives a body of several lines one prefixed line each', async () => {
    // The body spans three lines. The first follows "data: " and the rest get the bare prefix, so
    // a filter on [API] still finds the complete body.
    backend.fallback = { body: '{\n  "goals": []\n}' };
    await makeApi().getGoals();
    expect(logger.lines).toEqual(expect.arrayContaining(['[API] data: {', '[API]   "goals": []']));
    expect(logger.lines.every((line) => line.startsWith('[API] '))).toBe(true);
  });
});
