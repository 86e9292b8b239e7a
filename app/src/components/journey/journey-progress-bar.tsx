import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { wholePercent } from '../../models/journey-figures';

/** A thin track filled to `progress` (0 to 1). */
export function JourneyProgressBar({
  progress,
  color,
  trackColor,
  style,
}: {
  progress: number;
  color: string;
  trackColor: string;
  style?: StyleProp<ViewStyle>;
}) {
  // The same whole percent as the label beside the bar.
  const percent = wholePercent(Math.min(1, Math.max(0, progress)));
  return (
    <View
      accessible
      role="progressbar"
      aria-label="Journey progress"
      // The aria values reach the browser too, where the accessibility value does not.
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      aria-valuetext={`${percent}%`}
      style={[styles.track, { backgroundColor: trackColor }, style]}
    >
      <View style={[styles.fill, { width: `${percent}%`, backgroundColor: color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { alignSelf: 'stretch', height: 8, borderRadius: 4, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 4 },
});
