// From its own module: the package index would bring every component along.
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

import { buildTheme, type LookData } from './build-theme';
import { type FontFace } from './font-face';
import { nunitoFace } from './font-faces';
import { copperPalette as p } from './palettes';
import { radius, spacing } from './theme-tokens';
import { type VelomiTheme } from './velomi-theme';
import { withOpacity } from './with-opacity';

/** The warm light look as data. */
export const cozyLightLook: LookData = Object.freeze<LookData>({
  dark: false,
  base: MD3LightTheme,
  roles: {
    primary: p.accent,
    onPrimary: p.white,
    primaryContainer: p.accentContainer,
    onPrimaryContainer: p.white,
    secondary: p.navy,
    onSecondary: p.white,
    secondaryContainer: p.navySoft,
    onSecondaryContainer: p.white,
    tertiary: p.sage,
    onTertiary: p.white,
    error: p.error,
    onError: p.white,
    surface: p.paper,
    onSurface: p.ink,
    surfaceContainerHighest: p.field,
    onSurfaceVariant: p.muted,
    outline: p.line,
    background: p.white,
    onBackground: p.black,
    pageBackground: p.page,
    inverseSurface: p.navy,
    inverseOnSurface: p.white,
  },
  ink: p.ink,
  line: p.line,
  cardShadow: withOpacity(p.accent, 0.1),
  buttonShadowOpacity: 0.4,
  outlinedButton: {
    border: { width: 2, color: p.accent },
    paddingHorizontal: spacing.xxxl,
    paddingVertical: spacing.lg,
    borderRadius: radius.md,
    label: 'firm',
  },
  textButton: { paddingHorizontal: spacing.lg, borderRadius: radius.sm, label: 'firm' },
  field: {
    backgroundColor: p.paper,
    idleBorder: { width: 1, color: p.line },
    hintColor: withOpacity(p.muted, 0.7),
  },
  fab: { rippleColor: withOpacity(p.white, 0.2), raisedElevation: 10 },
  navigationBar: { elevation: 0, indicator: 'primary', firmSelectedLabel: true },
  snackBar: { borderRadius: radius.sm, margin: spacing.xxl },
});

/** The warm light look, drawing its text in `face`. */
export function createCozyLightTheme(face: FontFace = nunitoFace): VelomiTheme {
  // Builds a new theme object on each call, so code that compares themes by identity should keep
  // one result instead of calling again. The face affects text styles only; colours, spacing and
  // borders come from the look. Both quiet buttons ask for the "firm" label here, which gives them
  // weight 600 at size 14 in the chosen face.
  return buildTheme(cozyLightLook, face);
}

/**
 * The theme is built once, while this module loads, so each read of `light` gives the same object
 * and is cheap to repeat during rendering. It uses the default face; text in another face needs
 * its own `createCozyLightTheme` call.
 */
export const CozyTheme = Object.freeze({
  /** The warm light look, "Cozy". */
  light: createCozyLightTheme(),
});
