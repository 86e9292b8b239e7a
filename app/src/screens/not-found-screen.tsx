/*
 * Draws the 404 page: an error icon, a heading and one button that leads home.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { StatusView } from '../components/status-view';
import { useVelomiTheme } from '../core/velomi-theme';
import { RouteNames } from '../navigation/route-names';

/**
 * The button replaces this route instead of pushing home on top of it, so back from home does not
 * return to the 404 page. The replace action needs a stack navigator to handle it.
 */
export function NotFoundScreen() {
  const theme = useVelomiTheme();
  const navigation = useNavigation();
  return (
    <View role="main" style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}>
      <StatusView
        icon="alert-circle-outline"
        iconColor={theme.colors.error}
        iconLabel="Error"
        iconSize={72}
      >
        <Text variant="displayMedium">404</Text>
        <Text variant="titleMedium" role="heading" aria-level={1}>
          Page not found
        </Text>
        <Button
          mode="contained"
          onPress={() => navigation.dispatch(StackActions.replace(RouteNames.home))}
        >
          Go Home
        </Button>
      </StatusView>
    </View>
  );
}

/**
 * Stretches the background over the full height, not just behind the message.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
});
