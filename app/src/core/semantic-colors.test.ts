/*
 * Pins the semantic colours derived from a theme, using two real themes and two hand-made schemes.
 * Each table row pairs a theme with the values expected from it, and one test body reads them all.
 * The hand-made schemes cover cases the real themes may not: a dark scheme with the sand primary,
 * and one that lacks the optional roles.
 */
import { CozyTheme } from './cozy-theme';
import { AppSemanticColors, type SemanticColorSource } from './semantic-colors';
import { AppTheme } from './theme';

/**
 * The primary is in lower case on purpose to the result: the gradient starts with '#e8b88c' as
 * given, while the variant is the upper-case '#E8B88C'. The scheme's own `onSurfaceVariant` and
 * `outline` are not what comes back; the muted and outline colours match the light Cozy row
 * instead.
 */
const cozyDark: SemanticColorSource = {
  dark: true,
  colors: {
    primary: '#e8b88c',
    error: '#AA4444',
    surface: '#202020',
    onSurface: '#EEEEEE',
    onBackground: '#FFFFFF',
    onSurfaceVariant: '#999999',
    outline: '#555555',
  },
};

// A scheme that leaves out the optional roles, so each colour takes its fallback.
const bare: SemanticColorSource = {
  dark: false,
  colors: {
    primary: '#336699',
    error: '#CC0000',
    surface: '#FAFAFA',
    onSurface: '#111111',
    onBackground: '#222222',
  },
};

const diagonal = { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } };

describe('AppSemanticColors', () => {
  // In the destination gradients the second colour is the error colour with CC appended as its
  // alpha, 204 of 255 or 80% opaque: '#CC0000' gives '#CC0000CC'.
  it.each<[string, SemanticColorSource, Record<string, unknown>]>([
    [
      'the Cozy theme',
      CozyTheme.light,
      {
        successColor: '#55775A',
        warningColor: '#E5C07B',
        mutedTextColor: '#6E6254',
        outlineColor: '#E8DFD4',
        surfaceVariantColor: '#F5EDE4',
        primaryColorVariant: '#7A4A22',
        goalCardGradient: { colors: ['#935425', '#7A4A22'], ...diagonal },
        destinationGradient: { colors: ['#9A4A3B', '#9A4A3BCC'], ...diagonal },
      },
    ],
    [
      'the dark theme',
      AppTheme.dark,
      {
        successColor: '#10B981',
        warningColor: '#F59E0B',
        mutedTextColor: '#A7ABB5',
        outlineColor: '#374151',
        surfaceVariantColor: '#334155',
        primaryColorVariant: '#9CA5FA',
        goalCardGradient: { colors: ['#9CA5FA', '#9CA5FA'], ...diagonal },
        destinationGradient: { colors: ['#F98C8C', '#F98C8CCC'], ...diagonal },
      },
    ],
    [
      'a dark scheme with the sand primary',
      cozyDark,
      {
        successColor: '#55775A',
        warningColor: '#E5C07B',
        mutedTextColor: '#6E6254',
        outlineColor: '#E8DFD4',
        surfaceVariantColor: '#202020',
        primaryColorVariant: '#E8B88C',
        goalCardGradient: { colors: ['#e8b88c', '#E8B88C'], ...diagonal },
        destinationGradient: { colors: ['#AA4444', '#AA4444CC'], ...diagonal },
      },
    ],
    [
      'a scheme without the optional roles',
      bare,
      {
        successColor: '#10B981',
        warningColor: '#F59E0B',
        mutedTextColor: '#111111',
        outlineColor: '#222222',
        surfaceVariantColor: '#FAFAFA',
        primaryColorVariant: '#336699',
        goalCardGradient: { colors: ['#336699', '#336699'], ...diagonal },
        destinationGradient: { colors: ['#CC0000', '#CC0000CC'], ...diagonal },
      },
    ],
  ])('reads %s', (_, theme, expected) => {
    // The spread keeps own properties only, so the colours must be stored on the result rather
    // than be prototype getters. Extra properties are allowed, but each gradient's colour list
    // must match in full.
    expect({ ...AppSemanticColors.of(theme) }).toMatchObject(expected);
  });
});
