import { DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import { PaperProvider } from 'react-native-paper';

import { JourneyUpdatedNotices } from './components/notices/journey-updated-notices';
import { NoticeOutlet } from './components/notices/notice-outlet';
import { paperSettings } from './components/paper-settings';
import { useCubit } from './core/cubit';
import { useAnimatedTheme } from './core/use-animated-theme';
import { type VelomiTheme } from './core/velomi-theme';
import { AnalyticsRouteObserver } from './navigation/analytics-route-observer';
import { type NavigatorObserver } from './navigation/navigation-events';
import { createAnalytics, ScreenViewObserver } from './platform/analytics';
import { type AppLifecycle, createAppLifecycle } from './platform/app-lifecycle';
import { createFocusStyle } from './platform/focus-style';
import { RestorationRouteObserver } from './route-table/restoration-route-observer';
import { RestorationService } from './services/restoration-service';
import { useResolvedTheme } from './state/use-resolved-theme';
import { userSessionToken } from './state/user-session';
import { VelomiApp } from './velomi-app';

function navigationThemeFor(theme: VelomiTheme): NavigationTheme {
  return {
    dark: theme.dark,
    colors: {
      primary: theme.colors.primary,
      background: theme.colors.pageBackground,
      card: theme.colors.surface,
      text: theme.colors.onSurface,
      border: theme.colors.outline,
      notification: theme.colors.error,
    },
    fonts: DefaultTheme.fonts,
  };
}

/**
 * Reports a proper shutdown when the platform detaches the app on purpose, and when the app
 * goes to the background: Android never reports "detached", and a process it ends in the
 * background just stops, so leaving counts as a proper end. Coming back undoes that, but only
 * where leaving set it, so a crash in the foreground still restores the last route and a
 * signed-out run stays unrestorable. The steps run in order; the service logs its failures.
 */
export function useProperShutdownReporting(
  lifecycle: AppLifecycle,
  restoration: Pick<
    RestorationService,
    'markProperShutdown' | 'markRunning' | 'shouldRestore'
  > = RestorationService.instance,
): void {
  useEffect(() => {
    let steps = Promise.resolve();
    let isMarkedByLeaving = false;
    const then = (step: () => Promise<void>) => {
      steps = steps.then(step);
    };
    return lifecycle.subscribe((state) => {
      if (state === 'detached') {
        then(() => restoration.markProperShutdown());
      } else if (state === 'paused') {
        then(async () => {
          if (isMarkedByLeaving || !(await restoration.shouldRestore())) return;
          isMarkedByLeaving = true;
          await restoration.markProperShutdown();
        });
      } else if (state === 'resumed') {
        then(async () => {
          if (!isMarkedByLeaving) return;
          isMarkedByLeaving = false;
          await restoration.markRunning();
        });
      }
    });
  }, [lifecycle, restoration]);
}

/** The keyboard focus ring in the accent, which holds 3:1 on the page of either look. */
function useFocusRing(theme: VelomiTheme): void {
  const focusStyle = useMemo(() => createFocusStyle(), []);
  useEffect(() => {
    focusStyle.apply({ ring: theme.colors.primary, halo: theme.colors.pageBackground });
  }, [focusStyle, theme]);
}

/**
 * The application shell: the current look (rebuilt on every theme-mode change and blended
 * over 200 ms), the check-in listener, the root navigator and the one notice outlet.
 */
export function AppShell() {
  // Created now, so the first user the provider reports already gets a session.
  useCubit(userSessionToken);
  const resolvedTheme = useResolvedTheme();
  const theme = useAnimatedTheme(resolvedTheme);
  useFocusRing(resolvedTheme);
  const lifecycle = useMemo(() => createAppLifecycle(), []);
  useProperShutdownReporting(lifecycle);
  const observers = useMemo<NavigatorObserver[]>(
    () => [
      new RestorationRouteObserver(),
      new AnalyticsRouteObserver(new ScreenViewObserver(createAnalytics())),
    ],
    [],
  );
  const navigationTheme = useMemo(() => navigationThemeFor(theme), [theme]);

  return (
    <PaperProvider theme={theme} settings={paperSettings}>
      <VelomiApp observers={observers} navigationTheme={navigationTheme} />
      <JourneyUpdatedNotices />
      <NoticeOutlet />
    </PaperProvider>
  );
}
