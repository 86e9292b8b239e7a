import { StackActions, useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { LabelledIcon } from '../components/labelled-icon';
import { useVelomiTheme } from '../core/velomi-theme';
import { RouteNames } from '../navigation/route-names';

export function NotFoundScreen() {
  const theme = useVelomiTheme();
  const navigation = useNavigation();
  return (
    <View role="main" style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}>
      <LabelledIcon
        source="alert-circle-outline"
        size={72}
        color={theme.colors.error}
        label="Error"
      />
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
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
});
