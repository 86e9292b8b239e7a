import { Nunito_400Regular } from '@expo-google-fonts/nunito/400Regular';
import { Nunito_600SemiBold } from '@expo-google-fonts/nunito/600SemiBold';
import { Nunito_700Bold } from '@expo-google-fonts/nunito/700Bold';
import { FontDisplay, type FontSource, useFonts } from 'expo-font';
import { useEffect } from 'react';

import { type FontWeightName, fontWeightNames, nunitoFamilies } from './font-face';
import { debugConsoleLogger, describeError, type Logger } from './logger';

// Imported weight by weight: the package's index would bundle all eighteen faces.
const nunitoFiles: Record<FontWeightName, number> = {
  '400': Nunito_400Regular,
  '600': Nunito_600SemiBold,
  '700': Nunito_700Bold,
};

// Swap: a browser shows the fallback at once rather than hiding text while the face loads.
const nunitoSources: Record<string, FontSource> = Object.fromEntries(
  fontWeightNames.map((weight) => [
    nunitoFamilies[weight],
    { uri: nunitoFiles[weight], display: FontDisplay.SWAP },
  ]),
);

/**
 * Starts loading the Nunito faces and tells whether they are ready. It never holds up a
 * frame: until it answers true, text is drawn in the system font. A failed load leaves the
 * system font in place for the run.
 */
export function useAppFonts(logger: Logger = debugConsoleLogger): boolean {
  const [isLoaded, error] = useFonts(nunitoSources);
  useEffect(() => {
    if (error) logger.log(`Error loading fonts: ${describeError(error)}`);
  }, [error, logger]);
  return isLoaded;
}
