import { debugConsoleLogger, describeError, type Logger } from '../core/logger';
import { asJsonObject, parseJsonText, readInteger, readObject, readString } from '../models/json';
import { type OnboardingData, readOnboardingAnswers } from '../models/onboarding-data';
import { PreferenceKeys } from './preference-keys';
import { Preferences } from './preference-store';

/** The onboarding pages a visitor can be on before an account exists. */
export const onboardingSteps = ['quiz', 'challenges', 'routine', 'signUp'] as const;
export type OnboardingStep = (typeof onboardingSteps)[number];

/** Where a visitor got to in the onboarding and what they answered so far. */
export interface OnboardingDraft {
  readonly step: OnboardingStep;
  readonly answers: OnboardingData;
  /** The quiz question shown, counted from 0. */
  readonly question: number;
}

const context = 'onboarding draft';

/** Reads a stored draft; an error names the key that is wrong. */
export function readOnboardingDraft(text: string): OnboardingDraft {
  const json = asJsonObject(parseJsonText(text, context), context);
  const step = readString(json, 'step', context);
  const known = onboardingSteps.find((each) => each === step);
  if (!known) throw new Error(`${context}: "step" must be one of ${onboardingSteps.join(', ')}`);
  return {
    step: known,
    answers: readOnboardingAnswers(readObject(json, 'answers', context), context),
    question: readInteger(json, 'question', context),
  };
}

/**
 * Keeps the visitor's onboarding answers on the phone until sign-up, so a reload (or the
 * system ending the app) continues where they were. Failures are logged and answered with the
 * neutral value: losing a draft only means answering again.
 */
export class OnboardingDraftStorage {
  static #instance: OnboardingDraftStorage | undefined;

  static get instance(): OnboardingDraftStorage {
    OnboardingDraftStorage.#instance ??= new OnboardingDraftStorage();
    return OnboardingDraftStorage.#instance;
  }

  readonly #preferences: Preferences;
  readonly #logger: Logger;

  constructor(options: { preferences?: Preferences; logger?: Logger } = {}) {
    this.#preferences = options.preferences ?? Preferences.instance;
    this.#logger = options.logger ?? debugConsoleLogger;
  }

  async save(draft: OnboardingDraft): Promise<void> {
    try {
      const store = await this.#preferences.obtain();
      await store.setString(
        PreferenceKeys.onboardingDraft,
        JSON.stringify({
          step: draft.step,
          answers: draft.answers.toJson(),
          question: draft.question,
        }),
      );
    } catch (error) {
      this.#logger.log(`Error saving the onboarding draft: ${describeError(error)}`);
    }
  }

  /** The stored draft; null when there is none or it cannot be read (it is then dropped). */
  async load(): Promise<OnboardingDraft | null> {
    try {
      const store = await this.#preferences.obtain();
      const text = store.getString(PreferenceKeys.onboardingDraft);
      if (text === undefined || text === '') return null;
      try {
        return readOnboardingDraft(text);
      } catch (error) {
        this.#logger.log(`Dropping an unreadable onboarding draft: ${describeError(error)}`);
        await store.remove(PreferenceKeys.onboardingDraft);
        return null;
      }
    } catch (error) {
      this.#logger.log(`Error loading the onboarding draft: ${describeError(error)}`);
      return null;
    }
  }

  async clear(): Promise<void> {
    try {
      const store = await this.#preferences.obtain();
      await store.remove(PreferenceKeys.onboardingDraft);
    } catch (error) {
      this.#logger.log(`Error clearing the onboarding draft: ${describeError(error)}`);
    }
  }
}
