/*
 * Checks what the two cards draw while a read is out: "..." before anything was given, the kept
 * value after that. The first test feeds hand-built states to the rendered cards. The second
 * drives a real cubit and shows that it reaches such a state, with a kept streak present and
 * loading still on.
 */
import { screen, within } from '@testing-library/react-native';

import { CozyTheme } from '../../core/cozy-theme';
import { OnboardingPreferencesState } from '../../state/onboarding-preferences-cubit';
import { ProgressStreakCubit, ProgressStreakState } from '../../state/progress-streak-cubit';
import { renderWithApp } from '../../test/render-with-app';
import { standardPalette } from './dashboard-palette';
import { ProgressStatCards } from './progress-stat-cards';

/**
 * A read that never settles, which holds the cubit in its loading state for the whole test.
 */
const never = () => new Promise<never>(() => undefined);

function renderCards(streak: ProgressStreakState, preferences: OnboardingPreferencesState) {
  renderWithApp(
    <ProgressStatCards
      streak={streak}
      preferences={preferences}
      palette={standardPalette(CozyTheme.light)}
    />,
  );
  return {
    streak: within(screen.getByTestId('streak-card')),
    peak: within(screen.getByTestId('peak-time-card')),
  };
}

describe('the Streak and Peak Time cards during a refresh', () => {
  // Both rows use the same streak of 0 and the same 'Evening', so the has-value flag alone decides
  // the expected text.
  it.each<[string, boolean, string, string]>([
    ['nothing was given yet', false, '...', '...'],
    // A kept streak of 0 is a real run, not a placeholder.
    ['kept values are drawn', true, '0', 'Evening'],
  ])('while a read is out and %s, show the value or "..."', (_, hasValues, streak, peak) => {
    const cards = renderCards(
      new ProgressStreakState({ streak: 0, isLoading: true, hasStreak: hasValues }),
      new OnboardingPreferencesState({
        productiveTime: 'Evening',
        isLoading: true,
        hasAnswers: hasValues,
      }),
    );
    expect(cards.streak.getByText(streak)).toBeTruthy();
    expect(cards.peak.getByText(peak)).toBeTruthy();
  });

  it("marks the holder's kept streak as given while its refresh is still out", async () => {
    const today = new Date('2026-03-10T12:00:00Z');
    const kept = { getProgressScoreHistory: async () => ({ items: [{ date_utc: '2026-03-10' }] }) };
    const cubit = new ProgressStreakCubit({ getProgressScoreHistory: never }, () => today, kept);
    // Not awaited, because the backend read behind it never settles.
    void cubit.loadStreak();
    await new Promise<void>((resolve) => {
      const stop = cubit.subscribe(() => {
        // Calling stop here relies on the listener running after subscribe has returned, since
        // stop has no value before then.
        if (cubit.state.hasStreak) resolve(stop());
      });
    });
    // One kept entry, dated the same day as the fixed clock, counts as a streak of 1.
    expect([cubit.state.streak, cubit.state.isLoading, cubit.state.hasStreak]).toEqual([
      1,
      true,
      true,
    ]);
  });
});
