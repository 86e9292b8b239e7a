/*
 * Asks three text questions in a swipeable pager and hands the answers to sign-up. The cubit holds
 * the answers, the current page and any error; the screen draws that state and carries out what
 * the cubit decides. A press of the bottom button, or a submit inside a page, asks the cubit for
 * an action, which becomes a pager move or a push to sign-up. A finished swipe goes the other way:
 * the cubit is told the page and answers which one should be showing. A refused answer comes back
 * as an error in the state and is shown as a notice.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNotices } from '../../components/notices/notice-outlet';
import { DotsIndicator } from '../../components/onboarding/dots-indicator';
import { QuestionPage } from '../../components/onboarding/question-page';
import { RoundIconButton } from '../../components/onboarding/round-icon-button';
import { SwipePager, type SwipePagerHandle } from '../../components/onboarding/swipe-pager';
import { VelomiIcon } from '../../components/velomi-icon';
import { useCubitState } from '../../core/cubit';
import { neutralPalette, signalPalette, slatePalette } from '../../core/palettes';
import { useVelomiTheme } from '../../core/velomi-theme';
import { withOpacity } from '../../core/with-opacity';
import { RouteNames } from '../../navigation/route-names';
import { goalsPageCount, useGoalsInputCubit } from '../../state/goals-input-cubit';
import { useOnboardingNavigation } from './use-onboarding-navigation';

// The route table wraps this screen in a scope holding its own holder; it reaches the token
// through this module, so the holder's code arrives with the screen.
const noticeMillis = 3000;

export { goalsInputCubitToken } from '../../state/goals-input-cubit';

/**
 * One accent for the dots, the question pages, the button and the light theme's faint background
 * tint, so they stay in step.
 */
const amber = signalPalette.warning;
// White on this amber reads at about 2:1; near-black keeps the label legible.
const onAmber = neutralPalette.ink;

/** Three questions about the visitor's goal, checked one by one, then on to sign-up. */
export function GoalsInputScreen() {
  const theme = useVelomiTheme();
  const { colors, fonts } = theme;
  // The insets are added to fixed paddings, so a top inset of 47 gives the header 55, and a device
  // with no inset still keeps 8 above the header and 16 under the button.
  const insets = useSafeAreaInsets();
  const cubit = useGoalsInputCubit();
  const state = useCubitState(cubit);
  const notices = useNotices();
  // Shows each error once. Clearing it changes `state.error`, so the effect runs again and stops
  // at the guard; without the clearing, the old error would stay in the state and be shown again
  // if the screen were mounted anew on the same cubit.
  useEffect(() => {
    if (!state.error) return;
    notices.show(state.error.message, { durationMillis: noticeMillis });
    // Comes after `show`, which has been given the message by then, so emptying the state does not
    // cut the notice short.
    cubit.clearError();
  }, [cubit, notices, state.error]);
  // The header arrow calls `back` directly, without asking the cubit or the pager, so it does not
  // step to the previous question; swiping does that.
  const { push, back } = useOnboardingNavigation();
  // Empty until the pager has mounted, hence the optional calls on `current` below.
  const pager = useRef<SwipePagerHandle>(null);

  // Shared by the bottom button and by `onSubmit` of each question. The cubit checks the answer
  // and names the next step; kinds other than the two handled here do nothing. "Too short", with 9
  // characters, misses the goal's minimum of 10, so the page stays and the message arrives through
  // `state.error`.
  const _handlePrimaryAction = () => {
    const action = cubit.primaryAction();
    // Only the pager is moved here; the cubit learns of a settled page through `_onPageChanged`.
    if (action.kind === 'page') pager.current?.showPage(action.page);
    if (action.kind === 'signUp') push(RouteNames.signUp, action.params);
  };

  // The cubit has the last word on a swipe. If the pager settles on page 2 and `pageChanged`
  // answers 0, the pager is sent back to 0; if it answers 2, the pager is left alone, so an
  // accepted page is not requested a second time.
  const _onPageChanged = (page: number) => {
    const shown = cubit.pageChanged(page);
    if (shown !== page) pager.current?.showPage(shown);
  };

  // Changes just the button's wording and icon. Whether a press really goes on to sign-up is
  // decided by `cubit.primaryAction()`.
  const isLast = state.isLastPage;
  return (
    <LinearGradient
      colors={
        theme.dark
          ? [slatePalette.night, slatePalette.slate]
          : [neutralPalette.white, withOpacity(amber, 0.1)]
      }
      style={styles.page}
    >
      <KeyboardAvoidingView
        style={styles.page}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
          <RoundIconButton
            icon="arrow-left"
            label="Back"
            color={colors.onSurface}
            backgroundColor={withOpacity(colors.onSurface, 0.08)}
            onPress={back}
          />
          <View style={styles.headerText}>
            <Text
              role="heading"
              aria-level={1}
              style={[fonts.titleLarge, styles.headerTitle, { color: colors.onSurface }]}
            >
              Your Goals
            </Text>
            <Text style={[fonts.bodySmall, { color: colors.onSurfaceVariant }]}>
              {`Question ${state.currentPage + 1} of ${goalsPageCount}`}
            </Text>
          </View>
          <DotsIndicator
            count={goalsPageCount}
            current={state.currentPage}
            accent={amber}
            outline={colors.outline}
          />
        </View>
        <SwipePager ref={pager} onPageSettled={_onPageChanged}>
          {[
            {
              key: 'goal',
              title: 'What career goal or project are you building?',
              subtitle: 'Keep it simple. One clear goal is perfect.',
              hint: 'e.g., Launch my freelance business, Get promoted, Ship my side project',
              isMultiline: true,
              icon: 'flag-outline',
              value: state.goal,
              // The text goes to the cubit on every change and returns through `value`, so the
              // answers do not depend on which page is showing when the button is pressed.
              onChangeText: (text: string) => cubit.setGoal(text),
            } as const,
            {
              key: 'reason',
              title: 'Why does this matter for your future?',
              subtitle: 'This will help Velomi keep you motivated.',
              hint: 'e.g., It will help me get a better role and support my family',
              isMultiline: true,
              icon: 'heart-outline',
              value: state.reason,
              onChangeText: (text: string) => cubit.setReason(text),
            } as const,
            {
              key: 'timeline',
              title: "What's your timeline?",
              subtitle: 'A deadline helps us keep your plan realistic.',
              hint: 'Example: 3 months',
              isMultiline: false,
              icon: 'clock-outline',
              chips: ['1 week', '1 month', '3 months', '6 months'],
              value: state.timeline,
              onChangeText: (text: string) => cubit.setTimeline(text),
              // Writes the same field as typing does, so tapping "6 months" and typing it give the
              // same answer. A chip does not advance the pager; the visitor still presses Save.
              onChipPress: (label: string) => cubit.setTimeline(label),
            } as const,
          ].map(({ key, ...page }) => (
            <QuestionPage key={key} {...page} onSubmit={_handlePrimaryAction} accent={amber} />
          ))}
        </SwipePager>
        <View style={[styles.footer, { paddingBottom: insets.bottom + 16 }]}>
          <Button
            mode="contained"
            accessibilityLabel={isLast ? 'Save' : 'Next'}
            icon={({ size, color }) => (
              <VelomiIcon
                name={isLast ? 'check' : 'arrow-right'}
                size={size}
                color={color}
                aria-hidden
              />
            )}
            contentStyle={styles.buttonContent}
            buttonColor={amber}
            textColor={onAmber}
            style={styles.button}
            labelStyle={styles.buttonLabel}
            onPress={_handlePrimaryAction}
          >
            {isLast ? 'Save' : 'Next'}
          </Button>
        </View>
      </KeyboardAvoidingView>
    </LinearGradient>
  );
}

/**
 * `page` is used on both the gradient and the keyboard wrapper, because each must fill its parent
 * for the pager to get the remaining height. `headerText` takes the free width and so pushes the
 * dots to the far edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  headerText: { flex: 1 },
  headerTitle: { fontWeight: '700' },
  footer: { paddingHorizontal: 24, paddingTop: 8 },
  // The icon sits after the label, as a forward arrow does.
  buttonContent: { height: 56, flexDirection: 'row-reverse' },
  button: { borderRadius: 14 },
  buttonLabel: { fontSize: 16, fontWeight: '700' },
});
