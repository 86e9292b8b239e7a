import { type Clock, systemClock } from '../core/clock';
import { nameSet } from '../core/name-set';
import { record, recordOf } from '../core/record';
import {
  type JsonObject,
  type JsonValue,
  objectElement,
  readOptionalBoolean,
  readOptionalList,
  readOptionalString,
  readStringOr,
  stringElement,
} from './json';
import { Timestamp } from './timestamp';

/** Who wrote a message; the member names are the wire strings. */
export const MessageRole = nameSet('user', 'assistant');
export type MessageRole = (typeof MessageRole)[keyof typeof MessageRole];

/** Only an exact "user" is the user; anything else, a missing value included, is the coach. */
export function messageRoleFromJson(value: JsonValue | undefined): MessageRole {
  return value === MessageRole.user ? MessageRole.user : MessageRole.assistant;
}

/** The kind of a coach reply; the member names are the wire strings. */
export const EncouragementType = nameSet('celebrate', 'support', 'curious', 'motivate');
export type EncouragementType = (typeof EncouragementType)[keyof typeof EncouragementType];

const encouragementTypes: readonly string[] = Object.values(EncouragementType);

/** Exact, case-sensitive match against the wire strings; anything else is no kind. */
export function parseEncouragementType(text: string | null): EncouragementType | null {
  return text !== null && encouragementTypes.includes(text) ? (text as EncouragementType) : null;
}

/** The written form of a message: the four keys the backend stores. */
export type ChatMessageJson = {
  id: string;
  role: MessageRole;
  content: string;
  timestamp: string;
};

export interface ChatMessageFields {
  readonly id: string;
  readonly role: MessageRole;
  readonly content: string;
  readonly timestamp: Timestamp;
  readonly encouragementType: EncouragementType | null;
  readonly detectedTopics: readonly string[] | null;
}

const context = 'ChatMessage';

/** One message of a coach conversation, check-in or goal discovery alike. */
export class ChatMessage extends recordOf<ChatMessageFields>()(
  { encouragementType: null, detectedTopics: null },
  { frozen: ['detectedTopics'] },
) {
  /** A message typed on this phone, stamped with the local wall-clock time. */
  static user(content: string, now: Clock = systemClock): ChatMessage {
    const moment = now();
    return new ChatMessage({
      id: localId(moment),
      role: MessageRole.user,
      content,
      timestamp: Timestamp.fromDate(moment),
    });
  }

  static assistant(
    content: string,
    options: {
      encouragementType?: EncouragementType | null;
      detectedTopics?: readonly string[] | null;
    } = {},
    now: Clock = systemClock,
  ): ChatMessage {
    const moment = now();
    return new ChatMessage({
      id: localId(moment),
      role: MessageRole.assistant,
      content,
      timestamp: Timestamp.fromDate(moment),
      encouragementType: options.encouragementType ?? null,
      detectedTopics: options.detectedTopics ?? null,
    });
  }

  static fromJson(json: JsonObject, now: Clock = systemClock): ChatMessage {
    const id = readOptionalString(json, 'id', context);
    const content = readStringOr(json, 'content', '', context);
    const timestampText = readOptionalString(json, 'timestamp', context);
    const encouragement = readOptionalString(json, 'encouragement_type', context);
    const topics = readOptionalList(json, 'detected_topics', stringElement, context);
    // A message missing both its id and its time takes one reading of the clock for both.
    let moment: Date | undefined;
    const current = (): Date => (moment ??= now());
    return new ChatMessage({
      id: id ?? localId(current()),
      role: messageRoleFromJson(json.role),
      content,
      timestamp:
        timestampText === null ? Timestamp.fromDate(current()) : Timestamp.parse(timestampText),
      encouragementType: parseEncouragementType(encouragement),
      detectedTopics: topics,
    });
  }

  /** The kind and topics are the backend's own analysis and are not sent back. */
  toJson(): ChatMessageJson {
    return {
      id: this.id,
      role: this.role,
      content: this.content,
      timestamp: this.timestamp.toIsoString(),
    };
  }
}

function localId(moment: Date): string {
  return String(moment.getTime());
}

const reportContext = 'ProgressReportResponse';

/** The coach's answer to one progress report. */
export class ProgressReportResponse extends record(
  {
    message: '',
    encouragementType: EncouragementType.support as EncouragementType,
    detectedTopics: [] as readonly string[],
    /** What a voice report said, when the backend could transcribe it. */
    transcript: null as string | null,
  },
  { frozen: ['detectedTopics'] },
) {
  static fromJson(json: JsonObject): ProgressReportResponse {
    const message = readStringOr(json, 'message', '', reportContext);
    const encouragement = readOptionalString(json, 'encouragement_type', reportContext);
    const topics = readOptionalList(json, 'detected_topics', stringElement, reportContext);
    // Not kept, but a reply that gets their types wrong is not one we understand.
    readOptionalString(json, 'follow_up_question', reportContext);
    readOptionalBoolean(json, 'progress_stored', reportContext);
    const transcript = readOptionalString(json, 'transcript', reportContext)?.trim() || null;
    return new ProgressReportResponse({
      message,
      encouragementType: parseEncouragementType(encouragement) ?? EncouragementType.support,
      detectedTopics: topics ?? [],
      transcript,
    });
  }
}

/**
 * Whether the backend can answer a voice check-in, from a history answer. Only a plain yes
 * counts: a backend that does not say cannot be trusted to listen.
 */
export function readVoiceTranscription(json: JsonObject): boolean {
  return readOptionalBoolean(json, 'voice_transcription', 'chat history') === true;
}

/** Reads the "messages" of a history answer: a list of message objects, or none. */
export function readChatHistory(json: JsonObject, now: Clock = systemClock): ChatMessage[] {
  const elements = readOptionalList(json, 'messages', objectElement, 'chat history') ?? [];
  return elements.map((element) => ChatMessage.fromJson(element, now));
}
