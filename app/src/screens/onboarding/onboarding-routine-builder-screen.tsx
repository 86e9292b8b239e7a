/*
 * Shows habit cards in a two-column grid under a category filter and turns the picks into
 * arguments for sign-up. The cubit keeps the filter, the picked ids, the button label and whether
 * the permission dialog is open. Earlier answers arrive as route arguments and reach the cubit
 * through a shared hook. Creating the plan runs through the cubit, which may ask about
 * notifications on the way. Only when it returns arguments is the draft saved and the route
 * changed, in that order.
 */
import { StatusBar } from 'expo-status-bar';
import { FlatList, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRadioGroupKeys } from '../../components/choice-keys';
import { CategoryPill } from '../../components/onboarding/category-pill';
import { HabitCard } from '../../components/onboarding/habit-card';
import { OnboardingButton } from '../../components/onboarding/onboarding-button';
import { OnboardingTextButton } from '../../components/onboarding/onboarding-text-button';
import { PermissionDialog } from '../../components/onboarding/permission-dialog';
import { RoundIconButton } from '../../components/onboarding/round-icon-button';
import { useDisplayFace } from '../../components/onboarding/use-display-face';
import { useCubitState } from '../../core/cubit';
import { neutralPalette } from '../../core/palettes';
import { OnboardingHabits } from '../../models/onboarding-habits';
import { RouteNames } from '../../navigation/route-names';
import { OnboardingDraftStorage } from '../../services/onboarding-draft-storage';
import { useRoutineBuilderCubit } from '../../state/routine-builder-cubit';
import { useReceivedOnboardingAnswers } from './use-onboarding-draft';
import { useOnboardingNavigation } from './use-onboarding-navigation';

// The route table wraps this screen in a scope holding its own holder; it reaches the token
// through this module, so the holder's code arrives with the screen.
export { routineBuilderCubitToken } from '../../state/routine-builder-cubit';

const ink = neutralPalette.ink;
/**
 * Serves as the space between the columns, the space under each row and a term in the card width,
 * so the grid still fits when it changes.
 */
const gridSpacing = 16;
/**
 * Counted twice in the card width, once for each side. On a window 400 wide a card gets (400 - 48
 * - 16) / 2 = 168, and with the cell's ratio of 0.85 it is about 198 high.
 */
const gridPadding = 24;

/** "Build Your Routine": habit cards under a category filter, then notifications and sign-up. */
export function OnboardingRoutineBuilderScreen({ routeArguments }: { routeArguments: unknown }) {
  const displayFace = useDisplayFace('upright');
  const insets = useSafeAreaInsets();
  const cubit = useRoutineBuilderCubit();
  const state = useCubitState(cubit);
  // The order matters: the keyboard handling and the pills below both address a category by its
  // index in this list.
  const categories = OnboardingHabits.filterCategories;
  // Makes the pills one single-choice group for the keyboard. An index outside the list chooses
  // the present filter again, so the cubit is never given `undefined`.
  const categoryKeys = useRadioGroupKeys(
    categories.length,
    categories.indexOf(state.filter),
    (index) => cubit.chooseFilter(categories[index] ?? state.filter),
  );
  // Two columns with a gap; a lone card in the last row keeps the width of its neighbours.
  const cellWidth = (useWindowDimensions().width - 2 * gridPadding - gridSpacing) / 2;
  const { push, back, skip } = useOnboardingNavigation();

  // The answers are passed as a function, so the hook gets them as they stand when it calls, with
  // the habits picked by then.
  useReceivedOnboardingAnswers(cubit, state, routeArguments, 'routine', () => cubit.answers());

  // Waits for the cubit while the permission dialog is open: the dialog's answer goes to
  // `answerPermissionPrompt`, and this function then carries on. "Maybe Later" still leads to
  // sign-up.
  const createPlan = async () => {
    const signUpArguments = await cubit.createPlan();
    // Without arguments there is no plan to carry on with, so no draft is saved and the visitor
    // stays on this screen.
    if (!signUpArguments) return;
    // Awaited before the push, so the stored draft already names the sign-up step when that screen
    // opens. If saving fails, the error ends the function here and the push does not happen.
    // `question` has a meaning for the quiz, which restores it; this step has no questions, so it
    // is 0.
    await OnboardingDraftStorage.instance.save({
      step: 'signUp',
      answers: cubit.answers(),
      question: 0,
    });
    push(RouteNames.signUp, signUpArguments);
  };

  // `extraData` carries the picked ids because a toggle need not change `visibleHabits`, and the
  // cards must still redraw. Whether a card is selected is looked up by id in `selectedHabits`,
  // not in the filtered list. The dialog stays mounted, and `isAskingPermission` shows or hides
  // it.
  return (
    <View style={styles.page}>
      <StatusBar style="dark" />
      <View style={[styles.topRow, { paddingTop: insets.top + 8 }]}>
        <RoundIconButton
          icon="arrow-left"
          label="Back"
          color={ink}
          backgroundColor="#FFFFFF"
          onPress={back}
        />
        <OnboardingTextButton label="Skip" color="#424242" onPress={() => void skip()} />
      </View>
      <FlatList
        data={state.visibleHabits}
        keyExtractor={(habit) => habit.id}
        extraData={state.selectedHabits}
        numColumns={2}
        columnWrapperStyle={styles.row}
        contentContainerStyle={styles.grid}
        ListHeaderComponent={
          <View style={styles.header}>
            <Text role="heading" aria-level={1} style={[styles.title, { fontFamily: displayFace }]}>
              Build Your Routine
            </Text>
            <Text style={styles.subtitle}>Select 3+ daily habits to start with</Text>
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.pills}
            >
              <View role="radiogroup" aria-label="Habit category" style={styles.pillRow}>
                {OnboardingHabits.filterCategories.map((category, index) => (
                  <CategoryPill
                    key={category}
                    label={category}
                    isSelected={category === state.filter}
                    onPress={() => cubit.chooseFilter(category)}
                    radioKeys={categoryKeys(index)}
                  />
                ))}
              </View>
            </ScrollView>
          </View>
        }
        renderItem={({ item: habit }) => (
          <View style={[styles.cell, { width: cellWidth }]}>
            <HabitCard
              title={habit.title}
              imagePath={habit.imagePath}
              isSelected={state.selectedHabits.includes(habit.id)}
              onPress={() => cubit.toggle(habit.id)}
            />
          </View>
        )}
      />
      <View style={[styles.footer, { paddingBottom: insets.bottom + 16 }]}>
        <OnboardingButton label={state.planLabel} isDark onPress={() => void createPlan()} />
      </View>
      <PermissionDialog
        isVisible={state.isAskingPermission}
        onAnswer={(wantsNotifications) => cubit.answerPermissionPrompt(wantsNotifications)}
      />
    </View>
  );
}

/**
 * `row` uses the same spacing sideways and below, which keeps the gutters even. `cell` sets only a
 * ratio, since its width is worked out in the screen from the window.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: neutralPalette.smoke },
  topRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  header: { marginBottom: 8 },
  title: { fontSize: 32, fontWeight: '600', color: ink, marginTop: 12, lineHeight: 40 },
  subtitle: { fontSize: 16, color: neutralPalette.grey, marginTop: 6 },
  pills: { paddingVertical: 18 },
  pillRow: { flexDirection: 'row', gap: 10 },
  grid: { paddingHorizontal: gridPadding, paddingBottom: 24 },
  row: { gap: gridSpacing, marginBottom: gridSpacing },
  cell: { aspectRatio: 0.85 },
  footer: { paddingHorizontal: 24, paddingTop: 12 },
});
