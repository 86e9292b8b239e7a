/** Every key the app ever stores, with the kind of value it holds. Nothing else is written. */
export const PreferenceKeys = {
  onboardingSeen: 'onboarding_seen',
  onboardingDraft: 'onboarding_draft',
  lastOnboardedUserId: 'last_onboarded_user_id',
  themeMode: 'theme_mode',
  restorationLastRoute: 'restoration_last_route',
  restorationLastRouteArgs: 'restoration_last_route_args',
  restorationIsProperShutdown: 'restoration_is_proper_shutdown',
  dailyReminderHour: 'daily_reminder_hour',
  dailyReminderMinute: 'daily_reminder_minute',
  checkInFrequency: 'check_in_frequency',
  notificationProfileJson: 'notification_profile_json',
  notificationStyle: 'notification_style',
  lastProgressScorePercent: 'last_progress_score_percent',
  lastProgressScoreReason: 'last_progress_score_reason',
  lastProgressScoreDateUtc: 'last_progress_score_date_utc',
  lastCheckInReminderDate: 'last_check_in_reminder_date',
  lastAnswers: 'last_answers',
} as const;

/**
 * The union of the stored names, such as `'theme_mode'`, not of the property names such as
 * `themeMode`. It depends on `as const` above; without it this would be plain `string`.
 */
export type PreferenceKey = (typeof PreferenceKeys)[keyof typeof PreferenceKeys];

export type PreferenceKind = 'boolean' | 'integer' | 'string';

/**
 * Used twice: the compiler derives the key types below from it, and `PreferenceStore` checks each
 * value it reads against it. `satisfies` demands an entry for every key yet keeps the literal
 * kinds; a plain `Record` annotation would widen them and leave the key types below empty.
 */
export const preferenceKinds = {
  onboarding_seen: 'boolean',
  onboarding_draft: 'string',
  last_onboarded_user_id: 'string',
  theme_mode: 'string',
  restoration_last_route: 'string',
  restoration_last_route_args: 'string',
  restoration_is_proper_shutdown: 'boolean',
  daily_reminder_hour: 'integer',
  daily_reminder_minute: 'integer',
  check_in_frequency: 'string',
  notification_profile_json: 'string',
  notification_style: 'string',
  last_progress_score_percent: 'integer',
  last_progress_score_reason: 'string',
  last_progress_score_date_utc: 'string',
  last_check_in_reminder_date: 'string',
  last_answers: 'string',
} as const satisfies Record<PreferenceKey, PreferenceKind>;

/**
 * Maps each key to itself or to `never`, then indexes to collect what remains. For `'boolean'`,
 * `theme_mode` becomes `never`, which leaves `onboarding_seen` and
 * `restoration_is_proper_shutdown`.
 */
type KeysOfKind<K extends PreferenceKind> = {
  [P in PreferenceKey]: (typeof preferenceKinds)[P] extends K ? P : never;
}[PreferenceKey];

/**
 * These narrow the getters and setters of `PreferenceStore`, so calling `getInt` with a string key
 * does not compile.
 */
export type BooleanPreferenceKey = KeysOfKind<'boolean'>;
export type IntegerPreferenceKey = KeysOfKind<'integer'>;
export type StringPreferenceKey = KeysOfKind<'string'>;

/**
 * The list handed to the backend on loading; a key has to be in `PreferenceKeys` to be asked for.
 */
export const allPreferenceKeys: readonly PreferenceKey[] = Object.values(PreferenceKeys);
