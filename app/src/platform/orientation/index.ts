export { createOrientationLock } from './orientation';
export type { OrientationLock } from './types';
