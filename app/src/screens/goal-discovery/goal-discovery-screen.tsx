/*
 * Runs a chat in which the typed text goes to the cubit and everything on screen is drawn back
 * from the cubit's state. Mounting opens the cubit with the parsed route arguments, and each sent
 * message changes the state that the list, the typing mark and the button read. App selection is
 * reached either when the cubit signals that it is ready or when the user presses the button shown
 * once the state is done. Both paths share one callback, which picks the route by whether the user
 * came from onboarding.
 */
import { CommonActions, StackActions, useIsFocused, useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';

import { ChatComposer } from '../../components/chat/chat-composer';
import { MessageList } from '../../components/chat/message-list';
import { useErrorNotice } from '../../components/notices/notice-outlet';
import { iconSource } from '../../components/velomi-icon';
import { useVelomiTheme } from '../../core/velomi-theme';
import { mixColors } from '../../core/with-opacity';
import { readGoalDiscoveryArguments } from '../../navigation/route-arguments';
import { RouteNames } from '../../navigation/route-names';
import { useGoalDiscoveryCubit, useGoalDiscoveryState } from '../../state/goal-discovery-cubit';
import { DiscoveryHeader } from './discovery-header';

// The route table wraps this screen in a scope holding its own holder; it reaches the token
// through this module, so the holder's code arrives with the screen.
export { goalDiscoveryCubitToken } from '../../state/goal-discovery-cubit';

/**
 * The goal-discovery conversation with the coach. When the coach has the goal profile, the
 * profile is kept on the phone and, from onboarding, the user moves on to app selection.
 */
export function GoalDiscoveryScreen({ routeArguments }: { routeArguments: unknown }) {
  const theme = useVelomiTheme();
  const navigation = useNavigation();
  const cubit = useGoalDiscoveryCubit();
  const state = useGoalDiscoveryState();
  // Parsed once in the state initializer, so args keeps the same identity for the life of the
  // screen. The opening effect depends on it, and a fresh object on each render would open the
  // conversation again.
  const [args] = useState(() => readGoalDiscoveryArguments(routeArguments));
  const [text, setText] = useState('');
  const isMounted = useRef(true);
  const isShown = useIsFocused();

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect can run a second time on the
    // same component.
    isMounted.current = true;
    cubit.open(args);
    return () => {
      isMounted.current = false;
    };
  }, [cubit, args]);

  // Outside onboarding the saved selection is edited, so nothing saved is overwritten.
  const openAppSelection = useCallback(() => {
    navigation.dispatch(
      StackActions.push(args.fromOnboarding ? RouteNames.onboardingApps : RouteNames.settingsApps),
    );
  }, [navigation, args.fromOnboarding]);

  useErrorNotice(
    state.error,
    useCallback(() => cubit.clearError(), [cubit]),
  );
  // The value returned by onReadyForApps becomes the effect's cleanup. A frame already requested
  // is not cancelled by that cleanup, so the mount flag is checked inside the frame.
  useEffect(
    () =>
      cubit.onReadyForApps(() =>
        requestAnimationFrame(() => {
          if (isMounted.current) openAppSelection();
        }),
      ),
    [cubit, openAppSelection],
  );

  const send = () => {
    const trimmed = text.trim();
    // Reads the cubit's state at press time instead of the value captured by the last render. " hi
    // " is sent as "hi", while "   " trims to nothing and stays in the field.
    if (cubit.state.isLoading || trimmed === '') return;
    setText('');
    void cubit.sendMessage(trimmed);
  };

  const background = theme.dark
    ? theme.colors.surface
    : mixColors(theme.colors.pageBackground, theme.colors.secondary, 0.08);

  // The back handler is undefined when there is no history. Skipping onboarding resets the stack
  // to the dashboard alone, so going back cannot return to onboarding. The button's wrapper uses
  // box-none, so touches beside the button reach the list below.
  return (
    <LinearGradient
      colors={[background, theme.colors.pageBackground]}
      style={styles.page}
      testID="goal-discovery-screen"
    >
      <DiscoveryHeader
        isDone={state.done}
        fromOnboarding={args.fromOnboarding}
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
        onSkipOnboarding={() =>
          navigation.dispatch(
            CommonActions.reset({ index: 0, routes: [{ name: RouteNames.dashboard }] }),
          )
        }
        onSkipToApps={() => navigation.dispatch(StackActions.push(RouteNames.onboardingApps))}
        onRestart={() => void cubit.start(true)}
      />
      <MessageList
        messages={state.messages}
        isTyping={state.isLoading}
        label="Conversation"
        isShown={isShown}
        contentStyle={[styles.conversation, state.done ? styles.roomForButton : null]}
      />
      {state.done ? (
        <View style={styles.next} pointerEvents="box-none">
          <FAB
            icon={iconSource('apps')}
            label="Next: Select Apps"
            accessibilityLabel="Next: Select Apps"
            onPress={openAppSelection}
          />
        </View>
      ) : null}
      <ChatComposer
        text={text}
        onChangeText={setText}
        onSend={send}
        hint={state.done ? 'You can keep refining…' : 'Answer honestly…'}
        isWaitingForReply={state.isLoading}
        testID="discovery-input"
      />
    </LinearGradient>
  );
}

/**
 * roomForButton raises the list's bottom padding from 12 to 80, because paddingBottom wins over
 * paddingVertical. The last message can then scroll clear of the floating button.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  conversation: { paddingVertical: 12, paddingHorizontal: 16 },
  roomForButton: { paddingBottom: 80 },
  next: { position: 'absolute', left: 0, right: 0, bottom: 84, alignItems: 'center' },
});
