import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAfterFirstFrame } from '../use-after-first-frame';

/**
 * Parts of a page below a phone's fold, drawn a frame after the rest of it: its first frame
 * holds a space of their usual size instead, so the scrolling page keeps its length.
 */
export function BelowTheFold({ children }: { children: ReactNode }) {
  const isDrawn = useAfterFirstFrame();
  return isDrawn ? children : <View style={styles.space} testID="below-the-fold-space" />;
}

const styles = StyleSheet.create({
  // The dashboard's screen time and recent activity as drawn at the standard text size: the
  // usage-access card and three judgements with their corrections.
  space: { height: 752 },
});
