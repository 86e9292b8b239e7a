export { motionPreference } from './motion-preference';
export type { MotionPreference } from './types';
