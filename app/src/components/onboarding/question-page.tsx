/*
 * Lays out one question of a form as a scrolling page with a text field and optional suggestion
 * chips. The page holds no text itself: typing and chip presses are reported through callbacks,
 * and the field and the chips' highlight both follow the `value` that comes back. The swipe hint
 * is only text; no gesture is handled here.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Chip, TextInput } from 'react-native-paper';

import { useVelomiTheme } from '../../core/velomi-theme';
import { withOpacity } from '../../core/with-opacity';
import { type IconName, VelomiIcon } from '../velomi-icon';

export interface QuestionPageProps {
  /**
   * Shown as the heading and also used as the field's accessible name.
   */
  readonly title: string;
  readonly subtitle: string;
  readonly hint: string;
  /**
   * When true, return adds a line break; when false, it closes the field and calls `onSubmit`. The
   * field wraps long text in both cases, since `multiline` is set regardless.
   */
  readonly isMultiline: boolean;
  readonly icon: IconName;
  /**
   * Each label doubles as the React key, so labels must differ from one another.
   */
  readonly chips?: readonly string[];
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  /**
   * Receives the chip's label and must lead to a new `value`, since the page does not fill the
   * field by itself. A chip counts as selected only while the text equals its label exactly, so
   * editing the text clears the highlight.
   */
  readonly onChipPress?: (label: string) => void;
  /** The keyboard's done action, which acts like the primary button. */
  readonly onSubmit: () => void;
  readonly accent: string;
}

/**
 * Used for the field's height limits only; it does not set the text's own line height.
 */
const lineHeight = 22;

/** One goal question: a badge, the question, its field and, for the timeline, suggestions. */
export function QuestionPage(props: QuestionPageProps) {
  const { colors, fonts } = useVelomiTheme();
  // The short field has equal limits of 2 × 22 + 24 = 68, so its height is fixed. The long one
  // starts at 6 lines, 156, and grows to 10 lines, 244.
  const lines = props.isMultiline ? 6 : 2;
  // `handled` lets a chip take the first tap while the keyboard is open; otherwise that tap would
  // only close the keyboard.
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <View style={[styles.badge, { backgroundColor: withOpacity(props.accent, 0.15) }]}>
        <VelomiIcon name={props.icon} size={26} color={props.accent} aria-hidden />
      </View>
      <Text
        role="heading"
        aria-level={2}
        style={[fonts.headlineSmall, styles.title, { color: colors.onSurface }]}
      >
        {props.title}
      </Text>
      <Text style={[fonts.bodyMedium, { color: colors.onSurfaceVariant }]}>{props.subtitle}</Text>
      <TextInput
        mode="outlined"
        accessibilityLabel={props.title}
        placeholder={props.hint}
        value={props.value}
        onChangeText={props.onChangeText}
        autoCapitalize="sentences"
        multiline
        numberOfLines={lines}
        submitBehavior={props.isMultiline ? 'newline' : 'blurAndSubmit'}
        returnKeyType={props.isMultiline ? 'default' : 'done'}
        onSubmitEditing={props.onSubmit}
        activeOutlineColor={props.accent}
        style={[
          styles.field,
          {
            backgroundColor: colors.surface,
            minHeight: lines * lineHeight + 24,
            maxHeight: (props.isMultiline ? 10 : 2) * lineHeight + 24,
          },
        ]}
      />
      {props.chips ? (
        <View style={styles.chips}>
          {props.chips.map((label) => (
            <Chip
              key={label}
              accessibilityLabel={label}
              onPress={() => props.onChipPress?.(label)}
              selected={props.value === label}
              showSelectedCheck={false}
              style={{
                backgroundColor: withOpacity(props.accent, props.value === label ? 0.35 : 0.14),
              }}
              textStyle={{ color: colors.onSurface }}
            >
              {label}
            </Chip>
          ))}
        </View>
      ) : null}
      <View style={styles.swipeHint}>
        <VelomiIcon
          name="gesture-swipe-horizontal"
          size={18}
          color={colors.onSurfaceVariant}
          aria-hidden
        />
        <Text style={[fonts.bodySmall, { color: colors.onSurfaceVariant }]}>
          You can swipe to move between questions.
        </Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 24, paddingVertical: 16, gap: 12 },
  badge: {
    width: 52,
    height: 52,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontWeight: '700' },
  field: { marginTop: 8, textAlignVertical: 'top' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  swipeHint: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12 },
});
