/*
 * Checks how the stored mode, the phone's colour scheme and the state of font loading together
 * settle the theme a component draws with. A probe writes the resolved theme's darkness and body
 * font as one line of text, so a case compares a single string. The phone's scheme and the font
 * hook are mocks set before mounting, while the theme holder runs on preferences over a fake
 * backend. `themeFor` is also called directly, and `useAppFonts` is rendered alone for a failed
 * load.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import { type ColorSchemeName, Text, useColorScheme } from 'react-native';

import { CozyTheme } from '../core/cozy-theme';
import { MemoryLogger } from '../core/logger';
import { AppTheme } from '../core/theme';
import { useAppFonts } from '../core/use-app-fonts';
import { FakePreferenceBackend } from '../platform/preferences/fake-preference-backend';
import { type StoredValue } from '../platform/preferences/types';
import { Preferences } from '../services/preference-store';
import { renderWithApp } from '../test/render-with-app';
import { ThemeCubit, themeCubitToken } from './theme-cubit';
import { themeFor, useResolvedTheme } from './use-resolved-theme';

// React Native reads this module on every use of its export, so the export is the mock.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(),
}));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));

const platformScheme = jest.mocked(useColorScheme);
const fontLoading = jest.mocked(useFonts);

function Probe() {
  const theme = useResolvedTheme();
  return <Text>{`${theme.dark ? 'dark' : 'light'} in ${theme.fonts.bodyMedium.fontFamily}`}</Text>;
}

async function renderProbe(options: {
  stored?: Record<string, StoredValue>;
  platform?: ColorSchemeName;
  areFontsLoaded?: boolean;
}) {
  // Both mocks are set before mounting because the first render already reads them.
  platformScheme.mockReturnValue(options.platform ?? 'light');
  fontLoading.mockReturnValue([options.areFontsLoaded ?? true, null]);
  const preferences = new Preferences(new FakePreferenceBackend(options.stored ?? {}));
  const cubit = new ThemeCubit({ preferences, logger: new MemoryLogger() });
  renderWithApp(<Probe />, { cubits: [[themeCubitToken, cubit]] });
  // `setImmediate` fires after the promise callbacks already queued, and `act` applies the redraws
  // they cause, so the text is settled when a test reads it.
  await act(() => new Promise((resolve) => setImmediate(resolve)));
  return cubit;
}

describe('useResolvedTheme', () => {
  // Columns: case, expected look, stored preferences, phone scheme. The last two rows set the
  // stored mode against the phone, so they pass only if the stored one wins.
  it.each<[string, string, Record<string, StoredValue>, ColorSchemeName]>([
    ['no stored mode on a dark phone', 'dark', {}, 'dark'],
    ['no stored mode on a light phone', 'light', {}, 'light'],
    ['a stored light mode on a dark phone', 'light', { theme_mode: 'light' }, 'dark'],
    ['a stored dark mode on a light phone', 'dark', { theme_mode: 'dark' }, 'light'],
  ])('%s shows the %s look', async (_, look, stored, platform) => {
    await renderProbe({ stored, platform });
    expect(screen.getByText(`${look} in Nunito_400Regular`)).toBeOnTheScreen();
  });

  it('follows a change of mode', async () => {
    const cubit = await renderProbe({ platform: 'dark' });
    // The phone stays dark, so light text can only come from the chosen mode.
    await act(() => cubit.setThemeMode('light'));
    expect(screen.getByText('light in Nunito_400Regular')).toBeOnTheScreen();
  });

  it('draws in the system font until Nunito has loaded', async () => {
    await renderProbe({ areFontsLoaded: false });
    expect(screen.getByText('light in sans-serif')).toBeOnTheScreen();
  });
});

describe('themeFor', () => {
  it.each([
    ['light', CozyTheme.light],
    ['dark', AppTheme.dark],
  ] as const)('gives the %s look in Nunito once loaded', (brightness, theme) => {
    // `toBe` asks for the shared theme object itself; an equal copy would fail.
    expect(themeFor(brightness, true)).toBe(theme);
  });

  it.each(['light', 'dark'] as const)(
    'keeps every colour of the %s look but names no Nunito face while loading',
    (brightness) => {
      const fallback = themeFor(brightness, false);
      expect(fallback.colors).toEqual(themeFor(brightness, true).colors);
      // Searching the serialised theme covers its text styles at once, so one leftover Nunito face
      // fails the case.
      expect(JSON.stringify(fallback)).not.toContain('Nunito');
    },
  );
});

describe('useAppFonts', () => {
  function FontProbe({ logger }: { logger: MemoryLogger }) {
    return <Text>{useAppFonts(logger) ? 'loaded' : 'loading'}</Text>;
  }

  it('logs a failed load and stays on the system font', () => {
    fontLoading.mockReturnValue([false, new Error('font file missing')]);
    const logger = new MemoryLogger();
    render(<FontProbe logger={logger} />);
    expect(screen.getByText('loading')).toBeOnTheScreen();
    expect(logger.lines).toEqual(['Error loading fonts: Error: font file missing']);
  });
});
