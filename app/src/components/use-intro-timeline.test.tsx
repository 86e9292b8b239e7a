/*
 * Checks the timeline hook on fake timers: its course, its jump to the end under reduced motion,
 * and its silence after unmount. Each test collects the values told to the listener and judges
 * those.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useIntroTimeline } from './use-intro-timeline';

/**
 * Read when the hook runs, not when the mock is made, so a test sets it before rendering. Jest
 * lets a hoisted mock factory use outer variables whose names start with `mock`.
 */
let mockIsReduced = false;
jest.mock('./use-reduced-motion', () => ({ useReducedMotion: () => mockIsReduced }));

describe('useIntroTimeline', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    mockIsReduced = false;
  });

  it('plays from 0 to 1 over its duration and tells each value', () => {
    const heard: number[] = [];
    const { result } = renderHook(() => useIntroTimeline(800, (value) => heard.push(value)));
    act(() => jest.advanceTimersByTime(400));
    const halfway = heard.at(-1) ?? 0;
    // 400 of 800 ms should give about 0.5; the wide bounds allow for frame steps.
    expect(halfway).toBeGreaterThan(0.3);
    expect(halfway).toBeLessThan(0.7);
    act(() => jest.advanceTimersByTime(500));
    expect(heard.at(-1)).toBe(1);
    expect((result.current as unknown as { __getValue(): number }).__getValue()).toBe(1);
  });

  it('is at its end at once with reduced motion, and the listener hears it', () => {
    mockIsReduced = true;
    const heard: number[] = [];
    renderHook(() => useIntroTimeline(1700, (value) => heard.push(value)));
    expect(heard).toEqual([1]);
  });

  it('stops telling values once unmounted', () => {
    const heard: number[] = [];
    const { unmount } = renderHook(() => useIntroTimeline(800, (value) => heard.push(value)));
    act(() => jest.advanceTimersByTime(100));
    unmount();
    const count = heard.length;
    act(() => jest.advanceTimersByTime(1000));
    expect(heard).toHaveLength(count);
  });
});
