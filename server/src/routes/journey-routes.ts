/*
 * Serves the journey endpoints: reading the current journey, generating and adjusting one with the
 * coach, changing a step's status, adding notes and deleting. The handlers take the user id from
 * the authenticated caller and pass it to the store with any id from the request, and an empty
 * result from the store becomes an HTTP error. Generation and adjustment read first, then ask the
 * coach, and write last, so the data may change while the coach is planning; the store's result
 * tells them when the write could not be made.
 */
import { type FastifyReply } from 'fastify';

import { callerOf } from '../auth/authentication.ts';
import { type JourneyPlan, type StepStatus } from '../coach/coach.ts';
import { HttpError, notFound } from '../http/http-error.ts';
import {
  elapsedDays,
  keptSteps,
  matchingGoal,
  remainingDays,
  timelineFor,
} from '../journey/journey-rules.ts';
import {
  adjustBody,
  currentJourneyAnswer,
  generateBody,
  journeyAnswer,
  noteAnswer,
  noteBody,
  statusAnswer,
  statusBody,
} from '../records/journey-records.ts';
import { type Services } from '../services.ts';
import { currentStepIndex, mainPath, progressOf } from '../store/journey-progress.ts';
import { journeyRecord, type NewStep, stepRecord } from '../store/journey-store.ts';
import { answers, type Api, idParams, noBody, success } from './schemas.ts';

const stepParams = idParams('stepId');

/** Notes per step are capped so a long-running journey stays a reasonable size. */
const maxNotesPerStep = 500;

/**
 * Turns the coach's plan into rows for the store. A step planned as already in progress gets `now`
 * as its start, since no later status change would record one; other steps start as null.
 */
function newSteps(plan: JourneyPlan, now: string): NewStep[] {
  return plan.steps.map((step) => ({
    title: step.title,
    description: step.description,
    status: step.status,
    estimatedDays: step.estimatedDays,
    metadata: { category: step.category },
    startedAt: step.status === 'inProgress' ? now : null,
  }));
}

/** Sends JSON bytes as they are; the route's schema describes what they hold. */
function sendJson(reply: FastifyReply, json: Buffer): void {
  // Fastify sends a Buffer without serializing it, but would label it as a binary stream if the
  // type were not set here.
  reply.type('application/json').send(json);
}

export function journeyRoutes(app: Api, services: Services): void {
  const { coach, journeys, onboarding } = services;

  app.get(
    '/journey',
    { schema: { response: answers(currentJourneyAnswer) } },
    // The most frequent read: sent as the store rendered it, that record's JSON, without
    // serializing it again, and at once when the store has it at hand.
    (request, reply) => {
      const json = journeys.currentJson(callerOf(request).uid);
      // The store answers with either the bytes or a promise of them. Returning the promise lets
      // Fastify turn a rejection into an error response.
      if (json instanceof Promise) return json.then((bytes) => sendJson(reply, bytes));
      sendJson(reply, json);
    },
  );

  app.post(
    '/journey/generate',
    { schema: { body: generateBody, response: answers(journeyAnswer) } },
    async (request) => {
      const { uid } = callerOf(request);
      const content = request.body.goal_content.trim();
      // Uses `||` and not `??` so that a reason of only spaces, trimmed to an empty string, also
      // becomes null.
      const reason = request.body.goal_reason?.trim() || null;
      const goals = await onboarding.goals(uid);
      const days = timelineFor(content, reason, goals);
      const context = await services.contextFor(uid);
      const plan = await coach.planJourney(context, { content, reason, timelineDays: days });
      // One instant, taken from the context the coach planned with, serves both the journey and
      // any step that starts in progress.
      const now = context.now.toISOString();
      // Matched against the goals read before the coach was asked. A matching goal may be deleted
      // during the planning, which is the case the 409 below reports.
      const goalId = matchingGoal(goals, content)?.id ?? null;
      const journey = await journeys.create(
        uid,
        {
          goalId,
          goalContent: content,
          goalReason: reason,
          aiNotes: plan.aiNotes,
          timelineDays: days,
          isAiGenerated: true,
          steps: newSteps(plan, now),
        },
        now,
      );
      if (!journey) {
        throw new HttpError(409, 'conflict', 'The goal was deleted while its journey was planned');
      }
      return { journey: journeyRecord(journey) };
    },
  );

  app.post(
    '/journey/adjust',
    { schema: { body: adjustBody, response: answers(journeyAnswer) } },
    async (request) => {
      const { uid } = callerOf(request);
      // This reading is the basis for the coach's request and is also handed to `replaceSteps`,
      // which needs it to tell what the user changed in the meantime.
      const current = await journeys.byId(uid, request.body.journey_id);
      if (!current) throw notFound('Journey');
      const context = await services.contextFor(uid);
      const main = mainPath(current.steps);
      const kept = keptSteps(main);
      const elapsed = elapsedDays(current.journey.journey_started_at, context.now);
      const plan = await coach.adjustJourney(context, {
        goalContent: current.journey.goal_content,
        kept: kept.map((step) => ({
          title: step.title,
          status: step.status as StepStatus,
          estimatedDays: step.estimated_days,
        })),
        replacedCount: main.length - kept.length,
        remainingDays: remainingDays(current.journey.timeline_days, elapsed),
        currentActivity: request.body.current_activity.trim(),
      });
      const now = context.now.toISOString();
      const journey = await journeys.replaceSteps(
        uid,
        current,
        newSteps(plan, now),
        (kept) => {
          const statuses = [
            ...kept.map((step) => step.status),
            ...plan.steps.map((step) => step.status),
          ];
          // The progress helpers work on status, path type and order, so the joined list is given
          // just those, numbered from 0. One completed step followed by one in progress gives a
          // current index of 1.
          const shape = statuses.map((status, order) => ({
            status,
            path_type: 'main',
            order_index: order,
          }));
          return {
            current_step_index: currentStepIndex(shape),
            overall_progress: progressOf(shape),
            ai_notes: plan.aiNotes,
            updated_at: now,
          };
        },
        now,
      );
      // The journey was found at the start, so an empty result here means it was gone by the time
      // of the write.
      if (!journey) throw notFound('Journey');
      return { journey: journeyRecord(journey) };
    },
  );

  app.put(
    '/journey/steps/:stepId/status',
    { schema: { params: stepParams, body: statusBody, response: answers(statusAnswer) } },
    async (request) => {
      const { uid } = callerOf(request);
      const journey = await journeys.changeStatus(
        uid,
        request.params.stepId,
        request.body.status,
        services.clock(),
      );
      // The store returns the whole journey, so the changed step is picked out by id. Both are
      // answered because completing a step can also unlock the next one and move the journey's
      // progress.
      const step = journey?.steps.find((candidate) => candidate.id === request.params.stepId);
      if (!journey || !step) throw notFound('Step');
      return { success: true as const, step: stepRecord(step), journey: journeyRecord(journey) };
    },
  );

  app.post(
    '/journey/steps/:stepId/notes',
    { schema: { params: stepParams, body: noteBody, response: answers(noteAnswer) } },
    async (request) => {
      const { uid } = callerOf(request);
      const journey = await journeys.appendNote(
        uid,
        request.params.stepId,
        request.body.note.trim(),
        services.clock(),
        maxNotesPerStep,
      );
      const step = journey?.steps.find((candidate) => candidate.id === request.params.stepId);
      // Covers both an empty result from the store and a journey without this step.
      if (!step) throw notFound('Step');
      return { success: true as const, step: stepRecord(step) };
    },
  );

  app.delete(
    '/journey/:journeyId',
    { schema: { params: idParams('journeyId'), body: noBody, response: answers(success) } },
    async (request) => {
      const deleted = await journeys.delete(callerOf(request).uid, request.params.journeyId);
      // Reached when the store deleted nothing, as on a repeated deletion.
      if (!deleted) throw notFound('Journey');
      return { success: true as const };
    },
  );
}
