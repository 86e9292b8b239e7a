import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { notFoundRouteName, type RootParamList, RouteNames } from './route-names';

/**
 * On the web the route names are the URL paths. The first page load always starts at the
 * start-up gate, whatever the address bar says, so nobody skips sign-in or restoration by
 * opening a deep link; later history moves (back, forward) follow the URL.
 */
export function createLinking(): LinkingOptions<RootParamList> {
  const screens: Record<string, string> = {};
  for (const name of Object.values(RouteNames)) screens[name] = name.slice(1);
  screens[notFoundRouteName] = '*';
  let isFirstLoad = true;
  return {
    prefixes: [],
    config: { screens },
    getStateFromPath(path, options) {
      if (isFirstLoad) {
        isFirstLoad = false;
        return undefined;
      }
      return getStateFromPath(path, options);
    },
  };
}
