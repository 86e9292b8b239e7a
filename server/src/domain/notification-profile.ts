// What the app and the coach know of the user's goal, stored by the store and read by the coach.

export interface NotificationProfile {
  readonly identity: string | null;
  readonly primaryGoal: string | null;
  readonly why: string | null;
  readonly motivators: readonly string[];
  readonly stakes: string | null;
  readonly importance1To5: number | null;
  readonly style: string | null;
  readonly preferredNameForUser: string | null;
  readonly preferredNameForAssistant: string | null;
  readonly helpfulApps: readonly string[];
  readonly riskyApps: readonly string[];
  readonly appIntentNotes: string | null;
}

export const emptyProfile: NotificationProfile = {
  identity: null,
  primaryGoal: null,
  why: null,
  motivators: [],
  stakes: null,
  importance1To5: null,
  style: null,
  preferredNameForUser: null,
  preferredNameForAssistant: null,
  helpfulApps: [],
  riskyApps: [],
  appIntentNotes: null,
};

/** Where a goal-discovery conversation stands: the next question and the answers so far. */
export interface DiscoveryProgress {
  readonly step: number;
  readonly profile: NotificationProfile;
  /** The profile fields this conversation has settled; the others keep their stored values. */
  readonly answered: readonly (keyof NotificationProfile)[];
  readonly done: boolean;
}
