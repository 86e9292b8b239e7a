/*
 * Shows one habit as a picture card that acts as a checkbox. The image path is looked up among the
 * bundled pictures; the fade, the check mark and the title are then laid over the picture in that
 * order, so the title stays readable on top. Selection belongs to the parent: a press only calls
 * `onPress`, and the look changes when `isSelected` comes back changed.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { neutralPalette, onboardingPalette } from '../../core/palettes';
import { choiceProps } from '../choice-props';
import { VelomiIcon } from '../velomi-icon';
import { habitImage } from './habit-images';
import { blend, useSelectionProgress } from './use-selection-progress';

export interface HabitCardProps {
  readonly title: string;
  /**
   * A key into the table behind `habitImage`, not a location that is loaded directly.
   */
  readonly imagePath: string;
  readonly isSelected: boolean;
  readonly onPress: () => void;
}

/**
 * Shared by the selected glow and the filled check mark; the animated border spells out its own
 * rgba values.
 */
const blue = onboardingPalette.habitBlue;

/** A habit as a checkable picture card, its title over a dark fade at the bottom. */
export function HabitCard({ title, imagePath, isSelected, onPress }: HabitCardProps) {
  // Drives the border alone, which goes from alpha 0 to 1 of a single colour and so fades in
  // without passing through other hues. The shadow and the check mark follow `isSelected`
  // directly.
  const progress = useSelectionProgress(isSelected);
  // Covers a picture that is bundled but fails to load; a path without a picture gives a null
  // source instead. Both lead to the same icon placeholder. Once set, it lasts as long as the card
  // stays mounted.
  const [hasFailed, setHasFailed] = useState(false);
  const source = habitImage(imagePath);

  return (
    <Pressable {...choiceProps('checkbox', title, isSelected, onPress)} style={styles.press}>
      <Animated.View
        style={[
          styles.card,
          // The shadow switches at once: the web cannot draw an animated shadow colour.
          isSelected ? styles.glow : styles.shadow,
          {
            borderColor: blend(progress, 'rgba(33, 150, 243, 0)', 'rgba(33, 150, 243, 1)'),
          },
        ]}
      >
        {source && !hasFailed ? (
          <Image
            source={source}
            resizeMode="cover"
            style={styles.picture}
            onError={() => setHasFailed(true)}
            aria-hidden
          />
        ) : (
          <View style={[StyleSheet.absoluteFill, styles.missing]}>
            <VelomiIcon name="image-off-outline" size={40} color="#9E9E9E" aria-hidden />
          </View>
        )}
        <LinearGradient
          colors={['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0.7)']}
          locations={[0.5, 1]}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
        <View style={[styles.mark, isSelected ? styles.markOn : styles.markOff]}>
          {isSelected ? <VelomiIcon name="check" size={18} color="#FFFFFF" aria-hidden /> : null}
        </View>
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {title}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * The border is 3 wide in both states, so selecting a card does not shift its content. The card
 * clips its children, which keeps the square picture and fade inside the rounded corners.
 */
const styles = StyleSheet.create({
  press: { flex: 1 },
  card: {
    flex: 1,
    borderRadius: 16,
    borderWidth: 3,
    overflow: 'hidden',
  },
  shadow: {
    shadowColor: neutralPalette.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 2,
  },
  glow: {
    shadowColor: blue,
    shadowOpacity: 0.45,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 0 },
    elevation: 6,
  },
  // A size of its own: on the web an image otherwise takes the picture's pixel size.
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  missing: { alignItems: 'center', justifyContent: 'center', backgroundColor: neutralPalette.mist },
  mark: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 2,
    borderColor: neutralPalette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markOn: { backgroundColor: blue },
  markOff: { backgroundColor: 'rgba(255, 255, 255, 0.3)' },
  title: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 12,
    color: neutralPalette.white,
    fontSize: 14,
    fontWeight: '600',
    textShadowColor: 'rgba(0, 0, 0, 0.5)',
    textShadowRadius: 4,
    textShadowOffset: { width: 0, height: 1 },
  },
});
