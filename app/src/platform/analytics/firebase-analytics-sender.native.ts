import { type FirebaseOptions } from '../../core/app-config';
import { type AnalyticsSender } from './analytics-sender';

// The web SDK's analytics cannot run on Android (analytics.native.ts logs to the console), so
// the phone's bundle carries none of it.
export function startFirebaseAnalytics(
  _options: FirebaseOptions,
  _measurementId: string,
): Promise<AnalyticsSender | null> {
  return Promise.resolve(null);
}
