/*
 * Lists the apps with a search field, a count and a save button, in an onboarding or a settings
 * form. The cubit owns rows, query, selection and the use-case sheet; the screen opens it with the
 * mode, renders the state it publishes and sends each action back to it. Leaving the page after a
 * save or skip is driven by the cubit's finish event, not by the button handlers.
 */
import { CommonActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Button, FAB, Searchbar, Text } from 'react-native-paper';

import { useErrorNotice, useNotices } from '../../components/notices/notice-outlet';
import { iconSource, VelomiIcon } from '../../components/velomi-icon';
import { slatePalette } from '../../core/palettes';
import { useVelomiTheme } from '../../core/velomi-theme';
import { RouteNames } from '../../navigation/route-names';
import {
  appCountLine,
  type AppRow,
  type AppSelectionMode,
  useAppSelectionCubit,
  useAppSelectionState,
} from '../../state/app-selection-cubit';
import { appRowHeight, AppRowView } from './app-row-view';
import { UseCaseSheetView } from './use-case-sheet-view';

const lightAccent = slatePalette.indigoDeep;
// After a settings save the confirmation is read before the screen closes.

const keyOf = (row: AppRow) => row.packageName;
/**
 * Gives the list each row's position without measuring: with a height of 64, index 3 starts at
 * 192. This holds only while rows have that exact height and nothing, such as a header or
 * separator, sits between or above them.
 */
const layoutOf = (_data: ArrayLike<AppRow> | null | undefined, index: number) => ({
  length: appRowHeight,
  offset: appRowHeight * index,
  index,
});

/** Which installed apps help the user, and why; the last onboarding step or a settings page. */
export function AppSelectionScreen({ mode }: { mode: AppSelectionMode }) {
  const theme = useVelomiTheme();
  const navigation = useNavigation();
  const cubit = useAppSelectionCubit();
  const state = useAppSelectionState();
  const notices = useNotices();
  // A ref, so the finish listener reads the value current when the event arrives and not the one
  // from the render that created it.
  const isMounted = useRef(true);
  // The indigo accent is too dark on the dark page; the theme's primary plays its part there.
  const accent = theme.dark ? theme.colors.primary : lightAccent;

  // The flag is raised again on each run because the cleanup of an earlier run, for example after
  // a mode change, has lowered it. Without that, a later finish would be ignored.
  useEffect(() => {
    isMounted.current = true;
    void cubit.open(mode);
    return () => {
      isMounted.current = false;
    };
  }, [cubit, mode]);

  // Resets the whole stack to the dashboard alone, so going back cannot return to the onboarding
  // pages.
  const toDashboard = useCallback(
    () =>
      navigation.dispatch(
        CommonActions.reset({ index: 0, routes: [{ name: RouteNames.dashboard }] }),
      ),
    [navigation],
  );

  useErrorNotice(
    state.error,
    useCallback(() => cubit.clearError(), [cubit]),
  );
  // Whatever onFinished returns is handed to React as the cleanup of this effect.
  useEffect(
    () =>
      cubit.onFinished((outcome) => {
        // A save can end after the user has left, and navigating then would move a screen that has
        // nothing to do with it.
        if (!isMounted.current) return;
        // Any outcome other than 'saved' goes to the dashboard; only 'saved' keeps the stack and
        // returns to the page below.
        if (outcome !== 'saved') {
          toDashboard();
          return;
        }
        // The notice outlet outlives this page, so the confirmation stays up as it closes.
        notices.show('App selections updated');
        // When there is no page to return to, the screen stays open with the notice shown.
        if (navigation.canGoBack()) navigation.goBack();
      }),
    [cubit, navigation, notices, toDashboard],
  );

  // Keeps the same function between renders. A new one each time would make every memoised row
  // render again on each state change.
  const onToggle = useCallback((packageName: string) => cubit.toggleApp(packageName), [cubit]);
  // Selection and reason are looked up by package name for each row, and an app without a stored
  // reason gets an empty string.
  const renderRow = ({ item }: { item: AppRow }) => (
    <AppRowView
      row={item}
      isSelected={state.isSelected(item.packageName)}
      reason={state.reasons[item.packageName] ?? ''}
      accent={accent}
      onToggle={onToggle}
    />
  );

  const isOnboarding = mode === 'onboarding';
  const shown = state.filteredRows;
  // Also serves as the button's accessibility label, so a screen reader hears the change to
  // 'Setting up...' or 'Saving...' as well.
  const saveLabel = state.isSaving
    ? isOnboarding
      ? 'Setting up...'
      : 'Saving...'
    : isOnboarding
      ? 'Complete Setup'
      : 'Save Changes';

  // Loading is tested first, so a list that is empty only because it has not arrived yet is not
  // reported as a search without results.
  let body;
  if (state.isLoading) {
    body = <ActivityIndicator accessibilityLabel="Loading apps" style={styles.grow} />;
  } else if (shown.length === 0) {
    body = (
      <View style={[styles.grow, styles.empty]}>
        <VelomiIcon name="magnify-close" size={48} color={theme.colors.onSurfaceVariant} />
        <Text variant="bodyLarge" style={{ color: theme.colors.onSurfaceVariant }}>
          {`No apps found for "${state.searchQuery}"`}
        </Text>
      </View>
    );
  } else {
    // The list skips rendering while its props are equal, and a toggled app need not change the
    // rows. Passing the state as extraData makes it draw the check boxes and reasons again.
    body = (
      <FlatList
        data={shown}
        extraData={state}
        keyExtractor={keyOf}
        renderItem={renderRow}
        getItemLayout={layoutOf}
        initialNumToRender={14}
        windowSize={7}
        contentContainerStyle={styles.listBottom}
        style={styles.grow}
        testID="app-list"
      />
    );
  }

  // Onboarding offers Skip and no back button, while settings offers back only when there is a
  // page to return to. The save button floats over the list, and box-none lets touches beside it
  // reach the rows underneath.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}>
      <Appbar.Header>
        {!isOnboarding && navigation.canGoBack() ? (
          <Appbar.Action
            icon={iconSource('arrow-left')}
            accessibilityLabel="Back"
            onPress={() => navigation.goBack()}
          />
        ) : null}
        <Appbar.Content title={isOnboarding ? 'Select Helper Apps' : 'Manage Apps'} />
        <Text variant="labelLarge" style={[styles.count, { color: accent }]}>
          {`${state.selectedPackages.length} selected`}
        </Text>
        {isOnboarding ? (
          <Button
            mode="text"
            disabled={state.isSaving}
            onPress={() => void cubit.skip()}
            accessibilityLabel="Skip"
          >
            Skip
          </Button>
        ) : null}
      </Appbar.Header>
      <View style={styles.intro}>
        <Text variant="bodyMedium">
          Which apps help you make progress on your goals? We&apos;ll track when you&apos;re using
          these vs. getting distracted.
        </Text>
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          To suggest use cases, only your apps&apos; names and package names are sent to Velomi.
        </Text>
        <Searchbar
          placeholder="Search apps..."
          accessibilityLabel="Search apps..."
          value={state.searchQuery}
          onChangeText={(text) => cubit.setSearchQuery(text)}
          clearAccessibilityLabel="Clear search"
          icon={iconSource('magnify')}
          clearIcon={state.searchQuery === '' ? () => null : iconSource('close')}
          onClearIconPress={() => cubit.setSearchQuery('')}
          style={styles.search}
        />
        {state.isLoading ? null : (
          <Text variant="labelMedium" style={{ color: theme.colors.onSurfaceVariant }}>
            {appCountLine(shown.length, state.rows.length, state.searchQuery)}
          </Text>
        )}
      </View>
      {body}
      {state.isSaveShown ? (
        <View style={styles.save} pointerEvents="box-none">
          <FAB
            icon={iconSource('check')}
            label={saveLabel}
            accessibilityLabel={saveLabel}
            loading={state.isSaving}
            onPress={() => void cubit.save()}
            style={state.isSaving ? styles.dimmed : null}
            testID="save-apps"
          />
        </View>
      ) : null}
      <UseCaseSheetView sheet={state.sheet} cubit={cubit} accent={accent} />
    </View>
  );
}

/**
 * The save bar sits 24 from the bottom and the list ends with 96 of padding, which leaves 72 for
 * the button, so the last row can be scrolled clear of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
  count: { marginHorizontal: 8 },
  intro: { gap: 10, paddingHorizontal: 16, paddingTop: 4, paddingBottom: 8 },
  search: { marginTop: 4 },
  empty: { alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  listBottom: { paddingBottom: 96 },
  save: { position: 'absolute', left: 0, right: 0, bottom: 24, alignItems: 'center' },
  dimmed: { opacity: 0.6 },
});
