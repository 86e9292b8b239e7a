// What the language-model coach adds to a call on top of the model's own time: building the
// prompt, parsing and checking the answer, mapping it, and on a bad answer the offline fallback.
// The model is the local stand-in; the time spent waiting for it is measured and taken out.

import { performance } from 'node:perf_hooks';

import { type Coach, type CoachContext, emptyProfile } from '../src/coach/coach.ts';
import { type ChatModel, OpenAiChatModel } from '../src/coach/llm/chat-model.ts';
import { silentLog } from '../src/coach/llm/coach-log.ts';
import { LlmCoach } from '../src/coach/llm/llm-coach.ts';
import { type StandInMode, StandInModelServer } from '../src/coach/llm/stand-in-model-server.ts';
import { OfflineCoach } from '../src/coach/offline-coach.ts';

const iterations = Math.min(5_000, Math.max(20, Number(process.env.BENCH_LLM_CALLS ?? 300)));

/** Times every call into the model, so the coach's own share can be told apart. */
class TimedModel implements ChatModel {
  waitedMs = 0;
  constructor(private readonly inner: ChatModel) {}
  get offersTranscription() {
    return this.inner.offersTranscription;
  }
  async askJson(question: Parameters<ChatModel['askJson']>[0]) {
    const started = performance.now();
    try {
      return await this.inner.askJson(question);
    } finally {
      this.waitedMs += performance.now() - started;
    }
  }
  async transcribe(recording: Parameters<ChatModel['transcribe']>[0]) {
    const started = performance.now();
    try {
      return await this.inner.transcribe(recording);
    } finally {
      this.waitedMs += performance.now() - started;
    }
  }
}

const profile = { ...emptyProfile, primaryGoal: 'Run a marathon', helpfulApps: ['Strava'] };
const contextOf = (userId: string): CoachContext => ({ userId, profile, now: new Date() });

const operations: readonly [string, (coach: Coach, user: string) => Promise<unknown>][] = [
  [
    'check-in reply',
    (coach, user) => coach.replyToProgress(contextOf(user), { message: 'Ran 5k', isVoice: false }),
  ],
  [
    'day score',
    (coach, user) =>
      coach.scoreDay(contextOf(user), {
        reports: ['Ran 5k', 'Stretched'],
        usage: { aligned: 2, neutral: 1, misaligned: 0 },
      }),
  ],
  [
    'summary',
    (coach, user) =>
      coach.summarize(contextOf(user), 'week', [
        { content: 'Ran 5k', createdAt: new Date().toISOString() },
      ]),
  ],
  [
    'journey plan',
    (coach, user) =>
      coach.planJourney(contextOf(user), {
        content: 'Run a marathon',
        reason: null,
        timelineDays: 90,
      }),
  ],
  [
    'usage verdict',
    (coach, user) =>
      coach.judgeUsage(contextOf(user), {
        packageName: 'com.strava',
        appName: 'Strava',
        helperApps: [],
      }),
  ],
];

function percentile(sorted: readonly number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? 0;
}

const standIn = new StandInModelServer();
try {
  const baseUrl = await standIn.start();
  const timed = new TimedModel(
    new OpenAiChatModel({
      baseUrl,
      model: 'stand-in',
      apiKey: null,
      timeoutMs: 5_000,
      maxTokens: 512,
      structuredOutputs: true,
      transcriptionModel: 'whisper-1',
    }),
  );
  const offline = new OfflineCoach();
  const coach = new LlmCoach(timed, offline, silentLog);

  console.log(
    `Velomi language-model coach: ${iterations} calls per case against the local stand-in; ` +
      'the figures are the coach’s own time per call, the wait for the model taken out.\n',
  );
  const rows: { case: string; answer: string; 'p50 µs': number; 'p99 µs': number }[] = [];
  const row = (name: string, answer: string, own: number[]) => {
    own.sort((a, b) => a - b);
    rows.push({
      case: name,
      answer,
      'p50 µs': Math.round(percentile(own, 0.5) * 1000),
      'p99 µs': Math.round(percentile(own, 0.99) * 1000),
    });
  };
  // For reference: the offline coach alone, which every fallback includes.
  for (const [name, run] of operations) {
    const own: number[] = [];
    for (let index = 0; index < iterations; index++) {
      const started = performance.now();
      await run(offline, `bench-offline-${index}`);
      own.push(performance.now() - started);
    }
    row(name, 'offline coach alone', own);
  }
  for (const mode of ['valid', 'invalid', 'error'] as const satisfies StandInMode[]) {
    standIn.mode = mode;
    for (const [name, run] of operations) {
      await run(coach, 'warm-up');
      const own: number[] = [];
      for (let index = 0; index < iterations; index++) {
        standIn.received.length = 0;
        timed.waitedMs = 0;
        const started = performance.now();
        // A user per call, so no summary comes from the cache.
        await run(coach, `bench-${mode}-${index}`);
        own.push(performance.now() - started - timed.waitedMs);
      }
      row(name, mode === 'valid' ? 'valid, used' : `${mode}, offline fallback`, own);
    }
  }
  console.table(rows);
} finally {
  await standIn.close();
}
