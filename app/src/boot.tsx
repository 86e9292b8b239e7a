import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CozyTheme } from './core/cozy-theme';
import { StartupErrorScreen } from './screens/startup-error-screen';

type Phase = { kind: 'starting' } | { kind: 'failed'; error: unknown } | { kind: 'started' };

/**
 * A start sequence begun before the root is first drawn. Its steps are often done before
 * then (on the web they settle at once), and the first drawing is then the root tree itself,
 * without a frame of the launch view first.
 */
export interface StartRun {
  readonly done: Promise<void>;
  /** The outcome once the sequence has settled; null while it runs. */
  outcome(): Exclude<Phase, { kind: 'starting' }> | null;
}

export function beginStart(start: () => Promise<void>): StartRun {
  let outcome: ReturnType<StartRun['outcome']> = null;
  const done = start().then(
    () => {
      outcome = { kind: 'started' };
    },
    (error: unknown) => {
      outcome = { kind: 'failed', error };
      throw error;
    },
  );
  // Boot reports the failure once it shows it; this keeps it from counting as unhandled.
  done.catch(() => undefined);
  return { done, outcome: () => outcome };
}

export interface BootProps {
  /** The start sequence, each step awaited in order; run again by "Retry". */
  readonly start: () => Promise<void>;
  /** The first run of `start`, when it was begun ahead of the first drawing. */
  readonly run?: StartRun;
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
export function Boot({ start, run, Root, afterStart }: BootProps) {
  const [phase, setPhase] = useState<Phase>(() => run?.outcome() ?? { kind: 'starting' });
  const [firstPhase] = useState(phase);

  useEffect(() => {
    if (firstPhase.kind === 'failed') console.error('Start-up failed: ', firstPhase.error);
    if (firstPhase.kind !== 'starting') return;
    let isShown = true;
    (run?.done ?? start()).then(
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
  }, [start, run, firstPhase]);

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
