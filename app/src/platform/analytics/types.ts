/** The named events and the parameters each carries. */
export interface AnalyticsEvents {
  goal_discovery_completed: { readonly has_profile: 'true' };
  initial_goals_set: { readonly goal_length: number; readonly has_timeline: 'true' | 'false' };
  onboarding_completed: { readonly selected_apps_count: number };
}

export type AnalyticsEventName = keyof AnalyticsEvents;

/** Product analytics. Both operations settle once the event is handed to the sink. */
export interface Analytics {
  /** A screen view whose screen name is the route's name, for example "/dashboard". */
  logScreenView(name: string): Promise<void>;
  logEvent<E extends AnalyticsEventName>(name: E, params: AnalyticsEvents[E]): Promise<void>;
}
