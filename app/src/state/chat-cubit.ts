/*
 * Holds the check-in conversation and moves it along as history loads and reports are sent. A
 * request runs through the inherited `load`, whose callbacks build the next state for start,
 * success and failure, so errors end up in the state beside an apology or an empty chat instead of
 * reaching the caller. Typed and voice reports share `isLoading` as a lock, which lets one report
 * run at a time. Once a reply is in the state, the report's text is announced to listeners outside
 * it.
 */
import { Announcer } from '../core/announcer';
import { type Clock, systemClock } from '../core/clock';
import { Cubit, cubitToken, useCubit } from '../core/cubit';
import { debugConsoleLogger, describeError, type Logger } from '../core/logger';
import { record } from '../core/record';
import { type Unsubscribe } from '../core/unsubscribe';
import {
  ChatMessage,
  EncouragementType,
  ProgressReportResponse,
  readChatHistory,
  readVoiceTranscription,
} from '../models/chat';
import { ApiService } from '../services/api-service';
import { type HolderError, holderError } from './holder-error';

export type ChatApi = Pick<ApiService, 'reportProgress' | 'getChatHistory'>;

const connectionTroubleReply =
  "I'm having trouble connecting right now. Please try again in a moment.";
const voiceTroubleReply = "I couldn't process your voice message. Please try typing instead.";
/**
 * Shown only until the voice report is answered or fails; it is not what the backend receives.
 */
const voicePlaceholder = '🎤 Voice message (transcribing...)';
const voiceReportMessage = 'Voice message';
const voiceMimeType = 'audio/mp4';

/**
 * `isLoading` covers reports only; loading history leaves it alone. `hasLoadedHistory` means that
 * a load has ended, even with an error. `error` is listed as explicit so that `copyWith` can tell
 * null, which clears it, from a field left out, which keeps it.
 */
export class ChatState extends record(
  {
    messages: [] as readonly ChatMessage[],
    isLoading: false,
    showInitialPrompt: true,
    hasLoadedHistory: false,
    /** The backend said it can turn a voice check-in into text; until then recordings wait. */
    canAnswerVoice: false,
    error: null as HolderError | null,
  },
  { explicit: ['error'], frozen: ['messages'] },
) {}

/** A typed check-in the coach has answered. */
export interface AnsweredReport {
  /** The user's report as sent, trimmed. */
  readonly text: string;
}

/** The daily check-in conversation, kept for the whole app run. */
export class ChatCubit extends Cubit<ChatState> {
  readonly #api: ChatApi;
  readonly #now: Clock;
  readonly #logger: Logger;
  readonly #reportAnswered = new Announcer<AnsweredReport>();

  constructor(
    api: ChatApi = ApiService.instance,
    now: Clock = systemClock,
    logger: Logger = debugConsoleLogger,
  ) {
    super(new ChatState());
    this.#api = api;
    this.#now = now;
    this.#logger = logger;
  }

  async loadHistory(): Promise<void> {
    if (this.state.hasLoadedHistory) return;
    // Reading the answer belongs to the request, so a malformed message or voice flag takes the
    // `fail` path just like a network error.
    const request = async () => {
      const json = await this.#api.getChatHistory();
      return {
        messages: readChatHistory(json, this.#now),
        canAnswerVoice: readVoiceTranscription(json),
      };
    };
    await this.load(request, {
      done: (state, { messages, canAnswerVoice }) =>
        state.copyWith({
          messages,
          showInitialPrompt: messages.length === 0,
          hasLoadedHistory: true,
          canAnswerVoice,
          error: null,
        }),
      // Counting a failed load as loaded stops later calls from asking again; `reset` is the way
      // to a new attempt. The messages and the voice flag keep their values.
      fail: (state, error) =>
        state.copyWith({
          hasLoadedHistory: true,
          error: holderError('Failed to load conversation history.', error),
        }),
    });
  }

  async sendMessage(text: string): Promise<void> {
    const trimmed = text.trim();
    // The lock is shared with voice reports, so a second report of either sort is dropped, not
    // queued.
    if (trimmed === '' || this.state.isLoading) return;
    const sent = [...this.state.messages, ChatMessage.user(trimmed, this.#now)];
    const request = async () =>
      ProgressReportResponse.fromJson(await this.#api.reportProgress(trimmed));
    const answered = await this.load(request, {
      start: (state) =>
        state.copyWith({ messages: sent, isLoading: true, showInitialPrompt: false, error: null }),
      done: (state, reply) =>
        state.copyWith({ messages: [...sent, this.#replyMessage(reply)], isLoading: false }),
      fail: (state, error) =>
        state.copyWith({
          messages: [...sent, this.#supportMessage(connectionTroubleReply)],
          isLoading: false,
          error: holderError('Failed to send message.', error),
        }),
    });
    // Comes after `load` has settled, so a listener that looks at the cubit finds the reply
    // already in the conversation. A failed report announces nothing.
    if (answered) this.#reportAnswered.announce({ text: trimmed });
  }

  /** `mimeType` is the recording's own media type; Android's recorder writes "audio/mp4". */
  async sendVoiceMessage(audioBase64: string, mimeType = voiceMimeType): Promise<void> {
    if (this.state.isLoading) return;
    const before = this.state.messages;
    // Kept as an object because `done` finds it again by identity: a typed message with the very
    // same text would not be mistaken for it.
    const placeholder = ChatMessage.user(voicePlaceholder, this.#now);
    const request = async () => {
      try {
        return ProgressReportResponse.fromJson(
          await this.#api.reportProgress(voiceReportMessage, {
            isVoice: true,
            audioBase64,
            audioMimeType: mimeType,
          }),
        );
      } catch (error) {
        // Logging must not swallow the error: without the rethrow, `load` would take the report as
        // answered and run `done` instead of `fail`.
        this.#logger.log(`Error sending voice message: ${describeError(error)}`);
        throw error;
      }
    };
    // Carries the transcript out of `done`, since the result of `load` is used only to tell
    // whether the report was answered.
    let transcript: string | null = null;
    const answered = await this.load(request, {
      start: (state) =>
        state.copyWith({
          messages: [...before, placeholder],
          isLoading: true,
          showInitialPrompt: false,
          error: null,
        }),
      // The placeholder becomes what the recording said, as the history keeps it; without a
      // transcript only the coach's reply stays.
      done: (state, reply) => {
        transcript = reply.transcript;
        return state.copyWith({
          messages: [
            ...state.messages.flatMap((message) =>
              message !== placeholder
                ? [message]
                : reply.transcript === null
                  ? []
                  : [ChatMessage.user(reply.transcript, this.#now)],
            ),
            this.#replyMessage(reply),
          ],
          isLoading: false,
        });
      },
      // `before` was taken ahead of the placeholder, so building on it removes the placeholder:
      // two earlier messages become those two plus the apology.
      fail: (state, error) =>
        state.copyWith({
          messages: [...before, this.#supportMessage(voiceTroubleReply)],
          isLoading: false,
          error: holderError('Failed to process voice message.', error),
        }),
    });
    if (answered && transcript !== null) this.#reportAnswered.announce({ text: transcript });
  }

  /**
   * Called after each report the coach answered: typed ones, and voice ones whose transcript
   * came back.
   */
  onReportAnswered(listener: (report: AnsweredReport) => void): Unsubscribe {
    return this.#reportAnswered.listen(listener);
  }

  override async close(): Promise<void> {
    // Listeners are let go before the cubit itself closes, so no later announcement reaches them.
    this.#reportAnswered.clear();
    await super.close();
  }

  clearError(): void {
    // The check spares subscribers an emission that would change nothing.
    if (this.state.error !== null) this.emit(this.state.copyWith({ error: null }));
  }

  /** Back to an empty, unloaded conversation, so the next chat screen loads history again. */
  reset(): void {
    // Comes first so that a request still under way cannot write its answer into the new, empty
    // conversation.
    this.dropPendingAnswers();
    this.emit(new ChatState());
  }

  #replyMessage(reply: ProgressReportResponse): ChatMessage {
    return ChatMessage.assistant(
      reply.message,
      { encouragementType: reply.encouragementType, detectedTopics: reply.detectedTopics },
      this.#now,
    );
  }

  /**
   * Builds the app's own apologies as coach messages, so a failed report still ends with an answer
   * in the conversation.
   */
  #supportMessage(text: string): ChatMessage {
    return ChatMessage.assistant(text, { encouragementType: EncouragementType.support }, this.#now);
  }
}

export const chatCubitToken = cubitToken('ChatCubit', () => new ChatCubit());

export function useChatCubit(): ChatCubit {
  return useCubit(chatCubitToken);
}
