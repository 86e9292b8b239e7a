import { memo, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import Animated, { useReducedMotion } from 'react-native-reanimated';

import { slatePalette } from '../../core/palettes';
import { useSemanticColors } from '../../core/semantic-colors';
import { useVelomiTheme } from '../../core/velomi-theme';
import { readableOn, withOpacity } from '../../core/with-opacity';
import { type GoalStep } from '../../models/goal-step';
import { StepStatus } from '../../models/step-status';
import { focusMove } from '../../platform/focus-move';
import { VelomiIcon } from '../velomi-icon';
import { CurrentPositionMarker } from './current-position-marker';
import { NodeUnlockAnimation } from './node-unlock-animation';
import { badgeLookOf, nodeLookOf } from './step-look';

export interface GoalStepNodeProps {
  readonly step: GoalStep;
  /** Asked to show the step's details; locked and alternative steps never ask. */
  readonly onOpenDetails: (step: GoalStep) => void;
  /** Each new number moves the keyboard focus to the node, after an action on its step. */
  readonly focusRequest?: number;
}

/** One step on the trail: its box by status, its title and the connector to the next. */
export const GoalStepNode = memo(function GoalStepNode({
  step,
  onOpenDetails,
  focusRequest,
}: GoalStepNodeProps) {
  const pressable = useRef<View>(null);
  useEffect(() => {
    if (focusRequest) focusMove.into(pressable.current);
  }, [focusRequest]);
  const { colors } = useVelomiTheme();
  const semantic = useSemanticColors();
  const look = nodeLookOf(step.status, colors, semantic);
  const isCurrent = step.status === StepStatus.inProgress;
  const isLocked = step.status === StepStatus.locked;
  const size = isCurrent ? 80 : 70;
  const status = badgeLookOf(step.status, colors, semantic).label;
  const isReduced = useReducedMotion();

  const box = (
    // Reanimated runs the style transitions below on every platform.
    <Animated.View
      style={[
        styles.box,
        {
          transitionDuration: isReduced ? 0 : 300,
          width: size,
          height: size,
          backgroundColor: withOpacity(look.fill, look.fillOpacity),
        },
        // Both states name a border, so a change of status fades it instead of flashing black.
        {
          borderWidth: isCurrent ? 3 : 0,
          borderColor: isCurrent ? semantic.warningColor : withOpacity(look.fill, 0),
        },
        isCurrent && {
          boxShadow: `0px 0px 16px 2px ${withOpacity(semantic.warningColor, 0.4)}`,
        },
      ]}
    >
      <VelomiIcon
        name={look.icon}
        size={isCurrent ? 28 : 24}
        color={
          isLocked
            ? semantic.mutedTextColor
            : readableOn(look.fill, slatePalette.night, slatePalette.white)
        }
      />
    </Animated.View>
  );

  return (
    <View style={styles.column}>
      <View style={styles.boxArea}>
        {isCurrent && (
          <View style={styles.marker}>
            <CurrentPositionMarker />
          </View>
        )}
        <NodeUnlockAnimation isUnlocked={look.isUnlocked}>
          {look.opensDetails ? (
            <Pressable
              ref={pressable}
              accessibilityRole="button"
              accessibilityLabel={`${step.displayTitle}, ${status}`}
              onPress={() => onOpenDetails(step)}
              testID={`step-node-${step.id}`}
            >
              {box}
            </Pressable>
          ) : (
            <View
              accessible
              accessibilityRole="image"
              accessibilityLabel={`${step.displayTitle}, ${status}`}
            >
              {box}
            </View>
          )}
        </NodeUnlockAnimation>
      </View>
      <Text
        style={[
          styles.title,
          { color: isLocked ? semantic.mutedTextColor : colors.onSurface },
          isCurrent && styles.bold,
        ]}
      >
        {step.displayTitle}
      </Text>
      <View style={[styles.connector, { backgroundColor: look.connector }]} />
    </View>
  );
});

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  // Room for the marker above the largest box, so every node takes the same height.
  boxArea: { height: 110, justifyContent: 'flex-end', alignItems: 'center' },
  box: {
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    transitionProperty: ['width', 'height', 'backgroundColor', 'borderWidth'],
  },
  marker: { position: 'absolute', top: 0, zIndex: 1 },
  // Long titles and large text take more lines, into the room the connector and the next
  // node's marker leave, rather than being cut.
  title: { width: 180, textAlign: 'center', marginTop: 8, minHeight: 40 },
  bold: { fontWeight: 'bold' },
  connector: { width: 3, height: 40, marginTop: 8 },
});
