/*
 * Draws a row of pills that marks one position among several. The row compares each index with
 * `current` and hands every pill a boolean; the pill turns that into an animated value driving its
 * width and its colour together, so a change of position narrows one pill while another widens.
 */
import { Animated, StyleSheet, View } from 'react-native';

import { useSelectionProgress } from './use-selection-progress';

function Dot({
  isCurrent,
  accent,
  outline,
}: {
  isCurrent: boolean;
  accent: string;
  outline: string;
}) {
  const progress = useSelectionProgress(isCurrent);
  return (
    <Animated.View
      style={[
        styles.dot,
        {
          width: progress.interpolate({ inputRange: [0, 1], outputRange: [8, 18] }),
          backgroundColor: progress.interpolate({
            inputRange: [0, 1],
            outputRange: [outline, accent],
          }),
        },
      ]}
    />
  );
}

export interface DotsIndicatorProps {
  readonly count: number;
  /**
   * Counted from zero; a number outside 0 to `count` - 1 matches no pill.
   */
  readonly current: number;
  readonly accent: string;
  readonly outline: string;
}

/** A row of pills, the current one wide in the accent colour; the header's text says the same. */
export function DotsIndicator({ count, current, accent, outline }: DotsIndicatorProps) {
  return (
    <View style={styles.row} aria-hidden importantForAccessibility="no-hide-descendants">
      {Array.from({ length: count }, (_, i) => (
        <Dot key={i} isCurrent={i === current} accent={accent} outline={outline} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 6, alignItems: 'center' },
  dot: { height: 8, borderRadius: 4 },
});
