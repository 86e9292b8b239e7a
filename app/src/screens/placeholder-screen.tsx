import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { StatusView } from '../components/status-view';
import { useVelomiTheme } from '../core/velomi-theme';

/** Stands in for a screen that is reachable by name but not built yet. */
export function PlaceholderScreen({ title }: { title: string }) {
  const theme = useVelomiTheme();
  return (
    <View role="main" style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}>
      <Appbar.Header>
        <Appbar.Content title={title} />
      </Appbar.Header>
      <StatusView
        icon="hammer-wrench"
        iconColor={theme.colors.primary}
        iconLabel="Under construction"
        style={styles.body}
      >
        {/* The bar above already heads the screen with the same words. */}
        <Text variant="headlineSmall" style={styles.title}>
          {title}
        </Text>
        <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
          Coming soon...
        </Text>
      </StatusView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { gap: 12 },
  title: { textAlign: 'center' },
});
