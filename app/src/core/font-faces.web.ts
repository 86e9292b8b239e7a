import { type FontFace, nunitoFamilies } from './font-face';

/**
 * A browser draws a family it does not know in its default serif, so the system stack follows
 * the face and shows until the face has loaded. Browsers do not embolden a face that is
 * already bold, so the weight can be given as it is.
 */
export const nunitoFace: FontFace = (weight) => ({
  fontFamily: `${nunitoFamilies[weight]}, System`,
  fontWeight: weight,
});

/** The system font stack at the requested weight. */
export const systemFace: FontFace = (weight) => ({ fontFamily: 'System', fontWeight: weight });
