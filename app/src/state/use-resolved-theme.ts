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
const themes: Readonly<Record<Brightness, { nunito: VelomiTheme; system: VelomiTheme }>> = {
  light: { nunito: CozyTheme.light, system: createCozyLightTheme(systemFace) },
  dark: { nunito: AppTheme.dark, system: createDarkTheme(systemFace) },
};

/** The look for `brightness`, in Nunito once it has loaded. */
export function themeFor(brightness: Brightness, areFontsLoaded: boolean): VelomiTheme {
  const look = themes[brightness];
  return areFontsLoaded ? look.nunito : look.system;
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
