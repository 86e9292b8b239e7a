/*
 * Draws one icon in a round pressable and takes the icon's colour from the theme in use. The icon
 * has no text, so the label is passed on as the name that assistive technology reads.
 */
import { Pressable, StyleSheet } from 'react-native';

import { useVelomiTheme } from '../../core/velomi-theme';
import { type IconName, VelomiIcon } from '../velomi-icon';

/** A round icon button whose accessible name is its label. */
export function HeaderIconButton(props: { icon: IconName; label: string; onPress: () => void }) {
  const theme = useVelomiTheme();
  return (
    <Pressable
      role="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={styles.button}
    >
      <VelomiIcon name={props.icon} size={24} color={theme.colors.onSurface} />
    </Pressable>
  );
}

/**
 * The radius is half the side, 24 of 48, which makes the square a circle; change the three numbers
 * together.
 */
const styles = StyleSheet.create({
  button: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
