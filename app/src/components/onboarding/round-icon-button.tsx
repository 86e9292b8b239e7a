import { Pressable, StyleSheet } from 'react-native';

import { type IconName, VelomiIcon } from '../velomi-icon';

export interface RoundIconButtonProps {
  readonly icon: IconName;
  /** The button has no visible text, so this names it for screen readers. */
  readonly label: string;
  readonly onPress: () => void;
  readonly color: string;
  readonly backgroundColor: string;
}

/** A round icon-only button, such as the onboarding screens' back button. */
export function RoundIconButton(props: RoundIconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={[styles.button, { backgroundColor: props.backgroundColor }]}
    >
      <VelomiIcon name={props.icon} size={22} color={props.color} aria-hidden />
    </Pressable>
  );
}

/** The back button of the onboarding pages drawn on a colour gradient. */
export function BackOnGradientButton({ onPress }: { onPress: () => void }) {
  return (
    <RoundIconButton
      icon="arrow-left"
      label="Back"
      color="#FFFFFF"
      backgroundColor="rgba(255, 255, 255, 0.12)"
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
