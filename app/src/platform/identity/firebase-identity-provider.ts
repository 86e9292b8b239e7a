import {
  type Auth,
  createUserWithEmailAndPassword,
  deleteUser as deleteFirebaseUser,
  EmailAuthProvider,
  onAuthStateChanged,
  reauthenticateWithCredential,
  signInWithEmailAndPassword,
  signOut as signOutOfFirebase,
  updateProfile,
  type User,
} from 'firebase/auth';

import { type Unsubscribe } from '../../core/unsubscribe';
import {
  type IdentityCredential,
  identityError,
  type IdentityProvider,
  type IdentityUser,
} from './types';

/**
 * Firebase Authentication behind the identity contract. Firebase's own users and
 * credentials already have the contract's shape, so they are handed out as they are.
 */
export class FirebaseIdentityProvider implements IdentityProvider {
  readonly #auth: () => Auth;

  constructor(auth: () => Auth) {
    this.#auth = auth;
  }

  currentUser(): IdentityUser | null {
    return this.#auth().currentUser;
  }

  onUserChanged(listener: (user: IdentityUser | null) => void): Unsubscribe {
    return onAuthStateChanged(this.#auth(), listener);
  }

  signInWithEmail(email: string, password: string): Promise<IdentityCredential> {
    return signInWithEmailAndPassword(this.#auth(), email, password);
  }

  createUserWithEmail(email: string, password: string): Promise<IdentityCredential> {
    return createUserWithEmailAndPassword(this.#auth(), email, password);
  }

  async updateDisplayName(user: IdentityUser, displayName: string): Promise<void> {
    await updateProfile(this.#firebaseUser(user), { displayName });
  }

  signOut(): Promise<void> {
    return signOutOfFirebase(this.#auth());
  }

  async reauthenticateWithPassword(user: IdentityUser, password: string): Promise<void> {
    const firebaseUser = this.#firebaseUser(user);
    if (!firebaseUser.email) throw identityError('auth/missing-email');
    await reauthenticateWithCredential(
      firebaseUser,
      EmailAuthProvider.credential(firebaseUser.email, password),
    );
  }

  async deleteUser(user: IdentityUser): Promise<void> {
    await deleteFirebaseUser(this.#firebaseUser(user));
  }

  // Profile changes and deletion need Firebase's own object for the user, which is the
  // signed-in one; anyone else has left in the meantime.
  #firebaseUser(user: IdentityUser): User {
    const current = this.#auth().currentUser;
    if (current?.uid !== user.uid) {
      throw identityError('auth/user-mismatch', `User ${user.uid} is no longer signed in`);
    }
    return current;
  }
}
