import { Animated, Pressable, StyleSheet } from 'react-native';

import { blend, useSelectionProgress } from './use-selection-progress';

export interface CategoryPillProps {
  readonly label: string;
  readonly isSelected: boolean;
  readonly onPress: () => void;
}

/** One habit filter; the chosen one is black with white text. */
export function CategoryPill({ label, isSelected, onPress }: CategoryPillProps) {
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
          styles.pill,
          {
            backgroundColor: blend(progress, 'rgba(255, 255, 255, 1)', 'rgba(0, 0, 0, 1)'),
            borderColor: blend(progress, 'rgba(0, 0, 0, 0.15)', 'rgba(0, 0, 0, 1)'),
          },
        ]}
      >
        <Animated.Text
          style={[
            styles.label,
            { color: blend(progress, 'rgba(33, 33, 33, 1)', 'rgba(255, 255, 255, 1)') },
          ]}
        >
          {label}
        </Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 20, borderWidth: 1, paddingHorizontal: 18, paddingVertical: 9 },
  label: { fontSize: 14, fontWeight: '600' },
});
