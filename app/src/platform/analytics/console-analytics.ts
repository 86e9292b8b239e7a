import { debugConsoleLogger, type Logger } from '../../core/logger';
import { type Analytics } from './types';

/** Writes each event to the debug console instead of sending it anywhere. */
export function createConsoleAnalytics(logger: Logger = debugConsoleLogger): Analytics {
  return {
    logScreenView(name) {
      logger.log(`[Analytics] screen_view ${name}`);
      return Promise.resolve();
    },
    logEvent(name, params) {
      logger.log(`[Analytics] ${name} ${JSON.stringify(params)}`);
      return Promise.resolve();
    },
  } satisfies Analytics;
}
