import { Pressable, StyleSheet, Text } from 'react-native';

export interface OnboardingTextButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  /** The label's colour; white at 90% over the dark onboarding backgrounds. */
  readonly color?: string;
}

/** A quiet text button, such as "Skip" and "Skip Quiz". */
export function OnboardingTextButton({
  label,
  onPress,
  color = 'rgba(255, 255, 255, 0.9)',
}: OnboardingTextButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={styles.button}
    >
      <Text style={[styles.label, { color }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 12, paddingVertical: 10, alignItems: 'center' },
  label: { fontSize: 15, fontWeight: '600' },
});
