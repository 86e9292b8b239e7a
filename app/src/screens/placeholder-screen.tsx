import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { LabelledIcon } from '../components/labelled-icon';
import { useVelomiTheme } from '../core/velomi-theme';

/** Stands in for a screen that is reachable by name but not built yet. */
export function PlaceholderScreen({ title }: { title: string }) {
  const theme = useVelomiTheme();
  return (
    <View role="main" style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}>
      <Appbar.Header>
        <Appbar.Content title={title} />
      </Appbar.Header>
      <View style={styles.body}>
        <LabelledIcon
          source="hammer-wrench"
          size={64}
          color={theme.colors.primary}
          label="Under construction"
        />
        {/* The bar above already heads the screen with the same words. */}
        <Text variant="headlineSmall" style={styles.title}>
          {title}
        </Text>
        <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
          Coming soon...
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  title: { textAlign: 'center' },
});
