/*
 * Pins how coach messages, report replies and chat histories are read from JSON, and how messages
 * are written back. Throughout, a missing or null value falls back to a default, while a value of
 * the wrong type fails with a DecodingError naming its key. The role is the exception: whatever is
 * not exactly "user" reads as the assistant. The closing test puts generated input through the
 * same readers.
 */
import { expectReadsOrFailsCleanly, nearly } from '../test/json-garbage';
import {
  ChatMessage,
  type EncouragementType,
  messageRoleFromJson,
  parseEncouragementType,
  ProgressReportResponse,
  readChatHistory,
} from './chat';
import { type JsonObject, type JsonValue } from './json';

/**
 * Months count from zero, so this is 7 January at 09:05:00.250 local time. The fixed clock makes
 * filled-in ids and times predictable.
 */
const moment = new Date(2026, 0, 7, 9, 5, 0, 250);
const now = () => moment;

describe('enumeration matching', () => {
  it.each<[JsonValue | undefined, string]>([
    ['user', 'user'],
    ['assistant', 'assistant'],
    ['User', 'assistant'],
    [' user', 'assistant'],
    ['system', 'assistant'],
    [1, 'assistant'],
    [null, 'assistant'],
    [undefined, 'assistant'],
  ])('role %p reads as %s', (value, role) => {
    expect(messageRoleFromJson(value)).toBe(role);
  });

  // Matching neither trims nor ignores case, so "support " with its trailing space is no kind.
  it.each<[string | null, EncouragementType | null]>([
    ['celebrate', 'celebrate'],
    ['support', 'support'],
    ['curious', 'curious'],
    ['motivate', 'motivate'],
    ['Celebrate', null],
    ['MOTIVATE', null],
    ['support ', null],
    ['cheer', null],
    ['', null],
    [null, null],
  ])('encouragement %p parses as %p', (text, kind) => {
    expect(parseEncouragementType(text)).toBe(kind);
  });

  // "Cheer" is text, so it passes the type check and then matches no kind. The message keeps null;
  // the reply must have a kind and takes "support".
  it('gives a history message no kind but a report reply the support kind for the same value', () => {
    const value: JsonObject = { encouragement_type: 'Cheer' };
    expect(ChatMessage.fromJson(value, now).encouragementType).toBeNull();
    expect(ProgressReportResponse.fromJson(value).encouragementType).toBe('support');
    expect(ProgressReportResponse.fromJson({}).encouragementType).toBe('support');
  });
});

describe('ChatMessage', () => {
  it('makes local messages from the clock, in local time without a zone', () => {
    const message = ChatMessage.user('Ran 5k', now);
    // The id is the clock's epoch milliseconds as text, and the timestamp has no zone suffix
    // because it is local time.
    expect(message.toJson()).toEqual({
      id: String(moment.getTime()),
      role: 'user',
      content: 'Ran 5k',
      timestamp: '2026-01-07T09:05:00.250',
    });
    const reply = ChatMessage.assistant('Great!', { encouragementType: 'celebrate' }, now);
    expect([reply.role, reply.encouragementType, reply.detectedTopics]).toEqual([
      'assistant',
      'celebrate',
      null,
    ]);
  });

  it('reads a full backend message and writes back only its four stored keys', () => {
    const message = ChatMessage.fromJson({
      id: 'm-1',
      role: 'user',
      content: 'Wrote two pages',
      timestamp: '2026-01-06T21:30:00.123456Z',
      encouragement_type: 'motivate',
      detected_topics: ['writing', 'focus'],
    });
    expect(message.encouragementType).toBe('motivate');
    expect(message.detectedTopics).toEqual(['writing', 'focus']);
    expect(message.toJson()).toEqual({
      id: 'm-1',
      role: 'user',
      content: 'Wrote two pages',
      timestamp: '2026-01-06T21:30:00.123456Z',
    });
    // The comparison above ignores key order and keys holding undefined; this one fixes both.
    expect(Object.keys(message.toJson())).toEqual(['id', 'role', 'content', 'timestamp']);
  });

  // The id and the time come from the same clock reading, and null counts as missing.
  it('fills a missing id, content and time from the clock', () => {
    const message = ChatMessage.fromJson({ id: null, timestamp: null }, now);
    expect(message.id).toBe(String(moment.getTime()));
    expect(message.content).toBe('');
    expect(message.role).toBe('assistant');
    expect(message.timestamp.toIsoString()).toBe('2026-01-07T09:05:00.250');
  });

  // An offset is folded into UTC: 09:05 at +02:00 becomes 07:05Z, and 09:05 at -01:30 becomes
  // 10:35Z. Text without a zone stays without one. Fractions are written with three digits, or six
  // when there are microseconds to keep.
  it.each([
    ['2026-01-07T09:05:00Z', '2026-01-07T09:05:00.000Z'],
    ['2026-01-07T09:05:00+02:00', '2026-01-07T07:05:00.000Z'],
    ['2026-01-07T09:05:00.5-0130', '2026-01-07T10:35:00.500Z'],
    ['2026-01-07T09:05:00', '2026-01-07T09:05:00.000'],
    ['2026-01-07T09:05:00.000001', '2026-01-07T09:05:00.000001'],
  ])('reads the timestamp %s and writes it back as %s', (text, written) => {
    expect(ChatMessage.fromJson({ timestamp: text }).toJson().timestamp).toBe(written);
  });

  it('reads a zoneless timestamp as local wall-clock time', () => {
    const message = ChatMessage.fromJson({ timestamp: '2026-01-07T09:05:00' });
    expect(message.timestamp.isUtc).toBe(false);
    expect(message.timestamp.toDate().getTime()).toBe(new Date(2026, 0, 7, 9, 5).getTime());
  });

  // None of these fall back to a default, not even a number that would make a valid epoch time.
  // For a list, the key carries the index of the first bad element.
  it.each<[string, JsonObject]>([
    ['id', { id: 42 }],
    ['content', { content: ['a'] }],
    ['timestamp', { timestamp: 'yesterday' }],
    ['timestamp', { timestamp: 1767776700000 }],
    ['encouragement_type', { encouragement_type: 3 }],
    ['detected_topics', { detected_topics: 'focus' }],
    ['detected_topics[1]', { detected_topics: ['focus', 7] }],
  ])('fails on a wrong %s, naming the key', (key, json) => {
    expect(() => ChatMessage.fromJson(json, now)).toThrow(
      expect.objectContaining({ name: 'DecodingError', key }),
    );
  });
});

describe('ProgressReportResponse', () => {
  it('reads the reply and defaults what is missing', () => {
    const reply = ProgressReportResponse.fromJson({
      message: 'Nice work!',
      encouragement_type: 'celebrate',
      detected_topics: ['exercise'],
      follow_up_question: null,
      progress_stored: false,
    });
    expect([reply.message, reply.encouragementType, reply.detectedTopics]).toEqual([
      'Nice work!',
      'celebrate',
      ['exercise'],
    ]);
    const empty = ProgressReportResponse.fromJson({});
    expect([empty.message, empty.encouragementType, empty.detectedTopics]).toEqual([
      '',
      'support',
      [],
    ]);
  });

  // The first two keys are not kept in the reply, yet a wrong type in them still rejects the whole
  // answer.
  it.each<[string, JsonObject]>([
    ['progress_stored', { progress_stored: 'yes' }],
    ['follow_up_question', { follow_up_question: 5 }],
    ['message', { message: { text: 'hi' } }],
    ['detected_topics[0]', { detected_topics: [null] }],
  ])('fails on a wrong %s', (key, json) => {
    expect(() => ProgressReportResponse.fromJson(json)).toThrow(
      expect.objectContaining({ name: 'DecodingError', key }),
    );
  });
});

describe('readChatHistory', () => {
  it('reads the messages in order, and no list as an empty conversation', () => {
    const messages = readChatHistory({ messages: [{ id: 'a', role: 'user' }, { id: 'b' }] }, now);
    expect(messages.map((message) => [message.id, message.role])).toEqual([
      ['a', 'user'],
      ['b', 'assistant'],
    ]);
    // An absent list and a null one both mean an empty conversation; a value of another type
    // fails, as the next cases show.
    expect(readChatHistory({}, now)).toEqual([]);
    expect(readChatHistory({ messages: null }, now)).toEqual([]);
  });

  // An element that is not an object is reported by its place in the list. Once it is an object,
  // the message reader takes over and names just its own key, hence "id" without a prefix.
  it.each<[string, JsonObject]>([
    ['messages', { messages: { id: 'a' } }],
    ['messages[1]', { messages: [{}, 'hello'] }],
    ['id', { messages: [{ id: 7 }] }],
  ])('fails when %s is malformed', (key, json) => {
    expect(() => readChatHistory(json, now)).toThrow(expect.objectContaining({ key }));
  });
});

describe('readers on arbitrary input', () => {
  // Both samples are valid and fill the optional keys too, so the generated variations start from
  // input that reaches each of those reads.
  const message: JsonObject = {
    id: 'm-1',
    role: 'user',
    content: 'Ran',
    timestamp: '2026-01-07T09:05:00.123456+01:00',
    encouragement_type: 'celebrate',
    detected_topics: ['health'],
  };
  const reply: JsonObject = {
    message: 'Nice',
    encouragement_type: 'motivate',
    detected_topics: ['focus'],
    follow_up_question: 'And tomorrow?',
    progress_stored: true,
  };

  it('either read or fail with a DecodingError', () => {
    expectReadsOrFailsCleanly(nearly(message), (json) => ChatMessage.fromJson(json, now));
    expectReadsOrFailsCleanly(nearly(reply), (json) => ProgressReportResponse.fromJson(json));
    // The list form also sends the variations through the element checks, before a message is read
    // from each element.
    expectReadsOrFailsCleanly(nearly({ messages: [message, message] }), (json) =>
      readChatHistory(json, now),
    );
  });
});
