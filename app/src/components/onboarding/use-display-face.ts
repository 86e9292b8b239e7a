import { FontDisplay, useFonts } from 'expo-font';

import { fontFiles } from '../../core/font-files';

/** The serif display faces of the onboarding headings. */
export type DisplayFaceStyle = 'italic' | 'upright';

const families = {
  italic: 'VelomiDisplay_600SemiBold_Italic',
  upright: 'VelomiDisplay_600SemiBold',
} as const;

// One source map per face, made once: a screen fetches only the face it draws (the splash, a
// new visitor's first screen, only the italic one).
const sources = {
  italic: { [families.italic]: { uri: fontFiles[families.italic], display: FontDisplay.SWAP } },
  upright: {
    [families.upright]: { uri: fontFiles[families.upright], display: FontDisplay.SWAP },
  },
};

/**
 * Starts loading a display face; until it is ready (or when it fails) headings are drawn in
 * the platform's serif, so no frame waits on a font.
 */
export function useDisplayFace(style: DisplayFaceStyle): string {
  const [isLoaded] = useFonts(sources[style]);
  return isLoaded ? families[style] : 'serif';
}
