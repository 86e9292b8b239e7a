import { AccessibilityInfo } from 'react-native';

import { type LiveAnnouncer } from './types';

// A live region on a whole list would read the whole conversation again on every change.
export const liveAnnouncer: LiveAnnouncer = {
  listProps: () => ({}),
  announce: (text) => AccessibilityInfo.announceForAccessibility(text),
} satisfies LiveAnnouncer;
