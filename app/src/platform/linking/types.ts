import { type LinkingOptions, type ParamListBase } from '@react-navigation/native';

/** The routes the linking maps: every named path and the page shown for any other address. */
export interface LinkedRoutes {
  readonly names: readonly string[];
  readonly notFoundName: string;
  /** Paths a first page load opens as typed instead of at the start-up gate (tools only). */
  readonly directPaths?: readonly string[];
}

export type CreateLinking = <P extends ParamListBase>(
  routes: LinkedRoutes,
) => LinkingOptions<P> | undefined;
