import { useNavigation } from '@react-navigation/native';
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { HeaderIconButton } from '../components/home/header-icon-button';
import { useVelomiTheme } from '../core/velomi-theme';

/**
 * A page opened from a tab: the page background and a header with its title, and Back while
 * there is a page to go back to (a reloaded web page may have none).
 */
export function SubPage({ title, children }: { title: string; children: ReactNode }) {
  const theme = useVelomiTheme();
  const navigation = useNavigation();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}>
      <Appbar.Header>
        {navigation.canGoBack() ? (
          <HeaderIconButton icon="arrow-left" label="Back" onPress={() => navigation.goBack()} />
        ) : null}
        <Appbar.Content title={title} />
      </Appbar.Header>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
