/*
 * Covers zoneless text, where years 0-99 and leap days are easily misread.
 */
import { Timestamp } from './timestamp';

describe('Timestamp local dates', () => {
  it.each(['0000-02-29', '2024-02-29T10:00:00', '0099-12-31T23:59:59.999999'])(
    'reads %s and writes it back unchanged',
    (text) => {
      const parsed = Timestamp.parse(text);
      expect(parsed.isUtc).toBe(false);
      // Only the start is compared because missing parts are filled in: 0000-02-29 comes back as
      // 0000-02-29T00:00:00.000.
      expect(parsed.toIsoString().startsWith(text)).toBe(true);
    },
  );

  it.each(['2023-02-29', '2024-04-31', '1900-02-29'])('rejects the impossible date %s', (text) => {
    expect(Timestamp.tryParse(text)).toBeNull();
  });
});
