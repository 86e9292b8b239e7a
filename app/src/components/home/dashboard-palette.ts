import { type VelomiTheme } from '../../core/velomi-theme';

/** Colours and words that differ between the dashboard and the cozy dashboard. */
export interface DashboardPalette {
  readonly title: string;
  readonly scoreTitle: string;
  readonly scoreGradient: readonly [string, string];
  readonly onScore: string;
  readonly flame: string;
  readonly aligned: string;
  readonly neutral: string;
  readonly misaligned: string;
  readonly splitLabels: readonly [string, string, string];
  readonly peak: {
    readonly morning: string;
    readonly afternoon: string;
    readonly evening: string;
    readonly other: string;
  };
  readonly stopwatchTint: string | null;
  readonly tileTint: string;
  readonly permissionGradient: readonly [string, string];
  readonly permissionIcon: string;
  readonly fabGradient: readonly [string, string];
}

export function standardPalette(theme: VelomiTheme): DashboardPalette {
  const primary = theme.colors.primary;
  return {
    title: 'Dashboard',
    scoreTitle: 'Daily Score',
    scoreGradient: [primary, theme.colors.primaryContainer],
    onScore: theme.colors.onPrimary,
    flame: '#FF9500',
    aligned: '#10B981',
    neutral: '#F59E0B',
    misaligned: '#EF4444',
    splitLabels: ['Aligned', 'Neutral', 'Misaligned'],
    peak: {
      morning: '#FFCC00',
      afternoon: '#FF9500',
      evening: theme.dark ? '#5856D6' : '#8B6F47',
      other: '#10B981',
    },
    stopwatchTint: null,
    tileTint: primary,
    permissionGradient: [primary, primary],
    permissionIcon: primary,
    fabGradient: [primary, primary],
  };
}

const copper = '#D4915C';
const darkCopper = '#B87333';
const sand = '#E8B88C';
const sage = '#6B8E6B';
const honey = '#E5C07B';
const brick = '#BD6B5B';
const navy = '#2D3B54';

export const cozyPalette: DashboardPalette = Object.freeze({
  title: 'Your Focus Dashboard',
  scoreTitle: 'Goal Focus Score',
  scoreGradient: [copper, darkCopper],
  onScore: '#FFFFFF',
  flame: copper,
  aligned: sage,
  neutral: honey,
  misaligned: brick,
  splitLabels: ['Focused', 'Break', 'Distracted'],
  peak: { morning: honey, afternoon: copper, evening: navy, other: sage },
  stopwatchTint: navy,
  tileTint: navy,
  permissionGradient: [copper, sand],
  permissionIcon: copper,
  fabGradient: [copper, sand],
} as const);
