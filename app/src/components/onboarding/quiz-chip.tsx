import { Animated, Pressable, StyleSheet } from 'react-native';

import { blend, useSelectionProgress } from './use-selection-progress';

export interface QuizChipProps {
  readonly label: string;
  readonly isSelected: boolean;
  readonly onPress: () => void;
}

/** One choice of a chip question; the chosen one is filled white. */
export function QuizChip({ label, isSelected, onPress }: QuizChipProps) {
  const progress = useSelectionProgress(isSelected);
  return (
    <Pressable
      role="radio"
      accessibilityLabel={label}
      aria-checked={isSelected}
      accessibilityState={{ checked: isSelected }}
      onPress={onPress}
    >
      <Animated.View
        style={[
          styles.chip,
          {
            backgroundColor: blend(progress, 'rgba(255, 255, 255, 0.15)', 'rgba(255, 255, 255, 1)'),
            borderColor: blend(progress, 'rgba(255, 255, 255, 0.3)', 'rgba(255, 255, 255, 1)'),
          },
        ]}
      >
        <Animated.Text
          style={[
            styles.label,
            { color: blend(progress, 'rgba(255, 255, 255, 1)', 'rgba(26, 76, 255, 1)') },
          ]}
        >
          {label}
        </Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // One border width for both looks, so choosing a chip does not shift its neighbours.
  chip: { borderRadius: 24, borderWidth: 2, paddingHorizontal: 20, paddingVertical: 12 },
  label: { fontSize: 16, fontWeight: '600' },
});
