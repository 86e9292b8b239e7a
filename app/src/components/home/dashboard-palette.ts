/*
 * Defines the colours and wording a dashboard is drawn with, so one layout can take two looks. The
 * standard look is computed from the current theme and its dark flag, while the cozy look is one
 * constant that does not follow the theme. Both fill the same interface, so a new field has to be
 * given a value in each.
 */
import { copperPalette, signalPalette, slatePalette } from '../../core/palettes';
import { type VelomiTheme } from '../../core/velomi-theme';

/** Colours and words that differ between the dashboard and the cozy dashboard. */
export interface DashboardPalette {
  readonly title: string;
  readonly scoreTitle: string;
  readonly scoreGradient: readonly [string, string];
  /**
   * Drawn over `scoreGradient`, so it must stay readable against both of its ends; `onFab` and
   * `fabGradient` pair up the same way.
   */
  readonly onScore: string;
  /** Behind the "Live" badge on the score card. */
  readonly scoreBadge: string;
  readonly flame: string;
  readonly aligned: string;
  readonly neutral: string;
  readonly misaligned: string;
  /**
   * Matched by position: aligned, neutral, misaligned. Cozy's "Break", for instance, names the
   * neutral share.
   */
  readonly splitLabels: readonly [string, string, string];
  readonly peak: {
    readonly morning: string;
    readonly afternoon: string;
    readonly evening: string;
    readonly other: string;
  };
  /**
   * The one colour that may be null, as it is in the standard look, so a reader has to handle a
   * missing tint.
   */
  readonly stopwatchTint: string | null;
  readonly tileTint: string;
  readonly permissionGradient: readonly [string, string];
  readonly permissionIcon: string;
  readonly fabGradient: readonly [string, string];
  readonly onFab: string;
}

/**
 * Builds a new object on each call from the theme passed in, so it has to be called again when the
 * theme changes. Gradients with the same colour at both ends come out flat, which lets the
 * standard look use the same gradient fields as the cozy one.
 */
export function standardPalette(theme: VelomiTheme): DashboardPalette {
  const primary = theme.colors.primary;
  const { dark } = theme;
  return {
    title: 'Dashboard',
    scoreTitle: 'Daily Score',
    // The dark accent is light, so its gradient brightens towards the night text on it.
    scoreGradient: [primary, dark ? slatePalette.accentLight : theme.colors.primaryContainer],
    onScore: theme.colors.onPrimary,
    scoreBadge: dark ? 'rgba(255,255,255,0.35)' : 'rgba(0,0,0,0.22)',
    flame: dark ? signalPalette.orange : signalPalette.orangeDeep,
    // Drawn as icons on their own pale tints too, so the light look takes the deep shades.
    aligned: dark ? signalPalette.success : signalPalette.successDeep,
    neutral: dark ? signalPalette.warning : signalPalette.warningDeep,
    misaligned: dark ? signalPalette.danger : signalPalette.dangerDeep,
    splitLabels: ['Aligned', 'Neutral', 'Misaligned'],
    peak: {
      morning: signalPalette.yellow,
      afternoon: signalPalette.orange,
      evening: dark ? slatePalette.violet : copperPalette.umber,
      other: signalPalette.success,
    },
    stopwatchTint: null,
    tileTint: primary,
    permissionGradient: [primary, primary],
    permissionIcon: primary,
    fabGradient: [primary, primary],
    onFab: theme.colors.onPrimary,
  };
}

const { copper, sand, honey, navy, accent, accentDeep, white } = copperPalette;
const sage = copperPalette.softSage;

/**
 * The freeze is shallow: it protects the top-level fields at run time, while `peak`, the gradients
 * and the labels are guarded by their readonly types alone. Since this object is shared by every
 * user of the cozy look, copy it rather than change it.
 */
export const cozyPalette: DashboardPalette = Object.freeze({
  title: 'Your Focus Dashboard',
  scoreTitle: 'Goal Focus Score',
  scoreGradient: [accent, accentDeep],
  onScore: white,
  scoreBadge: 'rgba(0,0,0,0.22)',
  flame: copperPalette.darkCopper,
  aligned: copperPalette.sage,
  neutral: signalPalette.warningDeep,
  misaligned: copperPalette.error,
  splitLabels: ['Focused', 'Break', 'Distracted'],
  peak: { morning: honey, afternoon: copper, evening: navy, other: sage },
  stopwatchTint: navy,
  tileTint: navy,
  permissionGradient: [copper, sand],
  permissionIcon: copper,
  fabGradient: [accent, accentDeep],
  onFab: white,
} as const);
