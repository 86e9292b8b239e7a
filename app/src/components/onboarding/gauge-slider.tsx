/*
 * Turns touches, key presses and accessibility actions into stepped values of a range, and draws
 * the result as a filled track with a thumb. Touches go through the measured track to a fraction,
 * while keys and actions go through a count of steps; both end in a helper that limits and snaps.
 * The component keeps no value of its own: the thumb moves only when the parent passes back what
 * `onChange` reported.
 */
import { useRef, useState } from 'react';
import {
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  StyleSheet,
  View,
} from 'react-native';

import { neutralPalette } from '../../core/palettes';
import { type SliderRange, stepBy, valueAtFraction } from './slider-steps';

export interface GaugeSliderProps extends SliderRange {
  readonly value: number;
  readonly onChange: (value: number) => void;
  /** The question the slider answers: its accessible name. */
  readonly label: string;
  /** The value as the gauge shows it, announced with the slider ("2h 30m"). */
  readonly valueText: string;
}

const thumbRadius = 14;
const trackHeight = 4;

// Keys a slider answers to, as the platforms' own sliders do.
const keySteps: Record<string, (range: SliderRange) => number> = {
  ArrowRight: () => 1,
  ArrowUp: () => 1,
  ArrowLeft: () => -1,
  ArrowDown: () => -1,
  // About a tenth of the range, and at least one step: 0 to 18 by 0.5 has 36 steps, so 3.6 rounds
  // to 4 steps, a move of 2.
  PageUp: (range) => Math.max(1, Math.round((range.max - range.min) / range.step / 10)),
  PageDown: (range) => -Math.max(1, Math.round((range.max - range.min) / range.step / 10)),
  // The whole range counted in steps, enough to reach the end from any value; `stepBy` limits the
  // overshoot.
  Home: (range) => -(range.max - range.min) / range.step,
  End: (range) => (range.max - range.min) / range.step,
};

/**
 * A white slider for the quiz's dark backgrounds, operable by touch or pointer, by the
 * keyboard and through screen readers' increment and decrement actions.
 */
export function GaugeSlider({ value, onChange, label, valueText, ...range }: GaugeSliderProps) {
  const track = useRef<View>(null);
  // The width is state because the thumb's position is drawn from it; the left edge is a ref
  // because only the touch handler reads it.
  const [trackWidth, setTrackWidth] = useState(0);
  const trackLeft = useRef(0);
  // Drawing, announcing and stepping all start from the limited value, so an out-of-range `value`
  // cannot push the thumb off the track.
  const shown = Math.min(range.max, Math.max(range.min, value));
  const fraction = (shown - range.min) / (range.max - range.min);

  const onLayout = (event: LayoutChangeEvent) => {
    setTrackWidth(event.nativeEvent.layout.width);
    track.current?.measureInWindow((x) => {
      trackLeft.current = x;
    });
  };

  const moveTo = (event: GestureResponderEvent) => {
    // Before the first layout the width is 0, and dividing by it would give no usable fraction.
    if (trackWidth <= 0) return;
    // The touch's page position less the track's left edge: 164 - 14 over a width of 300 is 0.5,
    // which is 9 in a range of 0 to 18.
    const x = event.nativeEvent.pageX - trackLeft.current;
    const next = valueAtFraction(x / trackWidth, range);
    // A drag sends many moves within one step; the parent hears only of those that change the
    // value.
    if (next !== shown) onChange(next);
  };

  const step = (count: number) => {
    const next = stepBy(shown, count, range);
    if (next !== shown) onChange(next);
  };

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') step(1);
    if (event.nativeEvent.actionName === 'decrement') step(-1);
  };

  const onKeyDown = (event: { key: string; preventDefault(): void }) => {
    const steps = keySteps[event.key];
    // Keys without an entry, such as Tab, return before `preventDefault` and so keep their usual
    // effect.
    if (!steps) return;
    event.preventDefault();
    step(steps(range));
  };

  return (
    <View
      ref={track}
      role="slider"
      accessibilityRole="adjustable"
      aria-label={label}
      aria-valuemin={range.min}
      aria-valuemax={range.max}
      aria-valuenow={shown}
      aria-valuetext={valueText}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      focusable
      // react-native-web passes key events through; native sliders are moved by the actions.
      {...({ onKeyDown } as object)}
      onLayout={onLayout}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={moveTo}
      onResponderMove={moveTo}
      style={styles.hitArea}
    >
      <View style={styles.track} pointerEvents="none">
        <View style={[styles.active, { width: `${fraction * 100}%` }]} />
      </View>
      <View
        pointerEvents="none"
        style={[styles.thumb, { left: fraction * trackWidth - thumbRadius }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  hitArea: { alignSelf: 'stretch', height: 44, justifyContent: 'center', marginHorizontal: 14 },
  track: {
    height: trackHeight,
    borderRadius: trackHeight / 2,
    backgroundColor: 'rgba(255, 255, 255, 0.3)',
    overflow: 'hidden',
  },
  active: { height: trackHeight, backgroundColor: neutralPalette.white },
  thumb: {
    position: 'absolute',
    top: 22 - thumbRadius,
    width: thumbRadius * 2,
    height: thumbRadius * 2,
    borderRadius: thumbRadius,
    backgroundColor: neutralPalette.white,
  },
});
