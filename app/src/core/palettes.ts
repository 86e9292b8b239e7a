/**
 * The named colours of the two looks. Every pair drawn together holds 4.5:1 for text and
 * 3:1 for large text and icons; the comments name the surfaces a colour was measured on.
 */

// The accents and page colours the build configuration also reads (the web manifest, the
// splash screen, the notification colour), kept in one file both can import.
import themePalette from './theme-palette.json';

/** The warm light look's copper, sand and navy. */
export const copperPalette = Object.freeze({
  white: '#FFFFFF',
  black: '#000000',
  // Copper and the error red hold 4.5:1 on white, the page, the card, the field and the
  // tinted dialog surface.
  accent: themePalette.light.primary,
  accentDeep: '#7A4A22',
  accentContainer: '#8A5A2E',
  accentTint: '#E8CDB2',
  ink: '#4A4038',
  muted: '#6E6254',
  paper: '#FFFAF5',
  page: themePalette.light.pageBackground,
  field: '#F5EDE4',
  line: '#E8DFD4',
  navy: '#2D3B54',
  navySoft: '#4A5B78',
  sage: '#55775A',
  error: '#9A4A3B',
  // The honey deep enough for labels (4.5:1) on the light surfaces and on its own pale tint.
  honeyDeep: '#7A5A10',
  // Drawings and charts only: too light for text on the light surfaces.
  copper: '#D4915C',
  darkCopper: '#B87333',
  sand: '#E8B88C',
  honey: '#E5C07B',
  brick: '#BD6B5B',
  softSage: '#6B8E6B',
  umber: '#8B6F47',
});

/** The dark look's slate and indigo. */
export const slatePalette = Object.freeze({
  white: '#FFFFFF',
  // Text and icons on the accent are night, never white: white on the indigo is under 2.5:1.
  accent: themePalette.dark.primary,
  accentLight: '#C7CCFD',
  accentContainer: '#3730A3',
  night: themePalette.dark.pageBackground,
  slate: '#1E293B',
  field: '#334155',
  ink: '#F3F4F6',
  muted: '#A7ABB5',
  line: '#374151',
  pink: '#F472B6',
  pinkContainer: '#BE185D',
  green: '#34D399',
  error: '#F98C8C',
  background: '#121212',
  violet: '#8E8CF0',
  indigo: '#818CF8',
  indigoDeep: '#4F46E5',
});

/** Status colours the dashboards and charts share between the looks. */
export const signalPalette = Object.freeze({
  success: '#10B981',
  warning: '#F59E0B',
  danger: '#EF4444',
  orange: '#FF9500',
  yellow: '#FFCC00',
  // The same signals deep enough for icons (3:1) on the pale tints of the light look.
  successDeep: '#047857',
  warningDeep: '#B45309',
  dangerDeep: '#B91C1C',
  orangeDeep: '#C2410C',
  amberLight: '#FBBF24',
});

/** Greys and the two extremes, for drawings and the onboarding's own fixed looks. */
export const neutralPalette = Object.freeze({
  white: '#FFFFFF',
  black: '#000000',
  ink: '#1A1A1A',
  charcoal: '#1E1E1E',
  graphite: '#3A3A3A',
  slateGrey: '#344054',
  dim: '#4A4A4A',
  grey: '#555555',
  silver: '#D0D0D0',
  mist: '#E0E0E0',
  cloud: '#E8E8E8',
  snow: '#F2F4F7',
  smoke: '#F5F5F5',
});

/** The onboarding pages' own looks, the same in both themes. */
export const onboardingPalette = Object.freeze({
  quizBlue: '#1A4CFF',
  quizBlueDeep: '#0D2B99',
  plum: '#4A1942',
  plumDeep: '#2D0F29',
  habitBlue: '#2196F3',
});
