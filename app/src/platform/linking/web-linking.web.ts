import { getStateFromPath } from '@react-navigation/native';

import { type CreateLinking } from './types';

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
