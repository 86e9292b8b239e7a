/** The Nunito weights the type scale uses; only these are shipped and loaded. */
export const fontWeightNames = ['400', '600', '700'] as const;
export type FontWeightName = (typeof fontWeightNames)[number];

/** The family and weight that draw text at one weight. */
export interface FontFaceStyle {
  readonly fontFamily: string;
  readonly fontWeight: 'normal' | 'bold' | FontWeightName;
}

export type FontFace = (weight: FontWeightName) => FontFaceStyle;

/** Each Nunito weight is its own family, named as the font package names it. */
export const nunitoFamilies = {
  '400': 'Nunito_400Regular',
  '600': 'Nunito_600SemiBold',
  '700': 'Nunito_700Bold',
} as const satisfies Record<FontWeightName, string>;
