/*
 * Draws the journey's main path as a tall strip that moves and scales inside a clipped viewport.
 * The gestures write shared values for translation and scale; these drive the transform directly,
 * and a reaction derives from them which steps are near the view. Only a change of that step range
 * reaches React state and causes a render, so dragging within one range renders nothing. All
 * places come from the fixed measures in the trail layout, which lets steps mount and unmount
 * without shifting the others.
 */
import { useCallback, useEffect, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  runOnJS,
  useAnimatedReaction,
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { type GoalJourney } from '../../models/goal-journey';
import { type GoalStep } from '../../models/goal-step';
import { DestinationNode } from './destination-node';
import { GoalStepNode } from './goal-step-node';
import { PathDrawAnimation } from './path-draw-animation';
import { StartMarker } from './start-marker';
import {
  clampScale,
  clampTranslation,
  type StepRange,
  stepTop,
  trail,
  trailHeight,
  visibleSteps,
} from './trail-layout';

export interface JourneyTrailViewerProps {
  readonly journey: GoalJourney;
  readonly onOpenDetails: (step: GoalStep) => void;
  /** Moves the keyboard focus to a step's node; a new `count` asks again. */
  readonly focusRequest?: { readonly stepId: string; readonly count: number } | null;
  /** Each new value returns the view to scale 1 at the top of the trail. */
  readonly centerRequest: number;
}

/**
 * The trail, panned with one finger and zoomed with two. Only the steps near the visible part
 * are mounted, so a long journey costs what a short one does.
 */
export function JourneyTrailViewer({
  journey,
  onOpenDetails,
  centerRequest,
  focusRequest,
}: JourneyTrailViewerProps) {
  const steps = journey.mainPath;
  const count = steps.length;
  // Unscaled height: with 5 steps it is 80 + 128 + 5 × 206 + 230 = 1468. The clamps below multiply
  // it by the current scale.
  const contentHeight = trailHeight(count);
  const window = useWindowDimensions();
  const isReduced = useReducedMotion();
  // Reveals follow the trail from the moment the map opened, also for nodes mounted later.
  const [openedAt] = useState(() => Date.now());

  const tx = useSharedValue(0);
  const ty = useSharedValue(0);
  const scale = useSharedValue(1);
  // Snapshot taken when a gesture starts. Updates are computed from it, since gesture events
  // report totals since the start, not differences from the last event.
  const start = useSharedValue({ tx: 0, ty: 0, scale: 1, focalX: 0, focalY: 0 });
  // The window size stands in until the first layout reports the real viewport. Worklets read this
  // shared copy, while the render needs the width as state to place the content.
  const viewport = useSharedValue({ width: window.width, height: window.height });
  const [viewportWidth, setViewportWidth] = useState(window.width);
  const [range, setRange] = useState<StepRange>(() =>
    visibleSteps(count, { translateY: 0, scale: 1, height: window.height }),
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    viewport.value = { width, height };
    setViewportWidth(width);
  };

  // Returning the current object for an unchanged range lets React skip the render.
  const updateRange = useCallback((first: number, end: number) => {
    setRange((current) =>
      current.first === first && current.end === end ? current : { first, end },
    );
  }, []);

  // Runs as a worklet whenever translation, scale or viewport height changes, and starts again
  // when the step count does.
  useAnimatedReaction(
    () =>
      visibleSteps(count, {
        translateY: ty.value,
        scale: scale.value,
        height: viewport.value.height,
      }),
    (next, previous) => {
      // On the first run there is no previous range, so it is reported even if it equals the
      // initial state; updateRange absorbs that.
      if (previous && next.first === previous.first && next.end === previous.end) return;
      // React state can't be set from a worklet, so the call is passed to the JavaScript thread.
      runOnJS(updateRange)(next.first, next.end);
    },
    [count],
  );

  useEffect(() => {
    // Zero means nothing has been requested yet, so mounting does not start an animation.
    if (centerRequest === 0) return;
    const to = (value: number) => (isReduced ? value : withTiming(value, { duration: 300 }));
    tx.value = to(0);
    ty.value = to(0);
    scale.value = to(1);
  }, [centerRequest, isReduced, scale, tx, ty]);

  const pan = Gesture.Pan()
    .maxPointers(1)
    .onStart(() => {
      // Only the translation is renewed; the spread keeps the scale and focal point that belong to
      // the pinch.
      start.value = { ...start.value, tx: tx.value, ty: ty.value };
    })
    .onUpdate((event) => {
      const s = scale.value;
      tx.value = clampTranslation(
        start.value.tx + event.translationX,
        trail.width * s,
        viewport.value.width,
        trail.margin,
      );
      // For 5 steps at scale 1 in a viewport 600 high, ty stays between 600 - 1468 - 100 = -968
      // and 100.
      ty.value = clampTranslation(
        start.value.ty + event.translationY,
        contentHeight * s,
        viewport.value.height,
        trail.margin,
      );
    });

  const pinch = Gesture.Pinch()
    .onStart((event) => {
      start.value = {
        tx: tx.value,
        ty: ty.value,
        scale: scale.value,
        focalX: event.focalX,
        focalY: event.focalY,
      };
    })
    .onUpdate((event) => {
      const from = start.value;
      const next = clampScale(from.scale * event.scale);
      // Taken from the clamped scale, so once the limit is reached the ratio stops growing and the
      // translation no longer reacts to further spreading.
      const ratio = next / from.scale;
      // The content point under the fingers stays under them while the fingers move.
      scale.value = next;
      tx.value = clampTranslation(
        event.focalX - (from.focalX - from.tx) * ratio,
        trail.width * next,
        viewport.value.width,
        trail.margin,
      );
      // With focalY 300, ty -100 and scale going from 1 to 2, ty becomes 300 - 400 × 2 = -500.
      // Content point 400 is under the fingers before and after, as (300 + 500) / 2 = 400.
      ty.value = clampTranslation(
        event.focalY - (from.focalY - from.ty) * ratio,
        contentHeight * next,
        viewport.value.height,
        trail.margin,
      );
    });

  // Both gestures may be recognised together, so a second finger can turn a drag into a zoom. The
  // pan's limit of one pointer keeps the two from writing the translation at once.
  const gesture = Gesture.Simultaneous(pan, pinch);

  // Translation comes before scale, so it counts in screen units and is not multiplied by the
  // zoom. visibleSteps and the clamps rely on this order and on the top left transform origin.
  const transform = useAnimatedStyle(() => ({
    transform: [{ translateX: tx.value }, { translateY: ty.value }, { scale: scale.value }],
  }));

  const left = Math.max(0, (viewportWidth - trail.width) / 2);
  const shown = steps.slice(range.first, range.end);

  return (
    <GestureDetector gesture={gesture}>
      <View style={styles.viewport} onLayout={onLayout} testID="journey-map-viewport">
        <Animated.View
          style={[styles.content, { left, height: contentHeight }, transform]}
          testID="journey-trail"
        >
          <View style={[styles.slot, { top: trail.padding }]}>
            <StartMarker />
          </View>
          {shown.map((step, offset) => {
            // Position in the whole path, not in the mounted slice: with range.first 47 and offset
            // 2 it is 49. Both the place and the reveal time depend on it.
            const index = range.first + offset;
            return (
              <View key={step.id} style={[styles.slot, { top: stepTop(index) }]}>
                <PathDrawAnimation
                  delay={openedAt + index * 200 - Date.now()}
                  height={trail.stepHeight}
                >
                  <GoalStepNode
                    step={step}
                    onOpenDetails={onOpenDetails}
                    focusRequest={focusRequest?.stepId === step.id ? focusRequest.count : 0}
                  />
                </PathDrawAnimation>
              </View>
            );
          })}
          <View style={[styles.slot, { top: stepTop(count) }]}>
            <DestinationNode journey={journey} />
          </View>
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

/**
 * Slots are positioned absolutely, so a step that is not mounted leaves its space as it was.
 */
const styles = StyleSheet.create({
  viewport: { flex: 1, overflow: 'hidden' },
  content: { position: 'absolute', top: 0, width: trail.width, transformOrigin: 'top left' },
  slot: { position: 'absolute', left: trail.padding, right: trail.padding, alignItems: 'center' },
});
