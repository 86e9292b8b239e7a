import { Animated, Pressable, StyleSheet, type ViewStyle } from 'react-native';

import { type RadioKeyProps } from '../choice-keys';
import { choiceProps } from '../choice-props';
import { blend, useSelectionProgress } from './use-selection-progress';

/** The colours a chip blends between, idle then chosen, and its size. */
export interface RadioChipLook {
  readonly background: readonly [string, string];
  readonly border: readonly [string, string];
  readonly text: readonly [string, string];
  readonly box: ViewStyle;
  readonly fontSize: number;
}

export interface RadioChipProps {
  readonly label: string;
  readonly isSelected: boolean;
  readonly onPress: () => void;
  readonly look: RadioChipLook;
  /** The group's keyboard handling; alone, the chip answers Space. */
  readonly radioKeys?: RadioKeyProps;
}

/** One choice of a set, announced as a radio, blending into its chosen look. */
export function RadioChip({ label, isSelected, onPress, look, radioKeys }: RadioChipProps) {
  const progress = useSelectionProgress(isSelected);
  return (
    <Pressable
      {...choiceProps('radio', label, isSelected, onPress)}
      ref={radioKeys?.ref}
      tabIndex={radioKeys?.tabIndex}
      // The group's keys, when it has them, take the place of Space alone.
      {...radioKeys?.keys}
    >
      <Animated.View
        style={[
          look.box,
          {
            backgroundColor: blend(progress, ...look.background),
            borderColor: blend(progress, ...look.border),
          },
        ]}
      >
        <Animated.Text
          style={[styles.label, { fontSize: look.fontSize, color: blend(progress, ...look.text) }]}
        >
          {label}
        </Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({ label: { fontWeight: '600' } });
