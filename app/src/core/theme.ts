// From its own module: the package index would bring every component along.
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';

import { buildTheme, type LookData } from './build-theme';
import { type FontFace } from './font-face';
import { nunitoFace } from './font-faces';
import { slatePalette as p } from './palettes';
import { radius, spacing } from './theme-tokens';
import { type VelomiTheme } from './velomi-theme';
import { withOpacity } from './with-opacity';

/** The slate-and-indigo look as data. */
export const darkLook: LookData = Object.freeze<LookData>({
  dark: true,
  base: MD3DarkTheme,
  roles: {
    primary: p.accent,
    onPrimary: p.night,
    primaryContainer: p.accentContainer,
    onPrimaryContainer: p.white,
    secondary: p.pink,
    onSecondary: p.night,
    secondaryContainer: p.pinkContainer,
    onSecondaryContainer: p.white,
    tertiary: p.green,
    onTertiary: p.night,
    error: p.error,
    onError: p.night,
    surface: p.slate,
    onSurface: p.ink,
    surfaceContainerHighest: p.field,
    onSurfaceVariant: p.muted,
    outline: p.line,
    background: p.background,
    onBackground: p.white,
    pageBackground: p.night,
  },
  ink: p.ink,
  line: p.line,
  buttonShadowOpacity: 0.3,
  outlinedButton: {
    border: { width: 1, color: p.line },
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.sm,
    borderRadius: radius.lg,
    label: 'scale',
  },
  textButton: { paddingHorizontal: spacing.md, borderRadius: radius.lg, label: 'scale' },
  field: {
    backgroundColor: p.field,
    idleBorder: { width: 0, color: 'transparent' },
    hintColor: withOpacity(p.ink, 0.5),
  },
  fab: { raisedElevation: 8 },
  navigationBar: { elevation: 3, indicator: 'secondary', firmSelectedLabel: false },
  snackBar: { borderRadius: radius.hairline, margin: spacing.xs },
});

/**
 * The slate-and-indigo dark look, drawing its text in `face`. Components the look leaves to
 * the platform get Material 3's defaults, worked out from this scheme.
 */
export function createDarkTheme(face: FontFace = nunitoFace): VelomiTheme {
  return buildTheme(darkLook, face);
}

export const AppTheme = Object.freeze({
  /** The slate-and-indigo dark look, "Dark". */
  dark: createDarkTheme(),
});
