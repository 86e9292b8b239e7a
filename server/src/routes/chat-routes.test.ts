/*
 * Drives the chat endpoints through a test app and checks check-ins, history, daily scores and
 * summaries by what the API answers. The first suite shares one app and one hand-set clock, so
 * each test uses its own user name to keep its data apart and sets the time when dates matter. The
 * second suite builds apps inside each test, because it swaps in coaches that record or fake
 * replies.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Coach } from '../coach/coach.ts';
import { OfflineCoach } from '../coach/offline-coach.ts';
import { createTestApp, type TestApp } from '../testing/test-app.ts';
import { TestClock } from '../testing/test-clock.ts';

interface Score {
  score_percent: number;
  reason: string;
  date_utc: string;
}

/**
 * Builds a finalize request with one user line and one assistant line. The route scores only the
 * user lines, so `content` alone decides the reports, and the fixed timestamps have no say in
 * which day is saved.
 */
const finalize = (content: string) => ({
  messages: [
    { role: 'user', content, timestamp: '2026-03-07T10:00:00.000' },
    { role: 'assistant', content: 'Nice!', timestamp: '2026-03-07T10:00:01.000' },
  ],
});

describe('check-in chat', () => {
  let t: TestApp;
  // Shared by the whole suite and moved by hand, even backwards: the summary test sets it to
  // February after others ran in March. A test that depends on the date must set it first.
  const time = new TestClock('2026-03-07T10:00:00.000Z');
  before(async () => {
    t = await createTestApp({ clock: time.clock });
  });
  after(() => t.close());

  it('answers a report and keeps both messages in the history, oldest first', async () => {
    const user = t.as('history');
    const reply = await user.json('POST', '/chat/progress', {
      message: '  Finished my first 5k run  ',
      is_voice: false,
    });
    assert.equal(reply.encouragement_type, 'celebrate');
    assert.deepEqual(reply.detected_topics, ['Fitness']);
    assert.equal(typeof reply.follow_up_question, 'string');
    assert.equal(reply.progress_stored, true);

    time.advanceMinutes(1);
    await user.json('POST', '/chat/progress', {
      message: 'Voice message',
      is_voice: true,
      audio_data: 'AAAA',
      audio_mime_type: 'audio/mp4',
    });
    const { messages } = await user.json<{ messages: Record<string, unknown>[] }>(
      'GET',
      '/chat/history?limit=20',
    );
    // The first reply is matched with what the POST answered. The fourth entry is compared with
    // itself, so its wording is free, but it must differ from the first reply, which would have
    // been mapped to 'reply'.
    assert.deepEqual(
      messages.map((message) => [
        message.role,
        message.content === reply.message ? 'reply' : message.content,
      ]),
      [
        ['user', 'Finished my first 5k run'],
        ['assistant', 'reply'],
        ['user', 'Voice message'],
        ['assistant', messages[3]?.content],
      ],
    );
    // The id is taken from the answer since it can't be known beforehand. The strict comparison
    // pins the rest, including the trimmed text and the nulls a user message has where a reply has
    // values.
    assert.deepEqual(messages[0], {
      id: messages[0]?.id,
      role: 'user',
      content: 'Finished my first 5k run',
      timestamp: '2026-03-07T10:00:00.000Z',
      encouragement_type: null,
      detected_topics: null,
    });
    assert.equal(messages[1]?.encouragement_type, 'celebrate');

    // With four messages stored, a limit of 3 drops the oldest one and still lists the rest oldest
    // first.
    const latest = await user.json<{ messages: unknown[] }>('GET', '/chat/history?limit=3');
    assert.deepEqual(latest.messages, messages.slice(1));
  });

  it('keeps each report beside its reply when check-ins share one millisecond', async () => {
    // The test clock stands still: every message below carries the same instant.
    const user = t.as('same-instant');
    const reports = ['one', 'two', 'three', 'four'].map((word) => `Finished lesson ${word}`);
    // Sent together, so the order in which the four are stored is open. Only the pairing is fixed:
    // five check-ins make ten messages, with a user message at each even index.
    await Promise.all(
      reports.map((message) => user.json('POST', '/chat/progress', { message, is_voice: false })),
    );
    await user.json('POST', '/chat/progress', { message: 'And the last one', is_voice: false });
    const { messages } = await user.json<{ messages: { role: string; content: string }[] }>(
      'GET',
      '/chat/history?limit=20',
    );
    assert.deepEqual(
      messages.map((message) => message.role),
      Array.from({ length: 10 }, (_, index) => (index % 2 === 0 ? 'user' : 'assistant')),
    );
    assert.deepEqual(
      messages
        .filter((message) => message.role === 'user')
        .map((message) => message.content)
        .sort(),
      [...reports, 'And the last one'].sort(),
    );
    // This check-in was sent after the others had been answered, so it must be the last pair: its
    // reply at -1, the report at -2.
    assert.equal(messages.at(-2)?.content, 'And the last one');
  });

  it('takes recordings larger than the usual body limit', async () => {
    // 3 MiB is 3,145,728 bytes, which base64 turns into 4,194,304 characters, well over Fastify's
    // default body limit of 1 MiB. The route has to raise the limit for this to be accepted.
    const recording = Buffer.alloc(3 * 1024 * 1024, 7).toString('base64');
    const response = await t.as('voice').request('POST', '/chat/progress', {
      message: 'Voice message',
      is_voice: true,
      audio_data: recording,
      audio_mime_type: 'audio/mp4',
    });
    assert.equal(response.statusCode, 200, response.body);
    assert.equal(response.json().encouragement_type, 'curious');
  });

  it('keeps one score per UTC day, the last save replacing the earlier one', async () => {
    const user = t.as('scores');
    time.set('2026-03-07T08:00:00.000Z');
    const low = await user.json<{ score: Score }>(
      'POST',
      '/chat/finalize-today',
      finalize('Had a meeting'),
    );
    const high = await user.json<{ score: Score }>(
      'POST',
      '/chat/finalize-today',
      finalize('Finished my report'),
    );
    assert.equal(low.score.date_utc, '2026-03-07');
    // The two saves must differ, or the later check on the stored score could not tell which of
    // them was kept.
    assert.ok(high.score.score_percent > low.score.score_percent);
    time.set('2026-03-08T23:59:00.000Z');
    await user.json('POST', '/chat/finalize-today', finalize('Went for a walk'));

    const { items } = await user.json<{ items: Score[] }>(
      'GET',
      '/chat/progress-score/history?limit=100',
    );
    assert.deepEqual(
      items.map((item) => item.date_utc),
      ['2026-03-08', '2026-03-07'],
    );
    // The newest day comes first, so index 1 is 7 March, where the second save must have won.
    assert.equal(items[1]?.score_percent, high.score.score_percent);
    const { score } = await user.json<{ score: Score }>('GET', '/chat/progress-score/latest');
    assert.equal(score.date_utc, '2026-03-08');
  });

  it('has no latest score before the first saved day', async () => {
    assert.deepEqual(await t.as('no-score').json('GET', '/chat/progress-score/latest'), {
      score: null,
    });
  });

  it("scores from the day's usage verdicts and the stored reports when the body has none", async () => {
    const user = t.as('verdicts');
    time.set('2026-03-09T09:00:00.000Z');
    await user.json('POST', '/chat/progress', { message: 'Finished chapter one', is_voice: false });
    // An empty list makes the route read the day's stored reports, so the chapter report above is
    // the one check-in counted in the reason.
    const calm = await user.json<{ score: Score }>('POST', '/chat/finalize-today', {
      messages: [],
    });
    assert.match(calm.score.reason, /^1 check-in with 1 clear win/);
    for (let report = 0; report < 2; report++) {
      await user.json('POST', '/monitor/app-usage', {
        package_name: 'com.instagram.android',
        app_name: 'Instagram',
      });
    }
    const distracted = await user.json<{ score: Score }>('POST', '/chat/finalize-today', {
      messages: [],
    });
    assert.ok(distracted.score.score_percent < calm.score.score_percent);
    assert.match(distracted.score.reason, /2 distracting app sessions/);
  });

  it('summarises the check-ins of today, the week and the month', async () => {
    const user = t.as('summary');
    // Seen from 15 March, the week reaches back to 9 March and the month to 14 February. The
    // February report falls outside all three periods, the one of 12 March counts for week and
    // month, and the last counts everywhere, giving 1, 2 and 2.
    for (const [instant, message] of [
      ['2026-02-01T10:00:00.000Z', 'Finished the old draft'],
      ['2026-03-12T10:00:00.000Z', 'Tired, did nothing'],
      ['2026-03-15T10:00:00.000Z', 'Finished chapter two'],
    ] as const) {
      time.set(instant);
      await user.json('POST', '/chat/progress', { message, is_voice: false });
    }
    time.set('2026-03-15T18:00:00.000Z');
    const totals: Record<string, unknown> = {};
    for (const period of ['today', 'week', 'month']) {
      const summary = await user.json('GET', `/chat/summary?period=${period}`);
      totals[period] = summary.total_entries;
      assert.equal(summary.period, period);
    }
    assert.deepEqual(totals, { today: 1, week: 2, month: 2 });
    // Without a period the route falls back to the week. The tired report is among its two entries
    // but is no achievement.
    const week = await user.json('GET', '/chat/summary');
    assert.deepEqual(week.key_achievements, ['Finished chapter two']);
    assert.equal(week.start_date, '2026-03-09');
  });
});

describe('voice check-ins', () => {
  it('hands the recording to the coach only for a voice report', async () => {
    const reports: Parameters<Coach['replyToProgress']>[1][] = [];
    const offline = new OfflineCoach();
    // Inherits everything else from the offline coach through the prototype and overrides one
    // method on the new object. The override calls `offline` directly, so it doesn't end up
    // calling itself.
    const coach: Coach = Object.assign(Object.create(offline) as Coach, {
      replyToProgress: (...args: Parameters<Coach['replyToProgress']>) => {
        reports.push(args[1]);
        return offline.replyToProgress(...args);
      },
    });
    const t = await createTestApp({ coach });
    try {
      const user = t.as('voice');
      const recording = { audio_data: 'AAAAGGZ0eXBNNEEg', audio_mime_type: 'audio/mp4' };
      await user.json('POST', '/chat/progress', {
        message: 'Voice check-in',
        is_voice: true,
        ...recording,
      });
      await user.json('POST', '/chat/progress', {
        message: 'Typed',
        is_voice: false,
        ...recording,
      });
      assert.deepEqual(
        reports.map((report) => report.audio),
        [{ base64: 'AAAAGGZ0eXBNNEEg', mimeType: 'audio/mp4' }, undefined],
      );
    } finally {
      await t.close();
    }
  });

  it('keeps the transcript in the history and says whether voice can be answered', async () => {
    const offline = new OfflineCoach();
    // Fakes a coach that can hear: the transcript is fixed, so the test can tell it from the
    // placeholder text sent with the recording.
    const listening: Coach = Object.assign(Object.create(offline) as Coach, {
      hasTranscription: true,
      replyToProgress: async () => ({
        message: 'Five kilometres, lovely.',
        encouragementType: 'celebrate' as const,
        detectedTopics: [],
        followUpQuestion: null,
        transcript: 'Ran five kilometres',
      }),
    });
    const t = await createTestApp({ coach: listening });
    try {
      const user = t.as('listener');
      const reply = await user.json('POST', '/chat/progress', {
        message: 'Voice message',
        is_voice: true,
        audio_data: 'AAAAGGZ0eXBNNEEg',
        audio_mime_type: 'audio/mp4',
      });
      assert.equal(reply.transcript, 'Ran five kilometres');
      const history = await user.json<{
        messages: { content: string }[];
        voice_transcription: boolean;
      }>('GET', '/chat/history');
      assert.equal(history.voice_transcription, true);
      assert.equal(history.messages[0]?.content, 'Ran five kilometres');
    } finally {
      await t.close();
    }
    const typedOnly = await createTestApp();
    try {
      const history = await typedOnly.as('typist').json('GET', '/chat/history');
      assert.equal(history.voice_transcription, false);
    } finally {
      await typedOnly.close();
    }
  });
});
