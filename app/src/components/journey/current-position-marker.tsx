/*
 * Draws a label, a downward arrow and a round badge in a column, with a glow around the badge that
 * swells and fades. An effect drives one shared value between 0 and 1, and an animated style turns
 * that value into a shadow, so the pulse needs no React render per frame. With reduced motion the
 * pulse is not started and the badge keeps its faintest glow.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { neutralPalette } from '../../core/palettes';
import { useSemanticColors } from '../../core/semantic-colors';
import { withOpacity } from '../../core/with-opacity';
import { VelomiIcon } from '../velomi-icon';

/** The pulsing "YOU" pin over a step in progress. */
export function CurrentPositionMarker() {
  const { warningColor } = useSemanticColors();
  const isReduced = useReducedMotion();
  const pulse = useSharedValue(0);

  useEffect(() => {
    if (isReduced) return;
    // The -1 repeats without end and the true reverses every second run, so the value takes two
    // seconds up and two seconds down without a jump.
    pulse.value = withRepeat(
      withTiming(1, { duration: 2000, easing: Easing.inOut(Easing.ease) }),
      -1,
      true,
    );
    // An endless repeat does not finish by itself, so it has to be cancelled when the marker goes
    // away.
    return () => cancelAnimation(pulse);
  }, [isReduced, pulse]);

  // At pulse 0 the blur is 10, the spread 2 and the opacity 0.4; at pulse 1 they are 12, 2.4 and
  // 0.8. Only the shadow scales, so the dot keeps its size and the layout stays still.
  const glow = useAnimatedStyle(() => {
    const scale = 1 + 0.2 * pulse.value;
    const opacity = 0.4 + 0.4 * pulse.value;
    return {
      boxShadow: [
        {
          offsetX: 0,
          offsetY: 0,
          blurRadius: scale * 10,
          spreadDistance: scale * 2,
          color: withOpacity(warningColor, opacity),
        },
      ],
    };
  });

  return (
    <View style={styles.column} pointerEvents="none">
      <View style={styles.label}>
        <Text style={styles.labelText}>YOU</Text>
      </View>
      <View style={styles.arrow} />
      <Animated.View style={[styles.dot, { backgroundColor: warningColor }, glow]}>
        <VelomiIcon name="account" size={14} color="#FFFFFF" />
      </Animated.View>
    </View>
  );
}

/**
 * The arrow is a box of no size: its transparent side borders cut the top border into a triangle
 * pointing down, 10 wide and 5 high.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  label: {
    backgroundColor: neutralPalette.ink,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  labelText: { color: neutralPalette.white, fontSize: 10, fontWeight: 'bold' },
  arrow: {
    width: 0,
    height: 0,
    borderLeftWidth: 5,
    borderRightWidth: 5,
    borderTopWidth: 5,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: neutralPalette.ink,
    marginBottom: 2,
  },
  dot: {
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
