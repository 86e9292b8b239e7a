import { useEffect, useState } from 'react';

import { Announcer } from '../core/announcer';
import { type Clock, systemClock } from '../core/clock';
import { Cubit, type Unsubscribe } from '../core/cubit';
import { debugConsoleLogger, describeError, type Logger } from '../core/logger';
import { record } from '../core/record';
import { type ChatMessage, EncouragementType, MessageRole } from '../models/chat';
import { todaysMessages } from '../models/check-in-day';
import { readOptionalObject } from '../models/json';
import { ProgressScore } from '../models/progress-score';
import { createHaptics, type Haptics } from '../platform/haptics';
import {
  type AudioRecorder,
  createVoiceRecording,
  type VoiceRecording,
} from '../platform/recorder';
import { ApiService } from '../services/api-service';
import { NotificationCache } from '../services/notification-cache';
import { type ChatCubit, useChatCubit } from './chat-cubit';
import { useGoalJourneyCubit } from './goal-journey-cubit';
import { type HolderError, holderError } from './holder-error';
import { type ProgressScoreCubit, useProgressScoreCubit } from './progress-score-cubit';

/** The answer of the leave dialog; null when it was dismissed. */
export type ExitAction = 'saveAndExit' | 'exit' | 'cancel';

export const microphoneRefusedText =
  'Microphone permission is required for voice input. Allow the microphone for Velomi in your browser or phone settings, then tap the microphone again.';
export const saveFailedText = 'Failed to save today’s log.';
export const voiceUnavailableText =
  "This coach can't listen to recordings, so voice check-ins are off. Type a line about your day instead.";
export const heldRecordingText =
  'Your voice message will be sent as soon as the coach has replied.';

export class CheckInSessionState extends record(
  {
    /** Epoch milliseconds of the running recording's start; none when not recording. */
    recordingStartedAt: null as number | null,
    isStoppingRecording: false,
    /** A finished recording waits for the pending reply before it is sent. */
    hasHeldRecording: false,
    isSaving: false,
    error: null as HolderError | null,
  },
  { explicit: ['recordingStartedAt', 'error'] },
) {
  get isRecording(): boolean {
    return this.recordingStartedAt !== null;
  }
}

/** What the session needs of the journey holder: whether a journey is held, and loading one. */
export interface JourneyLoader {
  readonly state: { readonly journey: unknown; readonly isLoading: boolean };
  loadJourney(): Promise<void>;
}

export type CheckInSessionApi = Pick<ApiService, 'finalizeTodayProgress'>;

export interface CheckInSessionDependencies {
  readonly chat: ChatCubit;
  readonly score: ProgressScoreCubit;
  readonly journeys?: JourneyLoader;
  readonly api?: CheckInSessionApi;
  readonly cache?: Pick<NotificationCache, 'saveLastProgressScore'>;
  readonly voice?: VoiceRecording;
  readonly haptics?: Haptics;
  readonly now?: Clock;
  readonly logger?: Logger;
}

interface HeldRecording {
  readonly path: string;
  readonly audioBase64: string;
  readonly mimeType: string;
}

/**
 * One opening of the check-in screen: its voice recordings and its leave flow. The
 * conversation itself stays with the app-wide chat holder.
 */
export class CheckInSessionCubit extends Cubit<CheckInSessionState> {
  readonly #chat: ChatCubit;
  readonly #score: ProgressScoreCubit;
  readonly #journeys: JourneyLoader | null;
  readonly #api: CheckInSessionApi;
  readonly #cache: Pick<NotificationCache, 'saveLastProgressScore'>;
  readonly #voice: VoiceRecording;
  readonly #haptics: Haptics;
  readonly #now: Clock;
  readonly #logger: Logger;
  #recorder: AudioRecorder | null = null;
  #held: HeldRecording | null = null;
  #stopWaitingForReply: Unsubscribe | null = null;
  readonly #heldAnnouncer = new Announcer<void>();
  #lastMessage: ChatMessage | null;
  readonly #stopWatchingReplies: Unsubscribe;

  constructor(deps: CheckInSessionDependencies) {
    super(new CheckInSessionState());
    this.#chat = deps.chat;
    this.#lastMessage = deps.chat.state.messages.at(-1) ?? null;
    this.#score = deps.score;
    this.#journeys = deps.journeys ?? null;
    this.#api = deps.api ?? ApiService.instance;
    this.#cache = deps.cache ?? new NotificationCache();
    this.#voice = deps.voice ?? createVoiceRecording();
    this.#haptics = deps.haptics ?? createHaptics();
    this.#now = deps.now ?? systemClock;
    this.#logger = deps.logger ?? debugConsoleLogger;
    this.#stopWatchingReplies = this.#chat.subscribe(this.#onChatChange);
  }

  // A celebrated report is felt as well as seen.
  readonly #onChatChange = (): void => {
    const last = this.#chat.state.messages.at(-1) ?? null;
    if (last === this.#lastMessage) return;
    this.#lastMessage = last;
    if (
      last?.role === MessageRole.assistant &&
      last.encouragementType === EncouragementType.celebrate
    ) {
      void this.#haptics.mediumImpact();
    }
  };

  /**
   * Starts the screen: the conversation's history, and the journey the answered reports are
   * logged on when none is held yet (it may have been looked for before anyone signed in).
   */
  open(): void {
    void this.#chat.loadHistory();
    const journeys = this.#journeys;
    if (journeys && journeys.state.journey === null && !journeys.state.isLoading) {
      void journeys.loadJourney();
    }
  }

  /**
   * The microphone button: starts a recording, or stops the running one and sends it. When the
   * coach cannot turn speech into text it says so instead of recording something it would
   * only have to refuse.
   */
  async toggleRecording(): Promise<void> {
    if (this.state.isStoppingRecording || this.state.hasHeldRecording) return;
    if (this.state.isRecording) await this.#stopAndSend();
    else if (!this.#chat.state.canAnswerVoice) {
      this.emit(this.state.copyWith({ error: holderError(voiceUnavailableText) }));
    } else await this.#start();
  }

  clearError(): void {
    if (this.state.error !== null) this.emit(this.state.copyWith({ error: null }));
  }

  /** A finished recording is waiting for the coach's reply before it is sent. */
  onRecordingHeld(listener: () => void): Unsubscribe {
    return this.#heldAnnouncer.listen(listener);
  }

  /** Carries out the leave dialog's answer; resolves to whether the screen should close. */
  async leave(action: ExitAction | null): Promise<boolean> {
    if (action === null || action === 'cancel' || this.state.isSaving) return false;
    if (action === 'exit') return true;
    const today = todaysMessages(this.#chat.state.messages, this.#now());
    if (today.length === 0) return true;
    this.emit(this.state.copyWith({ isSaving: true }));
    try {
      const answer = await this.#api.finalizeTodayProgress(
        today.map((message) => {
          const { role, content, timestamp } = message.toJson();
          return { role, content, timestamp };
        }),
      );
      const json = readOptionalObject(answer, 'score');
      if (json !== null) {
        const score = ProgressScore.fromJson(json);
        const saved = {
          scorePercent: score.scorePercent ?? 0,
          reason: score.reason ?? '',
          dateUtc: score.dateUtc ?? '',
        };
        this.#score.setLatest(saved.dateUtc, saved.reason, saved.scorePercent);
        this.#cache.saveLastProgressScore(saved).catch((error: unknown) => {
          this.#logger.log(`Error saving progress score: ${describeError(error)}`);
        });
      }
      this.emit(this.state.copyWith({ isSaving: false }));
      return true;
    } catch (error) {
      this.emit(
        this.state.copyWith({ isSaving: false, error: holderError(saveFailedText, error) }),
      );
      return false;
    }
  }

  /** Ends the session: a running or waiting recording is abandoned and its file deleted. */
  override async close(): Promise<void> {
    this.#heldAnnouncer.clear();
    this.#stopWatchingReplies();
    this.#stopWaitingForReply?.();
    this.#stopWaitingForReply = null;
    const recorder = this.#recorder;
    this.#recorder = null;
    const held = this.#held;
    this.#held = null;
    const wasRecording = this.state.isRecording;
    await super.close();
    if (held) await this.#delete(held.path);
    if (!recorder) return;
    if (wasRecording) {
      try {
        const path = await recorder.stop();
        if (path) await this.#delete(path);
      } catch (error) {
        this.#logger.log(`Error stopping recording: ${describeError(error)}`);
      }
    }
    recorder.release();
  }

  async #start(): Promise<void> {
    const isGranted = await this.#voice.requestMicrophonePermission();
    if (this.isClosed) return;
    if (!isGranted) {
      this.emit(this.state.copyWith({ error: holderError(microphoneRefusedText) }));
      return;
    }
    try {
      const directory = await this.#voice.temporaryFiles.directory();
      const startedAt = this.#now().getTime();
      this.#recorder ??= this.#voice.createRecorder();
      await this.#recorder.start(`${directory}/recording_${startedAt}.m4a`);
      if (this.isClosed) return;
      this.emit(this.state.copyWith({ recordingStartedAt: startedAt }));
      void this.#haptics.mediumImpact();
    } catch (error) {
      this.#logger.log(`Error starting recording: ${describeError(error)}`);
      this.emit(
        this.state.copyWith({
          recordingStartedAt: null,
          error: holderError('Failed to start recording', error),
        }),
      );
    }
  }

  async #stopAndSend(): Promise<void> {
    const recorder = this.#recorder;
    if (!recorder) return;
    this.emit(this.state.copyWith({ recordingStartedAt: null, isStoppingRecording: true }));
    let path: string | null = null;
    try {
      path = await recorder.stop();
      if (this.isClosed) {
        if (path) await this.#delete(path);
        return;
      }
      void this.#haptics.mediumImpact();
      if (!path) throw new Error('Recording path is null');
      if (!(await this.#voice.temporaryFiles.exists(path))) {
        path = null;
        throw new Error('Recording file does not exist');
      }
      const audioBase64 = await this.#voice.temporaryFiles.readBase64(path);
      if (this.isClosed) {
        await this.#delete(path);
        return;
      }
      this.emit(this.state.copyWith({ isStoppingRecording: false }));
      const finished = { path, audioBase64, mimeType: recorder.mimeType };
      if (this.#chat.state.isLoading) this.#holdUntilReplied(finished);
      else await this.#send(finished);
    } catch (error) {
      this.#logger.log(`Error stopping recording: ${describeError(error)}`);
      if (path) await this.#delete(path);
      this.emit(
        this.state.copyWith({
          isStoppingRecording: false,
          error: holderError('Failed to process voice recording', error),
        }),
      );
    }
  }

  // Only one report may be on its way, so a recording finished meanwhile waits its turn
  // instead of being dropped.
  #holdUntilReplied(recording: HeldRecording): void {
    this.#held = recording;
    this.emit(this.state.copyWith({ hasHeldRecording: true }));
    this.#heldAnnouncer.announce();
    this.#stopWaitingForReply = this.#chat.subscribe(() => {
      if (this.#chat.state.isLoading || this.#held !== recording) return;
      this.#stopWaitingForReply?.();
      this.#stopWaitingForReply = null;
      this.#held = null;
      this.emit(this.state.copyWith({ hasHeldRecording: false }));
      void this.#send(recording);
    });
  }

  async #send(recording: HeldRecording): Promise<void> {
    void this.#chat.sendVoiceMessage(recording.audioBase64, recording.mimeType);
    await this.#delete(recording.path);
  }

  async #delete(path: string): Promise<void> {
    try {
      await this.#voice.temporaryFiles.delete(path);
    } catch (error) {
      this.#logger.log(`Error deleting recording file: ${describeError(error)}`);
    }
  }
}

/**
 * The session holder of the check-in screen that calls it: made once with the app-wide chat
 * and score holders, closed when the screen goes.
 */
export function useCheckInSessionCubit(
  create?: (deps: CheckInSessionDependencies) => CheckInSessionCubit,
): CheckInSessionCubit {
  const chat = useChatCubit();
  const score = useProgressScoreCubit();
  const journeys = useGoalJourneyCubit();
  const [cubit] = useState(() =>
    create ? create({ chat, score, journeys }) : new CheckInSessionCubit({ chat, score, journeys }),
  );
  useEffect(
    () => () => {
      void cubit.close();
    },
    [cubit],
  );
  return cubit;
}
