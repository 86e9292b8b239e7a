import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { type ComponentProps } from 'react';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** An icon that only decorates: the text or label beside it already says what it means. */
export function JourneyIcon(props: { name: IconName; size: number; color: string }) {
  return <MaterialCommunityIcons {...props} aria-hidden />;
}

/** The same, as Paper's buttons, app-bar actions and list items take an icon. */
export function iconSource(name: IconName) {
  function Icon({ size, color }: { size: number; color: string }) {
    return <JourneyIcon name={name} size={size} color={color} />;
  }
  return Icon;
}
