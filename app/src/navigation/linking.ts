import { type LinkingOptions } from '@react-navigation/native';

import { appConfig } from '../core/app-config';
import { createLinking } from '../platform/linking';
import { notFoundRouteName, type RootParamList, RouteNames } from './route-names';

/** The root navigator's linking: URL paths on the web, none on the phone. */
export function createRootLinking(): LinkingOptions<RootParamList> | undefined {
  return createLinking<RootParamList>({
    names: Object.values(RouteNames),
    notFoundName: notFoundRouteName,
    // The simulated phone's panel is for trying the app by hand; it needs no account.
    directPaths: appConfig.isDevicePanelEnabled ? [RouteNames.devDevice] : [],
  });
}
