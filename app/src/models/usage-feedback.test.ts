/*
 * Checks that feedback JSON survives reading and writing, and that bad input fails with the key at
 * fault. A complete sample object is the base, and each case changes or drops one key of it. The
 * alignment word is tested alone first, then the record, then the list-element reader that adds
 * the path, and last generated input.
 */
import fc from 'fast-check';

import { anyJson, expectReadsOrFailsCleanly, nearly } from '../test/json-garbage';
import { type JsonObject } from './json';
import { AlignmentStatusExtension, feedbackElement, UsageFeedback } from './usage-feedback';

/**
 * Chosen to round-trip exactly: the alignment is already lower case, and the non-zero microseconds
 * in created_at are written back because only zero ones are left out.
 */
const feedbackJson: JsonObject = {
  id: 'f1',
  user_id: 'u1',
  package_name: 'com.instagram.android',
  app_name: 'Instagram',
  alignment: 'misaligned',
  message: 'Is this helping your goal?',
  reason: 'Scrolling during work hours',
  created_at: '2026-01-07T09:05:00.123456Z',
  notification_sent: true,
};

/**
 * Builds a new object, so the shared sample stays whole for the other tests.
 */
function without(key: string): JsonObject {
  const { [key]: _dropped, ...rest } = feedbackJson;
  return rest;
}

describe('AlignmentStatusExtension.fromString', () => {
  // Matching ignores case but does not trim, so ' aligned' with its leading space falls to neutral
  // like an unknown word.
  it.each([
    ['aligned', 'aligned'],
    ['Aligned', 'aligned'],
    ['MISALIGNED', 'misaligned'],
    ['misaligned', 'misaligned'],
    ['neutral', 'neutral'],
    ['', 'neutral'],
    [' aligned', 'neutral'],
    ['distracting', 'neutral'],
  ])('%p reads as %s', (text, status) => {
    expect(AlignmentStatusExtension.fromString(text)).toBe(status);
  });
});

describe('UsageFeedback', () => {
  it('writes back what it read, timestamps in the same ISO form', () => {
    expect(UsageFeedback.fromJson(feedbackJson).toJson()).toEqual(feedbackJson);
    // Without a zone the time stays local, so it is written without "Z" but gains the
    // milliseconds, which are written even when zero.
    const local = { ...feedbackJson, created_at: '2026-01-07T09:05:00' };
    expect(UsageFeedback.fromJson(local).toJson()['created_at']).toBe('2026-01-07T09:05:00.000');
  });

  it('writes the alignment as its lower-case name whatever case it came in', () => {
    // The original spelling is not kept: reading maps the word to a member name, and writing uses
    // that name.
    const read = UsageFeedback.fromJson({ ...feedbackJson, alignment: 'ALIGNED' });
    expect(read.toJson()['alignment']).toBe('aligned');
  });

  it.each<[string, JsonObject]>([
    ['absent', without('reason')],
    ['null', { ...feedbackJson, reason: null }],
  ])('reads an %s reason as none', (_label, json) => {
    expect(UsageFeedback.fromJson(json).reason).toBeNull();
  });

  it.each<[string, JsonObject]>([
    ['absent', without('notification_sent')],
    ['null', { ...feedbackJson, notification_sent: null }],
  ])('reads an %s notification flag as false', (_label, json) => {
    expect(UsageFeedback.fromJson(json).notificationSent).toBe(false);
  });

  it.each<[string, JsonObject, string]>([
    ['no created_at', without('created_at'), 'created_at'],
    ['a created_at that is no date', { ...feedbackJson, created_at: 'yesterday' }, 'created_at'],
    ['no alignment', without('alignment'), 'alignment'],
    ['a numeric message', { ...feedbackJson, message: 3 }, 'message'],
    [
      'a textual notification flag',
      { ...feedbackJson, notification_sent: 'yes' },
      'notification_sent',
    ],
    ['a numeric reason', { ...feedbackJson, reason: 1 }, 'reason'],
  ])('fails on %s, naming the key', (_label, json, key) => {
    // fromJson reports the bare key; the element path is added only by feedbackElement.
    expect(() => UsageFeedback.fromJson(json)).toThrow(expect.objectContaining({ key }));
  });

  it('names the element path when read from a list', () => {
    // A failure inside the object has its key prefixed with the element's path. When the element
    // itself is not an object, the key already is that path and passes through unchanged,
    // otherwise it would read items[0].items[0].
    expect(() => feedbackElement(without('id'), 'items[3]')).toThrow(
      expect.objectContaining({ key: 'items[3].id' }),
    );
    expect(() => feedbackElement('f1', 'items[0]')).toThrow(
      expect.objectContaining({ key: 'items[0]' }),
    );
  });

  it('has a log text with the alignment label', () => {
    expect(String(UsageFeedback.fromJson(feedbackJson))).toBe(
      'UsageFeedback(Instagram: Misaligned - Is this helping your goal?)',
    );
  });

  it('reads generated garbage into a record or a DecodingError', () => {
    // Calling toJson as well means a value that was accepted must also be writable.
    expectReadsOrFailsCleanly(fc.oneof(nearly(feedbackJson), anyJson()), (value) =>
      feedbackElement(value, 'items[0]').toJson(),
    );
  });
});
