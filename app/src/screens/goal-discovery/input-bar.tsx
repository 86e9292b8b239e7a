/*
 * Holds a draft in local state and offers it to the parent through onSend, from either the round
 * button or the keyboard's submit key. The parent's boolean answer decides what happens to the
 * draft: true empties the field, false leaves the words for another try. While loading, a spinner
 * replaces the button, but the field stays editable and its submit key still calls onSend.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { ActivityIndicator, IconButton } from 'react-native-paper';

import { iconSource } from '../../components/velomi-icon';
import { useVelomiTheme } from '../../core/velomi-theme';

/**
 * Shared by the text and the field's limits. With 10 of padding above and below, one line gives 22
 * + 20 = 42 and four give 22 * 4 + 20 = 108.
 */
const lineHeight = 22;

export interface InputBarProps {
  readonly hint: string;
  /**
   * Swaps the button for a spinner and does not lock the field.
   */
  readonly isLoading: boolean;
  /** Called with the field's text; the field is cleared only when this returns true. */
  readonly onSend: (text: string) => boolean;
}

/** The composer: a growing field of one to four lines and a round send button. */
export function InputBar({ hint, isLoading, onSend }: InputBarProps) {
  const { colors } = useVelomiTheme();
  const [text, setText] = useState('');
  // The text is handed over untrimmed, so blank input is for onSend to judge.
  const send = () => {
    if (onSend(text)) setText('');
  };
  // With submitBehavior "submit", Return in this multiline field sends instead of adding a line,
  // and focus stays. The busy view keeps the "Send" label and button role, so a screen reader
  // finds the same control, marked disabled.
  return (
    <View style={[styles.bar, { backgroundColor: colors.surface, borderTopColor: colors.outline }]}>
      <TextInput
        value={text}
        onChangeText={setText}
        placeholder={hint}
        placeholderTextColor={colors.onSurfaceVariant}
        accessibilityLabel={hint}
        autoCapitalize="sentences"
        multiline
        numberOfLines={1}
        submitBehavior="submit"
        onSubmitEditing={send}
        style={[
          styles.field,
          { color: colors.onSurface, backgroundColor: colors.surfaceContainerHighest },
        ]}
        testID="discovery-input"
      />
      <View style={[styles.send, { backgroundColor: colors.primary }]}>
        {isLoading ? (
          <View
            style={styles.busy}
            accessible
            accessibilityRole="button"
            accessibilityLabel="Send"
            accessibilityState={{ disabled: true, busy: true }}
          >
            <ActivityIndicator size={18} color="#FFFFFF" />
          </View>
        ) : (
          <IconButton
            icon={iconSource('send')}
            iconColor="#FFFFFF"
            size={22}
            onPress={send}
            accessibilityLabel="Send"
            style={styles.icon}
          />
        )}
      </View>
    </View>
  );
}

/**
 * The busy view has the same 44 by 44 size as the circle, so swapping it with the button moves
 * nothing.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  field: {
    flex: 1,
    minHeight: lineHeight + 20,
    maxHeight: lineHeight * 4 + 20,
    borderRadius: 22,
    paddingHorizontal: 16,
    paddingVertical: 10,
    fontSize: 16,
    lineHeight,
  },
  send: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  busy: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  icon: { margin: 0 },
});
