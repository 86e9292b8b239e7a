/*
 * Checks the onboarding flags through a real `Preferences` over a fake backend, comparing both the
 * returned values and what the backend holds afterwards. Each test builds its own pair with
 * `setup`, so no loaded store carries over.
 */
import { FakePreferenceBackend } from '../platform/preferences/fake-preference-backend';
import { type StoredValue } from '../platform/preferences/types';
import { OnboardingStorage } from './onboarding-storage';
import { Preferences } from './preference-store';

function setup(stored: Record<string, StoredValue> = {}) {
  const backend = new FakePreferenceBackend(stored);
  return { backend, storage: new OnboardingStorage(new Preferences(backend)) };
}

describe('OnboardingStorage', () => {
  it('knows nothing on a fresh install', async () => {
    const { storage } = setup();
    await expect(storage.hasSeenOnboarding()).resolves.toBe(false);
    await expect(storage.getLastOnboardedUserId()).resolves.toBeNull();
  });

  it('remembers that onboarding was seen, and by whom', async () => {
    const { storage, backend } = setup();
    await storage.setHasSeenOnboarding();
    await storage.setLastOnboardedUserId('u1');
    await expect(storage.hasSeenOnboarding()).resolves.toBe(true);
    await expect(storage.getLastOnboardedUserId()).resolves.toBe('u1');
    // The whole backend is compared, so a write under an extra key would fail the test as well.
    expect(Object.fromEntries(backend.values)).toEqual({
      onboarding_seen: true,
      last_onboarded_user_id: 'u1',
    });
  });

  // Clearing has to succeed when there is nothing to remove, and `theme_mode` must survive in both
  // cases.
  it.each([
    ['both keys stored', { onboarding_seen: true, last_onboarded_user_id: 'u1' }],
    ['neither key stored', {}],
  ])('clears the onboarding state with %s', async (_, stored) => {
    const { storage, backend } = setup({ ...stored, theme_mode: 'dark' });
    await storage.clearOnboardingState();
    expect(Object.fromEntries(backend.values)).toEqual({ theme_mode: 'dark' });
  });

  it('passes a failing store on to the caller', async () => {
    const { storage, backend } = setup();
    // The next load rejects once. Unlike the draft storage, this class has no catch, so the error
    // must reach the caller instead of turning into `false`.
    backend.failLoads = 1;
    await expect(storage.hasSeenOnboarding()).rejects.toThrow('storage unavailable');
  });
});
