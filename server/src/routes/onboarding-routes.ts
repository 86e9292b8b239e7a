/*
 * Registers the routes that save and read a user's preferences, goals and app selection and that
 * mark onboarding as complete. A handler takes the user from the authenticated caller, never from
 * the body or the path, tidies the input where needed and leaves the storing to the services. When
 * a goal to change or delete is not found, the empty result of the service becomes a 404.
 */
import { callerOf } from '../auth/authentication.ts';
import { notFound } from '../http/http-error.ts';
import {
  appSelectionsBody,
  completeAnswer,
  goalAnswer,
  goalBody,
  type GoalChanges,
  goalChangesBody,
  goalsAnswer,
  preferencesRecord,
  savePreferencesAnswer,
  saveSelectionsAnswer,
  selectionsAnswer,
  storedPreferencesAnswer,
} from '../records/onboarding-records.ts';
import { type Services } from '../services.ts';
import { answers, type Api, idParams, noBody, success } from './schemas.ts';

/**
 * Shared by the update and the delete; the name has to match ":goalId" in their paths, since the
 * handlers read request.params.goalId.
 */
const goalParams = idParams('goalId');

export function onboardingRoutes(app: Api, services: Services): void {
  const { onboarding, users } = services;

  app.post(
    '/onboarding/preferences',
    { schema: { body: preferencesRecord, response: answers(savePreferencesAnswer) } },
    async (request) => {
      const { uid } = callerOf(request);
      const preferences = await onboarding.savePreferences(uid, request.body);
      // The const assertion keeps the type at the literal true, where a plain value could widen to
      // boolean.
      return { success: true as const, preferences };
    },
  );

  // A user who has saved nothing gets an empty object, so the app need not treat a first visit as
  // an error.
  app.get(
    '/onboarding/preferences',
    { schema: { response: answers(storedPreferencesAnswer) } },
    async (request) => (await onboarding.preferences(callerOf(request).uid)) ?? {},
  );

  app.post(
    '/onboarding/goals',
    { schema: { body: goalBody, response: answers(goalAnswer) } },
    async (request) => {
      // Only the content is trimmed. Reason and timeline go on as they were sent, null included.
      const goal = await onboarding.addGoal(callerOf(request).uid, {
        content: request.body.content.trim(),
        reason: request.body.reason,
        timeline: request.body.timeline,
      });
      return { success: true as const, goal };
    },
  );

  app.get('/onboarding/goals', { schema: { response: answers(goalsAnswer) } }, async (request) => ({
    goals: await onboarding.goals(callerOf(request).uid),
  }));

  app.put(
    '/onboarding/goals/:goalId',
    { schema: { params: goalParams, body: goalChangesBody, response: answers(goalAnswer) } },
    async (request) => {
      // Content is overridden only if it was sent, so a partial update does not touch it
      // otherwise. A body of { timeline: '8 weeks' } stays as it is, while { content: ' Run a 5k '
      // } becomes { content: 'Run a 5k' }.
      const changes: GoalChanges = {
        ...request.body,
        ...(request.body.content === undefined ? {} : { content: request.body.content.trim() }),
      };
      const goal = await onboarding.updateGoal(
        callerOf(request).uid,
        request.params.goalId,
        changes,
      );
      if (!goal) throw notFound('Goal');
      return { success: true as const, goal };
    },
  );

  app.delete(
    '/onboarding/goals/:goalId',
    { schema: { params: goalParams, body: noBody, response: answers(success) } },
    async (request) => {
      // The result tells whether a goal was removed, so repeating a delete ends in a 404.
      const deleted = await onboarding.deleteGoal(callerOf(request).uid, request.params.goalId);
      if (!deleted) throw notFound('Goal');
      return { success: true as const };
    },
  );

  app.post(
    '/onboarding/apps',
    { schema: { body: appSelectionsBody, response: answers(saveSelectionsAnswer) } },
    async (request) => {
      const { uid } = callerOf(request);
      // The list sent becomes the whole selection, so apps left out of it are dropped. The
      // defaults replace only null and undefined, which keeps an empty reason as sent. The package
      // name is trimmed just as in a usage report, so the two can match.
      const selections = await onboarding.replaceAppSelections(
        uid,
        request.body.apps.map((selection) => ({
          package_name: selection.package_name.trim(),
          app_name: selection.app_name,
          reason: selection.reason ?? '',
          importance_rating: selection.importance_rating ?? 5,
        })),
      );
      return { success: true as const, selections };
    },
  );

  app.get(
    '/onboarding/apps',
    { schema: { response: answers(selectionsAnswer) } },
    async (request) => ({ selections: await onboarding.appSelections(callerOf(request).uid) }),
  );

  app.post(
    '/onboarding/complete',
    { schema: { body: noBody, response: answers(completeAnswer) } },
    async (request) => {
      const { uid } = callerOf(request);
      // Awaited before answering, so a failure to store the completion rejects the request and
      // success is not reported.
      await users.completeOnboarding(uid);
      return { success: true as const, onboarding_complete: true as const };
    },
  );
}
