/*
 * Exercises the correction of usage verdicts and the list of rules that results from it, against a
 * fake client made of Jest mocks. The mocks answer successfully by default, and a test replaces a
 * single answer where it needs a delay or a failure. A fixed clock makes the time zone offset sent
 * with a correction predictable.
 */
import { type JsonObject } from '../models/json';
import { ApiError } from '../services/api-error';
import { deferred } from '../test/deferred';
import { UsageRulesCubit } from './usage-rules-cubit';

const rule = (id: string, description: string): JsonObject => ({
  id,
  package_name: 'com.google.android.youtube',
  app_name: 'YouTube',
  alignment: 'aligned',
  window: 'evening',
  description,
  created_at: '2026-03-07T18:30:00.000Z',
});

/**
 * The rule list is fixed: deleting a rule does not remove it from what `getUsageRules` answers.
 * The deletion test relies on this to tell a local removal from a reload.
 */
function fakeApi(rules: JsonObject[] = []) {
  return {
    correctUsageVerdict: jest.fn((_id: string, _verdict: string, _offset: number) =>
      Promise.resolve<JsonObject>({}),
    ),
    getUsageRules: jest.fn(() => Promise.resolve<JsonObject>({ rules })),
    deleteUsageRule: jest.fn((_id: string) => Promise.resolve()),
  };
}

// 19:30 in a zone one hour ahead of UTC.
const clock = () => {
  const now = new Date('2026-03-07T18:30:00.000Z');
  // `getTimezoneOffset` gives UTC minus local time in minutes, so a zone one hour ahead yields
  // -60. The correction is expected to carry the opposite sign, 60. Mocking it keeps the result
  // independent of the machine's own zone.
  jest.spyOn(now, 'getTimezoneOffset').mockReturnValue(-60);
  return now;
};

describe('UsageRulesCubit', () => {
  it("sends the correction with the phone's UTC offset and then lists the new rule", async () => {
    const api = fakeApi([rule('r1', 'YouTube in the evening is on purpose')]);
    const cubit = new UsageRulesCubit(api, clock);
    await expect(cubit.correct('f1', 'on_purpose')).resolves.toBe(true);
    expect(api.correctUsageVerdict).toHaveBeenCalledWith('f1', 'on_purpose', 60);
    expect(cubit.state.rules.map((r) => r.description)).toEqual([
      'YouTube in the evening is on purpose',
    ]);
    expect(cubit.state.correctingId).toBeNull();
  });

  // The deferred answer keeps the first correction open while the second is tried. The second must
  // resolve to false at once without reaching the client, hence the single recorded call.
  it('takes one correction at a time and words a failure', async () => {
    const api = fakeApi();
    const answer = deferred<JsonObject>();
    api.correctUsageVerdict.mockReturnValueOnce(answer.promise);
    const cubit = new UsageRulesCubit(api, clock);
    const first = cubit.correct('f1', 'not_for_goal');
    expect(cubit.state.correctingId).toBe('f1');
    await expect(cubit.correct('f2', 'on_purpose')).resolves.toBe(false);
    // The backend's own message is not what the user sees; the state carries a fixed sentence
    // instead. A failed correction also must not fetch the rules.
    answer.reject(
      new ApiError('status', 'POST', '/monitor/feedback/f1/correction', 'Feedback not found', 404),
    );
    await expect(first).resolves.toBe(false);
    expect(api.correctUsageVerdict).toHaveBeenCalledTimes(1);
    expect(cubit.state.error?.message).toBe('Could not save your correction.');
    expect(api.getUsageRules).not.toHaveBeenCalled();
  });

  it('drops a deleted rule, and reloads the list when the deletion fails', async () => {
    const api = fakeApi([rule('r1', 'A'), rule('r2', 'B')]);
    const cubit = new UsageRulesCubit(api, clock);
    await cubit.loadRules();
    await cubit.deleteRule('r1');
    // The fake would still list "r1", so its absence shows that the rule was taken out of the
    // state without a reload.
    expect(cubit.state.rules.map((r) => r.id)).toEqual(['r2']);
    api.deleteUsageRule.mockRejectedValueOnce(new Error('offline'));
    await cubit.deleteRule('r2');
    // "r1" is back because the failed deletion reads the list again, and the fake never dropped
    // it. Its return is the proof of the reload.
    expect(cubit.state.rules.map((r) => r.id)).toEqual(['r1', 'r2']);
    expect(cubit.state.error?.message).toBe('Could not delete the rule.');
  });

  it('fails the load on a rule without a description', async () => {
    // Spread into a new object so that the description can be deleted, which leaves the key absent
    // instead of empty.
    const broken = { ...rule('r1', 'A') };
    delete broken.description;
    const cubit = new UsageRulesCubit(fakeApi([broken]), clock);
    await cubit.loadRules();
    expect(cubit.state.error?.message).toBe('Failed to load your rules.');
  });
});
