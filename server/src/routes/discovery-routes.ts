import { callerOf } from '../auth/authentication.ts';
import { type DiscoveryProgress, emptyProfile, type NotificationProfile } from '../coach/coach.ts';
import { HttpError, notFound } from '../http/http-error.ts';
import {
  discoveryMessageBody,
  type DiscoveryReply,
  discoveryReply,
  profileAnswer,
  startDiscoveryBody,
} from '../records/discovery-records.ts';
import { type Services } from '../services.ts';
import { type DiscoverySession } from '../store/discovery-store.ts';
import { profileToJson } from '../store/profile-json.ts';
import { KeyedQueue } from './keyed-queue.ts';
import { answers, type Api } from './schemas.ts';

/** Tries of an answer that another instance's answer overtook before it could be saved. */
const saveAttempts = 3;

/**
 * The stored profile with the fields this conversation has settled taken from it, or null when
 * that changes nothing. Fields the conversation has not reached yet keep their stored values.
 */
function settledProfile(
  stored: NotificationProfile | null,
  progress: DiscoveryProgress,
): NotificationProfile | null {
  const base = stored ?? emptyProfile;
  const merged = { ...base };
  for (const key of progress.answered) {
    Object.assign(merged, { [key]: progress.profile[key] });
  }
  return JSON.stringify(merged) === JSON.stringify(stored) ? null : merged;
}

function reply(session: DiscoverySession, message: string): DiscoveryReply {
  return {
    session_id: session.id,
    message,
    done: session.progress.done,
    profile: profileToJson(session.progress.profile),
  };
}

export function discoveryRoutes(app: Api, services: Services): void {
  const { coach, discovery } = services;
  // Answers to one session are applied one at a time, each on the progress the previous one
  // left; across instances the revision check catches the rest.
  const answering = new KeyedQueue();

  app.post(
    '/onboarding/goal-discovery/start',
    { schema: { body: startDiscoveryBody, response: answers(discoveryReply) } },
    async (request) => {
      const { uid } = callerOf(request);
      const context = await services.contextFor(uid);
      const existing = request.body?.reset ? null : await discovery.currentSession(uid);
      const turn = await coach.openDiscovery(context, existing?.progress ?? null);
      const session = existing ?? (await discovery.createSession(uid, turn.progress));
      return reply(session, turn.message);
    },
  );

  app.post(
    '/onboarding/goal-discovery/message',
    { schema: { body: discoveryMessageBody, response: answers(discoveryReply) } },
    async (request) => {
      const { uid } = callerOf(request);
      const { session_id: sessionId, message } = request.body;
      return answering.run(`${uid}:${sessionId}`, async () => {
        for (let attempt = 0; attempt < saveAttempts; attempt++) {
          const session = await discovery.session(uid, sessionId);
          if (!session) throw notFound('Goal discovery session');
          const context = await services.contextFor(uid);
          const turn = await coach.answerDiscovery(context, session.progress, message);
          if (!(await discovery.saveSession(uid, session, turn.progress))) continue;
          const profile = settledProfile(context.profile, turn.progress);
          if (profile !== null) await discovery.saveProfile(uid, profile);
          return reply({ ...session, progress: turn.progress }, turn.message);
        }
        throw new HttpError(409, 'conflict', 'Other answers to this conversation came first');
      });
    },
  );

  app.get(
    '/onboarding/notification-profile',
    { schema: { response: answers(profileAnswer) } },
    async (request) => {
      const profile = await discovery.profile(callerOf(request).uid);
      return { profile: profile === null ? null : profileToJson(profile) };
    },
  );
}
