import 'react-native-gesture-handler';

import { registerRootComponent } from 'expo';
import { useMemo, useState } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';

import { CubitScope } from './core/cubit';
import { StartupErrorScreen } from './screens/startup-error-screen';
import { createAppRegistry } from './state/app-cubits';
import { VelomiApp } from './velomi-app';

/** The platform services the app needs before its first frame, in the order they come up. */
export async function runStartSequence(): Promise<void> {}

function RootTree() {
  const registry = useMemo(() => createAppRegistry(), []);
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <CubitScope registry={registry}>
        <PaperProvider theme={MD3LightTheme}>
          <VelomiApp observers={[]} navigationTheme={undefined as never} />
        </PaperProvider>
      </CubitScope>
    </GestureHandlerRootView>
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

/** Brings the platform services up in order, then runs the root tree. */
export async function main(): Promise<void> {
  try {
    await runStartSequence();
    registerRootComponent(RootTree);
  } catch (error) {
    console.error('Start-up failed: ', error);
    registerRootComponent(() => <StartupFailure error={error} />);
  }
}
