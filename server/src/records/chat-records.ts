/*
 * Describes the bodies, queries and answers of progress chat, its history, daily scores and
 * summaries as TypeBox schemas. One schema serves both as the runtime check and, through `Static`,
 * as the source of a TypeScript type, so the two change together. Small schemas such as the role
 * and the score are built into the larger ones below them.
 */
import { type Static, Type } from '@sinclair/typebox';

import { nullable, object, text, words } from './schema-blocks.ts';

/** Recordings are large; the rest of the API keeps the default body limit. */
export const progressBodyLimit = 12 * 1024 * 1024;

/**
 * The audio is base64 text, whitespace allowed. Its limit counts characters, four for every three
 * bytes, so 12 MiB of text holds about 9 MiB of sound.
 */
export const progressBody = object({
  message: words(4000),
  is_voice: Type.Optional(Type.Boolean()),
  audio_data: Type.Optional(
    Type.String({ maxLength: progressBodyLimit, pattern: '^[A-Za-z0-9+/=\\s]*$' }),
  ),
  audio_mime_type: Type.Optional(Type.String({ maxLength: 100, pattern: '^[\\w.+-]+/[\\w.+-]+$' })),
});

const encouragementType = Type.Union(
  ['celebrate', 'support', 'curious', 'motivate'].map((value) => Type.Literal(value)),
);

export const progressReplyRecord = object({
  message: Type.String(),
  encouragement_type: encouragementType,
  detected_topics: Type.Array(Type.String()),
  follow_up_question: nullable(Type.String()),
  progress_stored: Type.Literal(true),
  /** What a voice report said, as the history keeps it; null for a typed report or no transcript. */
  transcript: nullable(Type.String()),
});

const role = Type.Union([Type.Literal('user'), Type.Literal('assistant')]);

/**
 * The role is any string here, while the finalize body accepts just the two named ones.
 */
export const chatMessageRecord = object({
  id: Type.String(),
  role: Type.String(),
  content: Type.String(),
  timestamp: Type.String(),
  encouragement_type: nullable(Type.String()),
  detected_topics: nullable(Type.Array(Type.String())),
});
export type ChatMessageRecord = Static<typeof chatMessageRecord>;

export const chatHistoryAnswer = object({
  messages: Type.Array(chatMessageRecord),
  /** Whether a voice check-in can be answered; without it the app asks for a typed one. */
  voice_transcription: Type.Boolean(),
});

/**
 * The timestamp pattern is anchored only at its start, so both `2026-03-11` and
 * `2026-03-11T08:00:00.000Z` pass.
 */
export const finalizeBody = object({
  messages: Type.Array(
    object({
      role,
      content: text(4000),
      timestamp: Type.String({ maxLength: 64, pattern: '^\\d{4}-\\d{2}-\\d{2}' }),
    }),
    { maxItems: 500 },
  ),
});

export const progressScoreRecord = object({
  score_percent: Type.Number(),
  reason: Type.String(),
  date_utc: Type.String(),
  created_at: Type.String(),
  updated_at: Type.String(),
});
export type ProgressScoreRecord = Static<typeof progressScoreRecord>;

export const scoreAnswer = object({ score: progressScoreRecord });
/**
 * Null stands for having no score yet, which the plain score answer cannot express.
 */
export const latestScoreAnswer = object({ score: nullable(progressScoreRecord) });
export const scoreHistoryAnswer = object({ items: Type.Array(progressScoreRecord) });

export const summaryPeriod = Type.Union([
  Type.Literal('today'),
  Type.Literal('week'),
  Type.Literal('month'),
]);

/**
 * A query without a period is valid, so its handler has to choose one; the summary itself must
 * name the period it covers.
 */
export const summaryQuery = object({ period: Type.Optional(summaryPeriod) });

export const progressSummaryRecord = object({
  period: summaryPeriod,
  total_entries: Type.Integer(),
  key_achievements: Type.Array(Type.String()),
  recurring_challenges: Type.Array(Type.String()),
  ai_insight: Type.String(),
  start_date: Type.String(),
  end_date: Type.String(),
});
