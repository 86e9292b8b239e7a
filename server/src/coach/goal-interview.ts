/*
 * Runs a scripted interview that fills a NotificationProfile one answer at a time and words the
 * replies. No state lives here: the caller passes the progress in and gets a new or unchanged one
 * back with the message. `openInterview` greets and asks the current question; `continueInterview`
 * tidies an answer, tests it with `refusalOf`, stores it through the question's `take`,
 * acknowledges it and asks the next one. A question's position in `questions` is its step number,
 * so the order of that table drives the flow. Once the progress is done, messages go through
 * `refinements` instead, which can still change a few fields.
 */
import { appNamed } from './app-catalogue.ts';
import {
  type DiscoveryProgress,
  type DiscoveryTurn,
  emptyProfile,
  type NotificationProfile,
} from './coach.ts';
import { numberWords } from './number-words.ts';
import { capitalize, isSkip, pick, splitList, tidy, withName } from './text.ts';

/** An answer taken in, or what the question expects instead; a refused answer stores nothing. */
type Taken = { readonly profile: NotificationProfile } | { readonly expected: string };

/**
 * One step of the interview. `ask` sees the profile before the answer and `acknowledge` the one
 * `take` returned, so an acknowledgement can quote the value just stored. `take` returns a copy
 * and leaves its argument alone, which lets it run twice for the same answer.
 */
interface Question {
  readonly fields: readonly (keyof NotificationProfile)[];
  ask(profile: NotificationProfile, defaults: InterviewDefaults): string;
  take(profile: NotificationProfile, answer: string): Taken;
  acknowledge(profile: NotificationProfile, answer: string): string;
}

/** What the interview knows before it asks: the name the user signed up with. */
export interface InterviewDefaults {
  readonly name: string | null;
}

const noDefaults: InterviewDefaults = { name: null };

const taken = (profile: NotificationProfile): Taken => ({ profile });
const expected = (text: string): Taken => ({ expected: text });

const goalPrefix =
  /^(?:i(?:'d| would)? (?:really )?(?:want|like|love|need|hope) to|i wanna|i am going to|i'm going to|my (?:main |big )?goal is(?: to)?|the goal is(?: to)?|to)\s+/i;

/**
 * Final full stops and exclamation marks go before the cut to `max` characters, so a long phrase
 * can end in the middle of a word.
 */
function cleanPhrase(text: string, max = 200): string {
  return tidy(text)
    .replace(/[.!]+$/, '')
    .slice(0, max);
}

function goalOf(profile: NotificationProfile): string {
  return profile.primaryGoal ?? 'your goal';
}

/**
 * Trigger words and the style each stands for. The playful row has no closing word boundary, so
 * longer forms such as "playful" match too.
 */
const styleWords: readonly [RegExp, string][] = [
  [/\b(tough|strict|hard|drill|harsh|no excuses)\b/i, 'tough love'],
  [/\b(direct|straight|honest|blunt|clear|short)\b/i, 'direct'],
  [/\b(play|fun|funny|humou?r|silly|cheeky|light)/i, 'playful'],
  [/\b(gentle|kind|soft|warm|calm|supportive|friendly|nice)\b/i, 'gentle'],
];

/** The style the answer names first ("gentle but honest" is gentle), or null for none of them. */
function styleOf(answer: string): string | null {
  let first: { style: string; at: number } | null = null;
  // Every row is tried and the smallest match position wins, whatever the row order. For "gentle
  // but honest" the direct row matches first, at 11, and the gentle row then replaces it with 0.
  for (const [pattern, style] of styleWords) {
    const match = pattern.exec(answer);
    if (match && (first === null || match.index < first.at)) first = { style, at: match.index };
  }
  return first?.style ?? null;
}

// Words a name is not made of: "That is everything" is not what someone wants to be called.
const notNameWords = new Set(
  (
    'a an the is are was that this it its everything all nothing done thanks thank you me my ' +
    'your please okay ok yes no not sure maybe whatever anything fine good great gentle direct ' +
    'playful tough love and or but with for to of in on what how why who skip none'
  ).split(' '),
);

/** The name in an answer, or null when the answer does not look like a name. */
function nameOf(answer: string): string | null {
  // Lead-ins go first, for naming the user and then for naming the assistant, because the word
  // checks below would refuse them: "Please just call me Sam" has to shrink to "Sam".
  const cleaned = tidy(answer)
    .replace(/^(?:please\s+)?(?:just\s+)?(?:call me|my name is|i'm|i am|it's|name's)\s+/i, '')
    .replace(/^(?:call you|you can be|you're|you are|let's go with|how about)\s+/i, '')
    .replace(/\s+(?:please|thanks|thank you)$/i, '')
    .replace(/[.!"]+/g, '')
    .trim();
  const parts = cleaned.split(' ');
  if (cleaned === '' || parts.length > 3) return null;
  // Each word must start with a letter, run to at most 20 letters, apostrophes or hyphens, and not
  // be a listed non-name. One bad word refuses the whole answer, so "Sam and Jo" gives null.
  const isName = parts.every(
    (part) => /^[\p{L}][\p{L}'’-]{0,19}$/u.test(part) && !notNameWords.has(part.toLowerCase()),
  );
  return isName ? capitalize(cleaned) : null;
}

/**
 * Pattern source shared by the two expressions in `importanceOf`, where it is the first capture
 * group. `String.raw` keeps the backslash for the RegExp constructor.
 */
const number = String.raw`(\d+|zero|one|two|three|four|five|six|seven|eight|nine|ten)`;

/** The importance the answer gives, on whatever scale it was given, and the rest of the answer. */
function importanceOf(answer: string): { importance: number | null; rest: string } {
  // A number with its scale, such as "4/5" or "four out of five", counts anywhere in the answer
  // and wins over a bare trailing number. The size of the scale is matched but not used, so "8/10"
  // gives 8.
  const scaled = new RegExp(
    String.raw`\b${number}\s*(?:\/\s*\d+|out of (?:\d+|five|ten))(?!\w)`,
    'i',
  ).exec(answer);
  // Without a scale, a number counts at the very end only; the 3 in "losing 3 clients a month"
  // stays part of the stakes.
  const trailing = new RegExp(String.raw`(?:^|[\s,;:-])${number}\s*[.!]?\s*$`, 'i').exec(answer);
  const match = scaled ?? trailing;
  if (!match?.[1]) return { importance: null, rest: answer };
  // Cuts the number out, then one filler word before it, then loose separators. "My health, about
  // 4" becomes "My health, about", then "My health, " and at last "My health".
  const rest = (answer.slice(0, match.index) + answer.slice(match.index + match[0].length))
    .replace(/\b(?:and\s+)?(?:importance|it's|its|about|a|honestly|probably|maybe)\s*$/i, '')
    .replace(/[\s,;:-]+$/, '');
  const raw = match[1].toLowerCase();
  return { importance: numberWords[raw] ?? Number(raw), rest };
}

/** The apps the user named, as one note. */
export function appNotes(profile: NotificationProfile): string | null {
  // Built from both lists each time, so a caller that changes one list must call this again on the
  // updated profile to keep the note in step. With both lists empty the note is null.
  const parts: string[] = [];
  if (profile.helpfulApps.length > 0) parts.push(`Helpful: ${profile.helpfulApps.join(', ')}`);
  if (profile.riskyApps.length > 0) parts.push(`Risky: ${profile.riskyApps.join(', ')}`);
  return parts.length > 0 ? parts.join('. ') : null;
}

const doneSaying =
  /^(?:that(?:'s| is| was)? (?:it|all|everything)|i'm done|im done|done|nothing else|no more|that's enough)$/i;

/**
 * Words that may surround a style word without turning the answer into something else. "kind" is
 * also a style word, yet "kind" alone still counts as a style answer, because `isStyleOnly` runs
 * `styleOf` before it filters.
 */
const styleFiller = new Set(
  'but and or please with me be i like prefer the a bit little more very really quite mostly kind'.split(
    ' ',
  ),
);

/** An answer made only of style words ("gentle but honest please"): it answers the style question. */
function isStyleOnly(answer: string): boolean {
  // Needed because `every` is true for an empty list: without this check "me please", which is all
  // filler, would pass as a style answer.
  if (styleOf(answer) === null) return false;
  // The two-word styles are removed whole, since "love" or "excuses" alone matches no style.
  // "gentle but honest please" leaves "gentle" and "honest", which both pass; "gentle music" fails
  // on "music".
  const rest = answer
    .toLowerCase()
    .replace(/\b(?:tough love|no excuses)\b/g, ' ')
    .split(/[^a-z']+/)
    .filter((word) => word !== '' && !styleFiller.has(word));
  return rest.every((word) => styleOf(word) !== null);
}

const namesSomeone = /^(?:please\s+)?(?:just\s+)?(?:call me|my name is|i'm called|name's)\s+\S/i;

/** What the answer plainly answers instead, when that is another question than the one asked. */
function answersElsewhere(step: number, answer: string): string | null {
  const isNameStep = step === nameStep || step === assistantNameStep;
  if (!isNameStep && namesSomeone.test(answer)) return 'your name';
  if (step !== styleStep && isStyleOnly(answer)) return 'how my reminders should sound';
  // A bare "4" or "4/5" fits the stakes question alone; elsewhere it is turned back before it can
  // be stored as a goal or a reason.
  if (step !== stakesStep && /^\d+(?:\s*\/\s*\d+)?$/.test(answer)) return 'a number';
  return null;
}

const sentenceWords =
  /\b(?:i|i'm|my|me|use|using|mostly|usually|because|when|is|are|was|it|would|should|want|feel)\b/i;

/** The apps named in an answer: catalogue names as the catalogue spells them, others as typed. */
function appsOf(answer: string): string[] | null {
  const items = splitList(answer);
  // Runs parallel to `items`: the catalogue's spelling, or null where the catalogue has no such
  // app.
  const known = items.map((item) => appNamed(item));
  const unknown = items.filter((item, index) => known[index] === null);
  const looksLikeApps = unknown.every(
    (item) => item.split(' ').length <= 3 && !sentenceWords.test(item),
  );
  // One catalogue hit is enough to accept the answer; null, which callers turn into a refusal,
  // needs both no hit and an item that reads like prose.
  if (!looksLikeApps && known.every((name) => name === null)) return null;
  // In an accepted answer, uncatalogued items with a sentence word are dropped. A known app
  // followed by "because it helps" yields just the app.
  const apps = items
    .map((item, index) => known[index] ?? (sentenceWords.test(item) ? null : item))
    .filter((item): item is string => item !== null);
  // Duplicates are removed after the catalogue spelling is applied, so two spellings of one
  // catalogued app collapse into one entry, at its first place.
  return [...new Set(apps)];
}

/**
 * The array index is the step held in a user's progress and in the step constants below. Inserting
 * or moving a question means updating those constants, and it shifts where a half-finished
 * interview resumes.
 */
const questions: readonly Question[] = [
  {
    fields: ['primaryGoal'],
    ask: () => "What's the one goal you most want to make progress on right now?",
    take: (profile, answer) => {
      // The lead-in goes before the tests, so they judge the goal itself. Unlike the other
      // questions this one refuses a skip, since later questions quote the goal.
      const goal = cleanPhrase(answer).replace(goalPrefix, '');
      if (isSkip(answer) || goal.length < 3 || doneSaying.test(goal)) {
        return expected(
          'I\'m after the goal itself, in a few words, like "finish my novel" or "run a 10k".',
        );
      }
      return taken({ ...profile, primaryGoal: capitalize(goal) });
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
    // A skip stores null over any earlier reason. This question refuses nothing itself; only
    // `answersElsewhere` can turn an answer back.
    take: (profile, answer) =>
      taken({ ...profile, why: isSkip(answer) ? null : cleanPhrase(answer) }),
    acknowledge: (profile, answer) =>
      isSkip(answer)
        ? "That's fine, we can come back to the why."
        : pick(["That's a strong reason.", 'That reason will carry you.'], answer),
  },
  {
    fields: ['identity'],
    ask: () =>
      'Picture yourself once you have made it. Who do you want to be? For example: "someone who shows up every day".',
    take: (profile, answer) =>
      taken({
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
    take: (profile, answer) =>
      taken({ ...profile, motivators: isSkip(answer) ? [] : splitList(answer, 5) }),
    acknowledge: () => "Good to know what fuels you; I'll remind you of it.",
  },
  {
    fields: ['stakes', 'importance1To5'],
    ask: () =>
      "What's at stake if you let this slide? And on a scale of 1 to 5, how important is it to you?",
    take: (profile, answer) => {
      // Checked before the number is looked for, so a skip clears the stakes but keeps any
      // importance already in the profile.
      if (isSkip(answer)) return taken({ ...profile, stakes: null });
      const { importance, rest } = importanceOf(answer);
      // The whole answer is refused, stakes included, so the user has to give both parts again.
      if (importance !== null && (importance < 1 || importance > 5)) {
        return expected('On the scale, please use a number from 1 to 5, where 5 matters most.');
      }
      const stakes = cleanPhrase(rest);
      // "4" alone leaves no text and stores null stakes with importance 4; stakes without a number
      // keep the earlier importance.
      return taken({
        ...profile,
        stakes: stakes === '' || isSkip(stakes) ? null : stakes,
        importance1To5: importance ?? profile.importance1To5,
      });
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
      const apps = isSkip(answer) || doneSaying.test(answer) ? [] : appsOf(answer);
      if (apps === null) return expected(appsExpected);
      // The new list goes into a copy first, because `appNotes` must see it together with the
      // risky apps already stored.
      const next = { ...profile, helpfulApps: apps };
      return taken({ ...next, appIntentNotes: appNotes(next) });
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
      const apps = isSkip(answer) || doneSaying.test(answer) ? [] : appsOf(answer);
      if (apps === null) return expected(appsExpected);
      // The helpful apps from the previous question are still in the profile, so this second note
      // covers both lists.
      const next = { ...profile, riskyApps: apps };
      return taken({ ...next, appIntentNotes: appNotes(next) });
    },
    acknowledge: (profile) =>
      profile.riskyApps.length > 0
        ? `I'll keep an eye on ${profile.riskyApps.join(', ')}.`
        : 'Lucky you, no app traps.',
  },
  {
    fields: ['style'],
    ask: () => 'How should my reminders sound: gentle, direct, playful or tough love?',
    take: (profile, answer) => {
      if (isSkip(answer)) return taken({ ...profile, style: null });
      const style = styleOf(answer);
      if (style === null)
        return expected('Pick one of the four: gentle, direct, playful or tough love.');
      return taken({ ...profile, style });
    },
    acknowledge: (profile) =>
      profile.style ? `${capitalize(profile.style)} it is.` : "I'll keep it balanced.",
  },
  {
    fields: ['preferredNameForUser'],
    // The sign-up name is offered but not copied into the profile: a skip stores null, and
    // messages fall back to `defaults.name`.
    ask: (_profile, defaults) =>
      defaults.name
        ? `What should I call you? Say skip to keep "${defaults.name}".`
        : 'What should I call you?',
    take: (profile, answer) => {
      if (isSkip(answer)) return taken({ ...profile, preferredNameForUser: null });
      const name = nameOf(answer);
      if (name === null) return expected('Just the name you would like me to use, like "Sam".');
      return taken({ ...profile, preferredNameForUser: name });
    },
    acknowledge: (profile) =>
      profile.preferredNameForUser ? `Nice to meet you, ${profile.preferredNameForUser}.` : 'Sure.',
  },
  {
    fields: ['preferredNameForAssistant'],
    ask: () => 'Last one: what would you like to call me? Say skip to keep "Coach".',
    take: (profile, answer) => {
      // A closing phrase such as "that's everything" counts as a skip here, so it ends the
      // interview instead of being refused as a name.
      if (isSkip(answer) || doneSaying.test(answer)) {
        return taken({ ...profile, preferredNameForAssistant: null });
      }
      const name = nameOf(answer);
      if (name === null) return expected('Just a name for me, like "Nova", or say skip.');
      return taken({ ...profile, preferredNameForAssistant: name });
    },
    acknowledge: (profile) =>
      profile.preferredNameForAssistant
        ? `${profile.preferredNameForAssistant} it is.`
        : 'Coach it is.',
  },
];

/**
 * Declared after `questions`, which works because the `take` functions read it when called, not
 * while the table is being built.
 */
const appsExpected = 'I\'m looking for app names here, like "Notion, Duolingo", or say none.';
/**
 * Zero-based positions in `questions`, used by `answersElsewhere` to tell which answers belong to
 * which step.
 */
const stakesStep = 4;
const styleStep = 7;
const nameStep = 8;
const assistantNameStep = 9;

export const interviewLength = questions.length;

/** The question at `step` as it reads for this profile, and the fields its answer fills. */
export function interviewQuestion(
  step: number,
  profile: NotificationProfile,
  defaults: InterviewDefaults = noDefaults,
): { readonly text: string; readonly fields: readonly (keyof NotificationProfile)[] } | null {
  // A step outside the table gives null here, including the step of a finished interview, whereas
  // `question` clamps it.
  const found = questions[step];
  return found ? { text: found.ask(profile, defaults), fields: found.fields } : null;
}

function question(step: number): Question {
  // Clamps to the ends of the table: -1 gives the first question and a step past the end gives the
  // last.
  const found = questions[Math.min(Math.max(step, 0), questions.length - 1)];
  if (found === undefined) throw new Error('the interview has no questions');
  return found;
}

function completion(profile: NotificationProfile, defaults: InterviewDefaults): string {
  const tone = profile.style ? ` in a ${profile.style} tone` : '';
  return (
    `All set${withName(profile.preferredNameForUser ?? defaults.name)}! Your profile is ready: I'll keep ` +
    `"${goalOf(profile)}" front and centre and nudge you${tone}. Next, pick the apps that help you.`
  );
}

/** The first message of a conversation, new or resumed. */
export function openInterview(
  current: DiscoveryProgress | null,
  profile: NotificationProfile | null,
  defaults: InterviewDefaults = noDefaults,
): DiscoveryTurn {
  if (current === null) {
    // A new conversation starts from the empty profile. The `profile` argument lends only its name
    // to the greeting; its other values are not carried over.
    const fresh: DiscoveryProgress = { step: 0, profile: emptyProfile, answered: [], done: false };
    return {
      progress: fresh,
      message:
        `Hi${withName(profile?.preferredNameForUser ?? defaults.name)}! I'm your Velomi coach. ` +
        "A few quick questions and I'll know how to keep you on " +
        `track. ${question(0).ask(fresh.profile, defaults)}`,
    };
  }
  // The name given in this interview comes first, then the one in the saved profile, then the
  // sign-up name.
  const name = withName(
    current.profile.preferredNameForUser ?? profile?.preferredNameForUser ?? defaults.name,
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
    message: `Welcome back${name}! Let's pick up where we left off. ${question(current.step).ask(current.profile, defaults)}`,
  };
}

/**
 * Changes accepted after the interview, tried in order. Each function gets the text after the
 * trigger words and returns the changed copy, or null when that text holds no usable value.
 */
const refinements: readonly [
  RegExp,
  (profile: NotificationProfile, value: string) => NotificationProfile | null,
][] = [
  [
    /\b(?:call me|my name is)\s+(.+)/i,
    (p, v) => {
      const name = nameOf(v);
      return name === null ? null : { ...p, preferredNameForUser: name };
    },
  ],
  [
    /\b(?:call you|your name is|you can be)\s+(.+)/i,
    (p, v) => {
      const name = nameOf(v);
      return name === null ? null : { ...p, preferredNameForAssistant: name };
    },
  ],
  [
    /\bmy (?:main |new )?goal is(?: to)?\s+(.+)/i,
    (p, v) => ({ ...p, primaryGoal: capitalize(cleanPhrase(v)) }),
  ],
  [
    /\b(?:tone|sound|remind(?:ers?)?|nudges?)\b(.+)/i,
    (p, v) => {
      // Only the words after the trigger are searched: "make the tone playful" passes " playful"
      // and stores that style.
      const style = styleOf(v);
      return style === null ? null : { ...p, style };
    },
  ],
];

/**
 * Why an answer cannot be taken for the question at `step`, as the re-ask says it, or null when
 * it can. A refused answer stores nothing.
 */
export function refusalOf(
  step: number,
  profile: NotificationProfile,
  message: string,
): string | null {
  const answer = tidy(message);
  // Runs before the question's own `take`, because a free-text question would otherwise store
  // "call me Sam" as its answer.
  const elsewhere = answersElsewhere(step, answer);
  if (elsewhere !== null) {
    return `That sounds like ${elsewhere}, which I'll ask about separately.`;
  }
  const result = question(step).take(profile, answer);
  return 'expected' in result ? result.expected : null;
}

/** Takes one answer: the profile grows field by field and the next question follows. */
export function continueInterview(
  current: DiscoveryProgress,
  message: string,
  defaults: InterviewDefaults = noDefaults,
): DiscoveryTurn {
  const answer = tidy(message);
  if (current.done) {
    for (const [pattern, apply] of refinements) {
      const match = pattern.exec(answer);
      if (match?.[1]) {
        const profile = apply(current.profile, match[1]);
        // The first pattern that matches settles it: an unusable value ends the search, later
        // patterns are not tried, and the profile stays as it was.
        if (profile === null) break;
        return {
          progress: { ...current, profile },
          message: `Updated${withName(profile.preferredNameForUser ?? defaults.name)}. Your profile now reflects that.`,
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
  const refusal = refusalOf(current.step, current.profile, answer);
  // `refusalOf` returns just the text, so the answer is taken again here for the profile. The
  // `expected` test below also narrows the type so that `profile` can be read.
  const result = asked.take(current.profile, answer);
  if (refusal !== null || 'expected' in result) {
    return {
      progress: current,
      message: `${refusal ?? ''} ${asked.ask(current.profile, defaults)}`.trim(),
    };
  }
  const { profile } = result;
  const step = current.step + 1;
  const ack = asked.acknowledge(profile, answer);
  // A set, because both app questions fill `appIntentNotes` and it would otherwise be listed
  // twice.
  const answered = [...new Set([...current.answered, ...asked.fields])];
  // After the last answer the stored step equals the number of questions, one past the final
  // index, so `done` is what marks the end.
  if (step >= questions.length) {
    return {
      progress: { step, profile, answered, done: true },
      message: `${ack} ${completion(profile, defaults)}`,
    };
  }
  return {
    progress: { step, profile, answered, done: false },
    message: `${ack} ${question(step).ask(profile, defaults)}`,
  };
}
