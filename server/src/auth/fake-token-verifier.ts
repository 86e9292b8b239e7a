import { type Identity } from '../store/user-store.ts';
import { InvalidTokenError, type TokenVerifier } from './token-verifier.ts';

/**
 * Accepts the tokens it was given and nothing else; for tests that exercise the API without an
 * identity provider.
 */
export class FakeTokenVerifier implements TokenVerifier {
  private readonly identities = new Map<string, Identity>();

  /** Registers a user and returns the token that stands for them. */
  issue(uid: string, email: string | null = `${uid}@example.test`): string {
    const token = `fake-token-${uid}`;
    this.identities.set(token, { uid, email, name: null });
    return token;
  }

  async verify(token: string): Promise<Identity> {
    const identity = this.identities.get(token);
    if (!identity) throw new InvalidTokenError('auth/argument-error');
    return identity;
  }
}
