/*
 * Checks that a native usage entry becomes a record, that the record is written under other key
 * names, and that malformed entries fail with a DecodingError naming the key.
 */
import fc from 'fast-check';

import { anyJson, expectReadsOrFailsCleanly, nearly } from '../test/json-garbage';
import { AppUsageStat } from './app-usage-stat';
import { DecodingError, type JsonObject } from './json';
import { Timestamp } from './timestamp';

const entry: JsonObject = {
  packageName: 'com.google.android.youtube',
  appName: 'YouTube',
  usageTimeMs: 90_000,
  lastTimeUsed: 0,
};

describe('AppUsageStat', () => {
  it('reads a channel entry and writes it under snake_case keys with a local last use', () => {
    const stat = AppUsageStat.fromMap({ ...entry, extra: 'ignored' });
    const json = stat.toJson();
    // The hour depends on the machine's time zone, so only the shape of the text is matched here
    // and the instant is checked by parsing it back.
    expect(json).toEqual({
      package_name: 'com.google.android.youtube',
      app_name: 'YouTube',
      usage_time_ms: 90_000,
      last_used: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.000$/),
    });
    // Without a zone suffix the text reads back as local time: the epoch instant itself.
    expect(Timestamp.parse(json['last_used'] as string).epochMillis).toBe(0);
    // 90,000 ms is a minute and a half; the text drops the half minute.
    expect(String(stat)).toBe('AppUsageStat(YouTube: 1m)');
  });

  it.each<[string, JsonObject, string]>([
    ['a missing app name', { ...entry, appName: undefined as never }, 'appName'],
    ['a numeric package name', { ...entry, packageName: 7 }, 'packageName'],
    ['a fractional usage time', { ...entry, usageTimeMs: 1.5 }, 'usageTimeMs'],
    ['a textual last use', { ...entry, lastTimeUsed: '0' }, 'lastTimeUsed'],
    ['a last use no date can hold', { ...entry, lastTimeUsed: 1e300 }, 'lastTimeUsed'],
  ])('fails on %s, naming the key', (_label, map, key) => {
    // The JSON round trip removes the key whose value is undefined, so that case really tests an
    // absent key.
    const read = () => AppUsageStat.fromMap(JSON.parse(JSON.stringify(map)) as JsonObject);
    expect(read).toThrow(DecodingError);
    expect(read).toThrow(expect.objectContaining({ key }));
  });

  it('reads generated garbage into a record or a DecodingError', () => {
    expectReadsOrFailsCleanly(
      fc.oneof(nearly(entry), fc.dictionary(fc.string(), anyJson())),
      (map) => AppUsageStat.fromMap(map).toJson(),
    );
  });
});
