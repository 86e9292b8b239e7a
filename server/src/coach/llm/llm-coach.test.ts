import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { type Coach, type CoachContext, emptyProfile, type NotificationProfile } from '../coach.ts';
import { OfflineCoach } from '../offline-coach.ts';
import { OpenAiChatModel } from './chat-model.ts';
import { type CoachLog } from './coach-log.ts';
import { LlmCoach } from './llm-coach.ts';
import { type LlmSettings } from './llm-settings.ts';
import { type StandInMode, StandInModelServer } from './stand-in-model-server.ts';

const apiKey = 'sk-stand-in-SECRET-4417';
/**
 * An unusual phrase, so a search for it can prove both that it reached the model and that it
 * stayed out of the log.
 */
const userText = 'ZEBRA-7731 ran to the river twice';

const profile: NotificationProfile = {
  ...emptyProfile,
  primaryGoal: 'Run a marathon',
  preferredNameForUser: 'Quillon',
  helpfulApps: ['Strava'],
};

/**
 * The fixed time keeps the model coach and the offline coach on the same input, so their results
 * can be compared exactly.
 */
const contextOf = (userId = 'runner'): CoachContext => ({
  userId,
  profile,
  now: new Date('2026-03-07T10:00:00Z'),
});

/** Every log line, all levels, as the text a log sink would write. */
class CapturedLog implements CoachLog {
  readonly lines: { level: string; fields: Record<string, unknown>; message: string }[] = [];
  info = (fields: Record<string, unknown>, message: string) =>
    this.lines.push({ level: 'info', fields, message });
  warn = (fields: Record<string, unknown>, message: string) =>
    this.lines.push({ level: 'warn', fields, message });
  debug = (fields: Record<string, unknown>, message: string) =>
    this.lines.push({ level: 'debug', fields, message });
  get text(): string {
    return this.lines.map((line) => JSON.stringify(line)).join('\n');
  }
  /**
   * Reasons of the info and warn lines, in order. A line without a reason would show up as
   * undefined, so an empty list proves that nothing above debug was logged.
   */
  fallbacks(): unknown[] {
    return this.lines.filter((line) => line.level !== 'debug').map((line) => line.fields.reason);
  }
}

interface Operation {
  readonly name: string;
  run(coach: Coach): Promise<unknown>;
  /** Whether the result carries the stand-in's valid answer. */
  isFromModel(result: unknown): boolean;
}

const mentionsModel = (value: unknown) => JSON.stringify(value).includes('Model');

const operations: readonly Operation[] = [
  {
    name: 'discovery_turn',
    run: (coach) =>
      coach.answerDiscovery(
        contextOf(),
        { step: 1, profile, answered: ['primaryGoal'], done: false },
        userText,
      ),
    isFromModel: (result) =>
      (result as { progress: { profile: NotificationProfile } }).progress.profile.why ===
      'To keep up with my kids',
  },
  {
    name: 'check_in_reply',
    run: (coach) => coach.replyToProgress(contextOf(), { message: userText, isVoice: false }),
    isFromModel: mentionsModel,
  },
  {
    name: 'day_score',
    run: (coach) =>
      coach.scoreDay(contextOf(), {
        reports: [userText],
        usage: { aligned: 1, neutral: 0, misaligned: 0 },
      }),
    isFromModel: (result) => (result as { scorePercent: number }).scorePercent === 77,
  },
  {
    name: 'progress_summary',
    run: (coach) =>
      coach.summarize(contextOf(), 'week', [
        { content: userText, createdAt: '2026-03-06T18:00:00.000Z' },
      ]),
    isFromModel: mentionsModel,
  },
  {
    name: 'journey_plan',
    run: (coach) =>
      coach.planJourney(contextOf(), { content: userText, reason: null, timelineDays: null }),
    isFromModel: mentionsModel,
  },
  {
    name: 'journey_adjustment',
    run: (coach) =>
      coach.adjustJourney(contextOf(), {
        goalContent: 'Run a marathon',
        kept: [{ title: 'Set your baseline', status: 'completed', estimatedDays: 7 }],
        replacedCount: 4,
        remainingDays: 30,
        currentActivity: userText,
      }),
    isFromModel: mentionsModel,
  },
  {
    name: 'usage_verdict',
    run: (coach) =>
      coach.judgeUsage(contextOf(), {
        packageName: 'org.example.tides',
        appName: userText,
        helperApps: [],
      }),
    isFromModel: mentionsModel,
  },
  {
    name: 'app_use_cases',
    // The pairs become a plain object because a Map would serialise to `{}` and hide its contents
    // from `mentionsModel`. One app is unknown to the catalogue, so the model is asked at all.
    run: async (coach) =>
      Object.fromEntries(
        await coach.suggestUseCases([
          { packageName: 'org.example.obscure', appName: 'Tide Table' },
          { packageName: 'com.duolingo', appName: 'Duolingo' },
        ]),
      ),
    isFromModel: mentionsModel,
  },
];

const failures: readonly [StandInMode | 'unreachable', string][] = [
  ['invalid', 'invalid_answer'],
  ['not_json', 'not_json'],
  ['slow', 'timeout'],
  ['error', 'http_error'],
  ['unreachable', 'unreachable'],
];

describe('the language-model coach against an OpenAI-compatible stand-in', () => {
  const standIn = new StandInModelServer();
  let settings: LlmSettings;
  let log: CapturedLog;
  const offline = new OfflineCoach();
  // A new coach and chat model each time, so running calls, kept summaries and the memory of a
  // missing transcription route do not carry over between tests. Call it only inside a test: the
  // settings and the log are assigned in the hooks.
  const coachFor = (overrides: Partial<LlmSettings> = {}) =>
    new LlmCoach(new OpenAiChatModel({ ...settings, ...overrides }), offline, log);

  before(async () => {
    settings = {
      baseUrl: await standIn.start(),
      model: 'stand-in',
      apiKey,
      timeoutMs: 300,
      maxTokens: 512,
      structuredOutputs: true,
      transcriptionModel: 'whisper-1',
    };
    // Longer than the 300 ms timeout above, so slow mode ends in a timeout.
    standIn.slowMs = 1_000;
  });
  after(() => standIn.close());
  beforeEach(() => {
    standIn.reset();
    log = new CapturedLog();
  });

  describe('every operation uses a valid answer', () => {
    for (const operation of operations) {
      it(operation.name, async () => {
        const result = await operation.run(coachFor());
        assert.ok(operation.isFromModel(result), JSON.stringify(result));
        assert.deepEqual(log.fallbacks(), []);
        const [request] = standIn.received;
        assert.equal(request?.authorization, `Bearer ${apiKey}`);
        const body = request?.body as { max_tokens: number; response_format: { type: string } };
        assert.equal(body.max_tokens, 512);
        assert.equal(body.response_format.type, 'json_schema');
      });
    }
  });

  describe('every operation falls back to the offline answer', () => {
    for (const [mode, reason] of failures) {
      for (const operation of operations) {
        it(`${operation.name} on ${mode}`, async () => {
          if (mode !== 'unreachable') standIn.mode = mode;
          const coach =
            mode === 'unreachable' ? coachFor({ baseUrl: 'http://127.0.0.1:9/v1' }) : coachFor();
          const result = await operation.run(coach);
          // Running the same operation on the offline coach gives the expected value, so a
          // fallback may not differ from it in any detail.
          assert.deepEqual(result, await operation.run(offline));
          assert.deepEqual(log.fallbacks(), [reason]);
        });
      }
    }
  });

  it('logs neither the API key nor what the user wrote, at any level', async () => {
    for (const mode of ['valid', 'invalid', 'not_json', 'error'] as const) {
      standIn.mode = mode;
      for (const operation of operations) await operation.run(coachFor());
    }
    assert.ok(JSON.stringify(standIn.received).includes('ZEBRA-7731'));
    // Four modes times eight operations make 32 runs, and at least 24 log lines are required, so
    // the search below cannot pass on an empty log.
    assert.ok(log.lines.length >= operations.length * 3);
    assert.doesNotMatch(log.text, /SECRET-4417|ZEBRA-7731/);
    // The user's name is filled in locally and never leaves the server.
    assert.doesNotMatch(JSON.stringify(standIn.received), /Quillon/);
  });

  describe('voice check-ins', () => {
    // Readable bytes, so the upload can be searched for them; finding them there shows the base64
    // was decoded before sending.
    const recording = {
      base64: Buffer.from('fake-m4a-bytes').toString('base64'),
      mimeType: 'audio/mp4',
    };
    const voice = { message: 'Voice check-in', isVoice: true, audio: recording };

    it('answers the transcript like a typed check-in', async () => {
      const reply = await coachFor().replyToProgress(contextOf(), voice);
      assert.match(reply.message, /^Model says/);
      assert.equal(reply.transcript, 'Ran five kilometres before breakfast');
      // Order matters: the recording is transcribed first, and its text then takes the place of
      // the placeholder message in the chat request.
      const [upload, chat] = standIn.received;
      assert.match(upload?.path ?? '', /\/audio\/transcriptions$/);
      assert.match(String(upload?.body), /fake-m4a-bytes/);
      assert.match(JSON.stringify(chat?.body), /Ran five kilometres before breakfast/);
      assert.doesNotMatch(JSON.stringify(chat?.body), /Voice check-in/);
    });

    it('keeps the offline reply when the endpoint offers no transcription, and stops asking', async () => {
      standIn.isTranscriptionOffered = false;
      // Both replies must use this one coach. Its chat model remembers the refusal from the first
      // upload and returns null for the second without a request, so two fallbacks are logged but
      // one request is received.
      const coach = coachFor();
      const expected = await offline.replyToProgress(contextOf(), voice);
      assert.deepEqual(await coach.replyToProgress(contextOf(), voice), expected);
      assert.deepEqual(await coach.replyToProgress(contextOf(), voice), expected);
      assert.equal(standIn.received.length, 1);
      assert.deepEqual(log.fallbacks(), ['no_transcription', 'no_transcription']);
      assert.equal(coach.hasTranscription, false);
    });

    it('keeps the offline reply to a voice check-in sent without its recording', async () => {
      const report = { message: 'Voice check-in', isVoice: true };
      const reply = await coachFor().replyToProgress(contextOf(), report);
      assert.deepEqual(reply, await offline.replyToProgress(contextOf(), report));
      // With no audio there is nothing to transcribe, and the placeholder message is not sent to
      // the model as if the user had said it.
      assert.equal(standIn.received.length, 0);
    });
  });

  describe('cost and speed guards', () => {
    const day = { reports: ['Trained'], usage: { aligned: 0, neutral: 0, misaligned: 0 } };

    it('lets one call per user reach the model at a time and answers the overlap offline', async () => {
      standIn.mode = 'slow';
      // At 150 ms the first call is still open when the second begins, yet well within the 2,000
      // ms timeout, so the overlap is the only cause of a fallback.
      standIn.slowMs = 150;
      const coach = coachFor({ timeoutMs: 2_000 });
      // The calls start in array order, so the first one takes user a's turn and the second finds
      // it taken. User b is counted separately.
      const [first, overlapping, otherUser] = await Promise.all([
        coach.scoreDay(contextOf('a'), day),
        coach.scoreDay(contextOf('a'), day),
        coach.scoreDay(contextOf('b'), day),
      ]);
      assert.equal(first.scorePercent, 77);
      assert.deepEqual(overlapping, await offline.scoreDay(contextOf('a'), day));
      assert.equal(otherUser.scorePercent, 77);
      assert.deepEqual(log.fallbacks(), ['busy']);
      assert.equal((await coach.scoreDay(contextOf('a'), day)).scorePercent, 77);
      // The value set once in `before` is put back by hand, or a later slow test would get its
      // answer within the 300 ms timeout.
      standIn.slowMs = 1_000;
    });

    it('reuses a summary until its data changes, per user and period', async () => {
      const coach = coachFor();
      const entries = [{ content: 'Ran 5k', createdAt: '2026-03-06T18:00:00.000Z' }];
      const more = [{ content: 'Ran 8k', createdAt: '2026-03-07T08:00:00.000Z' }, ...entries];
      // This call makes one request and the repeat none. Another period, another user and a longer
      // list of entries add three, giving four; the last repeat adds none.
      const first = await coach.summarize(contextOf('a'), 'week', entries);
      assert.deepEqual(await coach.summarize(contextOf('a'), 'week', entries), first);
      assert.equal(standIn.received.length, 1);
      await coach.summarize(contextOf('a'), 'month', entries);
      await coach.summarize(contextOf('b'), 'week', entries);
      await coach.summarize(contextOf('a'), 'week', more);
      assert.equal(standIn.received.length, 4);
      assert.equal((await coach.summarize(contextOf('a'), 'week', more)).totalEntries, 2);
      assert.equal(standIn.received.length, 4);
    });

    it('does not keep an offline summary past the failure that caused it', async () => {
      const coach = coachFor();
      const entries = [{ content: 'Ran 5k', createdAt: '2026-03-06T18:00:00.000Z' }];
      // Coach and entries stay the same between the two calls, so a kept offline summary would be
      // returned again and the match on the model's words would fail.
      standIn.mode = 'error';
      await coach.summarize(contextOf(), 'week', entries);
      standIn.mode = 'valid';
      assert.match((await coach.summarize(contextOf(), 'week', entries)).aiInsight, /^Model says/);
    });

    it('asks the model only about apps the catalogue cannot describe', async () => {
      const known = [{ packageName: 'com.duolingo', appName: 'Duolingo' }];
      await coachFor().suggestUseCases(known);
      assert.equal(standIn.received.length, 0);
      // If the name were not found, `asked` would be undefined and the match below would fail, so
      // the optional call cannot hide a mistake.
      await operations.find((operation) => operation.name === 'app_use_cases')?.run(coachFor());
      const asked = JSON.stringify(standIn.received[0]?.body);
      assert.match(asked, /org\.example\.obscure/);
      assert.doesNotMatch(asked, /com\.duolingo/);
    });
  });

  describe('shaping the answers', () => {
    it('puts the schema into the prompt when structured outputs are off', async () => {
      standIn.operation = 'day_score';
      const coach = coachFor({ structuredOutputs: false });
      const score = await coach.scoreDay(contextOf(), {
        reports: ['Trained'],
        usage: { aligned: 0, neutral: 0, misaligned: 0 },
      });
      assert.equal(score.scorePercent, 77);
      const body = standIn.received[0]?.body as {
        response_format?: unknown;
        messages: { content: string }[];
      };
      assert.equal(body.response_format, undefined);
      assert.match(body.messages[0]?.content ?? '', /"scorePercent"/);
    });

    it('fills in the name the model left out, and drops the gap when there is none', async () => {
      const reply = await coachFor().replyToProgress(contextOf(), {
        message: 'Ran',
        isVoice: false,
      });
      assert.equal(reply.message, 'Model says: two sessions in a row, Quillon!');
      // With no name to fill in, the comma and space before it must go as well, not only the name.
      const nameless = { ...contextOf(), profile: { ...profile, preferredNameForUser: null } };
      const plain = await coachFor().replyToProgress(nameless, { message: 'Ran', isVoice: false });
      assert.equal(plain.message, 'Model says: two sessions in a row!');
    });

    it('takes only the asked fields from a discovery answer and moves to the next question', async () => {
      const current = { step: 1, profile, answered: ['primaryGoal' as const], done: false };
      // Step 1 asks for the reason, so `why` is stored and added to `answered`, and the step moves
      // on to 2. The goal given earlier stays.
      const turn = await coachFor().answerDiscovery(contextOf(), current, 'For my kids');
      assert.equal(turn.progress.step, 2);
      assert.equal(turn.progress.profile.why, 'To keep up with my kids');
      assert.equal(turn.progress.profile.primaryGoal, 'Run a marathon');
      assert.deepEqual(turn.progress.answered, ['primaryGoal', 'why']);
      assert.equal(turn.progress.done, false);
    });

    it('answers offline when the model claims to understand but leaves the asked field out', async () => {
      // The fixture fills "why"; at the identity question that is not what was asked.
      const current = { step: 2, profile, answered: [], done: false };
      const turn = await coachFor().answerDiscovery(contextOf(), current, 'Someone steady');
      assert.deepEqual(turn, await offline.answerDiscovery(contextOf(), current, 'Someone steady'));
      // The answer schema makes no profile field mandatory, so this answer passes it; the coach
      // itself must notice the gap and log it as invalid.
      assert.deepEqual(log.fallbacks(), ['invalid_answer']);
    });

    for (const [label, current] of [
      ['the name question', { step: 8, profile, answered: [], done: false }],
      ['a rename after the interview', { step: 10, profile, answered: [], done: true }],
    ] as const) {
      it(`leaves ${label} to the offline coach, so names are never sent`, async () => {
        const turn = await coachFor().answerDiscovery(contextOf(), current, 'Call me Quillon');
        const expected = await offline.answerDiscovery(contextOf(), current, 'Call me Quillon');
        assert.deepEqual(turn, expected);
        // No request at all is allowed here: the user's text itself holds a name, which would
        // otherwise go out with it.
        assert.equal(standIn.received.length, 0);
      });
    }

    it('builds journeys with the statuses they start with and the time frame kept exactly', async () => {
      const coach = coachFor();
      const plan = await coach.planJourney(contextOf(), {
        content: 'Run a marathon',
        reason: null,
        timelineDays: 60,
      });
      // The days add up to the requested 60 as 15 + 15 + 30, and only the first step starts open.
      assert.deepEqual(
        plan.steps.map((step) => [step.status, step.estimatedDays, step.category]),
        [
          ['available', 15, 'fitness'],
          ['locked', 15, 'fitness'],
          ['locked', 30, 'fitness'],
        ],
      );
      const adjusted = await coach.adjustJourney(contextOf(), {
        goalContent: 'Run a marathon',
        kept: [],
        replacedCount: 2,
        remainingDays: 9,
        currentActivity: 'Hills',
      });
      // Here 5 + 4 makes the 9 remaining days, and with nothing kept the first new step starts in
      // progress, not merely available.
      assert.deepEqual(
        adjusted.steps.map((step) => [step.status, step.estimatedDays]),
        [
          ['inProgress', 5],
          ['locked', 4],
        ],
      );
    });
  });
});
