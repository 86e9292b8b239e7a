/*
 * Steps `useAnimatedTheme` by hand: a queue stands in for `requestAnimationFrame` and a settable
 * clock for `Date.now`, so a test decides when a frame runs and how much time has passed. One test
 * walks a blend to its end; the other shows a font-only change skipping it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAnimatedTheme } from './use-animated-theme';

interface Look {
  readonly fontFamily: string;
  readonly colors: { readonly primary: string; readonly nested: { readonly text: string } };
}

const light: Look = {
  fontFamily: 'System',
  colors: { primary: '#000000', nested: { text: '#000000' } },
};
const dark: Look = {
  fontFamily: 'System',
  colors: { primary: '#FFFFFF', nested: { text: '#FFFFFF' } },
};

describe('useAnimatedTheme', () => {
  let frames: FrameRequestCallback[];

  beforeEach(() => {
    frames = [];
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation(() => {});
  });

  afterEach(() => jest.restoreAllMocks());

  it('blends the colours when the look changes, ending on the target itself', () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1000);
    const { result, rerender } = renderHook(
      ({ look }: { look: Look }) => useAnimatedTheme(look, 200),
      {
        initialProps: { look: light },
      },
    );
    now.mockReturnValue(1000);
    // The effect reads its start time during this rerender and takes its first step at once, at t
    // = 0, which queues the first frame.
    rerender({ look: dark });
    now.mockReturnValue(1100);
    act(() => frames.shift()?.(0));
    // 100 of 200 ms gives t = 0.5, and halfway from 0 to 255 is 127.5, rounded to 128.
    expect(result.current.colors.primary).toBe('rgba(128, 128, 128, 1)');
    now.mockReturnValue(1200);
    act(() => frames.shift()?.(0));
    expect(result.current).toBe(dark);
  });

  it('switches at once, with no frames, when only the fonts changed', () => {
    // The colours are new objects with equal values, so comparing them by identity would start a
    // blend.
    const nunito: Look = {
      ...light,
      fontFamily: 'Nunito',
      colors: { ...light.colors, nested: { text: '#000000' } },
    };
    const { result, rerender } = renderHook(
      ({ look }: { look: Look }) => useAnimatedTheme(look, 200),
      {
        initialProps: { look: light },
      },
    );
    rerender({ look: nunito });
    expect(result.current).toBe(nunito);
    expect(frames).toHaveLength(0);
  });
});
