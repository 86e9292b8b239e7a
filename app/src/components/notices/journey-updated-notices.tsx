import { useEffect } from 'react';

import { journeyUpdatedText, useDailyProgressListener } from '../../state/daily-progress-listener';
import { useNotices } from './notice-outlet';

const noticeMillis = 2000;

/** Confirms for two seconds each check-in the daily progress listener logs on the journey. */
export function JourneyUpdatedNotices() {
  const listener = useDailyProgressListener();
  const notices = useNotices();
  useEffect(
    () =>
      listener.onJourneyNoted(() =>
        notices.show(journeyUpdatedText, { durationMillis: noticeMillis }),
      ),
    [listener, notices],
  );
  return null;
}
