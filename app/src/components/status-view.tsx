import { type ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { type IconName, VelomiIcon } from './velomi-icon';

export interface StatusViewProps {
  readonly icon: IconName;
  readonly iconColor: string;
  /** What the icon tells, read out in its place: it carries meaning on its own. */
  readonly iconLabel: string;
  readonly iconSize?: number;
  /** The texts and actions under the icon. */
  readonly children: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
}

/** A centred state that fills its space: a large icon, then what happened and what to do. */
export function StatusView({
  icon,
  iconColor,
  iconLabel,
  iconSize = 64,
  children,
  style,
}: StatusViewProps) {
  return (
    <View style={[styles.centre, style]}>
      <View role="img" aria-label={iconLabel}>
        <VelomiIcon name={icon} size={iconSize} color={iconColor} />
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
});
