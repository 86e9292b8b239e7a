/*
 * Draws a tile with an app's initial on a background whose hue is computed from the package name,
 * so an app keeps its colour between renders and when its display name changes. A blank name shows
 * "?".
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { neutralPalette } from '../../core/palettes';
import { useVelomiTheme } from '../../core/velomi-theme';

/** A round tile with the app's first letter, coloured from its package name. */
export function AppInitialIcon({
  name,
  packageName,
  size = 42,
}: {
  name: string;
  packageName: string;
  size?: number;
}) {
  const theme = useVelomiTheme();
  // A rolling hash, kept to 32 bits by `| 0`. It can turn negative, hence the `Math.abs` before
  // the remainder. For "ab" it goes 97, then 97 * 31 + 98 = 3105, and 3105 % 360 gives hue 225.
  let hash = 0;
  for (const char of packageName) hash = (hash * 31 + char.charCodeAt(0)) | 0;
  const hue = Math.abs(hash) % 360;
  return (
    <View
      aria-hidden
      style={[
        styles.tile,
        {
          width: size,
          height: size,
          borderRadius: size / 4,
          backgroundColor: `hsl(${hue}, 45%, ${theme.dark ? 35 : 42}%)`,
        },
      ]}
    >
      <Text style={[styles.letter, { fontSize: size * 0.42 }]}>
        {(name.trim()[0] ?? '?').toUpperCase()}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center' },
  letter: { color: neutralPalette.white, fontWeight: '700' },
});
