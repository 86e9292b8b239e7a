import { StyleSheet, View } from 'react-native';

import { useVelomiTheme } from '../core/velomi-theme';

/** The quiet page shown while a screen's code arrives: the page colour and nothing else. */
export function RouteLoadingView() {
  const theme = useVelomiTheme();
  return (
    <View
      style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}
      testID="route-loading"
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
