import { Pressable, StyleSheet, Text } from 'react-native';

import { neutralPalette } from '../../core/palettes';
import { withOpacity } from '../../core/with-opacity';

export interface OnboardingButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  /** Dark: near-black with white text; light: white with near-black text. */
  readonly isDark: boolean;
  readonly disabled?: boolean;
}

const dark = neutralPalette.ink;
const light = neutralPalette.white;

/** The full-width rounded main button of the onboarding screens. */
export function OnboardingButton({ label, onPress, isDark, disabled }: OnboardingButtonProps) {
  const background = isDark ? dark : light;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: disabled === true }}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.button,
        isDark ? styles.darkEdge : null,
        { backgroundColor: disabled ? withOpacity(background, 0.7) : background },
      ]}
    >
      <Text style={[styles.label, { color: isDark ? light : dark }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Over the splash's black foot the dark button would have no edge at all.
  darkEdge: { borderWidth: 1, borderColor: 'rgba(255, 255, 255, 0.18)' },
  label: { fontSize: 16, fontWeight: '600' },
});
