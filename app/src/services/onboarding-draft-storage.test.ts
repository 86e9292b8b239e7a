/*
 * Runs the draft storage against a fake backend wrapped in a fresh `Preferences`, so a draft
 * passes through the real JSON writing and reading. One test takes a draft through save, load and
 * clear; the table feeds damaged text straight into the store and expects it to be dropped with a
 * log line.
 */
import { MemoryLogger } from '../core/logger';
import { OnboardingData } from '../models/onboarding-data';
import { FakePreferenceBackend } from '../platform/preferences/fake-preference-backend';
import { type StoredValue } from '../platform/preferences/types';
import { OnboardingDraftStorage } from './onboarding-draft-storage';
import { Preferences } from './preference-store';

function setup(stored: Record<string, StoredValue> = {}) {
  const backend = new FakePreferenceBackend(stored);
  const logger = new MemoryLogger();
  return {
    backend,
    logger,
    drafts: new OnboardingDraftStorage({ preferences: new Preferences(backend), logger }),
  };
}

describe('OnboardingDraftStorage', () => {
  it('keeps the step and the answers until cleared', async () => {
    const { drafts } = setup();
    const answers = new OnboardingData({ distractionHours: 3.5, selectedChallenges: ['burnout'] });
    await drafts.save({ step: 'challenges', answers, question: 4 });
    const draft = await drafts.load();
    expect(draft).toMatchObject({ step: 'challenges', question: 4 });
    // Loading builds new answers from the stored text, so both sides are compared in their JSON
    // form.
    expect(draft?.answers.toJson()).toEqual(answers.toJson());
    await drafts.clear();
    await expect(drafts.load()).resolves.toBeNull();
  });

  // Each text gets one stage further in `readOnboardingDraft`: parsing, the step lookup, the
  // answers, and last the question number.
  it.each([
    ['not JSON', '{'],
    ['an unknown step', '{"step":"dashboard","answers":{},"question":0}'],
    ['answers of the wrong type', '{"step":"quiz","answers":{"challenges":"x"},"question":0}'],
    ['no question', '{"step":"quiz","answers":{}}'],
  ])('drops a draft with %s, saying why', async (_case, text) => {
    const { drafts, backend, logger } = setup({ onboarding_draft: text });
    await expect(drafts.load()).resolves.toBeNull();
    // The key must be gone from the backend too, or every later load would fail on the same text
    // again.
    expect(backend.values.has('onboarding_draft')).toBe(false);
    // The second "onboarding draft" has to come from the error itself, which shows that the reason
    // was logged and not just the fixed prefix.
    expect(logger.lines.join('\n')).toMatch(
      /^Dropping an unreadable onboarding draft: .*onboarding draft/m,
    );
  });
});
