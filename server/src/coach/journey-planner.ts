/*
 * Turns a goal into a timed list of steps by counting its words against category vocabularies and
 * picking from a fixed template of eight steps. `planJourney` builds a whole path, thinning the
 * template to suit the time frame; `adjustJourney` builds the part after the kept steps, led by
 * the user's current activity. Both share the same tail of work: `plannedDays` assigns days,
 * `fill` puts the goal into the descriptions, and the first step alone is open. Nothing is stored
 * between calls, and the plan depends on the arguments alone.
 */
import { type JourneyPlan, type KeptStep, type PlannedStep } from './coach.ts';
import { capitalize, plural, snippet, words } from './text.ts';

const activityLead = /^(?:i'm|i am|currently|right now|actually|really|just)\s+/i;

interface StepTemplate {
  readonly title: string;
  /**
   * May contain {goal} once; `fill` replaces the first occurrence and leaves others as they are.
   */
  readonly description: string;
  /** Relative share of the time frame; 2 is twice as long as 1. */
  readonly weight: number;
}

type Template = readonly StepTemplate[];

const step = (title: string, description: string, weight = 1): StepTemplate => ({
  title,
  description,
  weight,
});

/**
 * Keyed by the category names in `categoryWords`, plus the fallback `general`. Each list has eight
 * steps, matching the largest count `stepCountFor` returns, and ends with reaching the goal, which
 * both planners rely on. Titles should stay distinct within a list, because `adjustJourney`
 * recognises finished steps by title.
 */
const templates: Record<string, Template> = {
  fitness: [
    step(
      'Set your baseline',
      'Measure where you stand today for {goal}: a timed test, a photo or a simple log.',
    ),
    step(
      'Plan your weekly routine',
      'Block three fixed training slots in your calendar and protect them.',
    ),
    step(
      'Build the habit',
      'Complete two weeks of sessions without skipping; keep each one short and doable.',
      2,
    ),
    step('Add gradual load', 'Increase distance, weight or time by about ten percent a week.', 2),
    step(
      'Fuel and recover',
      'Sort out sleep, water and meals so your body keeps up with the training.',
    ),
    step(
      'Hit a halfway mark',
      'Reach a clear halfway point towards {goal} and note how it felt.',
      2,
    ),
    step(
      'Taper and sharpen',
      'Ease off the volume, keep the intensity and rehearse the real thing.',
    ),
    step('Reach the goal', 'Do it: {goal}. Then celebrate and pick what comes next.'),
  ],
  learning: [
    step(
      'Define success',
      'Write down what being done with {goal} means, in one measurable sentence.',
    ),
    step('Gather your resources', 'Choose one main course, book or app and drop the rest for now.'),
    step('Learn the fundamentals', 'Work through the basics in short daily sessions.', 2),
    step(
      'Practise every day',
      'Keep a daily streak of deliberate practice, even if it is only 15 minutes.',
      2,
    ),
    step('Apply it for real', 'Use what you learned in a small real project or conversation.', 2),
    step(
      'Get feedback',
      'Ask a teacher, a friend or a community to review your work and point out gaps.',
    ),
    step('Fill the gaps', 'Revisit the weakest areas that the feedback uncovered.', 2),
    step('Prove it', 'Take the test, ship the project or have the conversation: {goal}.'),
  ],
  career: [
    step(
      'Clarify the target',
      'Describe the outcome of {goal} and the first person who has to say yes.',
    ),
    step('Map the gap', 'List the skills, contacts and proof you still need.'),
    step('Build your proof', 'Create one piece of work that shows you can do it.', 2),
    step('Reach out', 'Contact five people who can help, advise or open a door.'),
    step(
      'Ship a first version',
      'Put a first version out: an application, an offer or a pitch.',
      2,
    ),
    step('Learn from the responses', 'Collect feedback and numbers, and adjust the plan.'),
    step('Scale what works', 'Double down on the approach that got the best response.', 2),
    step('Close the deal', 'Make it official: {goal}.'),
  ],
  creative: [
    step('Pick the project', 'Define the scope of {goal}: length, format and a finish date.'),
    step('Set up your studio', 'Prepare a distraction-free place and time to create.'),
    step('Make a rough draft', 'Produce a first rough version without judging it.', 2),
    step('Create daily', 'Add a small piece every day; quantity first, quality later.', 2),
    step('Share an early piece', 'Show a part to someone you trust and listen to their reaction.'),
    step('Revise', 'Rework the draft with fresh eyes and the feedback you got.', 2),
    step('Polish', 'Fix the details so the work is ready to be seen.'),
    step('Release it', 'Publish, perform or hand it over: {goal}.'),
  ],
  health: [
    step(
      'Notice your patterns',
      'Track the habit behind {goal} for a few days without changing anything.',
    ),
    step('Pick one keystone change', 'Choose the one change that makes the others easier.'),
    step('Design your environment', 'Remove the triggers and make the good choice the easy one.'),
    step('Start small', 'Do the smallest version of the new habit every day.', 2),
    step(
      'Plan for setbacks',
      'Decide what you will do after a slip, so one bad day stays one bad day.',
    ),
    step('Stack a second habit', 'Attach a second healthy habit to the first one.', 2),
    step('Make it automatic', 'Keep going until the habit needs no willpower.', 2),
    step('Live it', '{goal}: keep it up and notice how different you feel.'),
  ],
  finance: [
    step('Know your numbers', 'Write down last month’s income, spending and debts.'),
    step('Set the target', 'Turn {goal} into an amount and a date.'),
    step('Build a budget', 'Give every part of your income a job before the month starts.'),
    step('Automate saving', 'Set up an automatic transfer on payday.'),
    step('Cut one big cost', 'Find the largest avoidable expense and reduce it.', 2),
    step('Grow your income', 'Look for one way to earn a little more.', 2),
    step('Review monthly', 'Check your progress each month and adjust the plan.', 2),
    step('Hit the number', 'Reach the target: {goal}.'),
  ],
  general: [
    step(
      'Define success',
      'Write down what achieving {goal} looks like, in one measurable sentence.',
    ),
    step('Break it down', 'Split the goal into a few milestones you can reach one by one.'),
    step('Clear the path', 'Remove one obstacle or distraction that keeps getting in the way.'),
    step('Take the first step', "Do the first milestone's smallest task today."),
    step('Build momentum', 'Work on it a little every day and log what you did.', 2),
    step('Check your course', "Review what works and what doesn't, and adjust.", 2),
    step(
      'Push through the middle',
      'Keep going when the novelty wears off; this is where most people stop.',
      2,
    ),
    step('Reach the goal', 'Finish it: {goal}.'),
  ],
};

/**
 * Single words separated by spaces, matched whole. Row order matters: on equal hits the earlier
 * category wins.
 */
const categoryWords: readonly [string, string][] = [
  [
    'fitness',
    'run running marathon 5k 10k gym fit fitness weight muscle strength exercise workout yoga swim cycling triathlon pushups pullups',
  ],
  [
    'finance',
    'save saving savings money debt invest investing budget fund income retire retirement',
  ],
  [
    'creative',
    'write writing book novel blog music song album guitar piano paint painting draw drawing art photography podcast film',
  ],
  [
    'health',
    'sleep meditate meditation stress anxiety diet eat eating sugar smoking quit alcohol drinking healthy health habit habits screen',
  ],
  [
    'career',
    'job career promotion interview resume business startup company clients freelance launch product customers sales hired',
  ],
  [
    'learning',
    'learn learning language spanish french german japanese chinese italian study course degree exam certification read skill master code coding programming',
  ],
];

export function categoryOf(text: string): string {
  // A set, so a word repeated in the text counts once.
  const tokens = new Set(words(text));
  let best = 'general';
  let bestHits = 0;
  for (const [category, vocabulary] of categoryWords) {
    const hits = vocabulary.split(' ').filter((word) => tokens.has(word)).length;
    // Strictly greater, so a tie keeps the earlier row: "Learn to write" scores one for creative
    // and one for learning, and creative stands. With no hits at all the result stays `general`.
    if (hits > bestHits) {
      best = category;
      bestHits = hits;
    }
  }
  return best;
}

function templateOf(category: string): Template {
  // An unknown category falls back to the general template.
  return templates[category] ?? templates.general ?? [];
}

/** How many steps a time frame calls for. */
function stepCountFor(days: number | null): number {
  // An unknown time frame gets the same six steps as one of 31 to 90 days. The bounds are
  // inclusive: 30 days gives five steps, 31 gives six.
  if (days === null) return 6;
  if (days <= 30) return 5;
  if (days <= 90) return 6;
  if (days <= 180) return 7;
  return 8;
}

/** `count` template steps spread over the whole template, first and last always included. */
function spread(template: Template, count: number): StepTemplate[] {
  // Returns a copy, so callers cannot alter the shared template through the result.
  if (count >= template.length) return [...template];
  const chosen: StepTemplate[] = [];
  for (let index = 0; index < count; index++) {
    // Even spacing from the first index to the last. Five of eight steps gives 0, 1.75, 3.5, 5.25
    // and 7, rounded to 0, 2, 4, 5 and 7. A count of one would divide by zero, so it takes the
    // final step directly.
    const at =
      count === 1 ? template.length - 1 : Math.round((index * (template.length - 1)) / (count - 1));
    const found = template[at];
    if (found) chosen.push(found);
  }
  return chosen;
}

/** Splits `total` days by weight, every step at least one day, the parts summing to `total`. */
export function distributeDays(weights: readonly number[], total: number): number[] {
  if (weights.length === 0) return [];
  // One day per step is set aside first and only the rest is shared by weight. With fewer days
  // than steps nothing is spare, each step gets one day and the sum exceeds `total`.
  const spare = Math.max(0, total - weights.length);
  const weightSum = weights.reduce((sum, weight) => sum + weight, 0);
  // The weights must not sum to zero, or the shares are no longer numbers.
  const exact = weights.map((weight) => (spare * weight) / weightSum);
  // Rounding down loses less than a day per step, so the days left over are fewer than the steps
  // and one pass below can hand them out.
  const days = exact.map((share) => 1 + Math.floor(share));
  let left = Math.max(total, weights.length) - days.reduce((sum, value) => sum + value, 0);
  // The largest lost fraction comes first, ties in step order. For weights 1, 2, 1 and 10 days the
  // shares of the 7 spare days are 1.75, 3.5 and 1.75, giving 2, 4 and 2 days. The two days left
  // go to the first and third steps: 3, 4, 3.
  const byRemainder = exact
    .map((share, index) => ({ index, remainder: share - Math.floor(share) }))
    .sort((a, b) => b.remainder - a.remainder || a.index - b.index);
  for (const { index } of byRemainder) {
    if (left <= 0) break;
    days[index] = (days[index] ?? 1) + 1;
    left--;
  }
  return days;
}

/**
 * Without a time frame a step of weight 1 takes a week and one of weight 2 takes 14 days.
 */
const defaultDaysPerWeight = 7;

function fill(text: string, goal: string): string {
  return text.replace('{goal}', goal);
}

function plannedDays(chosen: readonly StepTemplate[], totalDays: number | null): number[] {
  const weights = chosen.map((template) => template.weight);
  return totalDays === null
    ? weights.map((weight) => weight * defaultDaysPerWeight)
    : distributeDays(weights, totalDays);
}

/**
 * The summed days are quoted only when there is no time frame; otherwise the text repeats the
 * user's own figure.
 */
function describePlan(count: number, days: readonly number[], timeline: number | null): string {
  const total = days.reduce((sum, value) => sum + value, 0);
  const frame =
    timeline === null
      ? `about ${plural(total, 'day')} at a steady pace`
      : `your time frame of ${plural(timeline, 'day')}`;
  return `${plural(count, 'step')} planned to fit ${frame}. Start with the first one today; the next unlocks as you finish.`;
}

/** A main path of five to eight steps towards the goal: the first available, the rest locked. */
export function planJourney(goal: {
  readonly content: string;
  readonly reason: string | null;
  readonly timelineDays: number | null;
}): JourneyPlan {
  // The reason counts towards the category too. "Run a half marathon" for "health" scores two for
  // fitness against one for health, so it stays fitness.
  const category = categoryOf(`${goal.content} ${goal.reason ?? ''}`);
  const chosen = spread(templateOf(category), stepCountFor(goal.timelineDays));
  const days = plannedDays(chosen, goal.timelineDays);
  const goalText = goal.content.trim();
  // `days` was built from `chosen`, so both share one index.
  const steps: PlannedStep[] = chosen.map((template, index) => ({
    title: template.title,
    description: fill(template.description, goalText),
    estimatedDays: days[index] ?? defaultDaysPerWeight,
    status: index === 0 ? 'available' : 'locked',
    category,
  }));
  return { steps, aiNotes: describePlan(steps.length, days, goal.timelineDays) };
}

const maxTitleLength = 120;

/**
 * The steps that follow the kept ones after the user says what they are really working on: the
 * first is that activity, already under way; the rest finish the template's path.
 */
export function adjustJourney(journey: {
  readonly goalContent: string;
  readonly kept: readonly KeptStep[];
  readonly replacedCount: number;
  readonly remainingDays: number | null;
  readonly currentActivity: string;
}): JourneyPlan {
  // The title is the activity's first sentence as the user wrote it; the screens wrap long
  // titles, so only a sentence past any title's reasonable length is shortened (at a word).
  const activity = capitalize(
    snippet(
      journey.currentActivity.trim().replace(activityLead, '').replace(activityLead, ''),
      maxTitleLength,
    ),
  );
  // The activity counts along with the goal, so the remaining steps may come from another category
  // than the kept ones did.
  const category = categoryOf(`${journey.goalContent} ${journey.currentActivity}`);
  // Aims for as many steps as were replaced, limits the path to eight with the kept ones, and then
  // insists on two. Three kept and four replaced gives min(4, 5) = 4; seven kept and three
  // replaced gives min(3, 1) = 1, raised to 2.
  const count = Math.max(2, Math.min(Math.max(journey.replacedCount, 2), 8 - journey.kept.length));
  const keptTitles = new Set(journey.kept.map((kept) => kept.title));
  // Drops steps whose title was already kept, so finished work is not planned again.
  const template = templateOf(category).filter((candidate) => !keptTitles.has(candidate.title));
  // Takes the end of the template, so the path still closes with reaching the goal; one place is
  // reserved for the activity. The outer `Math.max` matters when few steps remain, because `slice`
  // would count a negative start from the end.
  const tail = template.slice(Math.max(0, template.length - (count - 1)));
  const chosen: StepTemplate[] = [
    step(
      activity,
      `You're working on "${journey.currentActivity.trim()}". Give it a clear finish line so it counts towards {goal}.`,
      2,
    ),
    ...tail,
  ];
  // The activity weighs double. With weights 2, 2, 1 and 30 days left, the split is 12, 12 and 6.
  const days = plannedDays(chosen, journey.remainingDays);
  const goalText = journey.goalContent.trim();
  // The first step is marked `inProgress` rather than `available`, since the user is already
  // working on it.
  const steps: PlannedStep[] = chosen.map((template, index) => ({
    title: template.title,
    description: fill(template.description, goalText),
    estimatedDays: days[index] ?? defaultDaysPerWeight,
    status: index === 0 ? 'inProgress' : 'locked',
    category,
  }));
  const kept = journey.kept.length;
  return {
    steps,
    aiNotes:
      `Adjusted around "${activity}": ${plural(kept, 'finished step')} kept, ` +
      `${plural(steps.length, 'new step')} ahead.`,
  };
}
