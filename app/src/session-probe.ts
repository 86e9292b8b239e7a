import { appConfig } from './core/app-config';
import { type CubitRegistry } from './core/cubit';
import { authCubitToken } from './state/auth-cubit';
import { chatCubitToken } from './state/chat-cubit';
import { goalJourneyCubitToken } from './state/goal-journey-cubit';
import { progressScoreCubitToken } from './state/progress-score-cubit';

/** What a browser test reads of the signed-in user's session. */
export interface SessionSnapshot {
  readonly userId: string | null;
  readonly journeyId: string | null;
  readonly chatMessages: number;
  readonly scorePercent: number | null;
}

export interface SessionProbe {
  snapshot(): SessionSnapshot;
  signOut(): Promise<void>;
}

declare global {
  var velomiSessionProbe: SessionProbe | undefined;
}

/**
 * Lets browser tests read the session's holders and sign out before the screens that show them
 * exist. Installed only in builds that talk to the auth emulator, which no release build does.
 */
export function installSessionProbe(registry: CubitRegistry, config = appConfig): void {
  if (config.authEmulatorHost === null || config.authEmulatorHost === '') return;
  globalThis.velomiSessionProbe = {
    snapshot: () => ({
      userId: registry.get(authCubitToken).state.user?.uid ?? null,
      journeyId: registry.get(goalJourneyCubitToken).state.journey?.id ?? null,
      chatMessages: registry.get(chatCubitToken).state.messages.length,
      scorePercent: registry.get(progressScoreCubitToken).state.scorePercent,
    }),
    signOut: () => registry.get(authCubitToken).signOut(),
  };
}
