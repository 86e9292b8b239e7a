// Answers the stand-in model gives per operation: one that passes the coach's checks and one
// that is well-formed JSON but breaks them in a way a real model might.

export interface FixturePair {
  /**
   * Serialised as the message content in `valid` mode, and in `slow` mode too once the wait is
   * over.
   */
  readonly valid: unknown;
  /**
   * Still parses as JSON, so it exercises the checks on the content and not the parser; the
   * `not_json` mode covers that.
   */
  readonly invalid: unknown;
}

/** A step of a model's plan, as the model writes it. */
function planStep(title: string, description: string, estimatedDays: number, category: string) {
  // Takes every field of a step, which is why the invalid adjustment, whose step has no
  // `estimatedDays`, writes its object out by hand.
  return { title, description, estimatedDays, category };
}

export const standInFixtures: Record<string, FixturePair> = {
  discovery_turn: {
    valid: {
      understood: true,
      profile: { why: 'To keep up with my kids', primaryGoal: 'Ignored: not the asked field' },
      message: 'That is a reason that lasts, {name}. Who do you want to become?',
    },
    invalid: { understood: 'yes', profile: {}, message: 'ok' },
  },
  check_in_reply: {
    valid: {
      message: 'Model says: two sessions in a row, {name}!',
      encouragementType: 'celebrate',
      detectedTopics: ['Running'],
      followUpQuestion: 'How did your legs feel?',
    },
    invalid: {
      message: 'Model says hi',
      encouragementType: 'cheer',
      detectedTopics: [],
      followUpQuestion: null,
    },
  },
  day_score: {
    valid: { scorePercent: 77, reason: 'Model says: a solid training day.' },
    invalid: { scorePercent: 140, reason: 'Too good' },
  },
  progress_summary: {
    valid: {
      keyAchievements: ['Model: ran twice'],
      recurringChallenges: ['Model: late nights'],
      aiInsight: 'Model says: mornings work best for you.',
    },
    invalid: { keyAchievements: 'ran', recurringChallenges: [], aiInsight: '' },
  },
  journey_plan: {
    valid: {
      steps: [
        planStep('Model step one', 'Start.', 10, 'Fitness'),
        planStep('Model step two', 'Build.', 10, 'Fitness'),
        planStep('Model step three', 'Finish.', 20, 'Fitness'),
      ],
      aiNotes: 'Model says: three steps.',
    },
    invalid: { steps: [], aiNotes: 'Nothing to do' },
  },
  journey_adjustment: {
    valid: {
      steps: [
        planStep('Model new step', 'Go on.', 5, 'fitness'),
        planStep('Model last step', 'Arrive.', 5, 'fitness'),
      ],
      aiNotes: 'Model says: adjusted.',
    },
    invalid: {
      steps: [{ title: 'No days', description: 'Go on.', category: 'fitness' }],
      aiNotes: 'x',
    },
  },
  usage_verdict: {
    valid: { alignment: 'aligned', message: 'Model says: good use, {name}.', reason: 'Model.' },
    invalid: { alignment: 'aligned', message: 'Good', reason: 'Model.', extra: true },
  },
  app_use_cases: {
    valid: { apps: [{ packageName: 'org.example.obscure', useCases: ['Model: tracking tides'] }] },
    invalid: { apps: [{ packageName: 'org.example.obscure', useCases: [] }] },
  },
};
