export { createAnalytics } from './analytics';
export {
  type NavigationChange,
  type ObservedRoute,
  screenViewFor,
  ScreenViewObserver,
} from './screen-view-observer';
export type { Analytics, AnalyticsEventName, AnalyticsEvents } from './types';
