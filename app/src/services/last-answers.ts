import { debugConsoleLogger, describeError, type Logger } from '../core/logger';
import { PreferenceKeys } from './preference-keys';
import { Preferences } from './preference-store';

interface Kept {
  readonly owner: string;
  readonly answers: Readonly<Record<string, string>>;
}

function decodeKept(text: string): Kept {
  const value = JSON.parse(text) as unknown;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('the kept answers are not an object');
  }
  const { owner, answers } = value as Record<string, unknown>;
  if (typeof owner !== 'string' || owner === '') throw new Error('owner is not a user id');
  if (typeof answers !== 'object' || answers === null || Array.isArray(answers)) {
    throw new Error('answers is not an object');
  }
  const texts: Record<string, string> = {};
  for (const [key, answer] of Object.entries(answers)) {
    if (typeof answer !== 'string') throw new Error(`the answer to ${key} is not text`);
    texts[key] = answer;
  }
  return { owner, answers: texts };
}

/**
 * The backend's last answers to the dashboard's reads, kept on the device for the one user
 * they belong to, so a returning user's dashboard is drawn at once and then refreshed. They
 * answer only for that user: another user, a sign-out, a reset or a deletion forgets them.
 */
export class LastAnswers {
  static #instance: LastAnswers | undefined;

  static get instance(): LastAnswers {
    LastAnswers.#instance ??= new LastAnswers();
    return LastAnswers.#instance;
  }

  readonly #preferences: Pick<Preferences, 'obtain'>;
  readonly #logger: Logger;
  // Who the answers may be given to now; null until a user is known.
  #user: string | null = null;
  #kept: Kept | null | undefined;

  constructor(
    preferences: Pick<Preferences, 'obtain'> = Preferences.instance,
    logger: Logger = debugConsoleLogger,
  ) {
    this.#preferences = preferences;
    this.#logger = logger;
  }

  /** The signed-in user; answers kept for anyone else are forgotten. */
  async keepFor(userId: string): Promise<void> {
    this.#user = userId;
    const kept = await this.#read();
    if (kept !== null && kept.owner !== userId) await this.#write(null);
  }

  /** Nobody is signed in any more, or the user's data is gone: nothing is kept. */
  async forget(): Promise<void> {
    this.#user = null;
    await this.#write(null);
  }

  /** The user whose answers are kept and given now, or null. */
  get user(): string | null {
    return this.#user;
  }

  /** The last answer to `request` for `userId`, if it is still the user signed in. */
  async recall(userId: string, request: string): Promise<string | null> {
    if (userId !== this.#user) return null;
    const kept = await this.#read();
    if (kept === null || kept.owner !== userId || userId !== this.#user) return null;
    return Object.hasOwn(kept.answers, request) ? (kept.answers[request] ?? null) : null;
  }

  /** Keeps `answer` for `userId`, unless another user has signed in since it was asked for. */
  async remember(userId: string, request: string, answer: string): Promise<void> {
    if (userId !== this.#user) return;
    await this.#read();
    if (userId !== this.#user) return;
    // Read again after the wait: another answer may have been kept meanwhile.
    const kept = this.#kept ?? null;
    const answers = kept?.owner === userId ? kept.answers : {};
    await this.#write({ owner: userId, answers: { ...answers, [request]: answer } });
  }

  async #read(): Promise<Kept | null> {
    if (this.#kept !== undefined) return this.#kept;
    const store = await this.#preferences.obtain();
    if (this.#kept !== undefined) return this.#kept;
    const text = store.getString(PreferenceKeys.lastAnswers);
    try {
      this.#kept = text === undefined ? null : decodeKept(text);
    } catch (error) {
      this.#logger.log(`Kept answers are not readable, forgetting them: ${describeError(error)}`);
      this.#kept = null;
    }
    return this.#kept;
  }

  async #write(kept: Kept | null): Promise<void> {
    const hadAny = this.#kept !== null;
    this.#kept = kept;
    const store = await this.#preferences.obtain();
    if (kept !== null) await store.setString(PreferenceKeys.lastAnswers, JSON.stringify(kept));
    else if (hadAny) await store.remove(PreferenceKeys.lastAnswers);
  }
}
