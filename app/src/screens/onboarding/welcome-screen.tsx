/*
 * Shows the welcome page of the onboarding: logo tile, heading, promise, a hint and a "Next"
 * button that pushes the goals route. Colours and fonts come from the theme, while the amber
 * accents are fixed constants shared by the markup and the style sheet. The dark flag decides the
 * background and whether the tile and button cast a shadow.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { VelomiIcon } from '../../components/velomi-icon';
import { neutralPalette, signalPalette, slatePalette } from '../../core/palettes';
import { useVelomiTheme } from '../../core/velomi-theme';
import { withOpacity } from '../../core/with-opacity';
import { RouteNames } from '../../navigation/route-names';
import { useOnboardingNavigation } from './use-onboarding-navigation';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro bundles only literal requires
const logo = require('../../../assets/images/Velomi_logo.webp') as number;

/**
 * Used for the tile, its glow, the hint icon and the "Next" button in both themes. It has to be a
 * module constant declared above the styles, because StyleSheet.create reads it while the module
 * loads, where no theme hook can run.
 */
const amber = signalPalette.warning;
// White on this amber reads at about 2:1; near-black keeps the label legible.
const onAmber = neutralPalette.ink;

/** The product's promise, leading to the three goal questions. */
export function WelcomeScreen() {
  const theme = useVelomiTheme();
  const insets = useSafeAreaInsets();
  const { push } = useOnboardingNavigation();
  // Dark mode swaps the background gradient, lowers the hint's fill from 0.95 to 0.18 opacity, and
  // removes the tile's glow and the button's shadow.
  const isDark = theme.dark;
  // The line heights below are computed from these font sizes, so they follow a change of the type
  // scale: a 32 point heading gets 35.2 and a 16 point body gets 24. They stand after the font in
  // the style array because later entries win; placed before it, the font's own line height would
  // override them.
  const { colors, fonts } = theme;

  // The flexible spacer between the promise and the hint takes up the free height, which keeps the
  // hint and "Next" at the bottom of the page.
  return (
    <LinearGradient
      colors={
        isDark
          ? [slatePalette.night, slatePalette.slate]
          : [neutralPalette.white, withOpacity(signalPalette.amberLight, 0.16)]
      }
      style={[styles.page, { paddingTop: insets.top + 32, paddingBottom: insets.bottom + 24 }]}
    >
      <LinearGradient
        colors={[amber, signalPalette.amberLight]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.tile, isDark ? null : styles.glow]}
      >
        <Image
          source={logo}
          resizeMode="contain"
          style={styles.logo}
          accessibilityLabel="Velomi logo"
        />
      </LinearGradient>
      <Text
        role="heading"
        aria-level={1}
        style={[
          fonts.headlineLarge,
          styles.title,
          { color: colors.onSurface, lineHeight: fonts.headlineLarge.fontSize * 1.1 },
        ]}
      >
        Welcome to Velomi
      </Text>
      <Text
        style={[
          fonts.bodyLarge,
          { color: colors.onSurfaceVariant, lineHeight: fonts.bodyLarge.fontSize * 1.5 },
        ]}
      >
        Stop letting distractions steal your career goals. See exactly how your phone usage aligns
        with what you&apos;re building.
      </Text>
      <View style={styles.spacer} />
      <View
        style={[
          styles.hint,
          {
            backgroundColor: withOpacity(colors.surface, isDark ? 0.18 : 0.95),
            borderColor: colors.outlineVariant,
          },
        ]}
      >
        <VelomiIcon name="gesture-swipe-horizontal" size={22} color={amber} aria-hidden />
        <Text style={[fonts.bodyMedium, styles.hintText, { color: colors.onSurface }]}>
          Next, answer 3 quick questions.
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Next"
        onPress={() => push(RouteNames.onboardingGoals)}
        style={[styles.next, { elevation: isDark ? 0 : 3 }, isDark ? null : styles.nextShadow]}
      >
        <Text style={styles.nextLabel}>Next</Text>
        <VelomiIcon name="arrow-right" size={20} color={onAmber} aria-hidden />
      </Pressable>
    </LinearGradient>
  );
}

/**
 * Elevation draws the shadow on Android, the shadow properties draw it on iOS. The glow style
 * contains both, so leaving it out clears the tile on either platform; the button's elevation is
 * set in the markup instead, so it must be switched along with nextShadow. The 56 point logo
 * centred in the 72 point tile leaves 8 points on each side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 24 },
  tile: {
    width: 72,
    height: 72,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 28,
  },
  glow: {
    shadowColor: amber,
    shadowOpacity: 0.45,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 8 },
    elevation: 8,
  },
  logo: { width: 56, height: 56 },
  title: { fontWeight: '800', marginBottom: 14 },
  spacer: { flex: 1 },
  hint: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 16,
    marginBottom: 16,
  },
  hintText: { flex: 1 },
  next: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 56,
    borderRadius: 14,
    backgroundColor: amber,
  },
  nextShadow: {
    shadowColor: neutralPalette.black,
    shadowOpacity: 0.18,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  nextLabel: { color: onAmber, fontSize: 16, fontWeight: '700' },
});
