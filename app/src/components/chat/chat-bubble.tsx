/*
 * Draws one chat message as a bubble, in a plain form and in a fuller one with avatars and topic
 * pills, chosen by `hasAvatars`. The message's role decides the side, the colours and which bottom
 * corner is tightened, while the coach's avatar takes its icon from the message's encouragement
 * type. A visually hidden speaker name precedes the text, so the side and colour are not the only
 * signs of who is talking.
 */
import { memo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Avatar, Text } from 'react-native-paper';

import { useVelomiTheme } from '../../core/velomi-theme';
import { type ChatMessage, EncouragementType, MessageRole } from '../../models/chat';
import { type IconName, iconSource } from '../velomi-icon';
import { coachSpeaker, userSpeaker } from './coach-reply';

/**
 * Typed as a full `Record`, so a new encouragement type does not compile until it is given an icon
 * here.
 */
const avatarIcons: Record<EncouragementType, IconName> = {
  [EncouragementType.celebrate]: 'party-popper',
  [EncouragementType.support]: 'heart',
  [EncouragementType.motivate]: 'fire',
  [EncouragementType.curious]: 'creation',
};

/**
 * Null, for a message without an encouragement type, falls back to the same icon as `curious`.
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

export interface ChatBubbleProps {
  readonly message: ChatMessage;
  /** The check-in draws who speaks beside each bubble, and the coach's topics under it. */
  readonly hasAvatars?: boolean;
}

/** One message: the user's on the right in the primary colour, the coach's on the left. */
export const ChatBubble = memo(function ChatBubble({
  message,
  hasAvatars = false,
}: ChatBubbleProps) {
  // The component is memoised with React's shallow comparison, so a changed message has to arrive
  // as a new object; one altered in place would not redraw. Theme changes still get through,
  // because they come from a hook.
  const theme = useVelomiTheme();
  // Taken from a hook so the width limit follows rotation and window resizing. On a 400-wide
  // window a bubble may reach 300 with avatars, which need room beside it, and 340 without.
  const { width } = useWindowDimensions();
  const isUser = message.role === MessageRole.user;
  // At most the first three topics are shown. A missing list becomes an empty one, and the length
  // check further down then leaves out the whole pill row, so no stray gap appears under the text.
  const topics = hasAvatars ? (message.detectedTopics?.slice(0, 3) ?? []) : [];
  return (
    <View style={[styles.row, isUser ? styles.userRow : styles.coachRow]}>
      {hasAvatars && !isUser ? <CoachAvatar kind={message.encouragementType} /> : null}
      <View
        style={[
          styles.bubble,
          { maxWidth: width * (hasAvatars ? 0.75 : 0.85) },
          isUser
            ? { backgroundColor: theme.colors.primary, borderBottomRightRadius: 4 }
            : { backgroundColor: theme.colors.surface, borderBottomLeftRadius: 4 },
        ]}
      >
        {/* Who spoke, for a screen reader: what a live conversation announces with the text. */}
        <Text style={styles.speaker}>{isUser ? `${userSpeaker}: ` : `${coachSpeaker}: `}</Text>
        <Text
          variant={hasAvatars ? 'bodyMedium' : 'bodyLarge'}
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
      {hasAvatars && isUser ? (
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
 * The `bubble` radius of 18 applies to all corners until the inline style above sets the speaker's
 * bottom corner to 4. `speaker` is positioned absolutely so that it takes no space and adds no
 * `gap` inside the bubble.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, marginVertical: 4 },
  userRow: { justifyContent: 'flex-end' },
  coachRow: { justifyContent: 'flex-start' },
  bubble: { borderRadius: 18, paddingHorizontal: 14, paddingVertical: 10, gap: 8 },
  topics: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  topic: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  // Heard, not seen.
  speaker: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
