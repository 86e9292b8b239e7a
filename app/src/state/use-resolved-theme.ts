import { useColorScheme } from 'react-native';

import { CozyTheme, createCozyLightTheme } from '../core/cozy-theme';
import { useCubitState } from '../core/cubit';
import { systemFace } from '../core/font-faces';
import { AppTheme, createDarkTheme } from '../core/theme';
import { useAppFonts } from '../core/use-app-fonts';
import { type VelomiTheme } from '../core/velomi-theme';
import { type Brightness, effectiveBrightness, useThemeCubit } from './theme-cubit';

/*
 * While Nunito loads, the looks draw in the system font. Swapping the whole theme once it has
 * loaded changes the font props of text already on screen; Android keeps the typeface a text
 * was laid out with until its props change.
 */
const nunitoThemes: Readonly<Record<Brightness, VelomiTheme>> = {
  light: CozyTheme.light,
  dark: AppTheme.dark,
};
// The system-font looks are built when first drawn: most starts draw only one of them, and a
// reload with the fonts in the cache neither.
const systemThemes: Partial<Record<Brightness, VelomiTheme>> = {};
const createSystemTheme: Readonly<Record<Brightness, () => VelomiTheme>> = {
  light: () => createCozyLightTheme(systemFace),
  dark: () => createDarkTheme(systemFace),
};

/** The look for `brightness`, in Nunito once it has loaded. */
export function themeFor(brightness: Brightness, areFontsLoaded: boolean): VelomiTheme {
  if (areFontsLoaded) return nunitoThemes[brightness];
  systemThemes[brightness] ??= createSystemTheme[brightness]();
  return systemThemes[brightness];
}

/** One look whatever the theme mode, such as the always-light shell. */
export function useThemeFor(brightness: Brightness): VelomiTheme {
  return themeFor(brightness, useAppFonts());
}

/** The theme the app shows: the chosen mode, or the platform's appearance when following it. */
export function useResolvedTheme(): VelomiTheme {
  const mode = useCubitState(useThemeCubit());
  const platform = useColorScheme();
  return useThemeFor(effectiveBrightness(mode, platform));
}
