import { View } from 'react-native';

import { type IconName, VelomiIcon } from './velomi-icon';

export interface LabelledIconProps {
  readonly source: IconName;
  readonly size: number;
  readonly color: string;
  /** What the icon tells, read out in its place. */
  readonly label: string;
}

/** An icon that carries meaning on its own, so it gets a text alternative. */
export function LabelledIcon({ source, size, color, label }: LabelledIconProps) {
  return (
    <View role="img" aria-label={label}>
      <VelomiIcon name={source} size={size} color={color} />
    </View>
  );
}
