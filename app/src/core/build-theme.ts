/*
 * Turns one look's plain data and a font face into a complete theme. The type scale is derived
 * from the face and the full colour set from the look's roles and its Material 3 base; the
 * component styles then draw on those two, the shared spacing and radius tokens and the look's own
 * choices. Measures that don't vary between looks, such as the navigation bar's height of 80, are
 * written straight into the builder, so making one of them vary means adding a field to the look
 * data.
 */
import { type MD3Theme } from 'react-native-paper';

import { type FontFace } from './font-face';
import { radius, spacing } from './theme-tokens';
import { createTypography, type PlainTextStyle, textStyle, type Typography } from './typography';
import {
  type ColorRoles,
  completeColors,
  type ControlBorder,
  paperFonts,
  type VelomiComponents,
  type VelomiTheme,
} from './velomi-theme';
import { withOpacity } from './with-opacity';

/** How a look draws its quiet buttons' labels: the type scale's label or a firmer weight. */
type LabelChoice = 'scale' | 'firm';

/** Everything that tells one look from the other, as data; `buildTheme` makes the theme. */
export interface LookData {
  /**
   * Replaces the base scheme's own flag, and also picks the snack bar's text style: the scale's
   * bodyMedium when true, a 400 weight at size 14 when false.
   */
  readonly dark: boolean;
  /** Material 3's scheme the look starts from (light or dark). */
  readonly base: MD3Theme;
  /**
   * Completed from the base's colours before use; component styles read the completed set, not
   * these roles.
   */
  readonly roles: ColorRoles;
  /**
   * Colours the app bar's title and foreground. It is separate from `roles.onSurface`, so a look
   * that wants the two to match must set both.
   */
  readonly ink: string;
  /**
   * Draws card borders and dividers only; the text field's idle border carries its own colour.
   */
  readonly line: string;
  /**
   * When left out, the card style has no `shadowColor` key at all, rather than one holding
   * undefined.
   */
  readonly cardShadow?: string;
  /**
   * Applied to the primary colour to make the filled button's shadow.
   */
  readonly buttonShadowOpacity: number;
  readonly outlinedButton: {
    readonly border: ControlBorder;
    readonly paddingHorizontal: number;
    readonly paddingVertical: number;
    readonly borderRadius: number;
    readonly label: LabelChoice;
  };
  readonly textButton: {
    readonly paddingHorizontal: number;
    readonly borderRadius: number;
    readonly label: LabelChoice;
  };
  readonly field: {
    readonly backgroundColor: string;
    readonly idleBorder: ControlBorder;
    readonly hintColor: string;
  };
  /**
   * `raisedElevation` serves both focus and hover. The resting elevation is fixed at 8, so a look
   * needs a value above 8 for the button to rise.
   */
  readonly fab: { readonly rippleColor?: string; readonly raisedElevation: number };
  /** The bar is drawn on the surface; the look picks which container pair marks the tab shown. */
  readonly navigationBar: {
    readonly elevation: number;
    /**
     * Chooses the indicator's container colour and the selected icon's matching "on" colour
     * together, so the icon stays paired with what it is drawn on.
     */
    readonly indicator: 'primary' | 'secondary';
    readonly firmSelectedLabel: boolean;
  };
  /** Notices are drawn in the inverse surface colours; the look sets their shape. */
  readonly snackBar: { readonly borderRadius: number; readonly margin: number };
}

/**
 * Serves the text button. The outlined button resolves its label separately, because its firm
 * style passes two further values to `textStyle`.
 */
function label(choice: LabelChoice, face: FontFace, typography: Typography): PlainTextStyle {
  return choice === 'scale' ? typography.labelLarge : textStyle(face, '600', 14);
}

/** A Velomi theme from a look's data, drawing its text in `face`. */
export function buildTheme(look: LookData, face: FontFace): VelomiTheme {
  const typography = createTypography(face);
  const colors = completeColors(look.roles, look.base.colors);
  const { ink } = look;
  // One accent feeds the filled, outlined and text buttons, the focused field border, the floating
  // button and the selected bottom item, so changing the primary role moves them all.
  const accent = colors.primary;
  const bar = look.navigationBar;
  const isPrimaryBar = bar.indicator === 'primary';
  const snack = look.snackBar;
  const outlinedLabel =
    look.outlinedButton.label === 'scale'
      ? typography.labelLarge
      : textStyle(face, '600', 14, 0.1, 1.4);
  // The base is spread first so that the look's flag, colours and fonts win over its own. Freezing
  // is shallow: the theme and its `components` record are frozen here, but a nested style such as
  // `components.card` is not.
  return Object.freeze({
    ...look.base,
    dark: look.dark,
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
        backgroundColor: colors.surface,
        ...(look.cardShadow === undefined ? {} : { shadowColor: look.cardShadow }),
        elevation: 0,
        margin: 0,
        borderRadius: radius.lg,
        borderWidth: 1,
        borderColor: look.line,
      },
      filledButton: {
        backgroundColor: accent,
        textColor: colors.onPrimary,
        elevation: 4,
        shadowColor: withOpacity(accent, look.buttonShadowOpacity),
        paddingHorizontal: spacing.xxxl,
        paddingVertical: spacing.lg,
        borderRadius: radius.md,
        labelStyle: typography.labelLarge,
      },
      outlinedButton: {
        textColor: accent,
        border: look.outlinedButton.border,
        paddingHorizontal: look.outlinedButton.paddingHorizontal,
        paddingVertical: look.outlinedButton.paddingVertical,
        borderRadius: look.outlinedButton.borderRadius,
        labelStyle: outlinedLabel,
      },
      textButton: {
        textColor: accent,
        paddingHorizontal: look.textButton.paddingHorizontal,
        paddingVertical: spacing.xs,
        borderRadius: look.textButton.borderRadius,
        labelStyle: label(look.textButton.label, face, typography),
      },
      textField: {
        backgroundColor: look.field.backgroundColor,
        borderRadius: radius.md,
        idleBorder: look.field.idleBorder,
        focusedBorder: { width: 2, color: accent },
        errorBorder: { width: 1.5, color: colors.error },
        paddingHorizontal: spacing.xxl,
        paddingVertical: spacing.field,
        hintStyle: { ...typography.bodyMedium, color: look.field.hintColor },
        floatingLabel: 'auto',
      },
      floatingActionButton: {
        backgroundColor: accent,
        iconColor: colors.onPrimary,
        ...(look.fab.rippleColor === undefined ? {} : { rippleColor: look.fab.rippleColor }),
        elevation: 8,
        focusedElevation: look.fab.raisedElevation,
        hoveredElevation: look.fab.raisedElevation,
        borderRadius: radius.lg,
      },
      navigationBar: {
        height: 80,
        backgroundColor: colors.surface,
        elevation: bar.elevation,
        indicatorColor: isPrimaryBar ? colors.primaryContainer : colors.secondaryContainer,
        selectedLabelStyle: {
          ...(bar.firmSelectedLabel ? textStyle(face, '600', 12) : typography.labelMedium),
          color: colors.onSurface,
        },
        labelStyle: { ...typography.labelMedium, color: colors.onSurfaceVariant },
        selectedIconColor: isPrimaryBar ? colors.onPrimaryContainer : colors.onSecondaryContainer,
        iconColor: colors.onSurfaceVariant,
      },
      bottomNavigationBar: {
        backgroundColor: colors.surface,
        elevation: 0,
        selectedItemColor: accent,
        itemColor: colors.onSurfaceVariant,
        showsAllLabels: true,
        layout: 'fixed',
      },
      snackBar: {
        backgroundColor: colors.inverseSurface,
        textStyle: {
          ...(look.dark ? typography.bodyMedium : textStyle(face, '400', 14)),
          color: colors.inverseOnSurface,
        },
        borderRadius: snack.borderRadius,
        isFloating: true,
        margin: snack.margin,
      },
      divider: { color: look.line, thickness: 1 },
    }),
  });
}
