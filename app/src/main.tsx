import { registerRootComponent } from 'expo';

import { Boot } from './boot';
import { runLaterStartSteps } from './later-start-steps';
import { type RouteName } from './navigation/route-names';
import { createOrientationLock } from './platform/orientation';
import { decideFirstRoute, preloadFirstScreen, RootTree } from './root-tree';
import { prepareReturningSession } from './services/returning-session';

// Decided by the start sequence, before the root tree shows.
let firstRoute: RouteName | null = null;

/**
 * What the first screen needs before the root tree shows: the portrait lock and, when the
 * device already tells where the user starts, that page's code, so the root tree opens on it
 * in its first drawing. React Native binds to the platform as the bundle loads, so there is
 * no separate binding step, and the identity SDK loads when first asked for.
 */
export async function runStartSequence(): Promise<void> {
  const [, decided] = await Promise.all([
    createOrientationLock().lockPortrait(),
    decideFirstRoute(),
  ]);
  firstRoute = decided;
}

function StartedRoot() {
  return <RootTree firstRoute={firstRoute} />;
}

// Notification actions are taken once the notification service is up; their handling is
// fetched only then, as no first screen needs it.
const runAfterStart = () =>
  runLaterStartSteps().then(async () =>
    (await import('./notification-action-step')).takeNotificationActions(),
  );

function App() {
  return <Boot start={runStartSequence} Root={StartedRoot} afterStart={runAfterStart} />;
}

/**
 * Registers the root at once, as the platform asks for it as soon as the bundle has run; the
 * root then runs the start sequence itself. The likely first screen's code is fetched from
 * here on, while the launch view and the gate are still up, and for a returning user the
 * identity SDK and the wire client with it.
 */
export function main(): void {
  preloadFirstScreen();
  prepareReturningSession();
  registerRootComponent(App);
}
