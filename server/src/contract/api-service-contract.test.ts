/*
 * Drives the app's HTTP client through its operations against a locally started server, with
 * sign-in handled by an auth emulator, and passes most answers through the app's own readers
 * before checking them. A single before hook builds the server, the user and the client, and the
 * tests share them. Stored state therefore carries over: goals, the discovery profile, check-ins
 * and scores left by one test are what later ones expect, so the tests depend on running in
 * written order. The stub import has to stay first, because modules are evaluated in import order
 * and the app's modules must find the replaced configuration already in place.
 */
import './app-config-stub.ts';

import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { ProgressReportResponse, readChatHistory } from '../../../app/src/models/chat.ts';
import { DailyUsageSummary } from '../../../app/src/models/daily-usage-summary.ts';
import { GoalDiscoveryResponse } from '../../../app/src/models/goal-discovery.ts';
import { GoalJourney } from '../../../app/src/models/goal-journey.ts';
import { type JsonObject } from '../../../app/src/models/json.ts';
import { NotificationProfile } from '../../../app/src/models/notification-profile.ts';
import { readOnboardingAnswers } from '../../../app/src/models/onboarding-data.ts';
import { ProgressScore } from '../../../app/src/models/progress-score.ts';
import { ProgressSummary } from '../../../app/src/models/progress-summary.ts';
import { calculateStreak } from '../../../app/src/models/streak.ts';
import { UsageFeedback } from '../../../app/src/models/usage-feedback.ts';
import {
  FakeIdentityProvider,
  FakeIdentityUser,
} from '../../../app/src/platform/identity/fake-identity-provider.ts';
import { createApiHttpClient } from '../../../app/src/services/api-http-client.ts';
import { ApiService } from '../../../app/src/services/api-service.ts';
import {
  type AuthEmulator,
  signUpTestUser,
  startAuthEmulator,
  type TestUser,
} from '../../../scripts/auth-emulator.mjs';
import { freePort } from '../../../scripts/process-tools.mjs';
import { type RunningServer, startServer } from '../../../scripts/start-server.mjs';
import { discoveryAnswers } from '../testing/fixtures.ts';

// The app's own record readers, by the names the checks below use.
const app = {
  ProgressReportResponse,
  readChatHistory,
  DailyUsageSummary,
  GoalDiscoveryResponse,
  GoalJourney,
  NotificationProfile,
  readOnboardingAnswers,
  ProgressScore,
  ProgressSummary,
  calculateStreak,
  UsageFeedback,
};

/**
 * With null no user is set on the provider, which is how the last test obtains a client that has
 * nobody signed in.
 */
function signedInAs(user: TestUser | null): FakeIdentityProvider {
  const identity = new FakeIdentityProvider();
  if (user) identity.setUser(new FakeIdentityUser(user.uid, user.email, null, user.idToken));
  return identity;
}

/**
 * Both null and arrays have typeof 'object', so each needs its own check. An answer such as {
 * score: null } fails here with an assertion instead of reaching a reader that expects a record.
 */
const asObject = (value: unknown): JsonObject => {
  assert.ok(typeof value === 'object' && value !== null && !Array.isArray(value));
  return value as JsonObject;
};

// Every operation of the app's backend client, against the real server with a real emulator
// token, each answer read by the app's own record readers.
describe("the app's backend client against the server", () => {
  // Assigned in the before hook, in dependency order, and read by the tests and the after hook.
  let emulator: AuthEmulator;
  let server: RunningServer;
  let dataDir: string;
  let api: ApiService;
  let user: TestUser;
  // Every client built in this suite appends to this one array, so a check on it at the end covers
  // the requests of all the tests before it.
  const log: string[] = [];

  // Each step needs a value from an earlier one: the server is told the emulator's host, the
  // sign-up goes to that same emulator, and the client needs both the server's address and the
  // user's token.
  before(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'velomi-contract-'));
    emulator = await startAuthEmulator({ port: await freePort() });
    // The port is given as 0 and not known beforehand, so clients must take the address from
    // server.apiUrl.
    server = await startServer({ port: 0, dataDir, emulatorHost: emulator.host, logLevel: 'warn' });
    user = await signUpTestUser(emulator.host);
    api = new ApiService({
      baseURL: server.apiUrl,
      identity: signedInAs(user),
      logger: { log: (line) => log.push(line) },
      createClient: createApiHttpClient,
    });
  });
  // The server goes first, so that nothing still uses the data directory when it is removed. The
  // optional calls cover a before hook that failed before the server or the emulator was assigned.
  after(async () => {
    await server?.stop();
    await emulator?.stop();
    await rm(dataDir, { recursive: true, force: true });
  });

  it('verifyToken, getUserProfile', async () => {
    assert.equal((await api.verifyToken()).verified, true);
    const profile = await api.getUserProfile();
    assert.equal(profile.user_id, user.uid);
    // Holds only while the user is new. The completeOnboarding test turns this flag to true, and
    // the reset test expects false again.
    assert.equal(profile.onboarding_complete, false);
  });

  it('saveOnboardingPreferences, getOnboardingPreferences', async () => {
    // 2.5 hours is deliberately fractional in effect: a column or reader that kept whole numbers
    // would return 2 or 3 and fail the comparison below.
    await api.saveOnboardingPreferences({
      challenges: ['doomscrolling'],
      habits: ['deep_work', 'pomodoro'],
      distractionHours: 2.5,
      focusDurationMinutes: 45,
      goalClarity: 7,
      productiveTime: 'Evening',
      checkInFrequency: 'Weekly',
    });
    const answers = app.readOnboardingAnswers(await api.getOnboardingPreferences());
    assert.deepEqual(answers.selectedChallenges, ['doomscrolling']);
    assert.equal(answers.goalClarity, 7);
    assert.equal(answers.distractionHours, 2.5);
  });

  it('saveGoals, getGoals, updateGoal, deleteGoal', async () => {
    await api.saveGoals('Learn Spanish', null, null);
    await api.saveGoals('Read more', 'Calm evenings', '3 months');
    const goals = (await api.getGoals()).goals as JsonObject[];
    // The strict deepEqual tells null from undefined and from an empty string, so an unset reason
    // must come back as null. It also fixes the order: the goal saved first is listed first.
    assert.deepEqual(
      goals.map((goal) => [goal.content, goal.reason, goal.timeline]),
      [
        ['Learn Spanish', null, null],
        ['Read more', 'Calm evenings', '3 months'],
      ],
    );
    // The comparison above has already proved that there are exactly two goals. The empty-string
    // fallbacks below only satisfy the type checker about indexed access.
    const [first, second] = goals.map((goal) => String(goal.id));
    // Only the timeline is sent. The content must still read 'Learn Spanish' afterwards, so an
    // update has to leave omitted fields as they were.
    await api.updateGoal(first ?? '', { timeline: '6 months' });
    await api.deleteGoal(second ?? '');
    // Within this test the name hides the after hook imported from node:test.
    const after = (await api.getGoals()).goals as JsonObject[];
    assert.deepEqual(
      after.map((goal) => [goal.content, goal.timeline]),
      [['Learn Spanish', '6 months']],
    );
  });

  it('startGoalDiscovery, sendGoalDiscoveryMessage, getNotificationProfile', async () => {
    let reply = app.GoalDiscoveryResponse.fromJson(await api.startGoalDiscovery(false));
    assert.ok(reply.sessionId !== '' && reply.message !== '');
    // Each answer is sent with the session id of the reply before it, so reply is reassigned on
    // every pass. The fixture must hold enough answers to finish the conversation, because done is
    // checked after the last one.
    for (const answer of discoveryAnswers) {
      reply = app.GoalDiscoveryResponse.fromJson(
        await api.sendGoalDiscoveryMessage(answer, reply.sessionId),
      );
    }
    assert.equal(reply.done, true);
    assert.equal(reply.profile?.primaryGoal, 'Learn Spanish');
    const answer = await api.getNotificationProfile();
    // The profile is nested in the answer, and asObject stops the test here if it is null, which
    // would mean that the finished conversation stored none.
    const profile = app.NotificationProfile.fromJson(asObject(answer.profile));
    assert.deepEqual(profile.helpfulApps, ['Duolingo']);
  });

  it('saveAppSelections, getAppSelections, getAppUseCases', async () => {
    await api.saveAppSelections([
      {
        package_name: 'com.duolingo',
        app_name: 'Duolingo',
        reason: 'Practice',
        importance_rating: 5,
      },
    ]);
    const selections = (await api.getAppSelections()).selections as JsonObject[];
    assert.deepEqual(
      selections.map((selection) => [selection.package_name, selection.app_name, selection.reason]),
      [['com.duolingo', 'Duolingo', 'Practice']],
    );
    // One package the server has its own suggestions for and one it is asked about without even a
    // name: the second must still get a full list of 8. An empty request gives an empty map.
    const useCases = await api.getAppUseCases([
      { package_name: 'com.duolingo', app_name: 'Duolingo' },
      { package_name: 'org.example.thing', app_name: null },
    ]);
    assert.equal(useCases.get('com.duolingo')?.[0], 'Language practice');
    assert.equal(useCases.get('org.example.thing')?.length, 8);
    assert.equal((await api.getAppUseCases([])).size, 0);
  });

  it('completeOnboarding', async () => {
    await api.completeOnboarding();
    assert.equal((await api.getUserProfile()).onboarding_complete, true);
  });

  it('reportProgress (text and voice), getChatHistory', async () => {
    const text = app.ProgressReportResponse.fromJson(
      await api.reportProgress('Finished a Spanish lesson'),
    );
    assert.equal(text.encouragementType, 'celebrate');
    // The audio is plain text in base64, not a recording, so only a non-empty reply is required
    // and its wording is left open.
    const voice = app.ProgressReportResponse.fromJson(
      await api.reportProgress('Voice message', {
        isVoice: true,
        audioBase64: Buffer.from('fake audio').toString('base64'),
        audioMimeType: 'audio/mp4',
      }),
    );
    assert.ok(voice.message !== '');
    const history = app.readChatHistory(await api.getChatHistory());
    // Two reports give four messages, because each stores the user's text and the reply to it,
    // oldest first. The voice report has to follow the same pattern as the typed one.
    assert.deepEqual(
      history.map((message) => message.role),
      ['user', 'assistant', 'user', 'assistant'],
    );
    assert.equal(history[0]?.content, 'Finished a Spanish lesson');
  });

  it('finalizeTodayProgress, getLatestProgressScore, getProgressScoreHistory', async () => {
    const saved = await api.finalizeTodayProgress([
      { role: 'user', content: 'Finished a Spanish lesson', timestamp: '2026-03-07T10:00:00.000' },
    ]);
    const score = app.ProgressScore.fromJson(asObject(saved.score));
    // The null check comes first because the reader may yield null for a missing score; a score of
    // 0 also fails.
    assert.ok(score.scorePercent !== null && score.scorePercent > 0);
    const latest = app.ProgressScore.fromJson(asObject((await api.getLatestProgressScore()).score));
    assert.deepEqual(latest, score);
    const items = (await api.getProgressScoreHistory()).items;
    assert.ok(Array.isArray(items));
    // The streak is counted as of now, although the message above carries a fixed timestamp, so
    // the expected 1 rests on the score being filed under the current day.
    assert.equal(app.calculateStreak(items, new Date()), 1);
  });

  it('getProgressSummary', async () => {
    for (const period of ['today', 'week', 'month']) {
      const summary = app.ProgressSummary.fromJson(await api.getProgressSummary(period));
      // By now one score has been finalised and four chat messages are stored, so a total of 1
      // shows that messages are not what is counted.
      assert.equal(summary.totalEntries, 1);
    }
  });

  it('reportAppUsage, getUsageHistory, getDailySummary', async () => {
    // The request names only the app. The goal in the verdict must come from what earlier tests
    // stored for this user.
    const verdict = await api.reportAppUsage('com.instagram.android', 'Instagram');
    assert.equal(verdict.should_notify, true);
    assert.equal(verdict.alignment_status, 'misaligned');
    assert.equal(typeof verdict.message, 'string');
    assert.equal(verdict.primary_goal, 'Learn Spanish');
    const items = (await api.getUsageHistory()).items as JsonObject[];
    assert.deepEqual(
      items.map((item) => app.UsageFeedback.fromJson(item).alignment),
      ['misaligned'],
    );
    const summary = app.DailyUsageSummary.fromJson(await api.getDailySummary());
    assert.equal(summary.misalignedCount, 1);
    assert.equal(summary.feedbackItems.length, 1);
  });

  it('getCurrentJourney, generateJourney, updateStepStatus, addStepNote, adjustJourney, deleteJourney', async () => {
    // Having no journey is an ordinary answer, null, and not a rejected call.
    assert.equal(await api.getCurrentJourney(), null);
    const generated = app.GoalJourney.fromJson(
      asObject((await api.generateJourney('Learn Spanish')).journey),
    );
    assert.equal(generated.goalContent, 'Learn Spanish');
    const first = generated.currentStep;
    assert.equal(first?.status, 'available');

    await api.updateStepStatus('inProgress', first?.id ?? '');
    await api.addStepNote('Daily Log: Finished a Spanish lesson', first?.id ?? '');
    await api.updateStepStatus('completed', first?.id ?? '');
    // Read afresh from the server, so the checks below see what was stored and not the object
    // generated earlier.
    const current = app.GoalJourney.fromJson(asObject(await api.getCurrentJourney()));
    assert.deepEqual(current.steps[0]?.notes, ['Daily Log: Finished a Spanish lesson']);
    assert.equal(current.steps[0]?.status, 'completed');
    // The first step is now completed while the current step is available, so the current step
    // must have moved on to another one.
    assert.equal(current.currentStep?.status, 'available');

    const adjusted = app.GoalJourney.fromJson(
      asObject((await api.adjustJourney('Watching films in Spanish', current.id)).journey),
    );
    assert.equal(adjusted.currentStep?.title, 'Watching films in Spanish');

    await api.deleteJourney(adjusted.id);
    assert.equal(await api.getCurrentJourney(), null);
    // Covers both calls that found no journey, at the start of this test and after the deletion:
    // neither may leave this line in the shared log.
    assert.ok(!log.some((line) => line.startsWith('[ApiService] No current journey found')));
  });

  it('resetUserAccount', async () => {
    // The same client goes on working after the reset, unlike after a deletion: the account stays,
    // emptied of goals and with onboarding open again.
    await api.resetUserAccount();
    assert.deepEqual((await api.getGoals()).goals, []);
    assert.equal((await api.getUserProfile()).onboarding_complete, false);
  });

  it('deleteUserAccount', async () => {
    // Uses a user and client of its own, so that the shared user remains for the next test.
    const leaving = await signUpTestUser(emulator.host);
    const client = new ApiService({
      baseURL: server.apiUrl,
      identity: signedInAs(leaving),
      logger: { log: (line) => log.push(line) },
      createClient: createApiHttpClient,
    });
    await client.saveGoals('Learn Spanish', null, null);
    const answer = await client.deleteUserAccount();
    // This server holds no credentials for identities: the app deletes the identity itself.
    assert.equal(answer.identity_deleted, false);
    // The token is the one accepted a moment ago, so the refusal comes from the deletion and not
    // from the token's expiry.
    await assert.rejects(client.getGoals(), (error: Error) => /401/.test(error.message));
  });

  it('fails without a signed-in user, and never logs the token', async () => {
    const anonymous = new ApiService({
      baseURL: server.apiUrl,
      identity: signedInAs(null),
      logger: { log: (line) => log.push(line) },
      createClient: createApiHttpClient,
    });
    await assert.rejects(anonymous.getUserProfile(), (error: Error) => /401/.test(error.message));
    // Shows that the failure did reach the log, which gives the check below for the token's
    // absence something to search.
    assert.ok(log.some((line) => line.includes('Unauthorized')));
    assert.ok(!log.some((line) => line.includes(user.idToken)));
  });
});
