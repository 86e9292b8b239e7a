/*
 * Checks what a boot with a stored session fetches early, and when its requests are held back and
 * let go. The recording parts replace the services and the timer, so a test sees the order of
 * fetches, the state of the hold and the bound's callback without any network or waiting. The
 * first table covers the fetching by hint and stored user; the second group follows the hold from
 * being taken to each way it ends.
 */
import { type StoredSessionHint } from '../platform/identity/stored-session-hint-types';
import { prepareReturningSession, type ReturningSessionParts } from './returning-session';

/** Parts that note what the start fetched and whether its requests are held. */
function recordingParts(storedUserId: string | null, lastOnboarded: () => Promise<string | null>) {
  const seen: string[] = [];
  // `releases` tells a hold that was taken and let go from one never taken, since `isOn` is false
  // in both cases.
  const hold = { isOn: false, releases: 0 };
  let endBound: (() => void) | null = null;
  const parts: ReturningSessionParts = {
    auth: { prepareSignIn: () => seen.push('identity SDK') },
    api: {
      prepare: () => seen.push('wire client'),
      holdRequests: () => {
        hold.isOn = true;
        return () => {
          hold.isOn = false;
          hold.releases += 1;
        };
      },
    },
    onboarding: { getLastOnboardedUserId: lastOnboarded },
    storedUserId,
    // Keeps the callback instead of starting a timer, so a test decides when the bound runs out.
    // Stopping it forgets the callback, after which calling `endBound` does nothing.
    startBound: (end) => {
      endBound = end;
      return () => {
        endBound = null;
      };
    },
  };
  return { parts, seen, hold, endBound: () => endBound?.() };
}

/**
 * The decision to end the hold is made in a promise callback. `setImmediate` runs after the
 * pending promise callbacks, so the hold has its final state once this resolves.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('what a returning session fetches at boot', () => {
  it.each<[StoredSessionHint, string | null, string[]]>([
    ['none', 'u1', []],
    ['unknown', null, []],
    // Its requests held, but the wire client fetched so they can go as soon as they are let.
    ['present', 'u1', ['wire client']],
    ['present', null, ['wire client', 'identity SDK']],
  ])('with the hint "%s" (stored user: %s): %j', (hint, storedUserId, fetched) => {
    const { parts, seen } = recordingParts(storedUserId, () => Promise.resolve('u1'));
    prepareReturningSession(hint, () => parts);
    // The check needs no wait, because everything is fetched before `prepareReturningSession`
    // returns. The order counts as well: the wire client comes before the identity SDK.
    expect(seen).toEqual(fetched);
  });
});

describe("the start's hold on requests", () => {
  it('stays on for a stored user this device saw finish onboarding', async () => {
    const { parts, hold } = recordingParts('u1', () => Promise.resolve('u1'));
    prepareReturningSession('present', () => parts);
    await settle();
    expect(hold.isOn).toBe(true);
  });

  // A failed read ends the hold just like a different user does: without a known match, the
  // profile request must not wait.
  it.each<[string, () => Promise<string | null>]>([
    ['another user finished onboarding here', () => Promise.resolve('u2')],
    ['nobody finished onboarding here', () => Promise.resolve(null)],
    ['the flag cannot be read', () => Promise.reject(new Error('storage refused'))],
  ])('ends at once when %s: the profile decides the first screen', async (_, lastOnboarded) => {
    const { parts, hold, seen } = recordingParts('u1', lastOnboarded);
    prepareReturningSession('present', () => parts);
    await settle();
    expect(hold.isOn).toBe(false);
    expect(seen).toEqual(['wire client']);
  });

  it('ends by its bound when nothing else ends it', async () => {
    const { parts, hold, endBound } = recordingParts('u1', () => Promise.resolve('u1'));
    prepareReturningSession('present', () => parts);
    await settle();
    endBound();
    expect(hold.isOn).toBe(false);
  });

  it('is not taken when no stored user can stand in (the first requests wait for the SDK)', () => {
    const { parts, hold } = recordingParts(null, () => Promise.resolve('u1'));
    prepareReturningSession('present', () => parts);
    // Zero releases proves the hold was never taken, where `isOn` alone would also fit one already
    // let go.
    expect(hold).toEqual({ isOn: false, releases: 0 });
  });
});
