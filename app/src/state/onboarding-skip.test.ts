/*
 * Checks that skipping sends only an authenticated visitor to the dashboard, that the still
 * undecided initial status counts as signed out, and that a storage failure does not block
 * leaving.
 */
import { MemoryLogger } from '../core/logger';
import { AuthStatus } from './auth-cubit';
import { skipOnboarding } from './onboarding-skip';

describe('skipOnboarding', () => {
  it.each([
    [AuthStatus.authenticated, '/dashboard'],
    [AuthStatus.unauthenticated, '/sign-in'],
    [AuthStatus.initial, '/sign-in'],
  ] as const)('while %s stores the flag and goes to %s', async (status, destination) => {
    const storage = { setHasSeenOnboarding: jest.fn(() => Promise.resolve()) };
    await expect(skipOnboarding(status, storage)).resolves.toBe(destination);
    expect(storage.setHasSeenOnboarding).toHaveBeenCalledTimes(1);
  });

  it('still leaves when the flag cannot be stored, and logs why', async () => {
    const logger = new MemoryLogger();
    // The rejection is caught inside skipOnboarding, so the promise still resolves to a
    // destination and the reason survives only in the log.
    const storage = { setHasSeenOnboarding: () => Promise.reject(new Error('disk full')) };
    await expect(skipOnboarding(AuthStatus.unauthenticated, storage, logger)).resolves.toBe(
      '/sign-in',
    );
    expect(logger.text()).toBe('Error saving onboarding seen: Error: disk full');
  });
});
