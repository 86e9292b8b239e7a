import { type ComponentType, useEffect, useState } from 'react';

// The goals tab joins the home after its first frame, so its code (the journey, its dialogs
// and sheets) is fetched and run only then, not before the dashboard is drawn.
let loaded: ComponentType | null = null;
let loading: Promise<ComponentType> | null = null;

function loadGoalsScreen(): Promise<ComponentType> {
  loading ??= import('../goals/goals-screen').then(
    (module) => (loaded = module.default),
    (error: unknown) => {
      // The next showing tries again, as after a dropped connection.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The goals tab of both shells: the journey at a glance, or the invitation to start one. */
export function GoalsTabScreen() {
  const [Screen, setScreen] = useState<ComponentType | null>(() => loaded);
  useEffect(() => {
    if (Screen !== null) return;
    let isShown = true;
    loadGoalsScreen().then(
      (screen) => {
        if (isShown) setScreen(() => screen);
      },
      (error: unknown) => {
        // Thrown from the render, so the failure reaches the error boundary.
        if (isShown)
          setScreen(() => {
            throw error;
          });
      },
    );
    return () => {
      isShown = false;
    };
  }, [Screen]);
  return Screen === null ? null : <Screen />;
}
