// Row types of every table. Timestamps are ISO-8601 UTC text, days are "YYYY-MM-DD", flags are
// 0/1 integers and lists are JSON text, so both SQLite and PostgreSQL store them the same way.

export interface UsersTable {
  id: string;
  email: string | null;
  display_name: string | null;
  onboarding_complete: number;
  created_at: string;
  updated_at: string;
}

export interface OnboardingPreferencesTable {
  user_id: string;
  challenges: string;
  habits: string;
  distraction_hours: number;
  focus_duration_minutes: number;
  goal_clarity: number;
  productive_time: string;
  check_in_frequency: string;
  updated_at: string;
}

export interface GoalsTable {
  id: string;
  user_id: string;
  content: string;
  reason: string | null;
  timeline: string | null;
  created_at: string;
  updated_at: string;
}

export interface AppSelectionsTable {
  user_id: string;
  package_name: string;
  app_name: string;
  reason: string;
  importance_rating: number;
  position: number;
  created_at: string;
}

export interface DiscoverySessionsTable {
  id: string;
  user_id: string;
  step: number;
  answers: string;
  is_done: number;
  created_at: string;
  updated_at: string;
  /** Goes up with every answer applied. */
  revision: number;
}

export interface NotificationProfilesTable {
  user_id: string;
  profile: string;
  updated_at: string;
}

export interface ChatMessagesTable {
  id: string;
  user_id: string;
  role: string;
  content: string;
  is_voice: number;
  encouragement_type: string | null;
  detected_topics: string | null;
  created_at: string;
  /** Orders a report before its reply when both carry the same instant. */
  ordinal: number;
  /** The user's messages numbered in the order they were stored; 0 for older rows. */
  sequence: number;
}

export interface ProgressScoresTable {
  user_id: string;
  date_utc: string;
  score_percent: number;
  reason: string;
  created_at: string;
  updated_at: string;
}

export interface JourneysTable {
  id: string;
  user_id: string;
  goal_id: string | null;
  goal_content: string;
  goal_reason: string | null;
  current_step_index: number;
  overall_progress: number;
  is_ai_generated: number;
  ai_notes: string | null;
  map_width: number;
  map_height: number;
  timeline_days: number | null;
  created_at: string;
  updated_at: string | null;
  journey_started_at: string;
  /** Goes up with every change of the journey or its steps. */
  revision: number;
}

export interface JourneyStepsTable {
  id: string;
  journey_id: string;
  user_id: string;
  title: string;
  custom_title: string | null;
  description: string;
  order_index: number;
  status: string;
  path_type: string;
  prerequisites: string;
  alternatives: string;
  notes: string;
  metadata: string | null;
  position_x: number;
  position_y: number;
  layer: number;
  estimated_days: number;
  actual_days_spent: number | null;
  started_at: string | null;
  completed_at: string | null;
  created_at: string;
}

export interface UsageFeedbackTable {
  id: string;
  user_id: string;
  package_name: string;
  app_name: string;
  alignment: string;
  message: string;
  reason: string | null;
  notification_sent: number;
  created_at: string;
}

export interface DeletedIdentitiesTable {
  uid: string;
  deleted_at: string;
}

export interface CoachMemoriesTable {
  id: string;
  user_id: string;
  /** "win": a check-in the coach celebrated. */
  kind: string;
  content: string;
  /** The check-in it came from; deleting that check-in deletes the memory. */
  source_message_id: string | null;
  /** When a reply last drew on it; each memory is drawn on once. */
  recalled_at: string | null;
  created_at: string;
}

export interface CoachModelCallsTable {
  id: string;
  user_id: string;
  operation: string;
  /** JSON list of the names of what the request carried. */
  fields: string;
  size_bytes: number;
  created_at: string;
}

export interface UsageRulesTable {
  id: string;
  user_id: string;
  package_name: string;
  app_name: string;
  alignment: string;
  /** The part of the day the rule covers ("evening"), null for the whole day. */
  window_name: string | null;
  /** The window in UTC minutes of the day, start inclusive, end exclusive; it may wrap midnight. */
  window_start_minute: number | null;
  window_end_minute: number | null;
  note: string | null;
  created_at: string;
}

export interface RestDaysTable {
  user_id: string;
  date_utc: string;
  kind: string;
  created_at: string;
}

export interface WatchedHoursTable {
  user_id: string;
  /** "YYYY-MM-DDTHH" of a UTC hour in which the phone's usage was read. */
  hour_utc: string;
}

export interface IgnoredWarningsTable {
  feedback_id: string;
  user_id: string;
  created_at: string;
}

export interface Database {
  users: UsersTable;
  onboarding_preferences: OnboardingPreferencesTable;
  goals: GoalsTable;
  app_selections: AppSelectionsTable;
  discovery_sessions: DiscoverySessionsTable;
  notification_profiles: NotificationProfilesTable;
  chat_messages: ChatMessagesTable;
  progress_scores: ProgressScoresTable;
  journeys: JourneysTable;
  journey_steps: JourneyStepsTable;
  usage_feedback: UsageFeedbackTable;
  deleted_identities: DeletedIdentitiesTable;
  coach_memories: CoachMemoriesTable;
  coach_model_calls: CoachModelCallsTable;
  usage_rules: UsageRulesTable;
  rest_days: RestDaysTable;
  watched_hours: WatchedHoursTable;
  ignored_warnings: IgnoredWarningsTable;
}

/** Every table that holds a user's data, in an order that respects the foreign keys. */
export const userDataTables = [
  'journey_steps',
  'journeys',
  'goals',
  'onboarding_preferences',
  'app_selections',
  'discovery_sessions',
  'notification_profiles',
  'chat_messages',
  'progress_scores',
  'ignored_warnings',
  'usage_feedback',
  'coach_memories',
  'coach_model_calls',
  'usage_rules',
  'rest_days',
  'watched_hours',
] as const satisfies readonly Exclude<keyof Database, 'users' | 'deleted_identities'>[];
