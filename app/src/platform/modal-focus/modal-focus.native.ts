import { AccessibilityInfo, BackHandler, type HostInstance } from 'react-native';

import { type ModalFocus } from './types';

function isHostInstance(value: unknown): value is HostInstance {
  return typeof value === 'object' && value !== null;
}

/**
 * Back runs the most recently added handler first, so the modal opened last is the one that
 * closes; the screen reader's focus is moved onto the panel as it opens.
 */
export const modalFocus: ModalFocus = {
  // Android hands the screen reader's focus back by itself when the modal's views go.
  focused: () => null,
  hold(surface, close) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    if (isHostInstance(surface)) AccessibilityInfo.sendAccessibilityEvent(surface, 'focus');
    return () => subscription.remove();
  },
} satisfies ModalFocus;
