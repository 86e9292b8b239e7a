export { motionPreference } from './motion-preference';
