import { DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import { PaperProvider } from 'react-native-paper';
import { type Settings } from 'react-native-paper/lib/typescript/core/settings';

import { JourneyUpdatedNotices } from './components/notices/journey-updated-notices';
import { NoticeOutlet } from './components/notices/notice-outlet';
import { VelomiIcon } from './components/velomi-icon';
import { useCubit } from './core/cubit';
import { useAnimatedTheme } from './core/use-animated-theme';
import { type VelomiTheme } from './core/velomi-theme';
import { AnalyticsRouteObserver } from './navigation/analytics-route-observer';
import { type NavigatorObserver } from './navigation/navigation-events';
import { createAnalytics, ScreenViewObserver } from './platform/analytics';
import { type AppLifecycle, createAppLifecycle } from './platform/app-lifecycle';
import { RestorationRouteObserver } from './route-table/restoration-route-observer';
import { RestorationService } from './services/restoration-service';
import { useResolvedTheme } from './state/use-resolved-theme';
import { userSessionToken } from './state/user-session';
import { VelomiApp } from './velomi-app';

// Paper draws its icons from the app's own small set, so the full icon font never loads.
const paperSettings: Settings = {
  icon: ({ name, color, size, direction, testID }) => (
    <VelomiIcon
      name={name}
      color={color ?? 'black'}
      size={size}
      direction={direction}
      testID={testID}
    />
  ),
};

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
 * Reports a proper shutdown when the platform detaches the app on purpose; every other
 * lifecycle state is ignored. Not awaited: the restoration service logs its own failures.
 */
export function useProperShutdownReporting(
  lifecycle: AppLifecycle,
  restoration: Pick<RestorationService, 'markProperShutdown'> = RestorationService.instance,
): void {
  useEffect(
    () =>
      lifecycle.subscribe((state) => {
        if (state === 'detached') void restoration.markProperShutdown();
      }),
    [lifecycle, restoration],
  );
}

/**
 * The application shell: the current look (rebuilt on every theme-mode change and blended
 * over 200 ms), the check-in listener, the root navigator and the one notice outlet.
 */
export function AppShell() {
  // Created now, so the first user the provider reports already gets a session.
  useCubit(userSessionToken);
  const theme = useAnimatedTheme(useResolvedTheme());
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
