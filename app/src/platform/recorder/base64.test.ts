/*
 * Checks the encoder against known texts for each padding length, for bytes above 127 and for a
 * buffer that needs several slices.
 */
import { bytesToBase64 } from './base64';

const bytesOf = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0));

describe('bytesToBase64', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['foobar', 'Zm9vYmFy'],
  ])('encodes %j as %j', (text, expected) => {
    expect(bytesToBase64(bytesOf(text))).toBe(expected);
  });

  it('encodes bytes above 127 with the standard alphabet', () => {
    expect(bytesToBase64(new Uint8Array([0xfb, 0xff, 0xbf]))).toBe('+/+/');
  });

  it('encodes a buffer longer than one slice without losing bytes', () => {
    // 100 001 bytes make three full slices of 32 768 and one of 1 697, so a byte lost or repeated
    // at a slice edge would change the text.
    const bytes = new Uint8Array(100_001).map((_, index) => index % 256);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
