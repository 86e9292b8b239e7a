/*
 * Covers the path from loading to typed reads and queued writes, then the text form of stored
 * values. The store tests put a fake backend under a new `Preferences`, steer its failures through
 * `failLoads` and `failWrites`, and judge the outcome by its load count, write log and values. The
 * codec tests call the two functions directly.
 */
import { FakePreferenceBackend } from '../platform/preferences/fake-preference-backend';
import { decodeStoredValue, encodeStoredValue } from '../platform/preferences/stored-value-codec';
import { allPreferenceKeys, PreferenceKeys } from './preference-keys';
import { PreferenceKindError, Preferences } from './preference-store';

describe('Preferences', () => {
  it('loads once per context and reuses the loaded store', async () => {
    const backend = new FakePreferenceBackend({ onboarding_seen: true });
    const preferences = new Preferences(backend);
    // Both calls are made before the load settles, so the second must receive the pending promise
    // rather than start another load.
    const [first, second] = await Promise.all([preferences.obtain(), preferences.obtain()]);
    expect(first).toBe(second);
    expect(backend.loadCount).toBe(1);
    expect(first.getBool(PreferenceKeys.onboardingSeen)).toBe(true);
  });

  it('reports a failed first load and tries again on the next call', async () => {
    const backend = new FakePreferenceBackend({ theme_mode: 'dark' });
    backend.failLoads = 1;
    const preferences = new Preferences(backend);
    // The failed load has to clear the remembered promise; otherwise the second `obtain` would
    // return the same rejection.
    await expect(preferences.obtain()).rejects.toThrow('storage unavailable');
    const store = await preferences.obtain();
    expect(store.getString(PreferenceKeys.themeMode)).toBe('dark');
  });

  it('loads exactly the known keys and nothing else', async () => {
    const backend = new FakePreferenceBackend({ stranger: 'x', daily_reminder_hour: 20 });
    const load = jest.spyOn(backend, 'load');
    await new Preferences(backend).obtain();
    // Equal sizes mean that no two properties share a stored name.
    expect(new Set(allPreferenceKeys).size).toBe(allPreferenceKeys.length);
    expect(allPreferenceKeys).toContain('daily_reminder_hour');
    expect(load).toHaveBeenCalledWith(allPreferenceKeys);
    // `mock.calls` holds argument lists that in turn hold the key array, so two levels are
    // flattened to reach the names.
    expect(load.mock.calls.flat(2)).not.toContain('stranger');
  });
});

describe('PreferenceStore', () => {
  // Values are never converted: `'20'` does not pass for 20, nor `'true'` for true. The number 1.5
  // counts as a double, which no key accepts.
  it.each([
    ['a string under an integer key', { daily_reminder_hour: '20' }, 'daily_reminder_hour'],
    ['a number under a string key', { theme_mode: 1 }, 'theme_mode'],
    ['a string under a boolean key', { onboarding_seen: 'true' }, 'onboarding_seen'],
    ['a fraction under an integer key', { daily_reminder_minute: 1.5 }, 'daily_reminder_minute'],
  ] as const)('fails the read of %s', async (_, values, key) => {
    const store = await new Preferences(new FakePreferenceBackend(values)).obtain();
    // Comparing `key` narrows its type, so each getter gets a key it accepts. The store itself
    // loads without complaint; only the read throws.
    const read = () => {
      if (key === 'theme_mode') return store.getString(key);
      if (key === 'onboarding_seen') return store.getBool(key);
      return store.getInt(key);
    };
    expect(read).toThrow(PreferenceKindError);
    expect(read).toThrow(key);
  });

  it('changes memory at once and applies overlapping writes in issue order', async () => {
    const backend = new FakePreferenceBackend();
    const store = await new Preferences(backend).obtain();
    // All four calls are issued without waiting in between, so their operations queue up behind
    // one another.
    const writes = [
      store.setString(PreferenceKeys.restorationLastRoute, '/dashboard'),
      store.setString(PreferenceKeys.restorationLastRoute, '/progress'),
      store.remove(PreferenceKeys.restorationLastRouteArgs),
      store.setBool(PreferenceKeys.restorationIsProperShutdown, false),
    ];
    // Read before any write is awaited, so the new route can only come from memory.
    expect(store.getString(PreferenceKeys.restorationLastRoute)).toBe('/progress');
    await Promise.all(writes);
    // The replaced `/dashboard` is still written: writes are queued, not merged. A leading minus
    // marks a removal.
    expect(backend.writeLog).toEqual([
      'restoration_last_route=/dashboard',
      'restoration_last_route=/progress',
      '-restoration_last_route_args',
      'restoration_is_proper_shutdown=false',
    ]);
  });

  it('reports a failed write to its caller without blocking later writes', async () => {
    const backend = new FakePreferenceBackend();
    const store = await new Preferences(backend).obtain();
    backend.failWrites = true;
    await expect(store.setString(PreferenceKeys.themeMode, 'dark')).rejects.toThrow('storage full');
    backend.failWrites = false;
    // This write is chained after the rejected one and runs only because the queue swallows that
    // rejection.
    await store.setInt(PreferenceKeys.dailyReminderHour, 7);
    expect(backend.values.get('daily_reminder_hour')).toBe(7);
  });

  it('refuses a fractional integer write', async () => {
    const store = await new Preferences(new FakePreferenceBackend()).obtain();
    // The error arrives as a rejected promise, not as a synchronous throw.
    await expect(store.setInt(PreferenceKeys.dailyReminderHour, 7.5)).rejects.toThrow(RangeError);
  });
});

describe('stored value text', () => {
  // The string `'null'` and the empty string must come back as strings, not as a missing value.
  it.each([true, false, 0, 42, -3, '', 'Daily', '{"a":1}', 'null'])('round-trips %p', (value) => {
    expect(decodeStoredValue(encodeStoredValue(value))).toBe(value);
  });

  // Here the text goes in unencoded. Valid JSON is not enough: an array, an object or a bare null
  // also reads as nothing.
  it.each(['not json', '[1]', '{"a":1}', 'null', '', undefined])(
    'reads foreign text %p as nothing',
    (text) => {
      expect(decodeStoredValue(text)).toBeUndefined();
    },
  );
});
