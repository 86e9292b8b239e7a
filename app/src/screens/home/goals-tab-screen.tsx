import { laterTab } from './later-tab';

/** The goals tab of both shells: the journey at a glance, or the invitation to start one. */
export const GoalsTabScreen = laterTab(
  () => import('../goals/goals-screen'),
  (m) => m.default,
);
