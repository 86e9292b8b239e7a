import { Platform } from 'react-native';

import {
  type FontFace,
  type FontFaceStyle,
  type FontWeightName,
  nunitoFamilies,
} from './font-face';

/*
 * The faces differ by platform but are plain style values, so they are chosen here by
 * `Platform.OS` rather than through platform-suffixed files: the themes in this folder use
 * them, and this folder depends on nothing above it.
 */

/**
 * Android looks a custom family up by the weight's nearest style, but a runtime-loaded face is
 * registered only under the regular style: asking for bold on `Nunito_700Bold` would find no
 * face and keep the system font for good. The face file carries the weight, so the style asks
 * for none. Until the face has loaded, Android draws the unknown family in its system sans-serif.
 */
const androidNunitoFace: FontFace = (weight) => ({
  fontFamily: nunitoFamilies[weight],
  fontWeight: 'normal',
});

const androidSystemFaces: Record<FontWeightName, FontFaceStyle> = {
  '400': { fontFamily: 'sans-serif', fontWeight: 'normal' },
  '600': { fontFamily: 'sans-serif-medium', fontWeight: 'normal' },
  '700': { fontFamily: 'sans-serif', fontWeight: 'bold' },
};

/**
 * A browser draws a family it does not know in its default serif, so the system stack follows
 * the face and shows until the face has loaded. Browsers do not embolden a face that is
 * already bold, so the weight can be given as it is.
 */
const webNunitoFace: FontFace = (weight) => ({
  fontFamily: `${nunitoFamilies[weight]}, System`,
  fontWeight: weight,
});

export interface PlatformFaces {
  readonly nunitoFace: FontFace;
  /** The platform's own sans-serif at the nearest weight it has. */
  readonly systemFace: FontFace;
}

export const facesByPlatform: Readonly<Record<'android' | 'web', PlatformFaces>> = {
  android: { nunitoFace: androidNunitoFace, systemFace: (weight) => androidSystemFaces[weight] },
  web: {
    nunitoFace: webNunitoFace,
    systemFace: (weight) => ({ fontFamily: 'System', fontWeight: weight }),
  },
};

const faces = facesByPlatform[Platform.OS === 'web' ? 'web' : 'android'];

export const nunitoFace: FontFace = faces.nunitoFace;
export const systemFace: FontFace = faces.systemFace;
