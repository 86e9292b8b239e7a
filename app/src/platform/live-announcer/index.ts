export { liveAnnouncer } from './live-announcer';
export type { LiveAnnouncer } from './types';
