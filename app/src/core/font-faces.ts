import {
  type FontFace,
  type FontFaceStyle,
  type FontWeightName,
  nunitoFamilies,
} from './font-face';

/**
 * Android looks a custom family up by the weight's nearest style, but a runtime-loaded face is
 * registered only under the regular style: asking for bold on `Nunito_700Bold` would find no
 * face and keep the system font for good. The face file carries the weight, so the style asks
 * for none. Until the face has loaded, Android draws the unknown family in its system sans-serif.
 */
export const nunitoFace: FontFace = (weight) => ({
  fontFamily: nunitoFamilies[weight],
  fontWeight: 'normal',
});

const systemFaces: Record<FontWeightName, FontFaceStyle> = {
  '400': { fontFamily: 'sans-serif', fontWeight: 'normal' },
  '600': { fontFamily: 'sans-serif-medium', fontWeight: 'normal' },
  '700': { fontFamily: 'sans-serif', fontWeight: 'bold' },
};

/** The platform's own sans-serif at the nearest weight it has. */
export const systemFace: FontFace = (weight) => systemFaces[weight];
