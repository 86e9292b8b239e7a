export { createAppLifecycle } from './app-lifecycle';
export type { AppLifecycle, AppLifecycleState } from './types';
