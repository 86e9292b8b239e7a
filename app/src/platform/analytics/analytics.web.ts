import { appConfig, type FirebaseOptions } from '../../core/app-config';
import { debugConsoleLogger, describeError, type Logger } from '../../core/logger';
import { createConsoleAnalytics } from './console-analytics';
import { type Analytics } from './types';

type Sender = (name: string, params: Readonly<Record<string, string | number>>) => void;

// The SDK is loaded only when a measurement id is configured, so builds without analytics
// never load it; where the browser cannot run it (no IndexedDB, blocked cookies), events
// fall back to the console.
async function loadFirebaseSender(
  options: FirebaseOptions,
  measurementId: string,
): Promise<Sender | null> {
  const [{ getApp, getApps, initializeApp }, sdk] = await Promise.all([
    import('firebase/app'),
    import('firebase/analytics'),
  ]);
  if (!(await sdk.isSupported())) return null;
  const app = getApps().length > 0 ? getApp() : initializeApp({ ...options, measurementId });
  const analytics = sdk.getAnalytics(app);
  return (name, params) => sdk.logEvent(analytics, name, params);
}

export function createAnalytics(
  logger: Logger = debugConsoleLogger,
  options: FirebaseOptions = appConfig.firebase,
): Analytics {
  const consoleSink = createConsoleAnalytics(logger);
  const measurementId = options.measurementId;
  if (measurementId === null) return consoleSink;

  let sender: Promise<Sender | null> | null = null;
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
