import { registerRootComponent } from 'expo';

import { beginStart, Boot, type StartRun } from './boot';
import { runLaterStartSteps } from './later-start-steps';
import { createOrientationLock } from './platform/orientation';
import { preloadFirstScreen, RootTree } from './root-tree';
import { prepareReturningSession } from './services/returning-session';

/**
 * What the first screen needs before the root tree shows: the portrait lock. React Native
 * binds to the platform as the bundle loads, so there is no separate binding step, and the
 * identity SDK loads when first asked for.
 */
export async function runStartSequence(): Promise<void> {
  await createOrientationLock().lockPortrait();
}

// Notification actions are taken once the notification service is up; their handling is
// fetched only then, as no first screen needs it.
const runAfterStart = () =>
  runLaterStartSteps().then(async () =>
    (await import('./notification-action-step')).takeNotificationActions(),
  );

let firstRun: StartRun | undefined;

function App() {
  return (
    <Boot start={runStartSequence} run={firstRun} Root={RootTree} afterStart={runAfterStart} />
  );
}

/**
 * Registers the root at once, as the platform asks for it as soon as the bundle has run, and
 * begins the start sequence with it: steps done by the first drawing spare the launch view's
 * frame. The likely first screen's code is fetched from
 * here on, while the launch view and the gate are still up, and for a returning user the
 * identity SDK and the wire client with it.
 */
export function main(): void {
  preloadFirstScreen();
  prepareReturningSession();
  firstRun = beginStart(runStartSequence);
  registerRootComponent(App);
}
