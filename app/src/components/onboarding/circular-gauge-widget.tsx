import { useEffect, useMemo, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { neutralPalette } from '../../core/palettes';
import { useReducedMotion } from '../use-reduced-motion';
import { gaugeTicks } from './gauge-ticks';

export interface CircularGaugeWidgetProps {
  readonly value: number;
  readonly maxValue: number;
  /** Shown in the centre, for example "2hr". */
  readonly label: string;
  readonly size: number;
  readonly tickCount?: number;
}

const inactiveColor = 'rgba(255, 255, 255, 0.25)';

/**
 * A ring of ticks that fills with the value, its label in the centre. The slider beside it
 * carries the value for screen readers, so the drawing itself is hidden from them.
 */
export function CircularGaugeWidget({
  value,
  maxValue,
  label,
  size,
  tickCount = 40,
}: CircularGaugeWidgetProps) {
  const ticks = useMemo(
    () => gaugeTicks(value, maxValue, size, tickCount),
    [value, maxValue, size, tickCount],
  );
  const growIn = useRef(new Animated.Value(0)).current;
  const isReduced = useReducedMotion();
  useEffect(() => {
    Animated.timing(growIn, {
      toValue: 1,
      duration: isReduced ? 0 : 400,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [growIn, isReduced]);

  return (
    <View
      style={{ width: size, height: size }}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <Svg width={size} height={size}>
        {ticks.map((tick, i) => (
          <Line
            key={i}
            x1={tick.x1}
            y1={tick.y1}
            x2={tick.x2}
            y2={tick.y2}
            stroke={tick.isLit ? neutralPalette.white : inactiveColor}
            strokeWidth={0.025 * size}
            strokeLinecap="round"
          />
        ))}
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.centre]}>
        {/* Large text wraps the value inside the ring rather than cutting it. */}
        <Animated.Text
          style={[
            styles.label,
            {
              fontSize: 0.18 * size,
              maxWidth: 0.8 * size,
              opacity: growIn,
              transform: [
                { scale: growIn.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1] }) },
              ],
            },
          ]}
        >
          {label}
        </Animated.Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  label: { color: neutralPalette.white, fontWeight: '700', textAlign: 'center' },
});
