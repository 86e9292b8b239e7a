import { render, screen } from '@testing-library/react-native';

import { JourneyProgressBar } from './journey-progress-bar';

describe('JourneyProgressBar', () => {
  it.each([
    // Two of three steps: the label beside the bar reads 66%, and so must the bar.
    [2 / 3, 66],
    [0.29, 29],
    [1.2, 100],
    [-0.1, 0],
  ])('tells a progress of %p as %p%', (progress, percent) => {
    render(<JourneyProgressBar progress={progress} color="#0a0" trackColor="#ccc" />);
    const bar = screen.getByLabelText('Journey progress');
    expect(bar.props['aria-valuenow']).toBe(percent);
    expect(bar.props['aria-valuetext']).toBe(`${percent}%`);
  });
});
