import { lazy, Suspense, useCallback, useEffect, useState } from 'react';

import { useDailyProgressListener } from '../state/daily-progress-listener';

const noticeMillis = 2000;

const JourneyUpdatedNotice = lazy(() =>
  import('./journey-updated-notice').then((module) => ({ default: module.JourneyUpdatedNotice })),
);

/** Confirms for two seconds each check-in the daily progress listener logs on the journey. */
export function JourneyUpdatedSnackBar() {
  const listener = useDailyProgressListener();
  // Each notice gets its own key, so a second one restarts the snack bar's timer.
  const [notice, setNotice] = useState({ key: 0, isVisible: false });

  useEffect(
    () =>
      listener.onJourneyNoted(() => {
        setNotice((current) => ({ key: current.key + 1, isVisible: true }));
      }),
    [listener],
  );

  const dismiss = useCallback(() => {
    setNotice((current) => ({ ...current, isVisible: false }));
  }, []);

  // Mounted only while it shows: an idle portal is a full-screen layer over every page.
  if (!notice.isVisible) return null;
  return (
    <Suspense fallback={null}>
      <JourneyUpdatedNotice key={notice.key} durationMillis={noticeMillis} onDismiss={dismiss} />
    </Suspense>
  );
}
