import {
  type DiscoveryProgress,
  type DiscoveryTurn,
  emptyProfile,
  type NotificationProfile,
} from './coach.ts';
import { capitalize, isSkip, pick, splitList, tidy, withName } from './text.ts';

interface Question {
  readonly fields: readonly (keyof NotificationProfile)[];
  ask(profile: NotificationProfile): string;
  /** The profile with the answer taken in, or null when the answer cannot be used. */
  take(profile: NotificationProfile, answer: string): NotificationProfile | null;
  acknowledge(profile: NotificationProfile, answer: string): string;
}

const goalPrefix =
  /^(?:i(?:'d| would)? (?:really )?(?:want|like|love|need|hope) to|i wanna|i am going to|i'm going to|my (?:main |big )?goal is(?: to)?|the goal is(?: to)?|to)\s+/i;

function cleanPhrase(text: string, max = 200): string {
  return tidy(text)
    .replace(/[.!]+$/, '')
    .slice(0, max);
}

function goalOf(profile: NotificationProfile): string {
  return profile.primaryGoal ?? 'your goal';
}

const styleWords: readonly [RegExp, string][] = [
  [/\b(tough|strict|hard|drill|harsh|no excuses)\b/i, 'tough love'],
  [/\b(direct|straight|honest|blunt|clear|short)\b/i, 'direct'],
  [/\b(play|fun|funny|humou?r|silly|cheeky|light)/i, 'playful'],
  [/\b(gentle|kind|soft|warm|calm|supportive|friendly|nice)\b/i, 'gentle'],
];

function styleOf(answer: string): string {
  for (const [pattern, style] of styleWords) {
    if (pattern.test(answer)) return style;
  }
  return cleanPhrase(answer, 40).toLowerCase();
}

function nameOf(answer: string): string | null {
  const cleaned = tidy(answer)
    .replace(/^(?:please\s+)?(?:just\s+)?(?:call me|my name is|i'm|i am|it's|name's)\s+/i, '')
    .replace(/^(?:call you|you can be|you're|you are|let's go with|how about)\s+/i, '')
    .replace(/[.!"']+/g, '');
  const name = cleaned.split(' ').slice(0, 3).join(' ').slice(0, 40);
  return name ? capitalize(name) : null;
}

function importanceOf(answer: string): { importance: number | null; rest: string } {
  const scaled = /\b([1-5])\s*(?:\/\s*5|out of (?:5|five))\b/i.exec(answer);
  const trailing = /(?:^|[\s,;:-])([1-5])\s*[.!]?\s*$/.exec(answer);
  const match = scaled ?? trailing;
  if (!match) return { importance: null, rest: answer };
  const rest = (answer.slice(0, match.index) + answer.slice(match.index + match[0].length))
    .replace(/\b(?:and\s+)?(?:importance|it's|its|about|a)\s*$/i, '')
    .replace(/[\s,;:-]+$/, '');
  return { importance: Number(match[1]), rest };
}

/** The apps the user named, as one note. */
export function appNotes(profile: NotificationProfile): string | null {
  const parts: string[] = [];
  if (profile.helpfulApps.length > 0) parts.push(`Helpful: ${profile.helpfulApps.join(', ')}`);
  if (profile.riskyApps.length > 0) parts.push(`Risky: ${profile.riskyApps.join(', ')}`);
  return parts.length > 0 ? parts.join('. ') : null;
}

const questions: readonly Question[] = [
  {
    fields: ['primaryGoal'],
    ask: () => "What's the one goal you most want to make progress on right now?",
    take: (profile, answer) => {
      const goal = cleanPhrase(answer).replace(goalPrefix, '');
      if (isSkip(answer) || goal.length < 3) return null;
      return { ...profile, primaryGoal: capitalize(goal) };
    },
    acknowledge: (profile, answer) =>
      pick(
        [
          `"${goalOf(profile)}" is a goal worth chasing.`,
          `Great, "${goalOf(profile)}" it is.`,
          `I like it: "${goalOf(profile)}".`,
        ],
        answer,
      ),
  },
  {
    fields: ['why'],
    ask: (profile) => `Why does "${goalOf(profile)}" matter to you?`,
    take: (profile, answer) => ({ ...profile, why: isSkip(answer) ? null : cleanPhrase(answer) }),
    acknowledge: (profile, answer) =>
      isSkip(answer)
        ? "That's fine, we can come back to the why."
        : pick(["That's a strong reason.", 'That reason will carry you.'], answer),
  },
  {
    fields: ['identity'],
    ask: () =>
      'Picture yourself once you have made it. Who do you want to be? For example: "someone who shows up every day".',
    take: (profile, answer) => ({
      ...profile,
      identity: isSkip(answer)
        ? null
        : cleanPhrase(answer).replace(/^i (?:want|would like|'d like) to (?:be|become)\s+/i, ''),
    }),
    acknowledge: (_profile, answer) =>
      isSkip(answer)
        ? 'No problem.'
        : pick(['I can see that person.', 'Love that picture.'], answer),
  },
  {
    fields: ['motivators'],
    ask: () => 'What keeps you going? Name a few motivators, separated by commas.',
    take: (profile, answer) => ({
      ...profile,
      motivators: isSkip(answer) ? [] : splitList(answer, 5),
    }),
    acknowledge: () => "Good to know what fuels you; I'll remind you of it.",
  },
  {
    fields: ['stakes', 'importance1To5'],
    ask: () =>
      "What's at stake if you let this slide? And on a scale of 1 to 5, how important is it to you?",
    take: (profile, answer) => {
      if (isSkip(answer)) return { ...profile, stakes: null };
      const { importance, rest } = importanceOf(answer);
      const stakes = cleanPhrase(rest);
      return {
        ...profile,
        stakes: stakes === '' || isSkip(stakes) ? null : stakes,
        importance1To5: importance ?? profile.importance1To5,
      };
    },
    acknowledge: (profile) =>
      profile.importance1To5 !== null && profile.importance1To5 >= 4
        ? 'That clearly matters a lot to you.'
        : 'Thanks, that helps me pitch my nudges.',
  },
  {
    fields: ['helpfulApps', 'appIntentNotes'],
    ask: (profile) => `Which apps help you work on "${goalOf(profile)}"? Name a few, or say none.`,
    take: (profile, answer) => {
      const next = { ...profile, helpfulApps: isSkip(answer) ? [] : splitList(answer) };
      return { ...next, appIntentNotes: appNotes(next) };
    },
    acknowledge: (profile) =>
      profile.helpfulApps.length > 0
        ? `Noted: ${profile.helpfulApps.join(', ')} count as time well spent.`
        : 'Okay, no helper apps for now.',
  },
  {
    fields: ['riskyApps', 'appIntentNotes'],
    ask: () => 'And which apps tend to pull you away from it?',
    take: (profile, answer) => {
      const next = { ...profile, riskyApps: isSkip(answer) ? [] : splitList(answer) };
      return { ...next, appIntentNotes: appNotes(next) };
    },
    acknowledge: (profile) =>
      profile.riskyApps.length > 0
        ? `I'll keep an eye on ${profile.riskyApps.join(', ')}.`
        : 'Lucky you, no app traps.',
  },
  {
    fields: ['style'],
    ask: () => 'How should my reminders sound: gentle, direct, playful or tough love?',
    take: (profile, answer) => ({ ...profile, style: isSkip(answer) ? null : styleOf(answer) }),
    acknowledge: (profile) =>
      profile.style ? `${capitalize(profile.style)} it is.` : "I'll keep it balanced.",
  },
  {
    fields: ['preferredNameForUser'],
    ask: () => 'What should I call you?',
    take: (profile, answer) => ({
      ...profile,
      preferredNameForUser: isSkip(answer) ? null : nameOf(answer),
    }),
    acknowledge: (profile) =>
      profile.preferredNameForUser ? `Nice to meet you, ${profile.preferredNameForUser}.` : 'Sure.',
  },
  {
    fields: ['preferredNameForAssistant'],
    ask: () => 'Last one: what would you like to call me? Say skip to keep "Coach".',
    take: (profile, answer) => ({
      ...profile,
      preferredNameForAssistant: isSkip(answer) ? null : nameOf(answer),
    }),
    acknowledge: (profile) =>
      profile.preferredNameForAssistant
        ? `${profile.preferredNameForAssistant} it is.`
        : 'Coach it is.',
  },
];

export const interviewLength = questions.length;

/** The question at `step` as it reads for this profile, and the fields its answer fills. */
export function interviewQuestion(
  step: number,
  profile: NotificationProfile,
): { readonly text: string; readonly fields: readonly (keyof NotificationProfile)[] } | null {
  const found = questions[step];
  return found ? { text: found.ask(profile), fields: found.fields } : null;
}

function question(step: number): Question {
  const found = questions[Math.min(Math.max(step, 0), questions.length - 1)];
  if (found === undefined) throw new Error('the interview has no questions');
  return found;
}

function completion(profile: NotificationProfile): string {
  const tone = profile.style ? ` in a ${profile.style} tone` : '';
  return (
    `All set${withName(profile.preferredNameForUser)}! Your profile is ready: I'll keep ` +
    `"${goalOf(profile)}" front and centre and nudge you${tone}. Next, pick the apps that help you.`
  );
}

/** The first message of a conversation, new or resumed. */
export function openInterview(
  current: DiscoveryProgress | null,
  profile: NotificationProfile | null,
): DiscoveryTurn {
  if (current === null) {
    const fresh: DiscoveryProgress = { step: 0, profile: emptyProfile, answered: [], done: false };
    return {
      progress: fresh,
      message:
        "Hi! I'm your Velomi coach. A few quick questions and I'll know how to keep you on " +
        `track. ${question(0).ask(fresh.profile)}`,
    };
  }
  const name = withName(
    current.profile.preferredNameForUser ?? profile?.preferredNameForUser ?? null,
  );
  if (current.done) {
    return {
      progress: current,
      message:
        `Welcome back${name}! Your profile is complete. You can keep refining it here, ` +
        'or tap Restart to go through the questions again.',
    };
  }
  return {
    progress: current,
    message: `Welcome back${name}! Let's pick up where we left off. ${question(current.step).ask(current.profile)}`,
  };
}

const refinements: readonly [
  RegExp,
  (profile: NotificationProfile, value: string) => NotificationProfile,
][] = [
  [/\b(?:call me|my name is)\s+(.+)/i, (p, v) => ({ ...p, preferredNameForUser: nameOf(v) })],
  [
    /\b(?:call you|your name is|you can be)\s+(.+)/i,
    (p, v) => ({ ...p, preferredNameForAssistant: nameOf(v) }),
  ],
  [
    /\bmy (?:main |new )?goal is(?: to)?\s+(.+)/i,
    (p, v) => ({ ...p, primaryGoal: capitalize(cleanPhrase(v)) }),
  ],
  [/\b(?:tone|sound|remind(?:ers?)?|nudges?)\b(.+)/i, (p, v) => ({ ...p, style: styleOf(v) })],
];

/** Takes one answer: the profile grows field by field and the next question follows. */
export function continueInterview(current: DiscoveryProgress, message: string): DiscoveryTurn {
  const answer = tidy(message);
  if (current.done) {
    for (const [pattern, apply] of refinements) {
      const match = pattern.exec(answer);
      if (match?.[1]) {
        const profile = apply(current.profile, match[1]);
        return {
          progress: { ...current, profile },
          message: `Updated${withName(profile.preferredNameForUser)}. Your profile now reflects that.`,
        };
      }
    }
    return {
      progress: current,
      message:
        'Thanks, noted. Your profile stays as it is; say "call me …" or "my goal is …" to change ' +
        'it, or tap Restart to answer the questions again.',
    };
  }

  const asked = question(current.step);
  const profile = asked.take(current.profile, answer);
  if (profile === null) {
    return {
      progress: current,
      message: `I'd love to hear it in your own words. ${asked.ask(current.profile)}`,
    };
  }
  const step = current.step + 1;
  const ack = asked.acknowledge(profile, answer);
  const answered = [...new Set([...current.answered, ...asked.fields])];
  if (step >= questions.length) {
    return {
      progress: { step, profile, answered, done: true },
      message: `${ack} ${completion(profile)}`,
    };
  }
  return {
    progress: { step, profile, answered, done: false },
    message: `${ack} ${question(step).ask(profile)}`,
  };
}
