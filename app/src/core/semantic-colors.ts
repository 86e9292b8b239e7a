import { useMemo } from 'react';

import { copperPalette, signalPalette, slatePalette } from './palettes';
import { useVelomiTheme } from './velomi-theme';
import { readableOn, withOpacity } from './with-opacity';

/** A linear gradient as `LinearGradient` from expo-linear-gradient takes it (spread it in). */
export interface Gradient {
  readonly colors: readonly [string, string];
  readonly start: { readonly x: number; readonly y: number };
  readonly end: { readonly x: number; readonly y: number };
}

/** What the semantic colours read from a theme; the optional roles have fallbacks. */
export interface SemanticColorSource {
  readonly dark: boolean;
  readonly colors: {
    readonly primary: string;
    readonly error: string;
    readonly surface: string;
    readonly onSurface: string;
    readonly onBackground: string;
    readonly onSurfaceVariant?: string;
    readonly outline?: string;
    readonly surfaceContainerHighest?: string;
  };
}

const cozyPrimaries = new Set<string>([copperPalette.accent, copperPalette.sand]);

const topLeft = Object.freeze({ x: 0, y: 0 });
const bottomRight = Object.freeze({ x: 1, y: 1 });

function diagonal(from: string, to: string): Gradient {
  return Object.freeze({
    colors: Object.freeze([from, to] as const),
    start: topLeft,
    end: bottomRight,
  });
}

/** Colours outside the standard scheme that differ between the warm looks and the others. */
export class AppSemanticColors {
  readonly successColor: string;
  readonly warningColor: string;
  /** The warning hue for text ("In Progress"): the drawing's honey is too light to read. */
  readonly warningLabelColor: string;
  readonly mutedTextColor: string;
  readonly outlineColor: string;
  readonly surfaceVariantColor: string;
  readonly primaryColorVariant: string;
  readonly goalCardGradient: Gradient;
  readonly destinationGradient: Gradient;
  /** Text and icons drawn on the success colour, the goal card and the destination card. */
  readonly onSuccessColor: string;
  readonly onGoalCardColor: string;
  readonly onDestinationColor: string;

  private constructor(theme: SemanticColorSource) {
    const { colors } = theme;
    const isCozy = AppSemanticColors.isCozy(theme);
    this.successColor = isCozy ? copperPalette.sage : signalPalette.success;
    this.warningColor = isCozy ? copperPalette.honey : signalPalette.warning;
    this.warningLabelColor = theme.dark ? signalPalette.amberLight : copperPalette.honeyDeep;
    this.mutedTextColor = isCozy
      ? copperPalette.muted
      : (colors.onSurfaceVariant ?? colors.onSurface);
    this.outlineColor = isCozy ? copperPalette.line : (colors.outline ?? colors.onBackground);
    this.surfaceVariantColor = colors.surfaceContainerHighest ?? colors.surface;
    // White text sits on the goal card's gradient, so its far end stays as deep as the accent.
    this.primaryColorVariant = isCozy
      ? theme.dark
        ? copperPalette.sand
        : copperPalette.accentDeep
      : colors.primary;
    this.goalCardGradient = diagonal(colors.primary, this.primaryColorVariant);
    this.destinationGradient = diagonal(colors.error, withOpacity(colors.error, 0.8));
    // Dark ink or white, whichever reads better: the dark looks' success, accent and error are
    // light tints, on which white is under 2.5:1.
    const onColor = (background: string) =>
      readableOn(background, slatePalette.night, copperPalette.white);
    this.onSuccessColor = onColor(this.successColor);
    this.onGoalCardColor = onColor(colors.primary);
    this.onDestinationColor = onColor(colors.error);
    Object.freeze(this);
  }

  /** A theme is warm when its primary colour is one of the two copper tones. */
  static isCozy(theme: SemanticColorSource): boolean {
    return cozyPrimaries.has(theme.colors.primary.toUpperCase());
  }

  static of(theme: SemanticColorSource): AppSemanticColors {
    return new AppSemanticColors(theme);
  }
}

/** The semantic colours of the current Velomi theme. */
export function useSemanticColors(): AppSemanticColors {
  const theme = useVelomiTheme();
  return useMemo(() => AppSemanticColors.of(theme), [theme]);
}
