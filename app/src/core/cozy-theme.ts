// From its own module: the package index would bring every component along.
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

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
// Copper, muted brown and the error red are the darkest of their hues' shades that hold 4.5:1
// for text on every background of this look (white, page, card and field).
const accent = themePalette.light.primary;
const ink = '#4A4038';
const muted = '#766A5B';
const paper = '#FFFAF5';
const line = '#E8DFD4';

/** The warm light look, drawing its text in `face`. */
export function createCozyLightTheme(face: FontFace = nunitoFace): VelomiTheme {
  const typography = createTypography(face);
  const colors = completeColors(
    {
      primary: accent,
      onPrimary: white,
      primaryContainer: '#AD7F51',
      onPrimaryContainer: white,
      secondary: '#2D3B54',
      onSecondary: white,
      secondaryContainer: '#4A5B78',
      onSecondaryContainer: white,
      tertiary: '#6B8E6B',
      onTertiary: white,
      error: '#A85444',
      onError: white,
      surface: paper,
      onSurface: ink,
      surfaceContainerHighest: '#F5EDE4',
      onSurfaceVariant: muted,
      outline: line,
      background: white,
      onBackground: '#000000',
      pageBackground: themePalette.light.pageBackground,
      inverseSurface: '#2D3B54',
      inverseOnSurface: white,
    },
    MD3LightTheme.colors,
  );
  return Object.freeze({
    ...MD3LightTheme,
    dark: false,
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
        backgroundColor: paper,
        shadowColor: withOpacity(accent, 0.1),
        elevation: 0,
        margin: 0,
        borderRadius: 20,
        borderWidth: 1,
        borderColor: line,
      },
      filledButton: {
        backgroundColor: accent,
        textColor: white,
        elevation: 4,
        shadowColor: withOpacity(accent, 0.4),
        paddingHorizontal: 32,
        paddingVertical: 16,
        borderRadius: 16,
        labelStyle: typography.labelLarge,
      },
      outlinedButton: {
        textColor: accent,
        border: { width: 2, color: accent },
        paddingHorizontal: 32,
        paddingVertical: 16,
        borderRadius: 16,
        labelStyle: textStyle(face, '600', 14, 0.1, 1.4),
      },
      textButton: {
        textColor: accent,
        paddingHorizontal: 16,
        paddingVertical: 8,
        borderRadius: 12,
        labelStyle: textStyle(face, '600', 14),
      },
      textField: {
        backgroundColor: paper,
        borderRadius: 16,
        idleBorder: { width: 1, color: line },
        focusedBorder: { width: 2, color: accent },
        errorBorder: { width: 1.5, color: colors.error },
        paddingHorizontal: 24,
        paddingVertical: 18,
        hintStyle: { ...typography.bodyMedium, color: withOpacity(muted, 0.7) },
        floatingLabel: 'auto',
      },
      floatingActionButton: {
        backgroundColor: accent,
        iconColor: white,
        rippleColor: withOpacity(white, 0.2),
        elevation: 8,
        focusedElevation: 10,
        hoveredElevation: 10,
        borderRadius: 20,
      },
      navigationBar: {
        height: 80,
        backgroundColor: paper,
        elevation: 0,
        indicatorColor: colors.primaryContainer,
        selectedLabelStyle: { ...textStyle(face, '600', 12), color: ink },
        labelStyle: { ...typography.labelMedium, color: muted },
        selectedIconColor: white,
        iconColor: muted,
      },
      bottomNavigationBar: {
        backgroundColor: paper,
        elevation: 0,
        selectedItemColor: accent,
        itemColor: muted,
        showsAllLabels: true,
        layout: 'fixed',
      },
      snackBar: {
        backgroundColor: '#2D3B54',
        textStyle: { ...textStyle(face, '400', 14), color: white },
        borderRadius: 12,
        isFloating: true,
        margin: 24,
      },
      divider: { color: line, thickness: 1 },
    }),
  });
}

export const CozyTheme = Object.freeze({
  /** The warm light look, "Cozy". */
  light: createCozyLightTheme(),
});
