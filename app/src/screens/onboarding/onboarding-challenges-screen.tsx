/*
 * Lists the challenges under their category headings and lets the visitor tick any number of them
 * before moving on to the routine step. Answers from the quiz come in as route arguments and are
 * handed to a shared hook together with the cubit. A tap toggles an id in the cubit, and the new
 * state redraws the rows. Continue takes the combined answers from the cubit and pushes them as
 * the next route's arguments.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { SectionList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ChallengeOption } from '../../components/onboarding/challenge-option';
import { OnboardingButton } from '../../components/onboarding/onboarding-button';
import { OnboardingTextButton } from '../../components/onboarding/onboarding-text-button';
import { BackOnGradientButton } from '../../components/onboarding/round-icon-button';
import { useDisplayFace } from '../../components/onboarding/use-display-face';
import { useCubitState } from '../../core/cubit';
import { neutralPalette, onboardingPalette } from '../../core/palettes';
import { type Challenge, OnboardingChallenges } from '../../models/onboarding-challenges';
import { RouteNames } from '../../navigation/route-names';
import { useOnboardingChallengesCubit } from '../../state/onboarding-challenges-cubit';
import { useReceivedOnboardingAnswers } from './use-onboarding-draft';
import { useOnboardingNavigation } from './use-onboarding-navigation';

// The route table wraps this screen in a scope holding its own holder; it reaches the token
// through this module, so the holder's code arrives with the screen.
export { onboardingChallengesCubitToken } from '../../state/onboarding-challenges-cubit';

/**
 * Built once when the module loads, since the catalogue does not depend on the visitor. The
 * sections follow the order of `categories`, and a challenge whose category is not in that list
 * would not appear.
 */
const sections: { title: string; data: Challenge[] }[] = OnboardingChallenges.categories.map(
  (category) => ({ title: category, data: OnboardingChallenges.byCategory(category) }),
);

/**
 * Drawn between two rows of one section, not before its first or after its last; the heading's
 * margins make the space there. It stands outside the screen so that it remains the same component
 * type across renders and is not remounted.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/** "What's holding you back?": the challenge catalogue by category, any number picked. */
export function OnboardingChallengesScreen({ routeArguments }: { routeArguments: unknown }) {
  const displayFace = useDisplayFace('italic');
  const insets = useSafeAreaInsets();
  const cubit = useOnboardingChallengesCubit();
  // Passed to the list as `extraData` too. `sections` is the same array throughout, so a tick does
  // not show in it; the state is what tells the list that its rows have changed.
  const state = useCubitState(cubit);
  const { push, back, skip } = useOnboardingNavigation();

  // `routeArguments` is untyped and goes to the hook as it came. The last argument is a function,
  // so the answers are assembled when the hook asks for them and include the picks made by then.
  useReceivedOnboardingAnswers(cubit, state, routeArguments, 'challenges', () =>
    cubit.continueData(),
  );

  // Nothing is checked for a minimum, so Continue works with no challenge picked. `toJson` turns
  // the answers into the plain object that travels as route arguments; the quiz answers travel in
  // it along with the picked ids.
  const _continue = () => push(RouteNames.onboardingRoutine, cubit.continueData().toJson());

  return (
    <LinearGradient
      colors={[onboardingPalette.plum, onboardingPalette.plumDeep]}
      style={styles.page}
    >
      <StatusBar style="light" />
      <View style={[styles.topRow, { paddingTop: insets.top + 8 }]}>
        <BackOnGradientButton onPress={back} />
        <OnboardingTextButton label="Skip" onPress={() => void skip()} />
      </View>
      <SectionList
        sections={sections}
        keyExtractor={(challenge) => challenge.id}
        extraData={state}
        stickySectionHeadersEnabled={false}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          <View>
            <Text role="heading" aria-level={1} style={[styles.title, { fontFamily: displayFace }]}>
              What&apos;s holding you back?
            </Text>
            <Text style={styles.subtitle}>Select all that apply</Text>
          </View>
        }
        renderSectionHeader={({ section }) => (
          <Text role="heading" aria-level={2} style={styles.category}>
            {section.title}
          </Text>
        )}
        ItemSeparatorComponent={Gap}
        renderItem={({ item: challenge }) => (
          <ChallengeOption
            challenge={challenge}
            isSelected={state.isSelected(challenge.id)}
            onPress={() => cubit.toggle(challenge.id)}
          />
        )}
      />
      <View style={[styles.footer, { paddingBottom: insets.bottom + 16 }]}>
        <OnboardingButton label="Continue" isDark={false} onPress={_continue} />
      </View>
    </LinearGradient>
  );
}

/**
 * `gap` and the margin under `category` are both 10, so the first card sits as far from its
 * heading as the cards sit from each other.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  topRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  list: { paddingHorizontal: 24, paddingBottom: 24 },
  title: {
    fontSize: 32,
    fontStyle: 'italic',
    color: neutralPalette.white,
    marginTop: 12,
    lineHeight: 40,
  },
  subtitle: { fontSize: 16, color: 'rgba(255, 255, 255, 0.8)', marginTop: 6 },
  gap: { height: 10 },
  category: {
    color: neutralPalette.white,
    fontWeight: '700',
    fontSize: 15,
    letterSpacing: 0.5,
    marginTop: 24,
    marginBottom: 10,
  },
  footer: { paddingHorizontal: 24, paddingTop: 12 },
});
