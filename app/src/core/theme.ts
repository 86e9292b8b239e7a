// From its own module: the package index would bring every component along.
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';

import { type FontFace } from './font-face';
import { nunitoFace } from './font-faces';
import themePalette from './theme-palette.json';
import { createTypography, textStyle } from './typography';
import {
  completeColors,
  paperFonts,
  type VelomiComponents,
  type VelomiTheme,
} from './velomi-theme';
import { withOpacity } from './with-opacity';

const white = '#FFFFFF';
// Indigo, slate grey and the error red are the nearest shades of their hues that hold 4.5:1
// for text on every background of this look, the field's included.
const accent = themePalette.dark.primary;
const night = themePalette.dark.pageBackground;
const slate = '#1E293B';
const ink = '#F3F4F6';
const muted = '#A7ABB5';
const line = '#374151';

/**
 * The slate-and-indigo dark look, drawing its text in `face`. Components the look leaves to
 * the platform get Material 3's defaults, worked out from this scheme.
 */
export function createDarkTheme(face: FontFace = nunitoFace): VelomiTheme {
  const typography = createTypography(face);
  const colors = completeColors(
    {
      primary: accent,
      onPrimary: night,
      primaryContainer: '#3730A3',
      onPrimaryContainer: white,
      secondary: '#F472B6',
      onSecondary: night,
      secondaryContainer: '#BE185D',
      onSecondaryContainer: white,
      tertiary: '#34D399',
      onTertiary: night,
      error: '#F98C8C',
      onError: night,
      surface: slate,
      onSurface: ink,
      surfaceContainerHighest: '#334155',
      onSurfaceVariant: muted,
      outline: line,
      background: '#121212',
      onBackground: white,
      pageBackground: night,
    },
    MD3DarkTheme.colors,
  );
  return Object.freeze({
    ...MD3DarkTheme,
    dark: true,
    colors,
    fonts: paperFonts(typography),
    components: Object.freeze<VelomiComponents>({
      appBar: {
        backgroundColor: 'transparent',
        foregroundColor: ink,
        elevation: 0,
        centerTitle: false,
        titleStyle: { ...textStyle(face, '700', 24, -0.5), color: ink },
      },
      card: {
        backgroundColor: slate,
        elevation: 0,
        margin: 0,
        borderRadius: 20,
        borderWidth: 1,
        borderColor: line,
      },
      filledButton: {
        backgroundColor: accent,
        textColor: night,
        elevation: 4,
        shadowColor: withOpacity(accent, 0.3),
        paddingHorizontal: 32,
        paddingVertical: 16,
        borderRadius: 16,
        labelStyle: typography.labelLarge,
      },
      outlinedButton: {
        textColor: accent,
        border: { width: 1, color: line },
        paddingHorizontal: 24,
        paddingVertical: 10,
        borderRadius: 20,
        labelStyle: typography.labelLarge,
      },
      textButton: {
        textColor: accent,
        paddingHorizontal: 12,
        paddingVertical: 8,
        borderRadius: 20,
        labelStyle: typography.labelLarge,
      },
      textField: {
        backgroundColor: '#334155',
        borderRadius: 16,
        idleBorder: { width: 0, color: 'transparent' },
        focusedBorder: { width: 2, color: accent },
        errorBorder: { width: 1.5, color: colors.error },
        paddingHorizontal: 24,
        paddingVertical: 18,
        hintStyle: { ...typography.bodyMedium, color: withOpacity(ink, 0.5) },
        floatingLabel: 'auto',
      },
      floatingActionButton: {
        backgroundColor: accent,
        iconColor: night,
        elevation: 8,
        focusedElevation: 8,
        hoveredElevation: 8,
        borderRadius: 20,
      },
      navigationBar: {
        height: 80,
        backgroundColor: colors.surface,
        elevation: 3,
        indicatorColor: colors.secondaryContainer,
        selectedLabelStyle: { ...typography.labelMedium, color: colors.onSurface },
        labelStyle: { ...typography.labelMedium, color: colors.onSurfaceVariant },
        selectedIconColor: colors.onSecondaryContainer,
        iconColor: colors.onSurfaceVariant,
      },
      bottomNavigationBar: {
        backgroundColor: slate,
        elevation: 0,
        selectedItemColor: accent,
        itemColor: muted,
        showsAllLabels: true,
        layout: 'fixed',
      },
      snackBar: {
        backgroundColor: colors.inverseSurface,
        textStyle: { ...typography.bodyMedium, color: colors.inverseOnSurface },
        borderRadius: 4,
        isFloating: true,
        margin: 8,
      },
      divider: { color: colors.outlineVariant, thickness: 1 },
    }),
  });
}

export const AppTheme = Object.freeze({
  /** The slate-and-indigo dark look, "Dark". */
  dark: createDarkTheme(),
});
