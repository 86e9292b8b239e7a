/*
 * Draws an app's icon as a rounded square, with a themed tile holding a generic glyph in its place
 * when there is no icon.
 */
import { Image, StyleSheet, View } from 'react-native';

import { useVelomiTheme } from '../../core/velomi-theme';
import { withOpacity } from '../../core/with-opacity';
import { DecorativeIcon } from '../decorative-icon';

/** An app's icon, or a generic apps icon when it has none. */
export function AppIconImage({ iconUri, size }: { iconUri: string | null; size: number }) {
  const { colors } = useVelomiTheme();
  // Both branches share this shape, so swapping one for the other moves nothing; a size of 42
  // gives a corner radius of 10.5 and a glyph of 25.2.
  const square = { width: size, height: size, borderRadius: size * 0.25 };
  if (iconUri !== null) {
    return <Image source={{ uri: iconUri }} style={square} accessibilityIgnoresInvertColors />;
  }
  return (
    <View style={[square, styles.center, { backgroundColor: colors.surfaceContainerHighest }]}>
      <DecorativeIcon source="apps" size={size * 0.6} color={withOpacity(colors.primary, 0.5)} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
