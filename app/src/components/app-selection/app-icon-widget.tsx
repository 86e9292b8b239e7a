import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useVelomiTheme } from '../../core/velomi-theme';
import { withOpacity } from '../../core/with-opacity';
import { createInstalledAppsLister, type InstalledAppsLister } from '../../platform/usage-stats';
import { VelomiIcon } from '../velomi-icon';

/** An app's icon, or a generic apps icon when it has none. */
export function AppIconImage({ iconUri, size }: { iconUri: string | null; size: number }) {
  const { colors } = useVelomiTheme();
  const square = { width: size, height: size, borderRadius: size * 0.25 };
  if (iconUri !== null) {
    return <Image source={{ uri: iconUri }} style={square} accessibilityIgnoresInvertColors />;
  }
  return (
    <View style={[square, styles.center, { backgroundColor: colors.surfaceContainerHighest }]}>
      <VelomiIcon name="apps" size={size * 0.6} color={withOpacity(colors.primary, 0.5)} />
    </View>
  );
}

/** Looks an installed app up by package name and shows its icon. */
export function AppIconWidget({
  packageName,
  size,
  lister,
}: {
  packageName: string;
  size: number;
  lister?: InstalledAppsLister;
}) {
  const [icon, setIcon] = useState<{ uri: string | null } | null>(null);
  useEffect(() => {
    let isShown = true;
    (lister ?? createInstalledAppsLister())
      .getApp(packageName)
      .then((app) => isShown && setIcon({ uri: app?.iconUri ?? null }))
      .catch(() => isShown && setIcon({ uri: null }));
    return () => {
      isShown = false;
    };
  }, [packageName, lister]);
  if (icon === null) {
    return (
      <View style={[{ width: size, height: size }, styles.center]}>
        <ActivityIndicator size={20} />
      </View>
    );
  }
  return <AppIconImage iconUri={icon.uri} size={size} />;
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
