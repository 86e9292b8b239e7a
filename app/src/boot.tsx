import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CozyTheme } from './core/cozy-theme';
import { StartupErrorScreen } from './screens/startup-error-screen';

type Phase = { kind: 'starting' } | { kind: 'failed'; error: unknown } | { kind: 'started' };

export interface BootProps {
  /** The start sequence, each step awaited in order. */
  readonly start: () => Promise<void>;
  /** What shows once the start sequence is done. */
  readonly Root: ComponentType;
  /**
   * Steps the first screen does not need, run once the root tree shows. A failure is logged:
   * the app is already in use by then, and each service reports its own trouble.
   */
  readonly afterStart?: () => Promise<void>;
}

/** A plain page in the launch colour while the platform services come up. */
export function LaunchView() {
  return <View style={styles.launch} testID="launch-view" />;
}

/**
 * The registered root. The platform asks for it as soon as the bundle has run, so it is there
 * at once and runs the start sequence itself: the launch view until the sequence is done, then
 * the root tree, or the start-up error screen with "Retry" when a step fails.
 */
export function Boot({ start, Root, afterStart }: BootProps) {
  const [phase, setPhase] = useState<Phase>({ kind: 'starting' });

  useEffect(() => {
    let isShown = true;
    start().then(
      () => {
        if (isShown) setPhase({ kind: 'started' });
      },
      (error: unknown) => {
        console.error('Start-up failed: ', error);
        if (isShown) setPhase({ kind: 'failed', error });
      },
    );
    return () => {
      isShown = false;
    };
  }, [start]);

  const hasStarted = phase.kind === 'started';
  useEffect(() => {
    if (!hasStarted || !afterStart) return;
    afterStart().catch((error: unknown) => console.error('Start-up step failed: ', error));
  }, [hasStarted, afterStart]);

  if (phase.kind === 'started') return <Root />;
  if (phase.kind === 'failed') {
    return (
      <StartupErrorScreen
        error={phase.error}
        onRetry={async () => {
          await start();
          setPhase({ kind: 'started' });
        }}
      />
    );
  }
  return <LaunchView />;
}

const styles = StyleSheet.create({
  launch: { flex: 1, backgroundColor: CozyTheme.light.colors.pageBackground },
});
