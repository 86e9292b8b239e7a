/*
 * Checks the device's record of sent requests: what an entry shows, which values are left out, how
 * long entries last and what happens when storage is damaged or refuses writes. Requests go in
 * through `record` and are read back through `entries`, while the fake storage exposes the raw
 * text for tests that need to see or spoil it. The clock is set by hand, so the seven-day limit is
 * tested without waiting.
 */
import { MemoryLogger } from '../core/logger';
import { FakeDeviceLogStorage } from '../platform/device-log/fake-device-log-storage';
import { sentRequestLimit, SentRequestLog } from './sent-request-log';

function makeLog(start = '2026-03-07T10:00:00.000Z') {
  let now = new Date(start);
  const storage = new FakeDeviceLogStorage();
  // The clock is a function that reads `now` at each call, so `setNow` also affects a log already
  // built.
  const log = new SentRequestLog(storage, () => now, new MemoryLogger());
  return {
    log,
    storage,
    setNow: (iso: string) => {
      now = new Date(iso);
    },
  };
}

const checkIn = {
  method: 'post',
  path: '/chat/progress',
  queryNames: [],
  body: JSON.stringify({ message: 'Wrote two pages', is_voice: false }),
};

describe('SentRequestLog', () => {
  it('records what each request was for and its fields, the user’s words with their values', async () => {
    const { log } = makeLog();
    await log.record(checkIn);
    await log.record({
      method: 'post',
      path: '/monitor/app-usage',
      queryNames: [],
      body: JSON.stringify({ package_name: 'com.google.android.youtube', app_name: 'YouTube' }),
    });
    await log.record({ method: 'get', path: '/chat/history', queryNames: ['limit'], body: null });

    const entries = await log.entries();
    // Recorded as check-in, usage report, history, and returned in reverse, newest first. This is
    // why the check-in's fields are looked up at index 2 below.
    expect(entries.map((entry) => entry.purpose)).toEqual([
      'Reading my check-ins',
      'Usage report for YouTube',
      'Daily check-in',
    ]);
    // The user's own message keeps its value; for the other fields only the name is kept and the
    // value is null.
    expect(entries[2]?.fields).toEqual([
      { name: 'message', value: 'Wrote two pages' },
      { name: 'is_voice', value: null },
    ]);
    expect(entries[1]?.fields).toEqual([
      { name: 'package_name', value: null },
      { name: 'app_name', value: null },
    ]);
    expect(entries[0]?.fields).toEqual([{ name: 'limit', value: null }]);
  });

  it('never keeps the value of a field named like a secret', async () => {
    const { log, storage } = makeLog();
    await log.record({
      method: 'post',
      path: '/chat/progress',
      queryNames: ['access_token'],
      body: JSON.stringify({ message: 'hi', id_token: 'eyJSECRET', note: 'x' }),
    });
    // Searches the raw stored text rather than the entries, so a value kept anywhere in the log
    // would be found.
    expect(storage.text).not.toContain('eyJSECRET');
  });

  it('keeps seven days and at most the newest entries', async () => {
    const { log, setNow } = makeLog('2026-03-01T10:00:00.000Z');
    await log.record(checkIn);
    // Seven days and one second after the first record, so that entry is just past the limit. The
    // 305 records that follow are then cut to the newest 300.
    setNow('2026-03-08T10:00:01.000Z');
    for (let i = 0; i < sentRequestLimit + 5; i += 1) await log.record(checkIn);
    const entries = await log.entries();
    expect(entries).toHaveLength(sentRequestLimit);
    expect(entries.every((entry) => entry.sentAt.startsWith('2026-03-08'))).toBe(true);
  });

  it('starts afresh from a stored log it cannot read, and clears', async () => {
    const { log, storage } = makeLog();
    // The list is cut off and is not valid JSON. Reading gives no entries, and the next `record`
    // replaces the broken text with a list of one.
    storage.text = '{"not":"a list"';
    expect(await log.entries()).toEqual([]);
    await log.record(checkIn);
    expect(await log.entries()).toHaveLength(1);
    await log.clear();
    expect(storage.text).toBeNull();
  });

  it('lets the request go on when the log cannot be written', async () => {
    const { log, storage } = makeLog();
    storage.failWrites = true;
    // `record` catches the write error and resolves, so code that awaits it before sending is not
    // stopped.
    await expect(log.record(checkIn)).resolves.toBeUndefined();
  });
});
