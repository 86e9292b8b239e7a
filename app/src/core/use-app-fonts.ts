import { FontDisplay, type FontSource, useFonts } from 'expo-font';
import { useEffect } from 'react';

import { fontWeightNames, nunitoFamilies } from './font-face';
import { fontFiles } from './font-files';
import { debugConsoleLogger, describeError, type Logger } from './logger';

// Swap: a browser shows the fallback at once rather than hiding text while the face loads.
const nunitoSources: Record<string, FontSource> = Object.fromEntries(
  fontWeightNames.map((weight) => [
    nunitoFamilies[weight],
    { uri: fontFiles[nunitoFamilies[weight]], display: FontDisplay.SWAP },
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
