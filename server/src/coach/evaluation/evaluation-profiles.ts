/*
 * Maps the short names used in the case tables to the profile the coach receives with a report.
 * Each person spreads emptyProfile first and overrides it after, so a field left out keeps its
 * empty value. The table parser accepts exactly the keys of the exported map, so a key added there
 * is at once valid in a table.
 */
import { emptyProfile, type NotificationProfile } from '../coach.ts';

// The people the evaluation's reports come from, as goal discovery would have left them.

const nora: NotificationProfile = {
  ...emptyProfile,
  primaryGoal: 'Finish the first draft of my novel',
  why: 'I have started three and finished none',
  style: 'gentle',
  preferredNameForUser: 'Nora',
  helpfulApps: ['Scrivener', 'Google Docs'],
  riskyApps: ['Instagram'],
};

const sam: NotificationProfile = {
  ...emptyProfile,
  primaryGoal: 'Ship the sync engine for my app',
  style: 'direct',
  preferredNameForUser: 'Sam',
  helpfulApps: ['GitHub', 'Notion'],
  riskyApps: ['Reddit', 'YouTube'],
};

const priya: NotificationProfile = {
  ...emptyProfile,
  primaryGoal: 'Pass the CPA exam in March',
  importance1To5: 5,
  style: 'tough love',
  preferredNameForUser: 'Priya',
  helpfulApps: ['Anki'],
  riskyApps: ['TikTok'],
};

const leo: NotificationProfile = {
  ...emptyProfile,
  primaryGoal: 'Run a half marathon',
  style: 'playful',
  preferredNameForUser: 'Leo',
  helpfulApps: ['Strava'],
  riskyApps: ['Netflix'],
};

/**
 * The none key is a user without a profile: evaluate hands its null to the coach.
 */
export const evaluationProfiles = { nora, sam, priya, leo, none: null } as const;

export type ProfileName = keyof typeof evaluationProfiles;
