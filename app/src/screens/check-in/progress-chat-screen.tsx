import { StackActions, useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  type TextInput,
  View,
} from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { ExitDialog, NotificationContextDialog } from '../../components/check-in/check-in-dialogs';
import { Composer } from '../../components/check-in/composer';
import { DecorativeIcon, decorativeIcon } from '../../components/check-in/decorative-icon';
import { MessageRow } from '../../components/check-in/message-row';
import { ProgressSummarySheet } from '../../components/check-in/progress-summary-sheet';
import { TypingRow } from '../../components/check-in/typing-row';
import { WelcomePrompt } from '../../components/check-in/welcome-prompt';
import { useErrorNotice, useNotices } from '../../components/notices/notice-outlet';
import { type Clock, systemClock } from '../../core/clock';
import { useCubitListener, useCubitState } from '../../core/cubit';
import { useVelomiTheme } from '../../core/velomi-theme';
import { type ChatMessage } from '../../models/chat';
import { checkInContext, timeGreeting } from '../../models/check-in-context';
import { readProgressChatArguments } from '../../navigation/route-arguments';
import { RouteNames } from '../../navigation/route-names';
import { type ChatState, useChatCubit } from '../../state/chat-cubit';
import {
  type CheckInSessionCubit,
  type CheckInSessionDependencies,
  type ExitAction,
  heldRecordingText,
  useCheckInSessionCubit,
} from '../../state/check-in-session-cubit';

export interface ProgressChatScreenProps {
  readonly routeArguments?: unknown;
  /** Tests build the session over fakes. */
  readonly createSession?: (deps: CheckInSessionDependencies) => CheckInSessionCubit;
  readonly now?: Clock;
}

const popupDelayMillis = 500;
// Within this distance of the end the list counts as following the conversation.
const followThreshold = 80;

const keyOf = (message: ChatMessage, index: number) => `${message.id}-${index}`;
const renderMessage = ({ item }: { item: ChatMessage }) => <MessageRow message={item} />;

/** The daily check-in: a chat with the coach by text or voice, saved as the day's log. */
export function ProgressChatScreen({
  routeArguments,
  createSession,
  now = systemClock,
}: ProgressChatScreenProps) {
  const theme = useVelomiTheme();
  const navigation = useNavigation();
  const chat = useChatCubit();
  const chatState = useCubitState(chat);
  const session = useCheckInSessionCubit(createSession);
  const sessionState = useCubitState(session);

  const context = useMemo(
    () => checkInContext(readProgressChatArguments(routeArguments).triggerApp),
    [routeArguments],
  );
  const [text, setText] = useState('');
  const [isContextShown, setIsContextShown] = useState(false);
  const [isExitAsked, setIsExitAsked] = useState(false);
  const [isSummaryShown, setIsSummaryShown] = useState(false);
  const notices = useNotices();
  const input = useRef<TextInput>(null);
  const list = useRef<FlatList<ChatMessage>>(null);
  const isMounted = useRef(true);
  const isFollowing = useRef(true);
  const mayClose = useRef(false);
  const greeting = useMemo(() => timeGreeting(now().getHours()), [now]);
  const nowMillis = useCallback(() => now().getTime(), [now]);

  const showNotice = useCallback((message: string) => notices.show(message), [notices]);

  const scrollToBottom = useCallback(() => {
    requestAnimationFrame(() => {
      if (isMounted.current) list.current?.scrollToEnd({ animated: true });
    });
  }, []);

  useEffect(() => {
    isMounted.current = true;
    session.open();
    const timer = context
      ? setTimeout(() => {
          if (isMounted.current) setIsContextShown(true);
        }, popupDelayMillis)
      : null;
    return () => {
      isMounted.current = false;
      if (timer) clearTimeout(timer);
    };
  }, [session, context]);

  useCubitListener(
    chat,
    (_previous: ChatState, next: ChatState) => {
      // A reader scrolled back into the history keeps their place while messages arrive.
      if (isFollowing.current) scrollToBottom();
      if (next.error !== null) {
        showNotice(next.error.message);
        chat.clearError();
      }
    },
    (previous, next) =>
      previous.messages.length !== next.messages.length ||
      previous.isLoading !== next.isLoading ||
      (next.error !== null && previous.error !== next.error),
  );

  useErrorNotice(
    sessionState.error,
    useCallback(() => session.clearError(), [session]),
  );
  useEffect(
    () => session.onRecordingHeld(() => showNotice(heldRecordingText)),
    [session, showNotice],
  );

  const close = useCallback(() => {
    mayClose.current = true;
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.dispatch(StackActions.replace(RouteNames.dashboard));
  }, [navigation]);

  // Every way out, the system back gesture included, goes through the leave dialog.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (mayClose.current) return;
        event.preventDefault();
        setIsExitAsked(true);
      }),
    [navigation],
  );

  const answerExit = async (action: ExitAction | null) => {
    if (action !== 'saveAndExit') setIsExitAsked(false);
    const shouldClose = await session.leave(action);
    if (!isMounted.current) return;
    setIsExitAsked(false);
    if (shouldClose) close();
  };

  const send = (presetText?: string) => {
    const trimmed = (presetText ?? text).trim();
    if (trimmed === '' || chat.state.isLoading) return;
    setText('');
    input.current?.focus();
    isFollowing.current = true;
    void chat.sendMessage(trimmed);
    scrollToBottom();
  };

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    isFollowing.current =
      contentOffset.y + layoutMeasurement.height >= contentSize.height - followThreshold;
  }, []);

  const showsPrompt = chatState.showInitialPrompt && chatState.messages.length === 0;

  return (
    <LinearGradient
      colors={[theme.colors.primaryContainer, theme.colors.pageBackground]}
      locations={[0, 0.35]}
      style={styles.page}
    >
      <View style={[styles.header, { backgroundColor: theme.colors.surface }]}>
        <IconButton
          icon={decorativeIcon('arrow-left')}
          accessibilityLabel="Back"
          onPress={() => setIsExitAsked(true)}
        />
        <LinearGradient colors={[theme.colors.primary, theme.colors.tertiary]} style={styles.mark}>
          <DecorativeIcon name="creation" size={20} color="#FFFFFF" />
        </LinearGradient>
        <View style={styles.titles}>
          <Text variant="titleMedium" accessibilityRole="header">
            Velomi
          </Text>
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            Your focus companion
          </Text>
        </View>
        <IconButton
          icon={decorativeIcon('flag-outline')}
          accessibilityLabel="Goal Discovery"
          onPress={() => navigation.dispatch(StackActions.push(RouteNames.goalsDiscovery))}
        />
        <IconButton
          icon={decorativeIcon('chart-line')}
          accessibilityLabel="View Progress Summary"
          onPress={() => setIsSummaryShown(true)}
        />
      </View>

      <View style={styles.body}>
        {showsPrompt ? (
          <WelcomePrompt greeting={greeting} onPrompt={send} />
        ) : (
          <FlatList
            ref={list}
            data={chatState.messages}
            keyExtractor={keyOf}
            renderItem={renderMessage}
            ListFooterComponent={chatState.isLoading ? TypingRow : null}
            contentContainerStyle={styles.listContent}
            maintainVisibleContentPosition={{ minIndexForVisible: 0 }}
            onScroll={onScroll}
            scrollEventThrottle={100}
            accessibilityLabel="Conversation"
          />
        )}
      </View>

      <Composer
        ref={input}
        text={text}
        onChangeText={setText}
        onSend={() => send()}
        onToggleRecording={() => void session.toggleRecording()}
        isWaitingForReply={chatState.isLoading}
        recordingStartedAt={sessionState.recordingStartedAt}
        isMicrophoneBusy={sessionState.isStoppingRecording || sessionState.hasHeldRecording}
        now={nowMillis}
      />

      <NotificationContextDialog
        context={context}
        visible={isContextShown}
        onDismiss={() => setIsContextShown(false)}
        onLogNow={() => {
          setIsContextShown(false);
          input.current?.focus();
        }}
      />
      <ExitDialog
        visible={isExitAsked}
        isSaving={sessionState.isSaving}
        onAnswer={(action) => void answerExit(action)}
      />
      <ProgressSummarySheet visible={isSummaryShown} onDismiss={() => setIsSummaryShown(false)} />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingRight: 4, paddingVertical: 4 },
  mark: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1, marginLeft: 10 },
  body: { flex: 1 },
  listContent: { padding: 16 },
});
