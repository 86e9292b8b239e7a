import { appConfig, type FirebaseOptions } from '../../core/app-config';
import { debugConsoleLogger, describeError, type Logger } from '../../core/logger';
import { type AnalyticsSender } from './analytics-sender';
import { createConsoleAnalytics } from './console-analytics';
import { type Analytics } from './types';

// The SDK is loaded only when a measurement id is configured, so builds without analytics
// never load it. It comes with the identity SDK's chunk: both stand on Firebase's core, and
// code that two lazily loaded chunks share would otherwise be fetched with the first screen.
async function loadFirebaseSender(
  options: FirebaseOptions,
  measurementId: string,
): Promise<AnalyticsSender | null> {
  const { startFirebaseAnalytics } = await import('../identity/firebase-identity');
  return startFirebaseAnalytics(options, measurementId);
}

export function createAnalytics(
  logger: Logger = debugConsoleLogger,
  options: FirebaseOptions = appConfig.firebase,
): Analytics {
  const consoleSink = createConsoleAnalytics(logger);
  const measurementId = options.measurementId;
  if (measurementId === null) return consoleSink;

  let sender: Promise<AnalyticsSender | null> | null = null;
  const send = async (name: string, params: Readonly<Record<string, string | number>>) => {
    sender ??= loadFirebaseSender(options, measurementId).catch((error: unknown) => {
      logger.log(`Error starting analytics: ${describeError(error)}`);
      return null;
    });
    const sendToFirebase = await sender;
    if (sendToFirebase) sendToFirebase(name, params);
    return sendToFirebase !== null;
  };

  return {
    async logScreenView(name) {
      const sent = await send('screen_view', {
        firebase_screen: name,
        firebase_screen_class: name,
      });
      if (!sent) await consoleSink.logScreenView(name);
    },
    async logEvent(name, params) {
      const sent = await send(name, params);
      if (!sent) await consoleSink.logEvent(name, params);
    },
  } satisfies Analytics;
}
