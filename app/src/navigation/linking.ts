import { type LinkingOptions } from '@react-navigation/native';

import { createLinking } from '../platform/linking';
import { notFoundRouteName, type RootParamList, RouteNames } from './route-names';

/** The root navigator's linking: URL paths on the web, none on the phone. */
export function createRootLinking(): LinkingOptions<RootParamList> | undefined {
  return createLinking<RootParamList>({
    names: Object.values(RouteNames),
    notFoundName: notFoundRouteName,
  });
}
