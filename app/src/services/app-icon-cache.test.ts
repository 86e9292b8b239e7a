/*
 * Runs the icon cache against a fake phone and counts how often the installed apps are listed.
 * Each test builds its own cache, because a successful read is kept for the cache's lifetime and
 * would leak into the next test.
 */
import { FakeUsageStats } from '../platform/usage-stats/fake-usage-stats';
import { AppIconCache } from './app-icon-cache';

function setUp() {
  const phone = new FakeUsageStats();
  phone.apps = [
    { appName: 'Mail', packageName: 'com.example.mail', iconUri: 'data:image/png;base64,TUFJTA==' },
    { appName: 'Notes', packageName: 'com.example.notes', iconUri: null },
  ];
  return { phone, cache: new AppIconCache(phone) };
}

const listings = (phone: FakeUsageStats) =>
  phone.calls.filter((call) => call === 'getInstalledApps').length;

describe('AppIconCache', () => {
  it('reads the installed apps once for every icon asked for', async () => {
    const { phone, cache } = setUp();
    const icons = await Promise.all([
      cache.iconFor('com.example.mail'),
      cache.iconFor('com.example.notes'),
      cache.iconFor('com.example.gone'),
    ]);
    // Asked after the batch has settled, so the count covers a kept result as well as three
    // lookups sharing one pending read.
    await cache.iconFor('com.example.mail');

    expect(icons).toEqual(['data:image/png;base64,TUFJTA==', null, null]);
    expect(listings(phone)).toBe(1);
  });

  it('tells a view at once what it already knows', async () => {
    const { cache } = setUp();
    expect(cache.peek('com.example.mail')).toBeUndefined();
    // Asking for one app loads the whole list, so Mail can be peeked below although only Notes was
    // requested.
    await cache.iconFor('com.example.notes');
    expect(cache.peek('com.example.mail')).toBe('data:image/png;base64,TUFJTA==');
    expect(cache.peek('com.example.notes')).toBeNull();
    expect(cache.peek('com.example.gone')).toBeNull();
  });

  it('answers no icon when the list cannot be read, and reads again next time', async () => {
    const { phone, cache } = setUp();
    phone.failApps = true;
    expect(await cache.iconFor('com.example.mail')).toBeNull();
    expect(cache.peek('com.example.mail')).toBeUndefined();

    phone.failApps = false;
    expect(await cache.iconFor('com.example.mail')).toBe('data:image/png;base64,TUFJTA==');
    // The failed read dropped its stored promise, so the second lookup listed again: 1 + 1 = 2.
    expect(listings(phone)).toBe(2);
  });
});
