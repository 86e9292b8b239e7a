import { forwardRef, type ReactNode, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { ActivityIndicator, IconButton } from 'react-native-paper';

import { useVelomiTheme } from '../../core/velomi-theme';
import { iconSource } from '../velomi-icon';

export interface ChatComposerProps {
  readonly text: string;
  readonly onChangeText: (text: string) => void;
  /** Enter, the phone's send key and the send button all end here. */
  readonly onSend: () => void;
  /** The field's placeholder and accessible name. */
  readonly hint: string;
  /** A reply is on its way: the send button shows it is busy and sends nothing. */
  readonly isWaitingForReply: boolean;
  /** Drawn inside the field's frame, after the text (the check-in's microphone). */
  readonly accessory?: ReactNode;
  /** Drawn above the field (the check-in's recording time). */
  readonly above?: ReactNode;
  readonly testID?: string;
}

export interface ChatComposerHandle {
  focus(): void;
}

/**
 * The text field of a chat and its send button. Enter sends and Shift+Enter breaks the line;
 * after sending, the focus is back in the field, ready for the next message.
 */
export const ChatComposer = forwardRef<ChatComposerHandle, ChatComposerProps>(
  function ChatComposer(props, ref) {
    const theme = useVelomiTheme();
    const field = useRef<TextInput>(null);
    const [isFocused, setIsFocused] = useState(false);
    useImperativeHandle(ref, () => ({ focus: () => field.current?.focus() }), []);

    const send = () => {
      props.onSend();
      field.current?.focus();
    };

    return (
      <View style={[styles.area, { backgroundColor: theme.colors.surface }]}>
        {props.above}
        <View style={styles.row}>
          <View
            style={[
              styles.frame,
              {
                // The frame shows the focus, so the field inside draws no outline of its own.
                borderColor: isFocused ? theme.colors.primary : theme.colors.outline,
                borderWidth: isFocused ? 2 : 1,
                backgroundColor: theme.colors.surfaceContainerHighest,
              },
            ]}
          >
            <TextInput
              ref={field}
              value={props.text}
              onChangeText={props.onChangeText}
              placeholder={props.hint}
              placeholderTextColor={theme.colors.onSurfaceVariant}
              accessibilityLabel={props.hint}
              multiline
              numberOfLines={1}
              autoCapitalize="sentences"
              submitBehavior="submit"
              returnKeyType="send"
              onSubmitEditing={send}
              onFocus={() => setIsFocused(true)}
              onBlur={() => setIsFocused(false)}
              onKeyPress={(event) => {
                // On the web a multi-line field takes Enter as a new line; Enter sends, as the
                // phone's submit key does, and Shift+Enter still breaks the line.
                const native = event.nativeEvent as { key: string; shiftKey?: boolean };
                if (native.key === 'Enter' && !native.shiftKey) {
                  event.preventDefault();
                  send();
                }
              }}
              style={[styles.input, { color: theme.colors.onSurface }]}
              testID={props.testID}
            />
            {props.accessory}
          </View>
          {props.isWaitingForReply ? (
            <View
              style={[styles.send, { backgroundColor: theme.colors.primary, opacity: 0.7 }]}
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
              mode="contained"
              containerColor={theme.colors.primary}
              iconColor={theme.colors.onPrimary}
              accessibilityLabel="Send"
              onPress={send}
              style={styles.iconButton}
            />
          )}
        </View>
      </View>
    );
  },
);

const styles = StyleSheet.create({
  area: { paddingHorizontal: 12, paddingTop: 8, paddingBottom: 12, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  frame: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderWidth: 1,
    borderRadius: 24,
    paddingLeft: 16,
  },
  input: {
    flex: 1,
    outlineWidth: 0,
    minHeight: 44,
    maxHeight: 104,
    paddingVertical: 12,
    fontSize: 16,
  },
  iconButton: { margin: 2 },
  send: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    margin: 2,
  },
});
