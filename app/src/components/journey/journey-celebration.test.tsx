/*
 * Runs each celebration on fake timers and checks its message and the exact moment it reports
 * being over. A last case checks that unmounting cancels the report.
 */
import { act, screen } from '@testing-library/react-native';

import { AppTheme } from '../../core/theme';
import { type CelebrationType } from '../../state/goal-journey-cubit';
import { renderWithApp } from '../../test/render-with-app';
import { JourneyCelebration } from './journey-celebration';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function show(type: CelebrationType) {
  const onComplete = jest.fn();
  const view = renderWithApp(<JourneyCelebration type={type} onComplete={onComplete} />, {
    theme: AppTheme.dark,
  });
  return { onComplete, view };
}

describe('JourneyCelebration', () => {
  // Each lifetime is the confetti's duration plus one second, so milestone75 is 4000 + 1000 = 5000
  // ms.
  it.each<[CelebrationType, string | null, number]>([
    ['stepCompleted', null, 3000],
    ['milestone25', '🎉 25% Done! Keep it up!', 4000],
    ['milestone50', '🎉 HALFWAY THERE! 🎉', 4000],
    ['milestone75', '🎉 SO CLOSE! 75% 🎉', 5000],
    ['journeyCompleted', '🏆 GOAL ACHIEVED! 🏆', 6000],
  ])('%s shows %p and is over after %p ms', (type, message, lifetime) => {
    const { onComplete } = show(type);
    // queryAllByRole gives an empty list instead of throwing, which lets the celebration without a
    // message share this check.
    expect(screen.queryAllByRole('alert').map((node) => node.props.children)).toEqual(
      message ? [message] : [],
    );
    // Stopping one millisecond short and then adding it pins the report to the exact lifetime,
    // neither early nor late.
    act(() => jest.advanceTimersByTime(lifetime - 1));
    expect(onComplete).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('never reports an overlay removed early', () => {
    const { onComplete, view } = show('journeyCompleted');
    view.unmount();
    // Ten seconds is past the longest lifetime, 6000 ms, so a timer that outlived the overlay
    // would have fired by now.
    act(() => jest.advanceTimersByTime(10_000));
    expect(onComplete).not.toHaveBeenCalled();
  });
});
