/*
 * Checks which card the theme chooser marks, what a tap stores and how the border fades between
 * cards. `renderSwitcher` joins a `ThemeCubit` to a fake preference backend and a mocked platform
 * scheme, then lets timers run out, so each test starts from a settled screen. Tests then read the
 * cubit, the backend's write log or the rendered cards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type ColorSchemeName, useColorScheme } from 'react-native';

import { MemoryLogger } from '../core/logger';
import { FakePreferenceBackend } from '../platform/preferences/fake-preference-backend';
import { Preferences } from '../services/preference-store';
import { ThemeCubit, themeCubitToken, type ThemeMode } from '../state/theme-cubit';
import { renderWithApp } from '../test/render-with-app';
import { ThemeSwitcher } from './theme-switcher';

// React Native reads this module on every use of its export, so the export is the mock.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(),
}));

const platformScheme = jest.mocked(useColorScheme);

// The border animation runs on timers; running them inside act keeps its frames in step.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
/**
 * Runs pending timers and the promises between them inside act, so state changes and animation
 * frames are applied before the next assertion.
 */
const settle = () => act(() => jest.runAllTimersAsync());

async function renderSwitcher(mode: ThemeMode, platform: ColorSchemeName) {
  // Set before rendering, because the component reads the scheme while it draws.
  platformScheme.mockReturnValue(platform);
  const backend = new FakePreferenceBackend({ theme_mode: mode });
  const cubit = new ThemeCubit({
    preferences: new Preferences(backend),
    logger: new MemoryLogger(),
  });
  renderWithApp(<ThemeSwitcher />, { cubits: [[themeCubitToken, cubit]] });
  await settle();
  return { cubit, backend };
}

const card = (name: 'Cozy' | 'Dark') => screen.getByRole('radio', { name });

describe('ThemeSwitcher selection', () => {
  // Only `system` looks at the phone, with `unspecified` counting as light; an explicit mode wins
  // over the opposite platform scheme.
  it.each<[ThemeMode, ColorSchemeName, 'Cozy' | 'Dark']>([
    ['system', 'dark', 'Dark'],
    ['system', 'light', 'Cozy'],
    ['system', 'unspecified', 'Cozy'],
    ['light', 'dark', 'Cozy'],
    ['light', 'light', 'Cozy'],
    ['dark', 'light', 'Dark'],
    ['dark', 'dark', 'Dark'],
  ])('mode %s on a %s phone marks %s', async (mode, platform, selected) => {
    await renderSwitcher(mode, platform);
    const other = selected === 'Cozy' ? 'Dark' : 'Cozy';
    expect(card(selected)).toBeChecked();
    expect(card(other)).not.toBeChecked();
  });
});

describe('ThemeSwitcher taps', () => {
  // From `system`, a tap stores an explicit mode. The last row taps the card already chosen and
  // still expects one write.
  it.each<[ThemeMode, ColorSchemeName, 'Cozy' | 'Dark', ThemeMode]>([
    ['system', 'dark', 'Cozy', 'light'],
    ['system', 'light', 'Dark', 'dark'],
    ['dark', 'light', 'Cozy', 'light'],
    ['light', 'light', 'Cozy', 'light'],
  ])('in mode %s on a %s phone, tapping %s sets %s', async (mode, platform, tapped, expected) => {
    const { cubit, backend } = await renderSwitcher(mode, platform);
    fireEvent.press(card(tapped));
    await settle();
    expect(cubit.state).toBe(expected);
    expect(backend.writeLog).toEqual([`theme_mode=${expected}`]);
    expect(card(tapped)).toBeChecked();
  });
});

describe('ThemeSwitcher border', () => {
  it('moves the accent border to the tapped card over 200 ms', async () => {
    await renderSwitcher('light', 'light');
    const face = (name: string) => screen.getByTestId(`theme-card-${name}`);
    // Each border keeps its own accent and changes in alpha alone: 1 when selected, 0 when not.
    expect(face('Cozy')).toHaveStyle({ borderColor: 'rgba(212, 145, 92, 1)' });
    expect(face('Dark')).toHaveStyle({ borderColor: 'rgba(129, 140, 248, 0)' });
    fireEvent.press(card('Dark'));
    await act(() => jest.advanceTimersByTimeAsync(100));
    // At 100 of 200 ms the border must still be short of full opacity.
    expect(face('Dark')).not.toHaveStyle({ borderColor: 'rgba(129, 140, 248, 1)' });
    // Brings the total to 250 ms, past the end, so both borders must be at their final colours.
    await act(() => jest.advanceTimersByTimeAsync(150));
    expect(face('Dark')).toHaveStyle({ borderColor: 'rgba(129, 140, 248, 1)' });
    expect(face('Cozy')).toHaveStyle({ borderColor: 'rgba(212, 145, 92, 0)' });
  });
});
