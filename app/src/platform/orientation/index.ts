export { createOrientationLock } from './orientation';
