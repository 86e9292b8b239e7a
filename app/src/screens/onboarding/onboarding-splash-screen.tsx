/*
 * Draws the onboarding splash: a full-size picture, a gradient that darkens it towards the bottom,
 * and the content on top. The reduced-motion setting is read once per render and handed to both
 * the tagline hook, which supplies the text to show so far, and the intro hook, which supplies the
 * styles for the fade. Both buttons leave through the onboarding navigation hook: "Skip" starts
 * its asynchronous skip, "Begin" pushes the quiz.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { Animated, Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OnboardingButton } from '../../components/onboarding/onboarding-button';
import { OnboardingTextButton } from '../../components/onboarding/onboarding-text-button';
import { useDisplayFace } from '../../components/onboarding/use-display-face';
import { useSplashTagline } from '../../components/onboarding/use-splash-tagline';
import { useReducedMotion } from '../../components/use-reduced-motion';
import { neutralPalette } from '../../core/palettes';
import { RouteNames } from '../../navigation/route-names';
import { useIntroMotion } from '../../platform/intro-motion';
import { useOnboardingNavigation } from './use-onboarding-navigation';

const hero = require('../../../assets/images/onboarding/velomi_hero.webp') as number; // eslint-disable-line @typescript-eslint/no-require-imports -- Metro bundles only literal requires

/** The first screen a new visitor sees: the product over its hero picture, and "Begin". */
export function OnboardingSplashScreen() {
  const displayFace = useDisplayFace('italic');
  // The insets are added to the page's own padding, so a top inset of 47 gives 59 and a bottom
  // inset of 34 gives 66. The picture and gradient ignore them and run to the screen edges.
  const insets = useSafeAreaInsets();
  const { push, skip } = useOnboardingNavigation();
  const isReduced = useReducedMotion();
  // Holds just the words revealed so far, so the text element changes its content during the run;
  // with reduced motion it is the full sentence from the start.
  const tagline = useSplashTagline(isReduced);
  const intro = useIntroMotion(isReduced);

  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      <Image source={hero} resizeMode="cover" style={styles.hero} aria-hidden />
      <LinearGradient
        colors={[
          'rgba(0, 0, 0, 0)',
          'rgba(0, 0, 0, 0.3)',
          'rgba(0, 0, 0, 0.85)',
          neutralPalette.black,
        ]}
        locations={[0, 0.4, 0.7, 1]}
        style={StyleSheet.absoluteFill}
      />
      <View
        style={[styles.content, { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 32 }]}
      >
        <View style={styles.topRow}>
          <Text role="heading" aria-level={1} style={[styles.brand, { fontFamily: displayFace }]}>
            Velomi
          </Text>
          <OnboardingTextButton label="Skip" onPress={() => void skip()} />
        </View>
        <View style={styles.bottom}>
          <Animated.View onLayout={intro.onTaglineLayout} style={intro.taglineStyle}>
            <Text style={[styles.tagline, { fontFamily: displayFace }]}>{tagline}</Text>
          </Animated.View>
          {/* Faded in with the tagline, but there and pressable from the first frame. */}
          <Animated.View style={[styles.begin, intro.beginStyle]}>
            <OnboardingButton
              label="Begin"
              isDark
              onPress={() => push(RouteNames.onboardingQuiz)}
            />
          </Animated.View>
        </View>
      </View>
    </View>
  );
}

/**
 * The tagline's line height is 28 * 1.3 = 36.4, and its minimum height of 72.8 reserves two lines.
 * The bottom block is pinned to the lower edge, so without that reserve the first line would jump
 * up by 36.4 when the growing text wraps.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: neutralPalette.black },
  // A size of its own: on the web an image otherwise takes the picture's pixel size.
  hero: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  content: { flex: 1, paddingHorizontal: 24, justifyContent: 'space-between' },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  brand: { fontSize: 20, fontStyle: 'italic', color: 'rgba(255, 255, 255, 0.6)' },
  bottom: {},
  tagline: {
    fontSize: 28,
    fontStyle: 'italic',
    color: neutralPalette.white,
    letterSpacing: 0.5,
    lineHeight: 28 * 1.3,
    minHeight: 28 * 1.3 * 2,
  },
  begin: { marginTop: 40 },
});
