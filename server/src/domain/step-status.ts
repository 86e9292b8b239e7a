/** Where a journey step stands; the store, the routes and the coach all use these words. */
export type StepStatus =
  'locked' | 'available' | 'inProgress' | 'completed' | 'skipped' | 'alternative';
