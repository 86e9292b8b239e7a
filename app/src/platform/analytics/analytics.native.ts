import { type Logger } from '../../core/logger';
import { createConsoleAnalytics } from './console-analytics';
import { type Analytics } from './types';

// Firebase Analytics on Android needs the native Firebase SDK, which only a development build
// can link; until that build exists, events go to the debug console.
export function createAnalytics(logger?: Logger): Analytics {
  return createConsoleAnalytics(logger) satisfies Analytics;
}
