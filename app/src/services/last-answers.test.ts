/*
 * Checks how answers to the dashboard's reads are kept on the device, given back and forgotten,
 * and how `ApiService` shares and holds requests. `api` asks through a fake client that records
 * what was sent, while `kept` is the view of the same service that answers from `LastAnswers`
 * alone. Both sit on one fake preference backend, and copying its values into a second `setUp`
 * stands for opening the app again. A user has to be named with `keepFor` first, since nothing is
 * recalled or remembered while the user is null.
 */
import { FakePreferenceBackend } from '../platform/preferences/fake-preference-backend';
import { type StoredValue } from '../platform/preferences/types';
import { deferred } from '../test/deferred';
import { type ApiHttpClient } from './api-http-client';
import { ApiService, NoKeptAnswerError } from './api-service';
import { LastAnswers } from './last-answers';
import { Preferences } from './preference-store';

const quiet = { log: () => undefined };

function setUp(stored: Record<string, StoredValue> = {}) {
  const backend = new FakePreferenceBackend(stored);
  const lastAnswers = new LastAnswers(new Preferences(backend), quiet);
  const sent: string[] = [];
  const client: ApiHttpClient = {
    // Every request gets the same score body, whatever its path, so tests tell requests apart by
    // `sent` and not by their answers.
    send: (request) => {
      sent.push(`${request.method} ${request.path}`);
      return Promise.resolve('{"score":{"score_percent":72}}');
    },
  };
  const api = new ApiService({ createClient: () => client, lastAnswers, logger: quiet });
  const kept = api.keptAnswers();
  if (kept === null) throw new Error('no kept view');
  return { backend, lastAnswers, api, kept, sent };
}

/**
 * A zero timer fires after the promise callbacks already queued, so keeping an answer can finish
 * even where the read itself does not wait for it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the last answers kept on the device', () => {
  it("answers the dashboard's reads for the user they were kept for, from a new open", async () => {
    const first = setUp();
    await first.lastAnswers.keepFor('ada');
    await first.api.getLatestProgressScore();
    await settle();

    // The new `LastAnswers` starts with no user and nothing read, so the answer can come only from
    // the copied backend values. The empty `sent` confirms that no request was made for it.
    const reopened = setUp(Object.fromEntries(first.backend.values));
    await reopened.lastAnswers.keepFor('ada');
    await expect(reopened.kept.getLatestProgressScore()).resolves.toEqual({
      score: { score_percent: 72 },
    });
    expect(reopened.sent).toEqual([]);
  });

  it.each([
    ['another user signs in', (answers: LastAnswers) => answers.keepFor('grace')],
    [
      'the user signs out, resets or deletes the account',
      (answers: LastAnswers) => answers.forget(),
    ],
  ])('forgets them when %s', async (_, change) => {
    const { lastAnswers, api, kept, backend } = setUp();
    await lastAnswers.keepFor('ada');
    await api.getLatestProgressScore();
    await settle();
    await change(lastAnswers);
    // Ada comes back before the check. Without this the answers would be refused merely because
    // someone else, or nobody, is signed in; with it, the refusal shows they were really deleted.
    await lastAnswers.keepFor('ada');
    await expect(kept.getLatestProgressScore()).rejects.toBeInstanceOf(NoKeptAnswerError);
    expect(backend.values.has('last_answers')).toBe(false);
  });

  it('keeps no answer that arrives after the user changed', async () => {
    const { lastAnswers, kept } = setUp();
    // The gate holds the reply open so that the user can change between the question and the
    // answer. Ada's read must still resolve for its caller, but the final look is taken as Grace,
    // who must not find Ada's score under her own name.
    const gate = deferred<string>();
    const api = new ApiService({
      createClient: () => ({ send: () => gate.promise }),
      lastAnswers,
      logger: quiet,
    });
    await lastAnswers.keepFor('ada');
    const read = api.getLatestProgressScore();
    await lastAnswers.keepFor('grace');
    gate.resolve('{"score":{"score_percent":10}}');
    await read;
    await settle();
    await expect(kept.getLatestProgressScore()).rejects.toBeInstanceOf(NoKeptAnswerError);
  });

  it('keeps only reads, and only the dashboard’s', async () => {
    const { lastAnswers, api, kept } = setUp();
    await lastAnswers.keepFor('ada');
    await api.getGoals();
    await settle();
    await expect(kept.getGoals()).rejects.toBeInstanceOf(NoKeptAnswerError);
  });

  it('forgets a kept record it cannot read, instead of failing', async () => {
    // A numeric owner makes `decodeKept` throw; the error is caught while reading and counts as
    // nothing kept, so `keepFor` still resolves.
    const { lastAnswers, kept } = setUp({ last_answers: '{"owner":7}' });
    await lastAnswers.keepFor('ada');
    await expect(kept.getLatestProgressScore()).rejects.toBeInstanceOf(NoKeptAnswerError);
  });
});

describe('reads on their way', () => {
  it('are asked once when two holders ask together, and again afterwards', async () => {
    const { lastAnswers, api, sent } = setUp();
    await lastAnswers.keepFor('ada');
    // Neither call is awaited before the other starts, so the second joins the first one's
    // request. Once both are done the sharing ends, and the read below goes out as a second
    // request.
    await Promise.all([api.getOnboardingPreferences(), api.getOnboardingPreferences()]);
    expect(sent).toEqual(['GET /onboarding/preferences']);
    await api.getOnboardingPreferences();
    expect(sent).toHaveLength(2);
  });
});

describe('requests held while a screen is drawn from kept answers', () => {
  it('are sent once released, kept answers answering meanwhile', async () => {
    const first = setUp();
    await first.lastAnswers.keepFor('ada');
    await first.api.getLatestProgressScore();
    await settle();
    const { lastAnswers, api, kept, sent } = setUp(Object.fromEntries(first.backend.values));
    await lastAnswers.keepFor('ada');

    const release = api.holdRequests();
    const fresh = api.getLatestProgressScore();
    const goals = api.getGoals();
    await expect(kept.getLatestProgressScore()).resolves.toEqual({ score: { score_percent: 72 } });
    // Gives a request that slipped past the hold time to show up in `sent`; checking at once could
    // pass too early.
    await settle();
    expect(sent).toEqual([]);

    release();
    await Promise.all([fresh, goals]);
    expect(sent).toEqual(['GET /chat/progress-score/latest', 'GET /onboarding/goals']);
  });

  it('share one hold: the first release sends them, and a second hold taken twice never keeps them back', async () => {
    const { lastAnswers, api, sent } = setUp();
    await lastAnswers.keepFor('ada');
    const releaseA = api.holdRequests();
    const releaseB = api.holdRequests();
    const read = api.getGoals();
    // One release is enough even though `releaseA` is still outstanding. Calling `releaseA`
    // afterwards must do no harm, and the next read goes straight out.
    releaseB();
    await read;
    expect(sent).toEqual(['GET /onboarding/goals']);
    releaseA();
    await api.getGoals();
    expect(sent).toHaveLength(2);
  });

  it('are sent when the hold is ended by one who did not take it, and later ones go at once', async () => {
    const { lastAnswers, api, sent } = setUp();
    await lastAnswers.keepFor('ada');
    // The returned release function is dropped on purpose, leaving `releaseHeldRequests` as the
    // only way to end this hold.
    api.holdRequests();
    const read = api.getGoals();
    await settle();
    expect(sent).toEqual([]);
    api.releaseHeldRequests();
    await read;
    await api.getOnboardingPreferences();
    expect(sent).toEqual(['GET /onboarding/goals', 'GET /onboarding/preferences']);
  });
});
