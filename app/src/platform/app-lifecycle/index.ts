export { createAppLifecycle } from './app-lifecycle';
export type { AppLifecycle, AppLifecycleListener, AppLifecycleState } from './types';
