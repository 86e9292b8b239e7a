/*
 * Supplies what API tests start from: fixed request bodies, a scripted interview and a seeding run
 * that goes through a client's requests instead of writing rows itself. Seeding runs the interview
 * as one of its steps and collects ids from the replies, so a test can address the records it
 * made. The row count takes the other way and reads the tables directly, which lets a test check
 * storage without relying on the API's answers. Its uid has to be the one the client was made for.
 */
import { type OpenDatabase } from '../db/open-database.ts';
import { userDataTables } from '../db/schema.ts';
import { type JourneyRecord } from '../records/journey-records.ts';
import { type ApiClient } from './test-app.ts';

export const preferences = {
  challenges: ['doomscrolling', 'procrastination'],
  habits: ['deep_work'],
  distraction_hours: 2.5,
  focus_duration_minutes: 45,
  goal_clarity: 7,
  productive_time: 'Morning',
  check_in_frequency: 'Daily',
};

/**
 * The order is the script: each entry goes out as one message, so these ten entries make ten
 * message calls after the start call.
 */
export const discoveryAnswers = [
  'Learn Spanish',
  'To talk with my grandmother',
  'Someone who practises every day',
  'family, travel',
  'I would miss out. 5',
  'Duolingo',
  'Instagram',
  'gentle',
  'Sam',
  'skip',
];

export interface SeededIds {
  readonly goalId: string;
  readonly sessionId: string;
  readonly journeyId: string;
  readonly stepIds: readonly string[];
  /**
   * Holds the same value as `feedbackId`, since both come from the one `/monitor/app-usage` reply.
   */
  readonly usageReportId: string;
  readonly feedbackId: string;
  readonly ruleId: string;
  readonly restDay: string;
}

/** Runs a whole new goal-discovery interview and returns the last reply. */
export async function completeDiscovery(client: ApiClient): Promise<Record<string, unknown>> {
  let reply = await client.json<{ session_id: string }>(
    'POST',
    '/onboarding/goal-discovery/start',
    {
      reset: true,
    },
  );
  for (const message of discoveryAnswers) {
    // Each turn reads `session_id` from the reply before it, so the messages must run one after
    // another and every reply but the last must carry the id.
    reply = await client.json('POST', '/onboarding/goal-discovery/message', {
      session_id: reply.session_id,
      message,
    });
  }
  return reply;
}

/** Gives the user data in every table, through the API. */
export async function seedEverything(client: ApiClient): Promise<SeededIds> {
  await client.json('POST', '/auth/verify');
  await client.json('POST', '/onboarding/preferences', preferences);
  const { goal } = await client.json<{ goal: { id: string } }>('POST', '/onboarding/goals', {
    content: 'Learn Spanish',
    reason: 'Family',
    timeline: '3 months',
  });
  await client.json('POST', '/onboarding/apps', {
    apps: [
      {
        package_name: 'com.duolingo',
        app_name: 'Duolingo',
        reason: 'Practice',
        importance_rating: 5,
      },
    ],
  });
  const discovery = await completeDiscovery(client);
  await client.json('POST', '/onboarding/complete');
  await client.json('POST', '/chat/progress', { message: 'Finished a lesson', is_voice: false });
  await client.json('POST', '/chat/finalize-today', {
    messages: [
      { role: 'user', content: 'Finished a lesson', timestamp: '2026-03-07T10:00:00.000' },
    ],
  });
  const { feedback } = await client.json<{ feedback: { id: string } }>(
    'POST',
    '/monitor/app-usage',
    { package_name: 'com.instagram.android', app_name: 'Instagram' },
  );
  const { rule } = await client.json<{ rule: { id: string } }>(
    'POST',
    `/monitor/feedback/${feedback.id}/correction`,
    { verdict: 'not_for_goal' },
  );
  // `WatchStore.record` marks a warning only if it finds a misaligned feedback row of the day with
  // its notification sent, so this comes after the usage report for the same package.
  await client.json('POST', '/monitor/watch', { ignored_packages: ['com.instagram.android'] });
  // The server's own today, whatever clock the test gave it.
  const restDay = (await client.json<{ date_utc: string }>('GET', '/chat/progress-score/counts'))
    .date_utc;
  await client.json('POST', '/rest-days', { from: restDay, kind: 'sick' });
  const { journey } = await client.json<{ journey: JourneyRecord }>('POST', '/journey/generate', {
    goal_content: 'Learn Spanish',
  });
  return {
    goalId: goal.id,
    sessionId: String(discovery.session_id),
    journeyId: journey.id,
    stepIds: journey.steps.map((step) => step.id),
    usageReportId: feedback.id,
    feedbackId: feedback.id,
    ruleId: rule.id,
    restDay,
  };
}

/** How many rows each table that holds user data has for `uid`. */
export async function userRowCounts(
  database: OpenDatabase,
  uid: string,
): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const table of userDataTables) {
    const rows = await database.db
      .selectFrom(table)
      .select('user_id')
      .where('user_id', '=', uid)
      .execute();
    // A table without rows gets 0 instead of a missing key, so a test can compare whole results.
    counts[table] = rows.length;
  }
  return counts;
}
