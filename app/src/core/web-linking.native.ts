import { type LinkingOptions } from '@react-navigation/native';

import { type RootParamList } from './route-names';

/** The phone app opens no deep links; it always starts at the start-up gate. */
export function createLinking(): LinkingOptions<RootParamList> | undefined {
  return undefined;
}
