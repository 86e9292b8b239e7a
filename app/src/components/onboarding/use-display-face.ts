import { PlayfairDisplay_600SemiBold } from '@expo-google-fonts/playfair-display/600SemiBold';
import { PlayfairDisplay_600SemiBold_Italic } from '@expo-google-fonts/playfair-display/600SemiBold_Italic';
import { FontDisplay, useFonts } from 'expo-font';

/** The serif display faces of the onboarding headings. */
export interface DisplayFaces {
  readonly italic: string;
  readonly upright: string;
}

const families = {
  italic: 'PlayfairDisplay_600SemiBold_Italic',
  upright: 'PlayfairDisplay_600SemiBold',
} as const;

const sources = {
  [families.italic]: { uri: PlayfairDisplay_600SemiBold_Italic, display: FontDisplay.SWAP },
  [families.upright]: { uri: PlayfairDisplay_600SemiBold, display: FontDisplay.SWAP },
};

/**
 * Starts loading the display faces; until they are ready (or when they fail) headings are
 * drawn in the platform's serif, so no frame waits on a font.
 */
export function useDisplayFaces(): DisplayFaces {
  const [isLoaded] = useFonts(sources);
  return isLoaded ? families : { italic: 'serif', upright: 'serif' };
}
