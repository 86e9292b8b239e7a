/* The app's font faces for the web: the same Latin subsets, compressed as WOFF2. */
// Metro bundles a file only where `require` names it literally; its answer is the asset id.
/* eslint-disable @typescript-eslint/no-require-imports */
export const fontFiles = {
  Nunito_400Regular: require('../../assets/fonts/Nunito_400Regular.woff2') as number,
  Nunito_600SemiBold: require('../../assets/fonts/Nunito_600SemiBold.woff2') as number,
  Nunito_700Bold: require('../../assets/fonts/Nunito_700Bold.woff2') as number,
  VelomiDisplay_600SemiBold:
    require('../../assets/fonts/VelomiDisplay_600SemiBold.woff2') as number,
  VelomiDisplay_600SemiBold_Italic:
    require('../../assets/fonts/VelomiDisplay_600SemiBold_Italic.woff2') as number,
} as const;
