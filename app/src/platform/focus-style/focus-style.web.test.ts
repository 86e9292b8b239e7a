/*
 * Guards the ring colour, which is the theme's primary, in both looks. Changing primary, the page
 * background or the surface colour can therefore fail this test.
 */
import { CozyTheme } from '../../core/cozy-theme';
import { AppTheme } from '../../core/theme';
import { contrastRatio } from '../../core/with-opacity';

describe('the focus ring', () => {
  it.each([
    ['light', CozyTheme.light],
    ['dark', AppTheme.dark],
  ])('holds 3:1 against the page and the surfaces in the %s look', (_look, theme) => {
    const ring = theme.colors.primary;
    for (const under of [theme.colors.pageBackground, theme.colors.surface]) {
      expect(contrastRatio(ring, under)).toBeGreaterThanOrEqual(3);
    }
  });
});
