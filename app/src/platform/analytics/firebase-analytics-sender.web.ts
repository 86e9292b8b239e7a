import { getAnalytics, isSupported, logEvent } from 'firebase/analytics';
import { getApp, getApps, initializeApp } from 'firebase/app';

import { type FirebaseOptions } from '../../core/app-config';
import { type AnalyticsSender } from './analytics-sender';

/**
 * Brings up Firebase Analytics on the default Firebase app; null where the browser cannot run
 * it (no IndexedDB, blocked cookies).
 */
export async function startFirebaseAnalytics(
  options: FirebaseOptions,
  measurementId: string,
): Promise<AnalyticsSender | null> {
  if (!(await isSupported())) return null;
  const app = getApps().length > 0 ? getApp() : initializeApp({ ...options, measurementId });
  const analytics = getAnalytics(app);
  return (name, params) => logEvent(analytics, name, params);
}
