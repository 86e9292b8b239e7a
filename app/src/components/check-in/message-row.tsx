/*
 * Draws one chat message as a bubble with an avatar, choosing side, colours and avatar by the
 * message's role. The row is memoised on the message object, so an update has to arrive as a new
 * object: changing one in place would not redraw it. Theme and window size come from hooks and
 * still redraw the row when they change.
 */
import { memo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Avatar, Text } from 'react-native-paper';

import { useVelomiTheme } from '../../core/velomi-theme';
import { type ChatMessage, EncouragementType, MessageRole } from '../../models/chat';
import { type IconName, iconSource } from '../velomi-icon';

/**
 * Typed as a full Record, so adding an encouragement type without an icon fails to compile.
 */
const avatarIcons: Record<EncouragementType, IconName> = {
  [EncouragementType.celebrate]: 'party-popper',
  [EncouragementType.support]: 'heart',
  [EncouragementType.motivate]: 'fire',
  [EncouragementType.curious]: 'creation',
};

/**
 * A null kind gets the 'creation' icon, the same one as curious.
 */
export function CoachAvatar({ kind }: { kind: EncouragementType | null }) {
  const theme = useVelomiTheme();
  return (
    <Avatar.Icon
      size={32}
      icon={iconSource(kind ? avatarIcons[kind] : 'creation')}
      color={theme.colors.onPrimaryContainer}
      style={{ backgroundColor: theme.colors.primaryContainer }}
    />
  );
}

/** One message: the user's on the right in the primary colour, the coach's on the left. */
export const MessageRow = memo(function MessageRow({ message }: { message: ChatMessage }) {
  const theme = useVelomiTheme();
  // Caps the bubble at three quarters of the window: on a width of 400 it wraps at 300. Following
  // the hook keeps this right after a rotation or resize.
  const { width } = useWindowDimensions();
  // Any role other than user is drawn as the coach's.
  const isUser = message.role === MessageRole.user;
  // Shows the first three topics at most, so five detected ones lose the last two. Missing topics
  // become an empty list, which leaves out the whole tag row rather than drawing an empty one with
  // its gap.
  const topics = message.detectedTopics?.slice(0, 3) ?? [];
  return (
    <View style={[styles.row, isUser ? styles.userRow : styles.coachRow]}>
      {isUser ? null : <CoachAvatar kind={message.encouragementType} />}
      <View
        style={[
          styles.bubble,
          { maxWidth: width * 0.75 },
          isUser
            ? { backgroundColor: theme.colors.primary, borderBottomRightRadius: 4 }
            : { backgroundColor: theme.colors.surface, borderBottomLeftRadius: 4 },
        ]}
      >
        <Text
          variant="bodyMedium"
          style={{ color: isUser ? theme.colors.onPrimary : theme.colors.onSurface }}
        >
          {message.content}
        </Text>
        {topics.length > 0 ? (
          <View style={styles.topics}>
            {topics.map((topic) => (
              // Plain text in a pill: a tag is read, never pressed.
              <View
                key={topic}
                style={[styles.topic, { backgroundColor: theme.colors.surfaceContainerHighest }]}
              >
                <Text variant="labelSmall" style={{ color: theme.colors.onSurface }}>
                  {topic}
                </Text>
              </View>
            ))}
          </View>
        ) : null}
      </View>
      {isUser ? (
        <Avatar.Icon
          size={28}
          icon={iconSource('account')}
          color={theme.colors.onSecondaryContainer}
          style={{ backgroundColor: theme.colors.secondaryContainer }}
        />
      ) : null}
    </View>
  );
});

/**
 * Rows align to flex-end so the avatar sits at the foot of a tall bubble. There the bubble's
 * corner is cut from radius 18 to 4, on the right for the user and on the left for the coach, so
 * it points to the speaker.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, marginVertical: 6 },
  userRow: { justifyContent: 'flex-end' },
  coachRow: { justifyContent: 'flex-start' },
  bubble: { borderRadius: 18, paddingHorizontal: 14, paddingVertical: 10, gap: 8 },
  topics: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  topic: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
});
