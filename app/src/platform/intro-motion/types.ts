import {
  type Animated,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** The styles that play the splash's intro on the tagline and on "Begin". */
export interface IntroMotion {
  readonly taglineStyle: Animated.WithAnimatedValue<StyleProp<ViewStyle>>;
  readonly beginStyle: Animated.WithAnimatedValue<StyleProp<ViewStyle>>;
  /** Set on the tagline: where the rise is measured in points, it needs the tagline's height. */
  readonly onTaglineLayout?: (event: LayoutChangeEvent) => void;
}

/** Plays the intro once from the first frame; with less motion asked for, its end at once. */
export type UseIntroMotion = (isReduced: boolean) => IntroMotion;
