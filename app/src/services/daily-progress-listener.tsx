import { type ReactNode, useCallback, useState } from 'react';
import { Portal, Snackbar } from 'react-native-paper';

import { useCubitListener } from '../core/cubit';
import { MessageRole } from '../models/chat';
import { type ChatState, useChatCubit } from '../state/chat-cubit';
import { useGoalJourneyCubit } from '../state/goal-journey-cubit';

export const journeyUpdatedText = 'Journey updated with your daily progress!';
const noticeMillis = 2000;

/** A report was on its way and the coach's answer has just arrived without an error. */
function isAnsweredReport(previous: ChatState, next: ChatState): boolean {
  return (
    previous.isLoading &&
    !next.isLoading &&
    next.errorMessage === null &&
    next.messages.at(-1)?.role === MessageRole.assistant
  );
}

/**
 * Wraps the app and logs every answered check-in as a note on the journey's current step.
 * Draws nothing of its own but the snack bar that confirms it.
 */
export function DailyProgressListener(props: { children?: ReactNode }): ReactNode {
  const chat = useChatCubit();
  const journeys = useGoalJourneyCubit();
  // Each notice gets its own key, so a second one restarts the snack bar's timer.
  const [notice, setNotice] = useState({ key: 0, isVisible: false });

  const logAnsweredReport = useCallback(
    (_previous: ChatState, next: ChatState) => {
      const report = next.messages.at(-2);
      // A voice report leaves only the reply behind, so there is no text to log.
      if (report?.role !== MessageRole.user) return;
      const step = journeys.state.journey?.currentStep;
      if (!step) return;
      // The journey holder reports its own failure; the notice shows as soon as it is asked.
      void journeys.addStepNote(`Daily Log: ${report.content}`, step.id);
      setNotice((current) => ({ key: current.key + 1, isVisible: true }));
    },
    [journeys],
  );
  useCubitListener(chat, logAnsweredReport, isAnsweredReport);

  const dismiss = useCallback(() => {
    setNotice((current) => ({ ...current, isVisible: false }));
  }, []);

  return (
    <>
      {props.children}
      {/* Mounted only while it shows: an idle portal is a full-screen layer over every page. */}
      {notice.isVisible ? (
        <Portal>
          <Snackbar key={notice.key} visible onDismiss={dismiss} duration={noticeMillis}>
            {journeyUpdatedText}
          </Snackbar>
        </Portal>
      ) : null}
    </>
  );
}
