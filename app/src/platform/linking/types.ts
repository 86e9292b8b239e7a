import { type LinkingOptions, type ParamListBase } from '@react-navigation/native';

/** The routes the linking maps: every named path and the page shown for any other address. */
export interface LinkedRoutes {
  readonly names: readonly string[];
  readonly notFoundName: string;
}

export type CreateLinking = <P extends ParamListBase>(
  routes: LinkedRoutes,
) => LinkingOptions<P> | undefined;
