/*
 * Checks the type scale's sizes and line heights, how both themes hand the scale to Paper, and
 * which family and weight the faces ask for. The loops take their names from the scale itself, so
 * a style added to it is covered here too.
 */
import { CozyTheme } from './cozy-theme';
import { nunitoFamilies } from './font-face';
import { facesByPlatform } from './font-faces';
import { AppTheme } from './theme';
import { CozyTypography, type TypeScaleName, typeScaleWeight } from './typography';

describe('CozyTypography', () => {
  it.each<[TypeScaleName, number, number]>([
    ['displayLarge', 48, 52.8],
    ['headlineSmall', 18, 25.2],
    ['bodyMedium', 14, 21],
    ['labelSmall', 10, 14],
  ])('%s is %d px on a line height of %d px', (name, size, lineHeight) => {
    // The line height is size times multiple, rounded to hundredths: 48 × 1.1 in floating point is
    // slightly over 52.8 and would not match unrounded.
    expect(CozyTypography[name]).toMatchObject({ fontSize: size, lineHeight });
  });
});

describe('theme fonts', () => {
  const scaleNames = Object.keys(CozyTypography) as TypeScaleName[];

  it.each([
    ['Cozy', CozyTheme.light],
    ['dark', AppTheme.dark],
  ])('the %s theme gives Paper the scale, title large as headline small', (_, theme) => {
    for (const name of scaleNames) expect(theme.fonts[name]).toEqual(CozyTypography[name]);
    // Title large is no name of our scale, so the loop above never reaches Paper's slot for it.
    expect(theme.fonts.titleLarge).toEqual(CozyTypography.headlineSmall);
  });

  // Android finds a runtime-loaded face only under the regular style.
  it('names each weight by its own family and asks Android for no other weight', () => {
    for (const name of scaleNames) {
      expect(CozyTypography[name]).toMatchObject({
        fontFamily: nunitoFamilies[typeScaleWeight(name)],
        fontWeight: 'normal',
      });
    }
  });

  it('lets a browser show the system font until the face has loaded', () => {
    expect(facesByPlatform.web.nunitoFace('700')).toEqual({
      fontFamily: 'Nunito_700Bold, System',
      fontWeight: '700',
    });
    expect(facesByPlatform.web.systemFace('600')).toEqual({
      fontFamily: 'System',
      fontWeight: '600',
    });
  });
});
