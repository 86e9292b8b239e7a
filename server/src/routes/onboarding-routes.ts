import { type FastifyInstance } from 'fastify';

import { callerOf } from '../auth/authentication.ts';
import { notFound } from '../http/http-error.ts';
import { type Services } from '../services.ts';
import {
  type AppSelectionInput,
  type GoalChanges,
  type GoalInput,
  type OnboardingPreferences,
} from '../store/onboarding-store.ts';
import {
  idParams,
  integer,
  noBody,
  nullableText,
  number,
  object,
  text,
  textList,
  words,
} from './schemas.ts';

const preferencesBody = object(
  {
    challenges: textList(50, 64),
    habits: textList(50, 64),
    distraction_hours: number(0, 24),
    focus_duration_minutes: number(0, 1440),
    goal_clarity: integer(0, 10),
    productive_time: text(64),
    check_in_frequency: text(64),
  },
  [
    'challenges',
    'habits',
    'distraction_hours',
    'focus_duration_minutes',
    'goal_clarity',
    'productive_time',
    'check_in_frequency',
  ],
);

const goalBody = object(
  { content: words(500), reason: nullableText(1000), timeline: nullableText(100) },
  ['content', 'reason', 'timeline'],
);

const goalChangesBody = object({
  content: words(500),
  reason: nullableText(1000),
  timeline: nullableText(100),
});

const appSelectionsBody = object(
  {
    apps: {
      type: 'array',
      maxItems: 500,
      items: object(
        {
          package_name: words(255),
          app_name: text(255),
          reason: text(500),
          importance_rating: integer(1, 10),
        },
        ['package_name', 'app_name'],
      ),
    },
  },
  ['apps'],
);

interface AppSelectionBody {
  apps: (Omit<AppSelectionInput, 'reason' | 'importance_rating'> &
    Partial<Pick<AppSelectionInput, 'reason' | 'importance_rating'>>)[];
}

export function onboardingRoutes(app: FastifyInstance, services: Services): void {
  const { onboarding, users } = services;

  app.post<{ Body: OnboardingPreferences }>(
    '/onboarding/preferences',
    { schema: { body: preferencesBody } },
    async (request) => {
      const { uid } = callerOf(request);
      await onboarding.savePreferences(uid, request.body);
      return { success: true, preferences: await onboarding.preferences(uid) };
    },
  );

  // No answers saved yet reads as an empty object, which the app fills with its defaults.
  app.get('/onboarding/preferences', async (request) => {
    return (await onboarding.preferences(callerOf(request).uid)) ?? {};
  });

  app.post<{ Body: GoalInput }>(
    '/onboarding/goals',
    { schema: { body: goalBody } },
    async (request) => {
      const goal = await onboarding.addGoal(callerOf(request).uid, {
        content: request.body.content.trim(),
        reason: request.body.reason,
        timeline: request.body.timeline,
      });
      return { success: true, goal };
    },
  );

  app.get('/onboarding/goals', async (request) => ({
    goals: await onboarding.goals(callerOf(request).uid),
  }));

  app.put<{ Params: { goalId: string }; Body: GoalChanges }>(
    '/onboarding/goals/:goalId',
    { schema: { params: idParams('goalId'), body: goalChangesBody } },
    async (request) => {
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
      return { success: true, goal };
    },
  );

  app.delete<{ Params: { goalId: string } }>(
    '/onboarding/goals/:goalId',
    { schema: { params: idParams('goalId'), body: noBody } },
    async (request) => {
      const deleted = await onboarding.deleteGoal(callerOf(request).uid, request.params.goalId);
      if (!deleted) throw notFound('Goal');
      return { success: true };
    },
  );

  app.post<{ Body: AppSelectionBody }>(
    '/onboarding/apps',
    { schema: { body: appSelectionsBody } },
    async (request) => {
      const { uid } = callerOf(request);
      await onboarding.replaceAppSelections(
        uid,
        request.body.apps.map((selection) => ({
          package_name: selection.package_name.trim(),
          app_name: selection.app_name,
          reason: selection.reason ?? '',
          importance_rating: selection.importance_rating ?? 5,
        })),
      );
      return { success: true, selections: await onboarding.appSelections(uid) };
    },
  );

  app.get('/onboarding/apps', async (request) => ({
    selections: await onboarding.appSelections(callerOf(request).uid),
  }));

  app.post('/onboarding/complete', { schema: { body: noBody } }, async (request) => {
    const { uid } = callerOf(request);
    await users.completeOnboarding(uid);
    return { success: true, onboarding_complete: true };
  });
}
