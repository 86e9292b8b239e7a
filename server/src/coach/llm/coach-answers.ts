// What the model must answer for each operation, as JSON schemas: sent to the endpoint (or put
// in the prompt) and used to check the answer before anything of it is used. The routes hold no
// response schemas, so these are the coach's own; every object refuses unknown keys and every
// text is bounded, as the routes do for requests.

import { Ajv, type ValidateFunction } from 'ajv';

import { type Alignment, type EncouragementType } from '../coach.ts';

export type JsonSchema = Record<string, unknown>;

const object = (properties: Record<string, JsonSchema>, required = Object.keys(properties)) => ({
  type: 'object',
  additionalProperties: false,
  properties,
  required,
});
const words = (max: number): JsonSchema => ({
  type: 'string',
  minLength: 1,
  maxLength: max,
  pattern: '\\S',
});
const nullableWords = (max: number): JsonSchema => ({
  type: ['string', 'null'],
  minLength: 1,
  maxLength: max,
  pattern: '\\S',
});
const list = (items: JsonSchema, minItems: number, maxItems: number): JsonSchema => ({
  type: 'array',
  minItems,
  maxItems,
  items,
});
const integer = (minimum: number, maximum: number): JsonSchema => ({
  type: 'integer',
  minimum,
  maximum,
});
const oneOf = (values: readonly string[]): JsonSchema => ({ type: 'string', enum: [...values] });

/** An answer schema, the validator built from it, and the name the endpoint sees. */
export interface AnswerShape<T> {
  readonly name: string;
  readonly schema: JsonSchema;
  readonly validate: ValidateFunction<T>;
}

const ajv = new Ajv({ allErrors: false, coerceTypes: false, removeAdditional: false });

function answerShape<T>(name: string, schema: JsonSchema): AnswerShape<T> {
  return { name, schema, validate: ajv.compile<T>(schema) };
}

/** The first problem with an answer, by location and rule only: no part of the answer's text. */
export function firstProblem(validate: ValidateFunction): string {
  const error = validate.errors?.[0];
  return error ? `${error.instancePath || '/'} ${error.message ?? 'is invalid'}` : 'is invalid';
}

export interface ProfileUpdates {
  identity?: string | null;
  primaryGoal?: string | null;
  why?: string | null;
  motivators?: string[];
  stakes?: string | null;
  importance1To5?: number | null;
  style?: string | null;
  helpfulApps?: string[];
  riskyApps?: string[];
}

export interface DiscoveryAnswer {
  understood: boolean;
  profile: ProfileUpdates;
  message: string;
}

const shortList = list(words(80), 0, 8);

export const discoveryAnswer = answerShape<DiscoveryAnswer>(
  'discovery_turn',
  object({
    understood: { type: 'boolean' },
    profile: object(
      {
        identity: nullableWords(200),
        primaryGoal: nullableWords(200),
        why: nullableWords(200),
        motivators: list(words(80), 0, 5),
        stakes: nullableWords(200),
        importance1To5: { type: ['integer', 'null'], minimum: 1, maximum: 5 },
        style: nullableWords(40),
        helpfulApps: shortList,
        riskyApps: shortList,
      },
      [],
    ),
    message: words(1500),
  }),
);

export interface CheckInReplyAnswer {
  message: string;
  encouragementType: EncouragementType;
  detectedTopics: string[];
  followUpQuestion: string | null;
}

export const checkInReplyAnswer = answerShape<CheckInReplyAnswer>(
  'check_in_reply',
  object({
    message: words(1500),
    encouragementType: oneOf(['celebrate', 'support', 'curious', 'motivate']),
    detectedTopics: list(words(40), 0, 5),
    followUpQuestion: nullableWords(300),
  }),
);

export interface DayScoreAnswer {
  scorePercent: number;
  reason: string;
}

export const dayScoreAnswer = answerShape<DayScoreAnswer>(
  'day_score',
  object({ scorePercent: integer(0, 100), reason: words(500) }),
);

export interface SummaryAnswer {
  keyAchievements: string[];
  recurringChallenges: string[];
  aiInsight: string;
}

export const summaryAnswer = answerShape<SummaryAnswer>(
  'progress_summary',
  object({
    keyAchievements: list(words(200), 0, 5),
    recurringChallenges: list(words(200), 0, 5),
    aiInsight: words(1000),
  }),
);

export interface JourneyAnswer {
  steps: { title: string; description: string; estimatedDays: number; category: string }[];
  aiNotes: string;
}

const journeySchema = (minSteps: number) =>
  object({
    steps: list(
      object({
        title: words(100),
        description: words(500),
        estimatedDays: integer(1, 365),
        category: words(40),
      }),
      minSteps,
      10,
    ),
    aiNotes: words(1000),
  });

export const journeyPlanAnswer = answerShape<JourneyAnswer>('journey_plan', journeySchema(3));
export const journeyAdjustmentAnswer = answerShape<JourneyAnswer>(
  'journey_adjustment',
  journeySchema(1),
);

export interface UsageVerdictAnswer {
  alignment: Alignment;
  message: string;
  reason: string;
}

export const usageVerdictAnswer = answerShape<UsageVerdictAnswer>(
  'usage_verdict',
  object({
    alignment: oneOf(['aligned', 'neutral', 'misaligned']),
    message: words(300),
    reason: words(300),
  }),
);

/** How many apps one use-case request may ask about; the rest keep the catalogue's answer. */
export const maxAppsPerCall = 25;

export interface UseCasesAnswer {
  apps: { packageName: string; useCases: string[] }[];
}

export const useCasesAnswer = answerShape<UseCasesAnswer>(
  'app_use_cases',
  object({
    apps: list(
      object({ packageName: words(255), useCases: list(words(60), 1, 5) }),
      0,
      maxAppsPerCall,
    ),
  }),
);
