/*
 * Draws the daily check-in over two cubits: one holds the conversation, the other the session with
 * its voice recording, saving and leaving. Typed texts and picked prompts share one send path,
 * which drops blank texts and those sent while a reply is pending. Leaving takes two steps:
 * removal of the screen is stopped and turned into the exit dialog, and navigation runs only once
 * the session agrees to the answer. One dialog state covers the context popup, the exit dialog and
 * the summary, so they cannot be open together.
 */
import { StackActions, useIsFocused, useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { ChatComposer, type ChatComposerHandle } from '../../components/chat/chat-composer';
import { MessageList } from '../../components/chat/message-list';
import { ExitDialog, NotificationContextDialog } from '../../components/check-in/check-in-dialogs';
import { MicrophoneButton, RecordingTime } from '../../components/check-in/check-in-voice';
import { ProgressSummarySheet } from '../../components/check-in/progress-summary-sheet';
import { WelcomePrompt } from '../../components/check-in/welcome-prompt';
import { useErrorNotice, useNotices } from '../../components/notices/notice-outlet';
import { iconSource, VelomiIcon } from '../../components/velomi-icon';
import { type Clock, systemClock } from '../../core/clock';
import { useCubitState } from '../../core/cubit';
import { useVelomiTheme } from '../../core/velomi-theme';
import { checkInContext, timeGreeting } from '../../models/check-in-context';
import { readProgressChatArguments } from '../../navigation/route-arguments';
import { RouteNames } from '../../navigation/route-names';
import { useChatCubit } from '../../state/chat-cubit';
import {
  type CheckInSessionCubit,
  type CheckInSessionDependencies,
  type ExitAction,
  heldRecordingText,
  useCheckInSessionCubit,
} from '../../state/check-in-session-cubit';
import { readQuickReply } from './quick-reply';
import { RestDayButton } from './rest-day-button';

export interface ProgressChatScreenProps {
  /**
   * Raw route params of unknown shape. The readers pick out what they understand, so a number
   * given as triggerApp brings up no popup.
   */
  readonly routeArguments?: unknown;
  /** Tests build the session over fakes. */
  readonly createSession?: (deps: CheckInSessionDependencies) => CheckInSessionCubit;
  /**
   * Read for the greeting's hour and for the running recording time.
   */
  readonly now?: Clock;
}

/** The one dialog or sheet the check-in shows at a time. */
type CheckInDialog = 'context' | 'exit' | 'summary' | null;

const popupDelayMillis = 500;
const composerHint = 'Share your progress...';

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

  // Memoised because the opening effect depends on it: a new object on each render could open the
  // session again and restart the popup timer.
  const context = useMemo(
    () => checkInContext(readProgressChatArguments(routeArguments).triggerApp),
    [routeArguments],
  );
  // The initialiser runs on the first render only, so later route arguments do not overwrite what
  // the user has typed.
  const [text, setText] = useState(() => readQuickReply(routeArguments));
  const [dialog, setDialog] = useState<CheckInDialog>(null);
  const closeDialog = useCallback(() => setDialog(null), []);
  const notices = useNotices();
  const input = useRef<ChatComposerHandle>(null);
  // Lets the popup timer and the awaited leave see that the screen is gone before they touch its
  // state.
  const isMounted = useRef(true);
  const isShown = useIsFocused();
  // A ref and not state, because the beforeRemove listener must see the new value within the same
  // call that starts the navigation.
  const mayClose = useRef(false);
  // Worked out again only when the clock function changes, so the greeting stays put if the hour
  // turns while the screen is open.
  const greeting = useMemo(() => timeGreeting(now().getHours()), [now]);
  const nowMillis = useCallback(() => now().getTime(), [now]);

  const showNotice = useCallback((message: string) => notices.show(message), [notices]);

  useEffect(() => {
    // Needed besides the ref's initial value: the cleanup sets it to false, and the effect can run
    // again when the session or context changes.
    isMounted.current = true;
    session.open();
    const timer = context
      ? setTimeout(() => {
          // A dialog the user opened meanwhile is not taken away.
          if (isMounted.current) setDialog((shown) => shown ?? 'context');
        }, popupDelayMillis)
      : null;
    return () => {
      isMounted.current = false;
      if (timer) clearTimeout(timer);
    };
  }, [session, context]);

  // Chat and session failures are passed on separately, each with the callback that clears the
  // error of its own cubit.
  useErrorNotice(
    chatState.error,
    useCallback(() => chat.clearError(), [chat]),
  );
  useErrorNotice(
    sessionState.error,
    useCallback(() => session.clearError(), [session]),
  );
  // The effect returns what onRecordingHeld returns, so that must be the function that ends the
  // subscription.
  useEffect(
    () => session.onRecordingHeld(() => showNotice(heldRecordingText)),
    [session, showNotice],
  );

  // The flag must be set before navigating. The beforeRemove event fires during goBack or replace,
  // and without the flag the listener would cancel the removal and show the exit dialog again.
  // With nothing to go back to, the dashboard takes this screen's place.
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
        // Takes the place of an open popup or summary, whereas the popup timer gives way to a
        // dialog already shown.
        setDialog('exit');
      }),
    [navigation],
  );

  // Saving keeps the dialog up during the wait, so that it can show isSaving; the other answers,
  // null included, close it first. If "saveAndExit" comes back false, the dialog closes and the
  // user stays in the chat.
  const answerExit = async (action: ExitAction | null) => {
    if (action !== 'saveAndExit') closeDialog();
    const shouldClose = await session.leave(action);
    // The screen may have been removed during the wait, and navigating then would act on whatever
    // screen is shown instead.
    if (!isMounted.current) return;
    closeDialog();
    if (shouldClose) close();
  };

  // A preset goes before the field's text, and sending it also empties the field. " Hi " is sent
  // as "Hi".
  const send = (presetText?: string) => {
    const trimmed = (presetText ?? text).trim();
    // Asks the cubit itself and not the copy from the last render, which may be behind. Returning
    // before setText keeps the user's text in the field.
    if (trimmed === '' || chat.state.isLoading) return;
    setText('');
    input.current?.focus();
    void chat.sendMessage(trimmed);
  };

  // One message is enough to replace the welcome with the list, even while the cubit's flag is
  // still set.
  const showsPrompt = chatState.showInitialPrompt && chatState.messages.length === 0;

  return (
    <LinearGradient
      colors={[theme.colors.primaryContainer, theme.colors.pageBackground]}
      locations={[0, 0.35]}
      style={styles.page}
    >
      <View style={[styles.header, { backgroundColor: theme.colors.surface }]}>
        <IconButton
          icon={iconSource('arrow-left')}
          accessibilityLabel="Back"
          onPress={() => setDialog('exit')}
        />
        <LinearGradient colors={[theme.colors.primary, theme.colors.tertiary]} style={styles.mark}>
          <VelomiIcon name="creation" size={20} color={theme.colors.onPrimary} />
        </LinearGradient>
        <View style={styles.titles}>
          <Text variant="titleMedium" role="heading" aria-level={1}>
            Velomi
          </Text>
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            Your focus companion
          </Text>
        </View>
        <IconButton
          icon={iconSource('flag-outline')}
          accessibilityLabel="Goal Discovery"
          onPress={() => navigation.dispatch(StackActions.push(RouteNames.goalsDiscovery))}
        />
        <RestDayButton />
        <IconButton
          icon={iconSource('chart-line')}
          accessibilityLabel="View Progress Summary"
          onPress={() => setDialog('summary')}
        />
      </View>

      <View style={styles.body}>
        {showsPrompt ? (
          <WelcomePrompt greeting={greeting} onPrompt={send} />
        ) : (
          <MessageList
            messages={chatState.messages}
            isTyping={chatState.isLoading}
            label="Conversation"
            hasAvatars
            isShown={isShown}
            contentStyle={styles.listContent}
          />
        )}
      </View>

      <ChatComposer
        ref={input}
        text={text}
        onChangeText={setText}
        onSend={() => send()}
        hint={composerHint}
        isWaitingForReply={chatState.isLoading}
        above={
          sessionState.recordingStartedAt !== null ? (
            <RecordingTime startedAt={sessionState.recordingStartedAt} now={nowMillis} />
          ) : null
        }
        accessory={
          <MicrophoneButton
            isRecording={sessionState.isRecording}
            // A new recording waits for the pending reply; a running one can always stop.
            isDisabled={
              sessionState.isStoppingRecording ||
              sessionState.hasHeldRecording ||
              (chatState.isLoading && !sessionState.isRecording)
            }
            onPress={() => void session.toggleRecording()}
          />
        }
      />

      <NotificationContextDialog
        context={context}
        visible={dialog === 'context'}
        onDismiss={closeDialog}
        onLogNow={() => {
          // There is no separate form for logging: the dialog closes and the focus moves to the
          // composer.
          closeDialog();
          input.current?.focus();
        }}
      />
      <ExitDialog
        visible={dialog === 'exit'}
        isSaving={sessionState.isSaving}
        onAnswer={(action) => void answerExit(action)}
      />
      <ProgressSummarySheet visible={dialog === 'summary'} onDismiss={closeDialog} />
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
