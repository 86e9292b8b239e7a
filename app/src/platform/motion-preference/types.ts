import { type Unsubscribe } from '../../core/unsubscribe';

/** Whether the user asked the system for less motion, and word when that changes. */
export interface MotionPreference {
  isReduced(): boolean;
  subscribe(listener: () => void): Unsubscribe;
}
