import { FontDisplay, useFonts } from 'expo-font';

import { fontFiles } from '../../core/font-files';

/** The serif display faces of the onboarding headings. */
export interface DisplayFaces {
  readonly italic: string;
  readonly upright: string;
}

const families = {
  italic: 'VelomiDisplay_600SemiBold_Italic',
  upright: 'VelomiDisplay_600SemiBold',
} as const;

const sources = {
  [families.italic]: { uri: fontFiles[families.italic], display: FontDisplay.SWAP },
  [families.upright]: { uri: fontFiles[families.upright], display: FontDisplay.SWAP },
};

/**
 * Starts loading the display faces; until they are ready (or when they fail) headings are
 * drawn in the platform's serif, so no frame waits on a font.
 */
export function useDisplayFaces(): DisplayFaces {
  const [isLoaded] = useFonts(sources);
  return isLoaded ? families : { italic: 'serif', upright: 'serif' };
}
