/*
 * Draws a challenge as a checkbox row whose selection is owned by the caller. `isSelected` goes to
 * the accessibility props and the round mark directly, while the row's background, border and
 * title colours are blended from the progress value derived from it.
 */
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { onboardingPalette } from '../../core/palettes';
import { type Challenge } from '../../models/onboarding-challenges';
import { choiceProps } from '../choice-props';
import { VelomiIcon } from '../velomi-icon';
import { blend, useSelectionProgress } from './use-selection-progress';

export interface ChallengeOptionProps {
  readonly challenge: Challenge;
  readonly isSelected: boolean;
  /**
   * The row keeps no state of its own, so it changes only when the caller passes a new
   * `isSelected`.
   */
  readonly onPress: () => void;
}

/** One challenge as a checkable row; selected, it turns white with a filled mark. */
export function ChallengeOption({ challenge, isSelected, onPress }: ChallengeOptionProps) {
  // One progress value drives all three blends, which keeps the title readable as the background
  // turns white: its text goes from white to dark in step.
  const progress = useSelectionProgress(isSelected);
  return (
    <Pressable {...choiceProps('checkbox', challenge.title, isSelected, onPress)}>
      <Animated.View
        style={[
          styles.row,
          {
            backgroundColor: blend(progress, 'rgba(255, 255, 255, 0.12)', 'rgba(255, 255, 255, 1)'),
            borderColor: blend(progress, 'rgba(255, 255, 255, 0.2)', 'rgba(255, 255, 255, 1)'),
          },
        ]}
      >
        <Text style={styles.emoji} aria-hidden>
          {challenge.emoji}
        </Text>
        <Animated.Text
          style={[
            styles.title,
            { color: blend(progress, 'rgba(255, 255, 255, 1)', 'rgba(45, 15, 41, 1)') },
          ]}
        >
          {challenge.title}
        </Animated.Text>
        <View style={[styles.mark, isSelected ? styles.markOn : styles.markOff]}>
          {isSelected ? <VelomiIcon name="check" size={16} color="#FFFFFF" aria-hidden /> : null}
        </View>
      </Animated.View>
    </Pressable>
  );
}

/**
 * The mark is 26 wide and high in both states, border included, so selecting a row does not shift
 * its title. The radius of 13 is half of that, which makes it a circle.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: 1.5,
    paddingHorizontal: 16,
    paddingVertical: 14,
    gap: 14,
  },
  emoji: { fontSize: 22 },
  title: { flex: 1, fontSize: 16, fontWeight: '500' },
  mark: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  markOn: { backgroundColor: onboardingPalette.plum },
  markOff: { borderWidth: 2, borderColor: 'rgba(255, 255, 255, 0.4)' },
});
