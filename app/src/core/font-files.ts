/*
 * The app's font faces, subset to Latin (scripts/subset-fonts.py). Android reads TrueType
 * only; the web build takes the WOFF2 files instead (font-files.web.ts).
 */
// Metro bundles a file only where `require` names it literally; its answer is the asset id.
/* eslint-disable @typescript-eslint/no-require-imports */
export const fontFiles = {
  Nunito_400Regular: require('../../assets/fonts/Nunito_400Regular.ttf') as number,
  Nunito_600SemiBold: require('../../assets/fonts/Nunito_600SemiBold.ttf') as number,
  Nunito_700Bold: require('../../assets/fonts/Nunito_700Bold.ttf') as number,
  VelomiDisplay_600SemiBold: require('../../assets/fonts/VelomiDisplay_600SemiBold.ttf') as number,
  VelomiDisplay_600SemiBold_Italic:
    require('../../assets/fonts/VelomiDisplay_600SemiBold_Italic.ttf') as number,
} as const;
