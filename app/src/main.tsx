import { registerRootComponent } from 'expo';
import { useMemo } from 'react';

import { AppShell } from './app-shell';
import { Boot } from './boot';
import { CubitScope } from './core/cubit';
import { handleNotificationTap } from './navigation/notification-tap';
import { initializeFirebase } from './platform/identity';
import { createOrientationLock } from './platform/orientation';
import { BackgroundService } from './services/background-service';
import { NotificationService } from './services/notification-service';
import { installSessionProbe } from './session-probe';
import { createAppRegistry } from './state/app-cubits';

/**
 * Brings the platform services up in order, each awaited before the next. React Native binds
 * to the platform as the bundle loads, so there is no separate binding step.
 */
export async function runStartSequence(): Promise<void> {
  await createOrientationLock().lockPortrait();
  await initializeFirebase();
  await NotificationService.instance.initialize({ onTap: handleNotificationTap });
  await NotificationService.instance.ensureDailyReminderScheduled();
  await BackgroundService.instance.initialize();
}

/** The state-holder scope around the application shell. No holder exists until looked up. */
export function RootTree() {
  const registry = useMemo(() => {
    const created = createAppRegistry();
    installSessionProbe(created);
    return created;
  }, []);
  return (
    <CubitScope registry={registry}>
      <AppShell />
    </CubitScope>
  );
}

function App() {
  return <Boot start={runStartSequence} Root={RootTree} />;
}

/**
 * Registers the root at once, as the platform asks for it as soon as the bundle has run; the
 * root then runs the start sequence itself.
 */
export function main(): void {
  registerRootComponent(App);
}
