import { type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/**
 * The root that gesture-driven views (the map, sheets) need above them. A screen that uses
 * gestures wraps itself in this, so gesture-handler and the reanimated it pulls in load with
 * that screen rather than on the start-up path.
 */
export function GestureRoot({ children }: { children?: ReactNode }) {
  return <GestureHandlerRootView style={styles.root}>{children}</GestureHandlerRootView>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
