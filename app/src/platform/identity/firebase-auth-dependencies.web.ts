import { browserLocalPersistence, type Dependencies } from 'firebase/auth';

/**
 * The browser keeps the session in Firebase's own local storage. The popup resolver is left
 * out on purpose: given here, it fetches Google's iframe script at start-up; the Google
 * sign-in hands it to the popup call instead, once the user has asked for it.
 */
export function authDependencies(): Dependencies {
  return { persistence: browserLocalPersistence };
}
