/** Each filter of the habits catalogue and the habit ids it shows, in catalogue order. */
export const habitsByFilter: readonly (readonly [string, readonly string[]])[] = [
  [
    'All',
    [
      'deep_work',
      'morning_planning',
      'weekly_review',
      'phone_free',
      'notification_detox',
      'journaling',
      'evening_shutdown',
      'pomodoro',
    ],
  ],
  ['Focus', ['deep_work', 'journaling', 'pomodoro']],
  ['Planning', ['morning_planning', 'weekly_review']],
  ['Boundaries', ['phone_free', 'notification_detox', 'evening_shutdown']],
];
