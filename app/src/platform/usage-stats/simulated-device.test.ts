/*
 * Checks the stored form of the simulated phone and its generated letter icons. Reader and writer
 * are tested as a pair, then the reader alone against invalid fields and generated JSON.
 */
import fc from 'fast-check';

import { anyJson, expectReadsOrFailsCleanly, nearly } from '../../test/json-garbage';
import {
  defaultSimulatedDeviceState,
  letterIcon,
  readSimulatedDeviceState,
  simulatedDeviceStateToJson,
} from './simulated-device';

describe('simulated device storage', () => {
  it('writes back what it read', () => {
    const json = simulatedDeviceStateToJson(defaultSimulatedDeviceState);
    expect(simulatedDeviceStateToJson(readSimulatedDeviceState(json))).toEqual(json);
  });

  it.each([
    ['a colour that is not hex', { color: 'red;"/><script/>' }, 'color'],
    ['negative minutes', { minutes_today: -1 }, 'minutes_today'],
    ['a textual package name', { package_name: 5 }, 'package_name'],
  ])('rejects an app with %s', (_label, change, key) => {
    // A valid app; each case overrides one field, so the key named in the error has to be that
    // field's.
    const app = {
      package_name: 'a',
      app_name: 'A',
      color: null,
      minutes_today: 1,
      last_used_ms: null,
    };
    const stored = { has_usage_access: true, apps: [{ ...app, ...change }] };
    expect(() => readSimulatedDeviceState(stored)).toThrow(expect.objectContaining({ key }));
  });

  it('reads generated garbage into a phone or a DecodingError', () => {
    const valid = simulatedDeviceStateToJson(defaultSimulatedDeviceState);
    expectReadsOrFailsCleanly(fc.oneof(nearly(valid), anyJson()), readSimulatedDeviceState);
  });
});

describe('letterIcon', () => {
  // The second case shows that spaces are trimmed before the initial is picked, the third that the
  // letter is escaped before it enters the SVG markup.
  it.each([
    ['YouTube', '>Y</text>'],
    ['  élan', '>É</text>'],
    ['<b>', '>&lt;</text>'],
    ['', '>?</text>'],
  ])('draws the initial of %p', (appName, fragment) => {
    const uri = letterIcon({ packageName: 'p', appName, color: null });
    expect(uri.startsWith('data:image/svg+xml')).toBe(true);
    expect(decodeURIComponent(uri)).toContain(fragment);
  });
});
