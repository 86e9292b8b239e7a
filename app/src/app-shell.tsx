import { DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import { PaperProvider } from 'react-native-paper';
import { type Settings } from 'react-native-paper/lib/typescript/core/settings';

import { VelomiIcon } from './components/velomi-icon';
import { AnalyticsRouteObserver } from './core/analytics-route-observer';
import { type NavigatorObserver } from './core/navigation-events';
import { useAnimatedTheme } from './core/use-animated-theme';
import { useResolvedTheme } from './core/use-resolved-theme';
import { type VelomiTheme } from './core/velomi-theme';
import { createAnalytics, ScreenViewObserver } from './platform/analytics';
import { type AppLifecycle, createAppLifecycle } from './platform/app-lifecycle';
import { DailyProgressListener } from './services/daily-progress-listener';
import { RestorationRouteObserver } from './services/restoration-route-observer';
import { RestorationService } from './services/restoration-service';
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
 * over 200 ms), the check-in listener and the root navigator.
 */
export function AppShell() {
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
      <DailyProgressListener>
        <VelomiApp observers={observers} navigationTheme={navigationTheme} />
      </DailyProgressListener>
    </PaperProvider>
  );
}
