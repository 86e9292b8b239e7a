import GoalsScreen from '../goals/goals-screen';

/** The goals tab of both shells: the journey at a glance, or the invitation to start one. */
export function GoalsTabScreen() {
  return <GoalsScreen />;
}
