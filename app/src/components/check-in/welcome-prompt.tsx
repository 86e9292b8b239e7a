/*
 * Fills an empty conversation with a greeting, a question and ready answers that slide up and fade
 * in together. One intro timeline drives both movements through two interpolations, and the whole
 * content sits in a single animated view. Pressing an answer hands its text to `onPrompt`; the
 * component keeps no record of the choice.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Animated, Easing, ScrollView, StyleSheet, View } from 'react-native';
import { Surface, Text, TouchableRipple } from 'react-native-paper';

import { useVelomiTheme } from '../../core/velomi-theme';
import { useIntroTimeline } from '../use-intro-timeline';
import { VelomiIcon } from '../velomi-icon';

/**
 * Each text serves as button label, accessibility name, React key and the value handed to
 * `onPrompt`, emoji included. The entries must therefore differ from one another, and a change of
 * wording here also changes what the caller receives.
 */
export const quickPrompts = [
  '🎯 Made progress on my project',
  '💪 Stayed focused, minimal distractions',
  '🤔 Got distracted, need help',
  '✨ Shipped something small',
] as const;

/** The empty conversation: a greeting, the question of the day and four ready answers. */
export function WelcomePrompt(props: { greeting: string; onPrompt: (text: string) => void }) {
  const theme = useVelomiTheme();
  const progress = useIntroTimeline(800);
  const easeOut = Easing.out(Easing.quad);
  const easeOutCubic = Easing.out(Easing.cubic);
  // Fades in over the first 60% of the timeline and then stays opaque. The easing applies within
  // each segment: at progress 0.3, halfway to 0.6, the quadratic ease-out gives 0.75, so the
  // opacity is already 0.75.
  const opacity = progress.interpolate({
    inputRange: [0, 0.6, 1],
    outputRange: [0, 1, 1],
    easing: easeOut,
  });
  // Holds the content 60 units low until progress 0.2, then lets it rise into place. At 0.6,
  // halfway through the second segment, the cubic ease-out gives 0.875, which leaves an offset of
  // 60 - 52.5 = 7.5.
  const translateY = progress.interpolate({
    inputRange: [0, 0.2, 1],
    outputRange: [60, 60, 0],
    easing: easeOutCubic,
  });
  return (
    <ScrollView contentContainerStyle={styles.scroll}>
      <Animated.View style={[styles.content, { opacity, transform: [{ translateY }] }]}>
        <LinearGradient
          colors={[theme.colors.primary, theme.colors.tertiary]}
          style={styles.sunTile}
        >
          <VelomiIcon name="white-balance-sunny" size={36} color={theme.colors.onPrimary} />
        </LinearGradient>
        <Text variant="titleMedium" style={{ color: theme.colors.primary }}>
          {props.greeting}
        </Text>
        <Text variant="headlineSmall" style={styles.centre} role="heading" aria-level={2}>
          {'How did you spend\nyour time today?'}
        </Text>
        <Text
          variant="bodyMedium"
          style={[styles.centre, { color: theme.colors.onSurfaceVariant }]}
        >
          Share what you&apos;ve accomplished, what you&apos;re working on, or any challenges
          you&apos;re facing.
        </Text>
        <View style={styles.prompts}>
          {quickPrompts.map((prompt) => (
            <Surface key={prompt} style={styles.prompt} elevation={1}>
              <TouchableRipple
                accessibilityRole="button"
                accessibilityLabel={prompt}
                onPress={() => props.onPrompt(prompt)}
                style={styles.promptTouch}
              >
                <Text variant="bodyLarge">{prompt}</Text>
              </TouchableRipple>
            </Surface>
          ))}
        </View>
      </Animated.View>
    </ScrollView>
  );
}

/**
 * `flexGrow` on the scroll content centres the greeting when it is shorter than the screen and
 * still lets it scroll when it is taller. `prompts` stretches because its parent centres its
 * children, which would otherwise shrink the answers to their text.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  content: { alignItems: 'center', gap: 12 },
  sunTile: {
    width: 72,
    height: 72,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centre: { textAlign: 'center' },
  prompts: { alignSelf: 'stretch', gap: 10, marginTop: 8 },
  prompt: { borderRadius: 16 },
  promptTouch: { borderRadius: 16, paddingHorizontal: 16, paddingVertical: 14 },
});
