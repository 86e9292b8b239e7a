import { type LiveAnnouncer } from './types';

// Only what is added is read: a new bubble, with its hidden "Coach:" before the text.
const armed = { 'aria-live': 'polite', 'aria-relevant': 'additions' };
const unarmed = { 'aria-live': 'off' };

export const liveAnnouncer: LiveAnnouncer = {
  listProps: (isArmed) => (isArmed ? armed : unarmed),
  announce: () => {},
} satisfies LiveAnnouncer;
