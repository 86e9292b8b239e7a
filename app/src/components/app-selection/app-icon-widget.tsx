import { type ReactNode, useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useVelomiTheme } from '../../core/velomi-theme';
import { withOpacity } from '../../core/with-opacity';
import { AppIconCache } from '../../services/app-icon-cache';
import { VelomiIcon } from '../velomi-icon';

/** An app's icon, or a generic apps icon when it has none. */
export function AppIconImage({ iconUri, size }: { iconUri: string | null; size: number }) {
  const { colors } = useVelomiTheme();
  const square = { width: size, height: size, borderRadius: size * 0.25 };
  if (iconUri !== null) {
    return (
      <Image
        source={{ uri: iconUri }}
        style={square}
        accessibilityIgnoresInvertColors
        testID="app-icon-image"
      />
    );
  }
  return (
    <View style={[square, styles.center, { backgroundColor: colors.surfaceContainerHighest }]}>
      <VelomiIcon name="apps" size={size * 0.6} color={withOpacity(colors.primary, 0.5)} />
    </View>
  );
}

/**
 * An installed app's icon, looked up by package name in the shared icon cache; `fallback`
 * (the generic apps icon unless given) where the app has none or is not installed.
 */
export function AppIconWidget({
  packageName,
  size,
  fallback,
  cache = AppIconCache.instance,
}: {
  packageName: string;
  size: number;
  fallback?: ReactNode;
  cache?: AppIconCache;
}) {
  const known = cache.peek(packageName);
  const [answer, setAnswer] = useState<{ packageName: string; uri: string | null } | null>(null);
  useEffect(() => {
    if (known !== undefined) return;
    let isShown = true;
    void cache.iconFor(packageName).then((uri) => {
      if (isShown) setAnswer({ packageName, uri });
    });
    return () => {
      isShown = false;
    };
  }, [cache, packageName, known]);
  const uri =
    known !== undefined ? known : answer?.packageName === packageName ? answer.uri : undefined;
  if (uri === undefined) {
    return (
      <View style={[{ width: size, height: size }, styles.center]} testID="app-icon-loading">
        <ActivityIndicator size={20} />
      </View>
    );
  }
  if (uri === null && fallback !== undefined) return <>{fallback}</>;
  return <AppIconImage iconUri={uri} size={size} />;
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
