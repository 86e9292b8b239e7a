import { type Unsubscribe } from '../../core/unsubscribe';

/**
 * Where the app stands in its life. "detached" means the platform is ending the app on
 * purpose; a process killed outright never reports it, which is how a crash is told apart
 * from a proper shutdown.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

export interface AppLifecycle {
  /** Reports every later change of state; the current state is not replayed. */
  subscribe(listener: AppLifecycleListener): Unsubscribe;
}
