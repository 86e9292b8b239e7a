import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import { type ChatMessage, MessageRole } from '../../models/chat';
import { type LiveAnnouncer, liveAnnouncer } from '../../platform/live-announcer';
import { ChatBubble } from './chat-bubble';
import { coachReplyAnnouncement } from './coach-reply';
import { TypingIndicator } from './typing-indicator';

/** How close to the end counts as reading the newest messages. */
const followThreshold = 80;

// Ids are the backend's and may repeat across a reload; the position keeps keys apart.
const keyOf = (message: ChatMessage, index: number) => `${message.id}-${index}`;

export interface MessageListProps {
  readonly messages: readonly ChatMessage[];
  readonly isTyping: boolean;
  /** The list's accessible name. */
  readonly label: string;
  readonly hasAvatars?: boolean;
  /** False while the screen is covered by another: a hidden page announces nothing. */
  readonly isShown?: boolean;
  readonly contentStyle?: StyleProp<ViewStyle>;
  readonly announcer?: LiveAnnouncer;
}

/**
 * A conversation that opens at its newest message, stays there while messages arrive (unless
 * the reader scrolled back into the history), and tells a screen reader each coach reply.
 */
export function MessageList({
  messages,
  isTyping,
  label,
  hasAvatars = false,
  isShown = true,
  contentStyle,
  announcer = liveAnnouncer,
}: MessageListProps) {
  const list = useRef<FlatList<ChatMessage>>(null);
  const isFollowing = useRef(true);
  const hasOpened = useRef(false);
  // The conversation it opens with is read as the page is; only what comes after the user
  // first writes is announced.
  const [isArmed, setIsArmed] = useState(false);
  const seen = useRef(messages);
  useEffect(() => {
    const previous = seen.current;
    seen.current = messages;
    if (messages.length > previous.length && messages.at(-1)?.role === MessageRole.user) {
      setIsArmed(true);
    }
    const reply = coachReplyAnnouncement(previous, messages);
    if (reply !== null && isArmed && isShown) announcer.announce(reply);
  }, [announcer, isArmed, isShown, messages]);

  // A message the user sends brings the list back to the newest one.
  const lastRole = messages.at(-1)?.role;
  useEffect(() => {
    if (lastRole === MessageRole.user) isFollowing.current = true;
  }, [lastRole, messages.length]);

  // Judged against the end the list last knew: a scroll event that lands after rows grew but
  // before the list followed them must not read as the reader leaving the end.
  const knownEnd = useRef(0);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    isFollowing.current =
      contentOffset.y + layoutMeasurement.height >= knownEnd.current - followThreshold;
  }, []);

  // Rows are measured as they draw, so the end moves while a long history lays out; the list
  // follows it there without animating the first time.
  const onContentSizeChange = useCallback((_width: number, height: number) => {
    knownEnd.current = height;
    if (!isFollowing.current) return;
    list.current?.scrollToEnd({ animated: hasOpened.current });
    hasOpened.current = true;
  }, []);

  const renderItem = useCallback(
    ({ item }: { item: ChatMessage }) => <ChatBubble message={item} hasAvatars={hasAvatars} />,
    [hasAvatars],
  );

  return (
    <FlatList
      ref={list}
      data={messages}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListFooterComponent={isTyping ? <TypingIndicator hasAvatar={hasAvatars} /> : null}
      contentContainerStyle={contentStyle}
      onScroll={onScroll}
      onContentSizeChange={onContentSizeChange}
      maintainVisibleContentPosition={{ minIndexForVisible: 0 }}
      scrollEventThrottle={100}
      accessibilityLabel={label}
      style={styles.fill}
      {...announcer.listProps(isArmed)}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
