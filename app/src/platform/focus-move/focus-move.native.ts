/*
 * Moves the screen-reader focus through the view's node handle. True means the move was requested,
 * not that the focus arrived.
 */
import { AccessibilityInfo, findNodeHandle } from 'react-native';

import { type FocusMove } from './types';

export const focusMove: FocusMove = {
  into(target) {
    if (target === null) return false;
    const handle = findNodeHandle(target as Parameters<typeof findNodeHandle>[0]);
    if (handle === null) return false;
    AccessibilityInfo.setAccessibilityFocus(handle);
    return true;
  },
} satisfies FocusMove;
