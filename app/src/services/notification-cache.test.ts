/*
 * Runs `NotificationCache` over real `Preferences` and a fake backend, so both the values read
 * back and the raw stored entries can be checked. The cases separate two kinds of trouble: profile
 * text that cannot be used loads as null, while a failing store or a value of the wrong kind
 * rejects to the caller.
 */
import { NotificationProfile } from '../models/notification-profile';
import { FakePreferenceBackend } from '../platform/preferences/fake-preference-backend';
import { type StoredValue } from '../platform/preferences/types';
import { NotificationCache } from './notification-cache';
import { Preferences } from './preference-store';

function cacheWith(values: Record<string, StoredValue> = {}) {
  const backend = new FakePreferenceBackend(values);
  return { backend, cache: new NotificationCache(new Preferences(backend)) };
}

describe('NotificationCache', () => {
  it('reads "Daily" on a fresh install and the stored frequency once saved', async () => {
    const { cache } = cacheWith();
    expect(await cache.loadCheckInFrequency()).toBe('Daily');
    await cache.saveCheckInFrequency('Weekends');
    expect(await cache.loadCheckInFrequency()).toBe('Weekends');
  });

  it('round-trips a notification profile through its JSON text', async () => {
    const { cache, backend } = cacheWith();
    const profile = new NotificationProfile({
      primaryGoal: 'Run a marathon',
      motivators: ['health', 'pride'],
      riskyApps: ['com.video.app'],
      importance1To5: 5,
    });
    await cache.saveNotificationProfile(profile);
    expect(typeof backend.values.get('notification_profile_json')).toBe('string');
    expect((await cache.loadNotificationProfile())?.toJson()).toEqual(profile.toJson());
  });

  // Blank text is caught by the trim, `[]` parses but is not a JSON object, and the last two throw
  // while being parsed or turned into a profile. All of them end as null.
  it.each([
    ['absent', undefined],
    ['spaces only', '   '],
    ['a JSON list', '[]'],
    ['invalid JSON', '{"primary_goal":'],
    ['a profile of the wrong shape', '{"motivators":"not a list"}'],
  ])('loads no profile when the stored value is %s', async (_, stored) => {
    const { cache } = cacheWith(stored === undefined ? {} : { notification_profile_json: stored });
    expect(await cache.loadNotificationProfile()).toBeNull();
  });

  // `getString` runs before the `try` in `loadNotificationProfile`, so its error is not swallowed
  // the way a parse error is.
  it('fails the read when the key holds another kind of value', async () => {
    const { cache } = cacheWith({ notification_profile_json: 7 });
    await expect(cache.loadNotificationProfile()).rejects.toThrow('notification_profile_json');
  });

  it('writes the last score as three values in order, keeping empty texts', async () => {
    const { cache, backend } = cacheWith();
    // Zero and empty texts are the values meaning none, and must be written out so that they
    // replace an earlier score.
    await cache.saveLastProgressScore({ scorePercent: 0, reason: '', dateUtc: '' });
    expect(backend.writeLog).toEqual([
      'last_progress_score_percent=0',
      'last_progress_score_reason=',
      'last_progress_score_date_utc=',
    ]);
    expect(backend.values.get('last_progress_score_reason')).toBe('');
  });

  it('passes a failing store on to the caller', async () => {
    const { cache, backend } = cacheWith();
    backend.failWrites = true;
    await expect(cache.saveCheckInFrequency('Never')).rejects.toThrow('storage full');
  });
});
