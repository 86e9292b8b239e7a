import { type FontFace, type FontFaceStyle, type FontWeightName } from './font-face';
import { nunitoFace } from './font-faces';

/** A text style without colour. */
export interface PlainTextStyle extends FontFaceStyle {
  readonly fontSize: number;
  readonly letterSpacing: number;
  /** In logical pixels, as React Native takes it. */
  readonly lineHeight?: number;
}

/** One style of the type scale. */
export interface TypeStyle extends PlainTextStyle {
  readonly lineHeight: number;
}

export type TypeScaleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export type Typography = Readonly<Record<TypeScaleName, TypeStyle>>;

interface ScaleEntry {
  readonly size: number;
  readonly weight: FontWeightName;
  readonly letterSpacing: number;
  /** A multiple of the size. */
  readonly height: number;
}

const scale: Readonly<Record<TypeScaleName, ScaleEntry>> = {
  displayLarge: { size: 48, weight: '700', letterSpacing: -1.0, height: 1.1 },
  displayMedium: { size: 36, weight: '700', letterSpacing: -0.5, height: 1.2 },
  displaySmall: { size: 30, weight: '600', letterSpacing: 0, height: 1.2 },
  headlineLarge: { size: 26, weight: '600', letterSpacing: 0, height: 1.2 },
  headlineMedium: { size: 22, weight: '600', letterSpacing: 0, height: 1.3 },
  headlineSmall: { size: 18, weight: '600', letterSpacing: 0.15, height: 1.4 },
  titleMedium: { size: 16, weight: '600', letterSpacing: 0.15, height: 1.5 },
  titleSmall: { size: 14, weight: '600', letterSpacing: 0.1, height: 1.5 },
  bodyLarge: { size: 16, weight: '400', letterSpacing: 0.2, height: 1.5 },
  bodyMedium: { size: 14, weight: '400', letterSpacing: 0.25, height: 1.5 },
  bodySmall: { size: 12, weight: '400', letterSpacing: 0.4, height: 1.5 },
  labelLarge: { size: 14, weight: '600', letterSpacing: 0.1, height: 1.4 },
  labelMedium: { size: 12, weight: '600', letterSpacing: 0.5, height: 1.4 },
  labelSmall: { size: 10, weight: '700', letterSpacing: 0.5, height: 1.4 },
};

/** The weight a style of the scale is drawn at, whatever face draws it. */
export function typeScaleWeight(name: TypeScaleName): FontWeightName {
  return scale[name].weight;
}

/**
 * A text style in `face`. `lineHeight` is a multiple of the size; left out, the platform's
 * own spacing applies.
 */
export function textStyle(
  face: FontFace,
  weight: FontWeightName,
  size: number,
  letterSpacing: number,
  lineHeight: number,
): TypeStyle;
export function textStyle(
  face: FontFace,
  weight: FontWeightName,
  size: number,
  letterSpacing?: number,
): PlainTextStyle;
export function textStyle(
  face: FontFace,
  weight: FontWeightName,
  size: number,
  letterSpacing = 0,
  lineHeight?: number,
): PlainTextStyle {
  const style = { ...face(weight), fontSize: size, letterSpacing };
  return lineHeight === undefined
    ? style
    : { ...style, lineHeight: Math.round(size * lineHeight * 100) / 100 };
}

/** The type scale drawn in `face`. */
export function createTypography(face: FontFace): Typography {
  const entries = Object.entries(scale).map(([name, entry]) => [
    name,
    Object.freeze(textStyle(face, entry.weight, entry.size, entry.letterSpacing, entry.height)),
  ]);
  return Object.freeze(Object.fromEntries(entries) as Typography);
}

/**
 * The shared type scale in Nunito. To change a style's weight, spread `nunito(weight)` over it:
 * each weight is its own family, and `fontWeight` alone would miss it on Android.
 */
export const CozyTypography: Typography = createTypography(nunitoFace);

/** The family and weight that draw Nunito at `weight`. */
export const nunito = nunitoFace;
