// The one boundary behind which all coaching behaviour sits. The offline implementation is
// deterministic; a language-model provider implements the same interface.
import { type Alignment } from '../domain/alignment.ts';
import {
  type DiscoveryProgress,
  type NotificationProfile,
} from '../domain/notification-profile.ts';
import { type StepStatus } from '../domain/step-status.ts';
import { type ModelCallLog } from './llm/model-call-log.ts';

// The coach speaks the domain's words; its callers may take them from here.
export { type Alignment } from '../domain/alignment.ts';
export {
  type DiscoveryProgress,
  emptyProfile,
  type NotificationProfile,
} from '../domain/notification-profile.ts';
export { type StepStatus } from '../domain/step-status.ts';

/** What the coach knows about the user when it answers. */
export interface CoachContext {
  /** Whose request this is; it keys per-user limits and caches and is never sent anywhere. */
  readonly userId: string;
  readonly profile: NotificationProfile | null;
  readonly now: Date;
  /** The name the user signed up with: the coach's name for them until they give another. */
  readonly displayName?: string | null;
  /** The newest goal typed in the goals input, for when the profile names none. */
  readonly latestGoal?: string | null;
}

export interface DiscoveryTurn {
  readonly progress: DiscoveryProgress;
  readonly message: string;
}

export type EncouragementType = 'celebrate' | 'support' | 'curious' | 'motivate';

export interface ProgressReply {
  readonly message: string;
  readonly encouragementType: EncouragementType;
  readonly detectedTopics: readonly string[];
  readonly followUpQuestion: string | null;
  /** What a voice check-in said, when the coach could transcribe the recording. */
  readonly transcript?: string;
}

export interface DayScore {
  readonly scorePercent: number;
  readonly reason: string;
}

export interface UsageCounts {
  readonly aligned: number;
  readonly neutral: number;
  readonly misaligned: number;
}

export type SummaryPeriod = 'today' | 'week' | 'month';

export interface CheckInEntry {
  readonly content: string;
  readonly createdAt: string;
}

export interface ProgressSummary {
  readonly totalEntries: number;
  readonly keyAchievements: readonly string[];
  readonly recurringChallenges: readonly string[];
  readonly aiInsight: string;
}

export interface PlannedStep {
  readonly title: string;
  readonly description: string;
  readonly estimatedDays: number;
  readonly status: StepStatus;
  readonly category: string;
}

export interface JourneyPlan {
  readonly steps: readonly PlannedStep[];
  readonly aiNotes: string;
}

export interface KeptStep {
  readonly title: string;
  readonly status: StepStatus;
  readonly estimatedDays: number;
}

export interface HelperApp {
  readonly packageName: string;
  readonly appName: string;
  readonly reason: string;
}

export interface UsageVerdict {
  readonly alignment: Alignment;
  readonly message: string;
  readonly reason: string;
}

export interface AppToDescribe {
  readonly packageName: string;
  readonly appName: string | null;
}

export interface Coach {
  /** Whether a voice check-in's recording can be turned into text and answered. */
  readonly hasTranscription: boolean;
  /** Opens a conversation: a new one when `current` is null, otherwise resumes it. */
  openDiscovery(context: CoachContext, current: DiscoveryProgress | null): Promise<DiscoveryTurn>;
  answerDiscovery(
    context: CoachContext,
    current: DiscoveryProgress,
    message: string,
  ): Promise<DiscoveryTurn>;
  replyToProgress(
    context: CoachContext,
    report: {
      readonly message: string;
      readonly isVoice: boolean;
      /** The recording of a voice check-in, Base64, when the app sent one. */
      readonly audio?: { readonly base64: string; readonly mimeType: string | null };
    },
  ): Promise<ProgressReply>;
  scoreDay(
    context: CoachContext,
    day: { readonly reports: readonly string[]; readonly usage: UsageCounts },
  ): Promise<DayScore>;
  summarize(
    context: CoachContext,
    period: SummaryPeriod,
    entries: readonly CheckInEntry[],
  ): Promise<ProgressSummary>;
  planJourney(
    context: CoachContext,
    goal: {
      readonly content: string;
      readonly reason: string | null;
      readonly timelineDays: number | null;
    },
  ): Promise<JourneyPlan>;
  /** New steps to follow the kept (completed) ones, built around what the user now works on. */
  adjustJourney(
    context: CoachContext,
    journey: {
      readonly goalContent: string;
      readonly kept: readonly KeptStep[];
      readonly replacedCount: number;
      readonly remainingDays: number | null;
      readonly currentActivity: string;
    },
  ): Promise<JourneyPlan>;
  judgeUsage(
    context: CoachContext,
    usage: {
      readonly packageName: string;
      readonly appName: string;
      readonly helperApps: readonly HelperApp[];
    },
  ): Promise<UsageVerdict>;
  suggestUseCases(apps: readonly AppToDescribe[]): Promise<Map<string, readonly string[]>>;
  /** Present on a coach that sends to a model: it then notes each request for its user. */
  recordModelCallsTo?(calls: ModelCallLog): void;
}
