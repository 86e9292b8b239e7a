import { MaterialCommunityIcons } from '@expo/vector-icons';
import { type ComponentProps } from 'react';

import { neutralPalette } from '../../core/palettes';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * An icon that only decorates: screen readers skip it, since the control or text beside it
 * already carries the name.
 */
export function DecorativeIcon(props: { name: IconName; size: number; color: string }) {
  return (
    <MaterialCommunityIcons
      name={props.name}
      size={props.size}
      color={props.color}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

/** The same, in the form Paper's buttons and avatars take for their `icon`. */
export function decorativeIcon(name: IconName) {
  function PaperIcon({ size, color }: { size: number; color?: string }) {
    return <DecorativeIcon name={name} size={size} color={color ?? neutralPalette.black} />;
  }
  return PaperIcon;
}
