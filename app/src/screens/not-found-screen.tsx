import { StackActions, useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { useVelomiTheme } from '../core/velomi-theme';
import { RouteNames } from '../navigation/route-names';

export function NotFoundScreen() {
  const theme = useVelomiTheme();
  const navigation = useNavigation();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}>
      <Icon source="alert-circle-outline" size={72} color={theme.colors.error} />
      <Text variant="displayMedium">404</Text>
      <Text variant="titleMedium">Page not found</Text>
      <Button
        mode="contained"
        onPress={() => navigation.dispatch(StackActions.replace(RouteNames.home))}
      >
        Go Home
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
});
