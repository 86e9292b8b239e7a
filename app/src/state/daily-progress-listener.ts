import { Announcer } from '../core/announcer';
import { type ClosableCubit, cubitToken, useCubit } from '../core/cubit';
import { type Unsubscribe } from '../core/unsubscribe';
import { type AnsweredReport, type ChatCubit, chatCubitToken } from './chat-cubit';
import { type GoalJourneyCubit, goalJourneyCubitToken } from './goal-journey-cubit';

export const journeyUpdatedText = 'Journey updated with your daily progress!';

/**
 * Logs every answered check-in as a "Daily Log: " note on the journey's current step, and
 * announces each note it asks for, so the app can confirm it.
 */
export class DailyProgressListener implements ClosableCubit {
  readonly #journeys: Pick<GoalJourneyCubit, 'state' | 'addStepNote'>;
  readonly #subscription: Unsubscribe;
  readonly #noted = new Announcer<void>();
  #isClosed = false;

  constructor(
    chat: Pick<ChatCubit, 'onReportAnswered'>,
    journeys: Pick<GoalJourneyCubit, 'state' | 'addStepNote'>,
  ) {
    this.#journeys = journeys;
    this.#subscription = chat.onReportAnswered((report) => this.#log(report));
  }

  get isClosed(): boolean {
    return this.#isClosed;
  }

  /** Called each time a note is asked for, before the backend answers. */
  onJourneyNoted(listener: () => void): Unsubscribe {
    return this.#noted.listen(listener);
  }

  close(): Promise<void> {
    this.#isClosed = true;
    this.#subscription();
    this.#noted.clear();
    return Promise.resolve();
  }

  #log(report: AnsweredReport): void {
    const step = this.#journeys.state.journey?.currentStep;
    if (!step) return;
    // The journey holder reports its own failure; the notice shows as soon as it is asked.
    void this.#journeys.addStepNote(`Daily Log: ${report.text}`, step.id);
    this.#noted.announce();
  }
}

/** App-wide: listens to the app's check-in chat and writes to the app's journey. */
export const dailyProgressListenerToken = cubitToken(
  'DailyProgressListener',
  (scope) => new DailyProgressListener(scope.get(chatCubitToken), scope.get(goalJourneyCubitToken)),
);

export function useDailyProgressListener(): DailyProgressListener {
  return useCubit(dailyProgressListenerToken);
}
