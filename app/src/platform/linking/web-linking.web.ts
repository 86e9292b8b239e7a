import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { type CreateLinking } from './types';

type PathState = Parameters<typeof getPathFromState>[0];

function isPlain(value: unknown): boolean {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

/**
 * The state with only the plain route arguments: a record among them would show in the
 * address as "[object Object]", and answers given during onboarding have no place there.
 */
function withPlainArguments(state: PathState): PathState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params:
        route.params === undefined
          ? undefined
          : Object.fromEntries(Object.entries(route.params).filter(([, value]) => isPlain(value))),
      state: route.state ? withPlainArguments(route.state as PathState) : undefined,
    })),
  } as PathState;
}

/**
 * On the web the route names are the URL paths. The first page load always starts at the
 * start-up gate, whatever the address bar says, so nobody skips sign-in or restoration by
 * opening a deep link; later history moves (back, forward) follow the URL. The development
 * tools named in `directPaths` need no account, so they open as typed.
 */
export const createLinking: CreateLinking = (routes) => {
  const screens: Record<string, string> = {};
  for (const name of routes.names) screens[name] = name.slice(1);
  screens[routes.notFoundName] = '*';
  let isFirstLoad = true;
  return {
    prefixes: [],
    config: { screens },
    getPathFromState: (state, options) => getPathFromState(withPlainArguments(state), options),
    getStateFromPath(path, options) {
      if (isFirstLoad) {
        isFirstLoad = false;
        const pathname = path.split(/[?#]/)[0] ?? '';
        const isDirect = routes.directPaths?.some(
          (direct) => direct.slice(1) === pathname.replace(/^\/+|\/+$/g, ''),
        );
        if (!isDirect) return undefined;
      }
      return getStateFromPath(path, options);
    },
  };
};
