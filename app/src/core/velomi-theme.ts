import { configureFonts, type MD3Theme, useTheme } from 'react-native-paper';

import { type PlainTextStyle, type Typography } from './typography';
import { mixColors, withOpacity } from './with-opacity';

type PaperColors = MD3Theme['colors'];

/** The colour roles a look spells out; every other role follows from these. */
export interface ColorRoles {
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly error: string;
  readonly onError: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly surfaceContainerHighest: string;
  readonly onSurfaceVariant: string;
  readonly outline: string;
  readonly background: string;
  readonly onBackground: string;
  /** Behind every page, under its cards. */
  readonly pageBackground: string;
  readonly inverseSurface?: string;
  readonly inverseOnSurface?: string;
}

export interface VelomiColors extends PaperColors {
  readonly surfaceContainerHighest: string;
  readonly pageBackground: string;
}

/** A border drawn around a control in one of its states; width 0 draws none. */
export interface ControlBorder {
  readonly width: number;
  readonly color: string;
}

export type ColoredTextStyle = PlainTextStyle & { readonly color: string };

/** Per-component settings, which Paper's theme has no slot for. */
export interface VelomiComponents {
  readonly appBar: {
    readonly backgroundColor: string;
    readonly foregroundColor: string;
    readonly elevation: number;
    readonly centerTitle: boolean;
    readonly titleStyle: ColoredTextStyle;
  };
  readonly card: {
    readonly backgroundColor: string;
    readonly shadowColor?: string;
    readonly elevation: number;
    readonly margin: number;
    readonly borderRadius: number;
    readonly borderWidth: number;
    readonly borderColor: string;
  };
  readonly filledButton: {
    readonly backgroundColor: string;
    readonly textColor: string;
    readonly elevation: number;
    readonly shadowColor: string;
    readonly paddingHorizontal: number;
    readonly paddingVertical: number;
    readonly borderRadius: number;
    readonly labelStyle: PlainTextStyle;
  };
  readonly outlinedButton: {
    readonly textColor: string;
    readonly border: ControlBorder;
    readonly paddingHorizontal: number;
    readonly paddingVertical: number;
    readonly borderRadius: number;
    readonly labelStyle: PlainTextStyle;
  };
  readonly textButton: {
    readonly textColor: string;
    readonly paddingHorizontal: number;
    readonly paddingVertical: number;
    readonly borderRadius: number;
    readonly labelStyle: PlainTextStyle;
  };
  readonly textField: {
    readonly backgroundColor: string;
    readonly borderRadius: number;
    readonly idleBorder: ControlBorder;
    readonly focusedBorder: ControlBorder;
    readonly errorBorder: ControlBorder;
    readonly paddingHorizontal: number;
    readonly paddingVertical: number;
    readonly hintStyle: ColoredTextStyle;
    /** The label floats above the field once it is focused or filled. */
    readonly floatingLabel: 'auto';
  };
  readonly floatingActionButton: {
    readonly backgroundColor: string;
    readonly iconColor: string;
    /** Absent: Paper's own ripple. */
    readonly rippleColor?: string;
    readonly elevation: number;
    readonly focusedElevation: number;
    readonly hoveredElevation: number;
    readonly borderRadius: number;
  };
  readonly navigationBar: {
    readonly height: number;
    readonly backgroundColor: string;
    readonly elevation: number;
    readonly indicatorColor: string;
    readonly selectedLabelStyle: ColoredTextStyle;
    readonly labelStyle: ColoredTextStyle;
    readonly selectedIconColor: string;
    readonly iconColor: string;
  };
  readonly bottomNavigationBar: {
    readonly backgroundColor: string;
    readonly elevation: number;
    readonly selectedItemColor: string;
    readonly itemColor: string;
    readonly showsAllLabels: boolean;
    readonly layout: 'fixed';
  };
  readonly snackBar: {
    readonly backgroundColor: string;
    readonly textStyle: ColoredTextStyle;
    readonly borderRadius: number;
    readonly isFloating: boolean;
    /** Distance from the screen edges. */
    readonly margin: number;
  };
  readonly divider: {
    readonly color: string;
    readonly thickness: number;
  };
}

export interface VelomiTheme extends MD3Theme {
  readonly colors: VelomiColors;
  readonly components: VelomiComponents;
}

// Material 3 tints raised surfaces towards the primary colour by these amounts.
const elevationTints = [0.05, 0.08, 0.11, 0.12, 0.14] as const;

/**
 * The full Paper scheme for a look. Roles the look leaves out take the Material 3 defaults
 * for a scheme built by hand: containers fall back to their base roles, the inverse surface
 * swaps surface and on-surface, disabled states are on-surface at 12 % and 38 %.
 */
export function completeColors(roles: ColorRoles, base: PaperColors): VelomiColors {
  const { inverseSurface, inverseOnSurface, ...given } = roles;
  const tint = (level: 0 | 1 | 2 | 3 | 4) =>
    mixColors(roles.surface, roles.primary, elevationTints[level]);
  return Object.freeze({
    ...base,
    ...given,
    tertiaryContainer: roles.tertiary,
    onTertiaryContainer: roles.onTertiary,
    errorContainer: roles.error,
    onErrorContainer: roles.onError,
    surfaceVariant: roles.surfaceContainerHighest,
    surfaceDisabled: withOpacity(roles.onSurface, 0.12),
    onSurfaceDisabled: withOpacity(roles.onSurface, 0.38),
    outlineVariant: roles.outline,
    inverseSurface: inverseSurface ?? roles.onSurface,
    inverseOnSurface: inverseOnSurface ?? roles.surface,
    inversePrimary: roles.onPrimary,
    shadow: '#000000',
    scrim: '#000000',
    elevation: Object.freeze({
      level0: 'transparent',
      level1: tint(0),
      level2: tint(1),
      level3: tint(2),
      level4: tint(3),
      level5: tint(4),
    }),
  });
}

/** Paper's type scale from ours; its title-large slot takes the headline-small style. */
export function paperFonts(typography: Typography): MD3Theme['fonts'] {
  const { bodyMedium } = typography;
  const scale = configureFonts({
    config: { ...typography, titleLarge: typography.headlineSmall },
  });
  return {
    ...scale,
    default: {
      fontFamily: bodyMedium.fontFamily,
      fontWeight: bodyMedium.fontWeight,
      letterSpacing: 0,
    },
  };
}

/** The current Velomi theme; throws when no Velomi theme is provided above the caller. */
export function useVelomiTheme(): VelomiTheme {
  const theme = useTheme<VelomiTheme>();
  if (!('components' in theme)) {
    throw new Error('useVelomiTheme must be used inside a PaperProvider given a Velomi theme');
  }
  return theme;
}
