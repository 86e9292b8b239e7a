import { type FontFace, type FontWeightName } from './font-face';

/**
 * Android looks a custom family up by the weight's nearest style, but a runtime-loaded face is
 * registered only under the regular style: a bold weight on `Nunito_700Bold` would find no face
 * and stay on the system font for good. The face file carries the weight, so the style asks for
 * none. Until the face has loaded, Android draws an unknown family in the system sans-serif.
 */
export const nunitoFace: FontFace = (weight) => ({
  fontFamily: nunitoFamilies[weight],
  fontWeight: 'normal',
});

/** The platform's own sans-serif at the nearest weight it has. */
export const systemFace: FontFace = (weight) => systemFaces[weight];

export const nunitoFamilies = {
  '400': 'Nunito_400Regular',
  '600': 'Nunito_600SemiBold',
  '700': 'Nunito_700Bold',
} as const satisfies Record<FontWeightName, string>;

const systemFaces: Record<FontWeightName, ReturnType<FontFace>> = {
  '400': { fontFamily: 'sans-serif', fontWeight: 'normal' },
  '600': { fontFamily: 'sans-serif-medium', fontWeight: 'normal' },
  '700': { fontFamily: 'sans-serif', fontWeight: 'bold' },
};
