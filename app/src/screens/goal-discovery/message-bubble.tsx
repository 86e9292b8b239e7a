/*
 * Draws one chat message as a row whose side, colours and squared corner follow from the message's
 * role. The component is memoized on the message object, so changed content shows only when it
 * arrives as a new object.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useVelomiTheme } from '../../core/velomi-theme';
import { type ChatMessage, MessageRole } from '../../models/chat';

/**
 * The bubble's corners use 18, except the bottom one on the speaker's side, which uses 4.
 */
const round = 18;
const square = 4;

/** One message: the user's on the right in the primary colour, the coach's on the left. */
export const MessageBubble = memo(function MessageBubble({ message }: { message: ChatMessage }) {
  const { colors } = useVelomiTheme();
  // Any role other than user gets the coach's look.
  const isUser = message.role === MessageRole.user;
  return (
    <View style={[styles.row, isUser ? styles.right : styles.left]}>
      <View
        style={[
          styles.bubble,
          isUser
            ? { backgroundColor: colors.primary, borderBottomRightRadius: square }
            : { backgroundColor: colors.surface, borderBottomLeftRadius: square },
        ]}
      >
        <Text
          variant="bodyLarge"
          style={[styles.text, { color: isUser ? colors.onPrimary : colors.onSurface }]}
        >
          {message.content}
        </Text>
      </View>
    </View>
  );
});

/**
 * The line height works out at 16 * 1.35 = 21.6.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 4 },
  left: { justifyContent: 'flex-start' },
  right: { justifyContent: 'flex-end' },
  bubble: {
    maxWidth: '85%',
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: round,
  },
  text: { lineHeight: 16 * 1.35 },
});
