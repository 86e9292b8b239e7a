import { systemClock } from '../core/clock';
import { type Logger } from '../core/logger';
import { type IdentityProvider, type IdentityUser } from '../platform/identity/types';
import { createPreferenceBackend } from '../platform/preferences';
import { ApiService } from './api-service';
import { type BackgroundContextFactory } from './background-usage-check';
import { JudgingPreferences } from './judging-preferences';
import { JudgingRun } from './judging-run';
import { NotificationService } from './notification-service';
import { Preferences } from './preference-store';
import { UsageTrackingService } from './usage-tracking-service';

/**
 * The user the identity provider restores from where the app keeps its session (secure
 * storage on Android, the browser's own persistence on the web). The provider reports it
 * once restoration is done, which is why the first report is awaited rather than read.
 */
export function restoredUser(identity: IdentityProvider): Promise<IdentityUser | null> {
  return new Promise((resolve) => {
    // The provider may report synchronously, before the subscription handle exists.
    const subscription: { stop?: () => void } = {};
    let isSettled = false;
    subscription.stop = identity.onUserChanged((user) => {
      if (isSettled) return;
      isSettled = true;
      resolve(user);
      subscription.stop?.();
    });
    if (isSettled) subscription.stop();
  });
}

export interface BackgroundContextDependencies {
  /** Brings the identity provider up in this context and hands it out. */
  readonly identity: () => Promise<IdentityProvider>;
  readonly logger: Logger;
}

/**
 * Each run brings up its own services: the signed-in user's session, a freshly loaded copy of
 * the preferences, its own backend client and notification service. Nobody signed in means no
 * context at all, so nothing is reported and no reminder comes.
 */
export function createBackgroundContextFactory(
  dependencies: BackgroundContextDependencies,
): BackgroundContextFactory {
  return async () => {
    const identity = await dependencies.identity();
    const user = await restoredUser(identity);
    if (!user) return null;
    const preferences = new Preferences(createPreferenceBackend());
    const store = await preferences.obtain();
    const api = new ApiService({ identity, logger: dependencies.logger });
    return {
      usage: new UsageTrackingService(undefined, dependencies.logger),
      api,
      notifications: new NotificationService({ preferences, logger: dependencies.logger }),
      store,
      clock: systemClock,
      judging: new JudgingRun(new JudgingPreferences(dependencies.logger), api, systemClock),
    };
  };
}

export function appBackgroundContextFactory(logger: Logger): BackgroundContextFactory {
  return createBackgroundContextFactory({
    // Loaded on the first run, so that defining the task never loads the identity SDK.
    identity: async () => {
      const identity = await import('../platform/identity');
      await identity.initializeFirebase();
      return identity.identityProvider;
    },
    logger,
  });
}
