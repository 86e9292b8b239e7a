/*
 * Checks the text form in which route arguments are stored, in both directions. The first group
 * encodes and decodes again, showing which values come back unchanged and which come back as text.
 * The second group decodes handwritten texts without escapes, including broken ones, so that
 * values stored in the plain form stay readable.
 */
import fc from 'fast-check';

import { decodeRouteArguments, encodeRouteArguments } from './route-arguments-codec';

const roundTrip = (args: Record<string, unknown>) =>
  decodeRouteArguments(encodeRouteArguments(args));

describe('route arguments encoding', () => {
  it('writes the plain key:value form joined by commas', () => {
    expect(
      encodeRouteArguments({
        notificationType: 'checkIn',
        fromSettings: true,
        message: null,
        count: 3,
      }),
    ).toBe('notificationType:checkIn,fromSettings:true,message:null,count:3');
  });

  // Each text could be mistaken for part of the format. 'Time: 20:00' is stored as `Time\:
  // 20\:00`, so its colons do not split the piece, and the string 'true' is stored as `\true`, so
  // it does not return as a boolean.
  it.each([
    ['a comma', 'Great, keep going'],
    ['a colon', 'Time: 20:00'],
    ['a backslash', 'C:\\temp\\'],
    ['an escaped-looking sequence', 'a\\,b\\:c'],
    ['the word null', 'null'],
    ['the word true', 'true'],
    ['the word false', 'false'],
    ['a backslash before a literal', '\\true'],
    ['nothing', ''],
    ['non-Latin text', 'Größe 🚲, 東京: ok'],
  ])('gives back a string holding %s unchanged', (_, message) => {
    expect(roundTrip({ message })).toEqual({ message });
  });

  it('gives back keys holding separators unchanged', () => {
    expect(roundTrip({ 'a,b': 1, 'c:d': 'x' })).toEqual({ 'a,b': '1', 'c:d': 'x' });
  });

  // Only booleans and null keep their kind. Numbers return as decimal text and lists or maps as
  // JSON text, so a reader has to convert them; undefined becomes null.
  it.each([
    [true, true],
    [false, false],
    [null, null],
    [undefined, null],
    [42, '42'],
    [2.5, '2.5'],
    [['a', 'b'], '["a","b"]'],
    [{ challenges: ['Focus'], goal_clarity: 7 }, '{"challenges":["Focus"],"goal_clarity":7}'],
  ])('gives back %p as %p', (value, restored) => {
    expect(roundTrip({ value })).toEqual({ value: restored });
  });

  // Random keys and texts cover combinations the table leaves out, such as empty keys or several
  // backslashes in a row.
  it('gives back every map of strings, booleans and nulls', () => {
    const value = fc.oneof(fc.string(), fc.boolean(), fc.constant(null));
    fc.assert(
      fc.property(fc.dictionary(fc.string(), value), (args) => {
        expect(roundTrip(args)).toEqual(args);
      }),
    );
  });

  it('keeps a stored "__proto__" key as plain data', () => {
    const restored = decodeRouteArguments('__proto__:null,safe:yes');
    // Plain assignment to this key would change the object's prototype instead of adding an entry,
    // so both the prototype and the key list are checked.
    expect(Object.getPrototypeOf(restored)).toBe(Object.prototype);
    expect(Object.keys(restored)).toEqual(['__proto__', 'safe']);
  });
});

describe('route arguments stored in the plain form', () => {
  // In `C\temp` the backslash stands before a letter that needs no escape, so it is kept.
  // `time:20:00` splits into three parts and `broken` into one, and both are dropped while the
  // entry beside them survives. For a repeated key the later value wins.
  it.each([
    ['fromSettings:true', { fromSettings: true }],
    ['fromOnboarding:false', { fromOnboarding: false }],
    ['message:null', { message: null }],
    [
      'triggerApp:YouTube,triggerPackage:com.google.android.youtube',
      {
        triggerApp: 'YouTube',
        triggerPackage: 'com.google.android.youtube',
      },
    ],
    ['path:C\\temp', { path: 'C\\temp' }],
    ['a:1,a:2', { a: '2' }],
    ['broken,a:1', { a: '1' }],
    ['time:20:00,a:1', { a: '1' }],
    ['', {}],
  ])('reads %p', (text, expected) => {
    expect(decodeRouteArguments(text)).toEqual(expected);
  });
});
