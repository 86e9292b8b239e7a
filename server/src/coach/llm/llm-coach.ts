/*
 * Answers coaching requests with a language model and hands them to an offline coach when the
 * model fails. A model-backed method gives #attempt two closures, one offline and one for the
 * model; #attempt claims a slot, times the run and turns a thrown error into a logged fallback.
 * Inside the model closure, #ask notes what is sent, sends the prompt and checks the answer
 * against its shape, after which the method fills in names and works out the rest itself. Requests
 * share the guard's slots, the summary cache and the call log, which stays unset until
 * recordModelCallsTo is called.
 */
import { performance } from 'node:perf_hooks';

import { useCasesOf } from '../app-catalogue.ts';
import {
  type Coach,
  type CoachContext,
  type DiscoveryProgress,
  type JourneyPlan,
  type NotificationProfile,
  type StepStatus,
} from '../coach.ts';
import { appNotes, interviewLength, interviewQuestion, refusalOf } from '../goal-interview.ts';
import { distributeDays } from '../journey-planner.ts';
import { userNameOf } from '../user-address.ts';
import { type ChatModel, failureOf } from './chat-model.ts';
import {
  type AnswerShape,
  checkInReplyAnswer,
  dayScoreAnswer,
  discoveryAnswer,
  firstProblem,
  journeyAdjustmentAnswer,
  type JourneyAnswer,
  journeyPlanAnswer,
  maxAppsPerCall,
  type ProfileUpdates,
  summaryAnswer,
  usageVerdictAnswer,
  useCasesAnswer,
} from './coach-answers.ts';
import { type CoachLog } from './coach-log.ts';
import { type ModelCallLog, promptSize, sentFields } from './model-call-log.ts';
import { ModelFailure } from './model-failure.ts';
import { fillName } from './name-filling.ts';
import { checkInReplyPrompt } from './prompts/check-in-reply-prompt.ts';
import { dayScorePrompt } from './prompts/day-score-prompt.ts';
import { discoveryTurnPrompt } from './prompts/discovery-turn-prompt.ts';
import { journeyAdjustmentPrompt } from './prompts/journey-adjustment-prompt.ts';
import { journeyPlanPrompt } from './prompts/journey-plan-prompt.ts';
import { type Prompt } from './prompts/prompt.ts';
import { summaryPrompt } from './prompts/summary-prompt.ts';
import { usageVerdictPrompt } from './prompts/usage-verdict-prompt.ts';
import { useCasesPrompt } from './prompts/use-cases-prompt.ts';
import { SummaryCache } from './summary-cache.ts';
import { UserCallGuard } from './user-call-guard.ts';

/** Profile fields the model may fill; names are taken offline so they are never sent. */
const updatable = [
  'identity',
  'primaryGoal',
  'why',
  'motivators',
  'stakes',
  'importance1To5',
  'style',
  'helpfulApps',
  'riskyApps',
] as const satisfies readonly (keyof ProfileUpdates & keyof NotificationProfile)[];

/**
 * One of these among a question's fields is enough to send the whole answer to the offline coach,
 * whatever else the question asks for.
 */
const nameFields = new Set<keyof NotificationProfile>([
  'preferredNameForUser',
  'preferredNameForAssistant',
]);

/** A finished interview's request to rename someone: the offline coach takes it, unsent. */
const renaming = /\b(?:call me|my name is|call you|your name is|you can be)\b/i;

/** Use-case requests carry no user data, so they share one slot across users. */
const useCaseSlot = 'app-use-cases';

const nameOf = (context: CoachContext): string | null => userNameOf(context);

/**
 * A field added to the list above also needs its own line in withUpdates, or the model's value for
 * it is dropped without an error.
 */
type Updatable = (typeof updatable)[number];

/**
 * The cast widens the tuple of literals to strings, because includes on the literal type would not
 * accept a key from outside the list.
 */
function isUpdatable(field: keyof NotificationProfile): field is Updatable {
  return (updatable as readonly string[]).includes(field);
}

/**
 * Builds a new profile and leaves the given one as it was. Fields outside `allowed` are ignored
 * even if the model filled them: when only `why` was asked, a returned `style` changes nothing.
 */
function withUpdates(
  profile: NotificationProfile,
  updates: ProfileUpdates,
  allowed: ReadonlySet<Updatable>,
): NotificationProfile {
  // Undefined means no update and keeps the current value, while null is a value and replaces it.
  // For a goal of "Learn Spanish", undefined leaves it in place and null clears it.
  const take = <T>(key: Updatable, value: T | undefined, current: T): T =>
    allowed.has(key) && value !== undefined ? value : current;
  const merged: NotificationProfile = {
    ...profile,
    identity: take('identity', updates.identity, profile.identity),
    primaryGoal: take('primaryGoal', updates.primaryGoal, profile.primaryGoal),
    why: take('why', updates.why, profile.why),
    motivators: take('motivators', updates.motivators, profile.motivators),
    stakes: take('stakes', updates.stakes, profile.stakes),
    importance1To5: take('importance1To5', updates.importance1To5, profile.importance1To5),
    style: take('style', updates.style, profile.style),
    helpfulApps: take('helpfulApps', updates.helpfulApps, profile.helpfulApps),
    riskyApps: take('riskyApps', updates.riskyApps, profile.riskyApps),
  };
  // Compares by reference, which works because take hands back the current list itself when there
  // is no update. A new array with the same entries counts as a change and merely rebuilds the
  // notes.
  const appsChanged =
    merged.helpfulApps !== profile.helpfulApps || merged.riskyApps !== profile.riskyApps;
  // The notes are built from the merged profile, so they match the new lists and not the old ones.
  return appsChanged ? { ...merged, appIntentNotes: appNotes(merged) } : merged;
}

/**
 * An interview answer the model says it understood must fill what was asked; a goal, the one
 * thing the interview cannot go on without, must not be left empty.
 */
function checkFilled(updates: ProfileUpdates, fields: readonly Updatable[]): void {
  for (const field of fields) {
    // Null passes for the other fields, so "nothing at stake" is a valid answer; undefined fails
    // for each field asked.
    if (updates[field] === undefined || (field === 'primaryGoal' && updates[field] === null)) {
      // Thrown inside #attempt, this moves the whole turn to the offline coach, so a partly filled
      // profile is never returned.
      throw new ModelFailure('invalid_answer', `/profile/${field} is missing`);
    }
  }
}

/**
 * The coach that asks a language model, with the offline coach behind every call: an answer
 * that is late, unreachable, malformed or off-schema is replaced by the offline one.
 */
export class LlmCoach implements Coach {
  readonly #model: ChatModel;
  readonly #offline: Coach;
  readonly #log: CoachLog;
  /**
   * Slots are keyed by user id, not by operation, so a user's day score and check-in reply cannot
   * both be with the model at once.
   */
  readonly #guard = new UserCallGuard();
  readonly #summaries = new SummaryCache();
  /**
   * While this is null the optional calls skip the note, and requests are still sent.
   */
  #calls: ModelCallLog | null = null;

  get hasTranscription(): boolean {
    return this.#model.offersTranscription;
  }

  constructor(model: ChatModel, offline: Coach, log: CoachLog) {
    this.#model = model;
    this.#offline = offline;
    this.#log = log;
  }

  /** Runs one model-backed operation, or the offline one when the model cannot answer. */
  async #attempt<T>(
    operation: string,
    slot: string,
    offline: () => Promise<T>,
    run: () => Promise<T>,
  ): Promise<T> {
    // A refused claim returns before the try block; otherwise the finally would release the slot
    // that the other call still holds. The second request is not queued but answered offline at
    // once, and logged with 0 ms.
    if (!this.#guard.claim(slot)) {
      this.#fellBack(operation, new ModelFailure('busy', 'a call for this user is in flight'));
      return offline();
    }
    const started = performance.now();
    try {
      // The await matters: returning the bare promise would let a rejection bypass the catch and
      // would free the slot while the model is still working.
      const value = await run();
      this.#log.debug(
        { operation, ms: Math.round(performance.now() - started) },
        'coach answered from the model',
      );
      return value;
    } catch (error) {
      // The error stops here and control goes on to the offline call at the end. That covers
      // errors thrown while the method processes a valid answer, not just failed requests.
      this.#fellBack(operation, failureOf(error), performance.now() - started);
    } finally {
      // Runs after success and failure alike, and before the offline call below, so the slot is
      // not held while the offline coach works.
      this.#guard.release(slot);
    }
    return offline();
  }

  #fellBack(operation: string, failure: ModelFailure, ms = 0): void {
    const fields = {
      operation,
      reason: failure.kind,
      detail: failure.detail,
      ms: Math.round(ms),
    };
    // Kinds such as busy, invalid_answer and no_transcription stay at info, so a warning marks
    // only a failure classed as unexpected.
    if (failure.kind === 'unexpected')
      this.#log.warn(fields, 'coach fell back to the offline answer');
    else this.#log.info(fields, 'coach fell back to the offline answer');
  }

  /** Notes each request in the user's log of what was sent, before it leaves. */
  recordModelCallsTo(calls: ModelCallLog): void {
    // Replaces an earlier log, and applies to the later requests of all users of this coach.
    this.#calls = calls;
  }

  /** `userId` is null for requests that carry nothing of any user's. */
  async #ask<T>(userId: string | null, shape: AnswerShape<T>, prompt: Prompt): Promise<T> {
    // The note is awaited first, so if recording it fails, the error reaches #attempt and the
    // prompt is not sent.
    if (userId !== null) {
      await this.#calls?.record(userId, {
        operation: shape.name,
        fields: sentFields(prompt),
        sizeBytes: promptSize(prompt),
      });
    }
    const answer = await this.#model.askJson({ name: shape.name, ...prompt, schema: shape.schema });
    // Passing this check narrows the answer to T, which is why callers read its fields without
    // testing them again.
    if (!shape.validate(answer)) {
      throw new ModelFailure('invalid_answer', firstProblem(shape.validate));
    }
    return answer;
  }

  // The greeting and the resume line read nothing the user wrote; a model call would add only
  // latency.
  openDiscovery: Coach['openDiscovery'] = (context, current) =>
    this.#offline.openDiscovery(context, current);

  /**
   * Handles one interview turn, moving on a step only when the model understood the answer. Once
   * the interview is done there is no question: the message may then change any updatable field,
   * and the step stays put.
   */
  answerDiscovery: Coach['answerDiscovery'] = async (context, current, message) => {
    const offline = () => this.#offline.answerDiscovery(context, current, message);
    const asked = current.done ? null : interviewQuestion(current.step, current.profile);
    // During the interview a missing question also goes offline, so past this test `asked` is null
    // only when the interview is done. Afterwards there are no question fields to inspect, and the
    // wording decides, as with "call me".
    const isAboutNames = current.done
      ? renaming.test(message)
      : asked === null || asked.fields.some((field) => nameFields.has(field));
    // An answer out of its question's range (a 9 on a 1-to-5 scale, a fifth style) is refused
    // the same way whoever would have read it.
    if (isAboutNames || (!current.done && refusalOf(current.step, current.profile, message))) {
      // Returns without entering #attempt, so no slot is claimed and no fallback is logged.
      return offline();
    }
    return this.#attempt('discovery_turn', context.userId, offline, async () => {
      const next = current.done ? null : interviewQuestion(current.step + 1, current.profile);
      // The app notes are derived from the app lists here, not asked of the model.
      const fields = asked ? asked.fields.filter(isUpdatable) : null;
      const answer = await this.#ask(
        context.userId,
        discoveryAnswer,
        discoveryTurnPrompt({
          profile: current.profile,
          now: context.now,
          asked: asked && fields && { question: asked.text, fields },
          nextQuestion: next?.text ?? null,
          answer: message,
        }),
      );
      // A name already gathered in this interview takes precedence over the one from the context.
      const name = current.profile.preferredNameForUser ?? nameOf(context);
      const reply = fillName(answer.message, name);
      // Hands back the same progress, so the question stays open and any updates that came with
      // the answer are dropped.
      if (!answer.understood) return { progress: current, message: reply };
      if (fields) checkFilled(answer.profile, fields);
      // Without a question `fields` is null, and the full list of updatable fields is allowed
      // instead.
      const profile = withUpdates(current.profile, answer.profile, new Set(fields ?? updatable));
      if (asked === null) return { progress: { ...current, profile }, message: reply };
      const step = current.step + 1;
      // All of the question's fields count as answered, including those filtered out before asking
      // the model, and the set keeps repeats out. If interviewLength were 8, an answer at step 7
      // would give step 8 and set `done`.
      const progress: DiscoveryProgress = {
        step,
        profile,
        answered: [...new Set([...current.answered, ...asked.fields])],
        done: step >= interviewLength,
      };
      return { progress, message: reply };
    });
  };

  replyToProgress: Coach['replyToProgress'] = async (context, report) => {
    const offline = () => this.#offline.replyToProgress(context, report);
    // Without a recording there is nothing to read: the voice placeholder is not a report.
    if (report.isVoice && !report.audio) return offline();
    // Transcription and reply run under one claimed slot, so a failure in either gives the offline
    // reply.
    return this.#attempt('check_in_reply', context.userId, offline, async () => {
      let text = report.message;
      if (report.isVoice && report.audio) {
        // Transcription does not pass through #ask, so it is noted here, before the upload. The
        // size is that of the decoded audio: 4,000 base64 characters without padding count as
        // 3,000 bytes.
        await this.#calls?.record(context.userId, {
          operation: 'transcription',
          fields: ['recording'],
          sizeBytes: Buffer.byteLength(report.audio.base64, 'base64'),
        });
        const transcript = await this.#model.transcribe({
          bytes: Buffer.from(report.audio.base64, 'base64'),
          mimeType: report.audio.mimeType ?? 'audio/mp4',
        });
        // Null and a blank transcript both count as failures, so the reply prompt is never built
        // from an empty voice report.
        if (transcript === null) throw new ModelFailure('no_transcription', 'not offered');
        if (transcript.trim() === '')
          throw new ModelFailure('no_transcription', 'empty transcript');
        text = transcript.trim();
      }
      const answer = await this.#ask(
        context.userId,
        checkInReplyAnswer,
        checkInReplyPrompt({
          profile: context.profile,
          now: context.now,
          report: text,
          isVoice: report.isVoice,
        }),
      );
      const name = nameOf(context);
      // The `transcript` key exists only for voice reports, and a null follow-up question stays
      // null instead of going through fillName.
      return {
        message: fillName(answer.message, name),
        encouragementType: answer.encouragementType,
        detectedTopics: answer.detectedTopics,
        followUpQuestion:
          answer.followUpQuestion === null ? null : fillName(answer.followUpQuestion, name),
        ...(report.isVoice ? { transcript: text } : {}),
      };
    });
  };

  scoreDay: Coach['scoreDay'] = (context, day) =>
    this.#attempt(
      'day_score',
      context.userId,
      () => this.#offline.scoreDay(context, day),
      async () => {
        const answer = await this.#ask(
          context.userId,
          dayScoreAnswer,
          dayScorePrompt({ profile: context.profile, now: context.now, ...day }),
        );
        // The score is passed on as validated; only the reason needs the name filled in.
        return {
          scorePercent: answer.scorePercent,
          reason: fillName(answer.reason, nameOf(context)),
        };
      },
    );

  summarize: Coach['summarize'] = async (context, period, entries) => {
    const offline = () => this.#offline.summarize(context, period, entries);
    // An empty period skips both the cache and the model.
    if (entries.length === 0) return offline();
    // Covers entries and profile so that a change in either asks the model again. The current time
    // is left out, since it would make nearly every request look new.
    const fingerprint = SummaryCache.fingerprint({ entries, profile: context.profile });
    const cached = this.#summaries.get(context.userId, period, fingerprint);
    // A hit returns before #attempt, so it needs no slot and works while another call for this
    // user is running.
    if (cached) return cached;
    return this.#attempt('progress_summary', context.userId, offline, async () => {
      const answer = await this.#ask(
        context.userId,
        summaryAnswer,
        summaryPrompt({ profile: context.profile, now: context.now, period, entries }),
      );
      // The total is counted here and not taken from the model: seven entries give 7 whatever the
      // answer says.
      const summary = {
        totalEntries: entries.length,
        keyAchievements: answer.keyAchievements,
        recurringChallenges: answer.recurringChallenges,
        aiInsight: fillName(answer.aiInsight, nameOf(context)),
      };
      // Only the model's summaries are kept: an offline stand-in must not outlive an outage.
      this.#summaries.set(context.userId, period, fingerprint, summary);
      return summary;
    });
  };

  planJourney: Coach['planJourney'] = (context, goal) =>
    this.#attempt(
      'journey_plan',
      context.userId,
      () => this.#offline.planJourney(context, goal),
      async () => {
        const answer = await this.#ask(
          context.userId,
          journeyPlanAnswer,
          journeyPlanPrompt({
            profile: context.profile,
            now: context.now,
            goal: goal.content,
            reason: goal.reason,
            timelineDays: goal.timelineDays,
          }),
        );
        // The time frame was already in the prompt, but it is journeyOf that makes the days fit
        // it.
        return journeyOf(answer, goal.timelineDays, 'available', nameOf(context));
      },
    );

  adjustJourney: Coach['adjustJourney'] = (context, journey) =>
    this.#attempt(
      'journey_adjustment',
      context.userId,
      () => this.#offline.adjustJourney(context, journey),
      async () => {
        const answer = await this.#ask(
          context.userId,
          journeyAdjustmentAnswer,
          journeyAdjustmentPrompt({
            profile: context.profile,
            now: context.now,
            goal: journey.goalContent,
            kept: journey.kept,
            replacedCount: journey.replacedCount,
            remainingDays: journey.remainingDays,
            currentActivity: journey.currentActivity,
          }),
        );
        // The plan holds just the answer's steps: `journey.kept` informs the prompt and is not
        // copied into the result. The days are fitted to what remains, not to the whole journey.
        return journeyOf(answer, journey.remainingDays, 'inProgress', nameOf(context));
      },
    );

  judgeUsage: Coach['judgeUsage'] = (context, usage) =>
    this.#attempt(
      'usage_verdict',
      context.userId,
      () => this.#offline.judgeUsage(context, usage),
      async () => {
        const answer = await this.#ask(
          context.userId,
          usageVerdictAnswer,
          usageVerdictPrompt({ profile: context.profile, now: context.now, ...usage }),
        );
        const name = nameOf(context);
        return {
          alignment: answer.alignment,
          message: fillName(answer.message, name),
          reason: fillName(answer.reason, name),
        };
      },
    );

  suggestUseCases: Coach['suggestUseCases'] = async (apps) => {
    // Fetched before #attempt because it serves twice, as the base of the merge and as the
    // fallback.
    const known = await this.#offline.suggestUseCases(apps);
    // The catalogue knows the common apps; only the ones it can say nothing specific about are
    // worth a model call, and a bounded number of them.
    const unknown = [
      ...new Map(
        apps
          .filter((app) => useCasesOf(app.packageName, app.appName).source === 'universal')
          .map((app) => [app.packageName, app]),
      ).values(),
    ].slice(0, maxAppsPerCall);
    // Keying by package name removes repeats before the cut, so a duplicate does not use up a
    // place. If the limit were 10, twelve distinct unknown apps would leave two with their offline
    // suggestions.
    if (unknown.length === 0) return known;
    return this.#attempt(
      'app_use_cases',
      useCaseSlot,
      async () => known,
      async () => {
        // The null user id means this request is noted in no user's log.
        const answer = await this.#ask(null, useCasesAnswer, useCasesPrompt(unknown));
        // The model may name a package it was not asked about; this set keeps such an entry from
        // overwriting a catalogue one.
        const asked = new Set(unknown.map((app) => app.packageName));
        // Works on a copy so that the offline map is not altered. Apps the model leaves out keep
        // their offline entries.
        const merged = new Map(known);
        for (const app of answer.apps) {
          if (asked.has(app.packageName)) merged.set(app.packageName, app.useCases);
        }
        return merged;
      },
    );
  };
}

/** The model's steps with the statuses the journey needs and days that fit the time frame. */
function journeyOf(
  answer: JourneyAnswer,
  totalDays: number | null,
  firstStatus: StepStatus,
  name: string | null,
): JourneyPlan {
  // Taken as weights, estimates of 2, 3 and 5 against 20 days stand for shares of 4, 6 and 10. A
  // null total means no time frame was given, and the estimates are used as they are.
  const estimated = answer.steps.map((step) => step.estimatedDays);
  // Models add badly; the time frame the user gave is kept exactly, the model's days as weights.
  const days = totalDays === null ? estimated : distributeDays(estimated, totalDays);
  // Only the first step gets `firstStatus` and later ones start locked. The model's own estimate
  // fills in where `days` has no entry for an index.
  return {
    steps: answer.steps.map((step, index) => ({
      title: step.title,
      description: fillName(step.description, name),
      estimatedDays: days[index] ?? step.estimatedDays,
      status: index === 0 ? firstStatus : 'locked',
      category: step.category.toLowerCase(),
    })),
    aiNotes: fillName(answer.aiNotes, name),
  };
}
