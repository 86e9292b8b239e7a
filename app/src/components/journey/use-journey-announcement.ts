import { useCallback, useEffect, useState } from 'react';

import { type CelebrationType, type GoalJourneyCubit } from '../../state/goal-journey-cubit';

const celebrationWords: Record<CelebrationType, string> = {
  stepCompleted: 'Step completed',
  milestone25: 'Step completed. A quarter of your journey is done',
  milestone50: 'Step completed. Half of your journey is done',
  milestone75: 'Step completed. Three quarters of your journey are done',
  journeyCompleted: 'Journey completed',
};

/**
 * What the journey's live region says: the celebrations the holder announces, and what the
 * screen reports of the user's own actions (`say`). Each message is numbered with invisible
 * spacing so the same words twice are read twice.
 */
export function useJourneyAnnouncement(cubit: GoalJourneyCubit): {
  message: string;
  say: (words: string) => void;
} {
  const [message, setMessage] = useState('');
  const say = useCallback((words: string) => {
    setMessage((previous) => (previous === words ? `${words}\u200B` : words));
  }, []);
  useEffect(() => cubit.onCelebration((type) => say(celebrationWords[type])), [cubit, say]);
  return { message, say };
}
