import { type userDataTables } from './schema.ts';

type UserDataTable = (typeof userDataTables)[number];

/**
 * The user's data as the app lists it, group by group, with the tables each group is kept in.
 * Every user table belongs to exactly one group (a test holds the list to that), so a new table
 * joins a group here, or a group of its own, and is then listed, exported and deletable.
 */
export const userDataGroups = {
  goal_profile: ['notification_profiles', 'discovery_sessions'],
  onboarding_answers: ['onboarding_preferences'],
  goals: ['goals'],
  apps: ['app_selections'],
  journey: ['journey_steps', 'journeys'],
  check_ins: ['chat_messages'],
  scores: ['progress_scores'],
  usage_reports: ['ignored_warnings', 'watched_hours', 'usage_feedback'],
  personal_rules: ['usage_rules'],
  rest_days: ['rest_days'],
  coach_memory: ['coach_memories'],
  coach_log: ['coach_model_calls'],
} as const satisfies Record<string, readonly UserDataTable[]>;

export type UserDataGroup = keyof typeof userDataGroups;

export const userDataGroupNames = Object.keys(userDataGroups) as UserDataGroup[];
