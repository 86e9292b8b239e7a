/*
 * Pins down how notification text is read and written: exact type matching with a check-in
 * fallback, a fixed JSON layout, and the difference between fromJson, which throws on a bad field,
 * and decode, which gives null instead. Tables of chosen inputs come first, and the last test runs
 * both readers on generated values.
 */
import fc from 'fast-check';

import { anyJson, expectReadsOrFailsCleanly, nearly } from '../test/json-garbage';
import { type JsonObject, type JsonValue } from './json';
import {
  NotificationPayload,
  NotificationType,
  notificationTypeFromWire,
} from './notification-payload';

/**
 * Every field is set, so the round trip below would notice any one of them being lost.
 */
const warning = new NotificationPayload({
  type: NotificationType.usageWarning,
  appName: 'Instagram',
  packageName: 'com.instagram.android',
  message: 'Is this helping?',
});

describe('notification type matching', () => {
  // 'constructor' is a property every plain object inherits, so this row would catch a match done
  // by looking the name up on an object.
  it.each<[JsonValue | undefined, NotificationType]>([
    ['usageWarning', 'usageWarning'],
    ['goalAligned', 'goalAligned'],
    ['checkIn', 'checkIn'],
    ['UsageWarning', 'checkIn'],
    ['usage_warning', 'checkIn'],
    ['constructor', 'checkIn'],
    [3, 'checkIn'],
    [null, 'checkIn'],
    [undefined, 'checkIn'],
  ])('%p reads as %s', (value, type) => {
    expect(notificationTypeFromWire(value)).toBe(type);
  });
});

describe('NotificationPayload', () => {
  it('encodes every key in order, absent fields as null', () => {
    // Comparing the text, not the parsed object, is what makes key order and the written nulls
    // count.
    expect(new NotificationPayload({ type: NotificationType.checkIn }).encode()).toBe(
      '{"type":"checkIn","appName":null,"packageName":null,"message":null}',
    );
  });

  it('decodes what it encoded', () => {
    expect(NotificationPayload.decode(warning.encode())).toEqual(warning);
  });

  // The rows fail at different stages: the first three have no text to parse, the fourth does not
  // parse, the next two parse to something other than an object, and the last two hold a field of
  // the wrong type.
  it.each<[string, string | null | undefined]>([
    ['no text', undefined],
    ['null', null],
    ['an empty text', ''],
    ['text that is not JSON', 'checkIn'],
    ['a JSON list', '["checkIn"]'],
    ['a JSON string', '"checkIn"'],
    ['a numeric app name', '{"type":"usageWarning","appName":5}'],
    ['a message object', '{"type":"goalAligned","message":{}}'],
  ])('decodes %s to nothing', (_label, text) => {
    expect(NotificationPayload.decode(text)).toBeNull();
  });

  it('decodes an unknown or missing type as a check-in and keeps the other fields', () => {
    expect(NotificationPayload.decode('{"type":"reminder","appName":"Docs"}')).toEqual(
      new NotificationPayload({ type: NotificationType.checkIn, appName: 'Docs' }),
    );
    // An empty object is still readable, so it gives a payload, not null.
    expect(NotificationPayload.decode('{}')?.type).toBe(NotificationType.checkIn);
  });

  it('fails a read naming the key of a non-text field', () => {
    expect(() => NotificationPayload.fromJson({ type: 'checkIn', packageName: true })).toThrow(
      expect.objectContaining({ key: 'packageName' }),
    );
  });

  it('reads generated garbage into a record or a DecodingError, and decodes any text', () => {
    expectReadsOrFailsCleanly(
      fc.oneof(nearly(warning.toJson()), fc.dictionary(fc.string(), anyJson())),
      (json: JsonObject) => NotificationPayload.fromJson(json).encode(),
    );
    // Random strings are rarely valid JSON, so the second generator stringifies JSON values to get
    // past the parser.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          anyJson().map((value) => JSON.stringify(value)),
        ),
        (text) => {
          const payload = NotificationPayload.decode(text);
          expect(payload === null || payload instanceof NotificationPayload).toBe(true);
        },
      ),
    );
  });
});
