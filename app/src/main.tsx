import { registerRootComponent } from 'expo';
import { useMemo, useState } from 'react';

import { AppShell } from './app-shell';
import { CubitScope } from './core/cubit';
import { _handleNotificationTap } from './core/notification-tap';
import { initializeFirebase } from './platform/identity';
import { createOrientationLock } from './platform/orientation';
import { StartupErrorScreen } from './screens/startup-error-screen';
import { BackgroundService } from './services/background-service';
import { NotificationService } from './services/notification-service';
import { createAppRegistry } from './state/app-cubits';

/**
 * Brings the platform services up in order, each awaited before the next. React Native binds
 * to the platform as the bundle loads, so there is no separate binding step.
 */
export async function runStartSequence(): Promise<void> {
  await createOrientationLock().lockPortrait();
  await initializeFirebase();
  await NotificationService.instance.initialize({ onTap: _handleNotificationTap });
  await NotificationService.instance.ensureDailyReminderScheduled();
  await BackgroundService.instance.initialize();
}

/** The state-holder scope around the application shell. No holder exists until looked up. */
export function RootTree() {
  const registry = useMemo(() => createAppRegistry(), []);
  return (
    <CubitScope registry={registry}>
      <AppShell />
    </CubitScope>
  );
}

function StartupFailure({ error }: { error: unknown }) {
  const [isStarted, setIsStarted] = useState(false);
  if (isStarted) return <RootTree />;
  return (
    <StartupErrorScreen
      error={error}
      onRetry={async () => {
        await runStartSequence();
        setIsStarted(true);
      }}
    />
  );
}

/** Runs the start sequence, then the root tree; a failed start shows what failed and a retry. */
export async function main(): Promise<void> {
  try {
    await runStartSequence();
    registerRootComponent(RootTree);
  } catch (error) {
    console.error('Start-up failed: ', error);
    registerRootComponent(function FailedStart() {
      return <StartupFailure error={error} />;
    });
  }
}
