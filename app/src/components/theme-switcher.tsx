/*
 * Draws the two appearance cards as a radio group and passes a choice to the theme cubit. The
 * selection is not stored here: the cubit's mode and the phone's scheme are resolved into one
 * dark-or-light answer. A press or key sets the mode, which comes back through `useCubitState` and
 * redraws the cards. Each card takes its colours from a fixed look and runs its own border
 * animation when its selection flips.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text, useColorScheme, View } from 'react-native';

import { useCubitState } from '../core/cubit';
import { copperPalette, neutralPalette, slatePalette } from '../core/palettes';
import { useVelomiTheme } from '../core/velomi-theme';
import { withOpacity } from '../core/with-opacity';
import { effectiveBrightness, useThemeCubit } from '../state/theme-cubit';
import { type RadioKeyProps, useRadioGroupKeys } from './choice-keys';
import { useReducedMotion } from './use-reduced-motion';
import { VelomiIcon } from './velomi-icon';

const borderAnimationMs = 200;

/**
 * What differs between the two cards. The colours belong to the look, not to the current theme, so
 * each card previews its own appearance whichever theme is active.
 */
interface CardLook {
  readonly label: string;
  readonly icon: 'weather-sunny' | 'moon-waning-crescent';
  readonly face: string;
  readonly accent: string;
  readonly labelColor: string;
  readonly shortBar: string;
  readonly bar: string;
}

const cozyLook: CardLook = {
  label: 'Cozy',
  icon: 'weather-sunny',
  face: neutralPalette.white,
  accent: copperPalette.copper,
  labelColor: withOpacity(neutralPalette.black, 0.87),
  shortBar: neutralPalette.silver,
  bar: neutralPalette.cloud,
};

const darkLook: CardLook = {
  label: 'Dark',
  icon: 'moon-waning-crescent',
  face: neutralPalette.charcoal,
  accent: slatePalette.indigo,
  labelColor: neutralPalette.white,
  shortBar: neutralPalette.dim,
  bar: neutralPalette.graphite,
};

/**
 * The two-card chooser between the warm light look and the dark one. The card of the look on
 * screen is marked, so a phone following a dark system appearance shows "Dark" selected.
 */
export function ThemeSwitcher(): ReactNode {
  const cubit = useThemeCubit();
  const mode = useCubitState(cubit);
  // Mode `system` defers to the phone, so on a dark phone it gives true, while `light` on the same
  // phone gives false.
  const isDark = effectiveBrightness(mode, useColorScheme()) === 'dark';
  // Index 0 is Cozy and 1 is Dark, here and in the `radioKeys` calls below; they must change
  // together, or keys would choose the wrong card.
  const radioKeys = useRadioGroupKeys(2, isDark ? 1 : 0, (index) => {
    // A choice by key or press stores `light` or `dark`, never `system`, so the phone's scheme no
    // longer decides afterwards.
    void cubit.setThemeMode(index === 1 ? 'dark' : 'light');
  });
  return (
    <View style={styles.row} role="radiogroup" aria-label="Appearance">
      <ThemeCard
        isSelected={!isDark}
        isDark={false}
        onPress={() => void cubit.setThemeMode('light')}
        radioKeys={radioKeys(0)}
      />
      <ThemeCard
        isSelected={isDark}
        isDark
        onPress={() => void cubit.setThemeMode('dark')}
        radioKeys={radioKeys(1)}
      />
    </View>
  );
}

/**
 * One radio card. It keeps no selection of its own: `isSelected` drives both the checked state and
 * the border, and `isDark` only picks the look.
 */
function ThemeCard(props: {
  isSelected: boolean;
  isDark: boolean;
  onPress: () => void;
  radioKeys: RadioKeyProps;
}): ReactNode {
  const { isSelected, isDark, onPress, radioKeys } = props;
  const look = isDark ? darkLook : cozyLook;
  const { fonts } = useVelomiTheme();
  // Starts at the end matching the first selection, so a card doesn't fade in when mounted. The
  // ref keeps one value across redraws, so a later change fades on from it.
  const selection = useRef(new Animated.Value(isSelected ? 1 : 0)).current;
  const isReduced = useReducedMotion();

  useEffect(() => {
    const animation = Animated.timing(selection, {
      toValue: isSelected ? 1 : 0,
      duration: isReduced ? 0 : borderAnimationMs,
      useNativeDriver: false,
    });
    animation.start();
    // Stops a fade still running before the next one starts or the card unmounts.
    return () => animation.stop();
  }, [isSelected, selection, isReduced]);

  // Fades alpha alone, from the accent at opacity 0 to the full accent. The border width stays the
  // same, so selecting a card doesn't shift its content.
  const borderColor = selection.interpolate({
    inputRange: [0, 1],
    outputRange: [withOpacity(look.accent, 0), look.accent],
  });

  return (
    <Pressable
      role="radio"
      accessibilityLabel={look.label}
      // A choice of one look out of two: a radio, which the web allows to be checked.
      aria-checked={isSelected}
      onPress={onPress}
      ref={radioKeys.ref}
      tabIndex={radioKeys.tabIndex}
      {...radioKeys.keys}
      style={styles.pressable}
    >
      <Animated.View
        testID={`theme-card-${look.label}`}
        style={[styles.card, { backgroundColor: look.face, borderColor }]}
      >
        <View style={[styles.page, { backgroundColor: look.face }]}>
          <View style={[styles.bar, styles.shortBar, { backgroundColor: look.shortBar }]} />
          <View style={[styles.bar, { backgroundColor: look.bar }]} />
          <View style={[styles.bar, styles.mediumBar, { backgroundColor: look.bar }]} />
        </View>
        <View style={styles.caption}>
          <VelomiIcon name={look.icon} size={18} color={look.accent} />
          <Text
            style={[
              styles.label,
              {
                fontFamily: fonts.labelLarge.fontFamily,
                fontWeight: fonts.labelLarge.fontWeight,
                color: look.labelColor,
              },
            ]}
          >
            {look.label}
          </Text>
        </View>
      </Animated.View>
    </Pressable>
  );
}

/**
 * `shortBar` and `mediumBar` come after `bar` in the style arrays, so their `flex-start` overrides
 * its `stretch` and the fixed widths take hold.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 16 },
  pressable: { flex: 1 },
  card: {
    borderRadius: 16,
    borderWidth: 2.5,
    padding: 16,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.1)',
  },
  page: { borderRadius: 8, padding: 12, gap: 8 },
  bar: { height: 6, borderRadius: 3, alignSelf: 'stretch' },
  shortBar: { width: 40, alignSelf: 'flex-start' },
  mediumBar: { width: 60, alignSelf: 'flex-start' },
  caption: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  label: { fontSize: 14 },
});
