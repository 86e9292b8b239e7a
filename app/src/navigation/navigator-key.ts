import { createNavigationContainerRef } from '@react-navigation/native';

import { type RootParamList } from './route-names';

/** The root navigator, for code with no screen at hand. Not ready until the shell is built. */
export const navigatorKey = createNavigationContainerRef<RootParamList>();
