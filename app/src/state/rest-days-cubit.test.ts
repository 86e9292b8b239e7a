/*
 * Checks that days off are sent under the phone's local date, copied to the local store and kept
 * through a failed request. Each case builds a fresh cubit over a fake backend with canned
 * answers, a store that records the dates handed to it, and a fixed clock.
 */
import { type JsonObject } from '../models/json';
import { RestDaysCubit, restKindToday } from './rest-days-cubit';

const answer = (days: [string, string][], streak: number): JsonObject => ({
  days: days.map(([date_utc, kind]) => ({ date_utc, kind })),
  today: null,
  streak,
});

/**
 * The clock stands at 23:30 local time, so in a zone behind UTC the UTC date is already 2026-03-08
 * and a today taken from UTC would fail the expectations below.
 */
function setUp(now = new Date(2026, 2, 7, 23, 30)) {
  const api = {
    getRestDays: jest.fn(() => Promise.resolve(answer([], 0))),
    markRestDays: jest.fn((_from: string, _to: string, _kind: string) =>
      Promise.resolve(
        answer(
          [
            ['2026-03-08', 'sick'],
            ['2026-03-07', 'sick'],
          ],
          4,
        ),
      ),
    ),
    takeBackRestDay: jest.fn((_day: string) => Promise.resolve(answer([], 3))),
  };
  const stored: string[][] = [];
  const store = {
    update: jest.fn((change: (state: never) => { restDays?: readonly string[] }) => {
      stored.push([...(change(undefined as never).restDays ?? [])]);
      return Promise.resolve();
    }),
  };
  return { api, stored, cubit: new RestDaysCubit(api, store, () => now), now };
}

describe('RestDaysCubit', () => {
  it('marks a range from the local today and copies the days to the phone for the background run', async () => {
    const t = setUp();
    await t.cubit.markDaysOff('sick', 2);
    expect(t.api.markRestDays).toHaveBeenCalledWith('2026-03-07', '2026-03-08', 'sick');
    expect(t.stored).toEqual([['2026-03-08', '2026-03-07']]);
    expect(restKindToday(t.cubit.state, t.now)).toBe('sick');
    expect(t.cubit.state.restDays?.streak).toBe(4);
  });

  it('takes today back and keeps the last answer when saving fails', async () => {
    const t = setUp();
    await t.cubit.markDaysOff('rest');
    // Only this one call rejects. The failure clears isSaving, which lets the second takeBackToday
    // below get past the guard.
    t.api.takeBackRestDay.mockRejectedValueOnce(new Error('offline'));
    await t.cubit.takeBackToday();
    expect(t.cubit.state.error?.message).toBe('Could not save your rest day.');
    // The fake answers 'sick' whatever kind was asked for, so 'sick' here means the earlier answer
    // survived the failure.
    expect(restKindToday(t.cubit.state, t.now)).toBe('sick');
    await t.cubit.takeBackToday();
    expect(t.api.takeBackRestDay).toHaveBeenLastCalledWith('2026-03-07');
    expect(restKindToday(t.cubit.state, t.now)).toBeNull();
  });

  it('fails a load with an unknown kind of day', async () => {
    const t = setUp();
    t.api.getRestDays.mockResolvedValueOnce(answer([['2026-03-07', 'party']], 0));
    await t.cubit.loadRestDays();
    expect(t.cubit.state.error?.message).toBe('Failed to load your rest days.');
    // readRestDays throws before #keep is entered, so no dates reach the store.
    expect(t.stored).toEqual([]);
  });
});
