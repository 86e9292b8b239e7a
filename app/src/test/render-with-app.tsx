import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderResult } from '@testing-library/react-native';
import { type ReactElement } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { NoticeOutlet, NoticeScope } from '../components/notices/notice-outlet';
import { paperSettings } from '../components/paper-settings';
import { loadIconGlyphs } from '../components/velomi-icon';
import { CozyTheme } from '../core/cozy-theme';
import { type ClosableCubit, CubitRegistry, CubitScope, type CubitToken } from '../core/cubit';
import { type VelomiTheme } from '../core/velomi-theme';
import { RouteNames } from '../navigation/route-names';
import { AppRouter } from '../route-table/routes';
import { NoticeService } from '../services/notice-service';
import { appCubitTokens } from '../state/app-cubits';

type AnyToken = CubitToken<ClosableCubit>;

/** A holder to stand in for the one a token would build. */
export type CubitOverride = readonly [AnyToken, ClosableCubit];

export interface RenderWithAppOptions {
  /** Holders (usually built on fakes) that take the place of the app-wide ones. */
  readonly cubits?: readonly CubitOverride[];
  /** Further tokens the root scope provides, such as a home shell's or a route's holders. */
  readonly tokens?: readonly AnyToken[];
  readonly theme?: VelomiTheme;
  /** The route the element is shown on; every other named route shows `Destination`. */
  readonly routeName?: string;
  /** The arguments that route is opened with. */
  readonly routeParams?: object;
  /** Further routes drawn by real screens rather than `Destination`, given their arguments. */
  readonly screens?: Readonly<Record<string, (params: object | undefined) => ReactElement>>;
  /** The element brings its own navigator (the app's root one), so none is put round it. */
  readonly hasOwnNavigator?: boolean;
}

export interface RenderWithAppResult extends RenderResult {
  readonly registry: CubitRegistry;
  /** The route name and arguments the navigator went on to, as "name {json}". */
  readonly destination: () => string;
}

const Stack = createNativeStackNavigator();

// A file's first render loads most of the app; with Jest's transform cache cold (a fresh clone)
// and every worker doing the same, that alone can pass Jest's default of five seconds.
jest.setTimeout(30_000);

// Icons fetch their paths with the first one drawn and then redraw; fetched before the first
// test, that redraw cannot land after a test's last act, where React would warn of it.
beforeAll(() => loadIconGlyphs());

/** Where a navigation from the screen under test lands: shows its name and arguments. */
function Destination({ route }: { route: { name: string; params?: object } }) {
  return (
    <Text testID="destination">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>
  );
}

/**
 * Renders `element` as the app would show it: Paper with the theme, the notice outlet (with a
 * service of its own), a root holder scope with the given holders in place of the app-wide
 * ones, and a navigator in which every other named route is a `Destination` (or one of the
 * given screens).
 */
export function renderWithApp(
  element: ReactElement,
  options: RenderWithAppOptions = {},
): RenderWithAppResult {
  const overrides = new Map<AnyToken, ClosableCubit>(options.cubits ?? []);
  const extraTokens = [...(options.tokens ?? []), ...overrides.keys()];
  const tokens = [...new Set([...appCubitTokens, ...extraTokens])];
  const registry = new CubitRegistry(tokens, { overrides });
  const routeName = options.routeName ?? '/under-test';
  const screens = options.screens ?? {};
  const others = [RouteNames.home, ...AppRouter.pageNames()].filter(
    (name) => name !== routeName && !(name in screens),
  );
  const navigator = (shown: ReactElement) => (
    <NavigationContainer>
      <Stack.Navigator initialRouteName={routeName} screenOptions={{ headerShown: false }}>
        <Stack.Screen name={routeName} initialParams={options.routeParams}>
          {() => shown}
        </Stack.Screen>
        {Object.entries(screens).map(([name, screen]) => (
          <Stack.Screen key={name} name={name}>
            {({ route }) => screen(route.params)}
          </Stack.Screen>
        ))}
        {others.map((name) => (
          <Stack.Screen key={name} name={name} component={Destination} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );

  const tree = (shown: ReactElement) => (
    <CubitScope registry={registry}>
      <NoticeScope service={new NoticeService()}>
        <PaperProvider theme={options.theme ?? CozyTheme.light} settings={paperSettings}>
          {options.hasOwnNavigator ? shown : navigator(shown)}
          <NoticeOutlet />
        </PaperProvider>
      </NoticeScope>
    </CubitScope>
  );
  const result = render(tree(element));
  return {
    ...result,
    // The providers and the navigator stay, so the element keeps its state across the update.
    rerender: (next: ReactElement) => result.rerender(tree(next)),
    registry,
    destination: () => result.getByTestId('destination').props.children as string,
  };
}
