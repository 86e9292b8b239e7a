export { createAnalytics } from './analytics';
export { ScreenViewObserver } from './screen-view-observer';
export type { Analytics } from './types';
