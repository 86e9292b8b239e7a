import { normalise } from './report-reader.ts';

// Concrete tactics for the questions people ask their coach, each grounded in what is known to
// work: implementation intentions, friction against the pull of a feed, small starts, planned
// rest. Every tactic is made personal with the user's goal and apps.

export type TacticKey =
  | 'notifications'
  | 'rest'
  | 'afternoon'
  | 'evenings'
  | 'resistApp'
  | 'unmotivated'
  | 'firstThing'
  | 'focus'
  | 'consistency'
  | 'general';

export interface Personal {
  /** The goal in the user's words, or null. */
  readonly goal: string | null;
  /** The distracting app the question or profile names, as the reply should name it. */
  readonly app: string | null;
  readonly style: string | null;
}

interface Tactic {
  readonly key: TacticKey;
  readonly asks: RegExp;
  advise(personal: Personal): string;
}

const goalOr = (personal: Personal, fallback: string) =>
  personal.goal ? `"${personal.goal}"` : fallback;

const tactics: readonly Tactic[] = [
  {
    key: 'notifications',
    asks: /notif|\bpings?\b|buzz|alerts?\b|\bslack\b|\bdms?\b|messages|emails?\b|inbox/,
    advise: () =>
      'Turn off every notification that is not from a person, and put the phone on do-not-disturb ' +
      'for each focus block; then check messages at two or three set times a day instead of ' +
      'whenever they arrive. Most messages can wait an hour without anyone noticing.',
  },
  {
    key: 'rest',
    asks: /day off|days off|\brest\b|\bbreak\b|time off|skip (?:a|one|the) day|take (?:a|the|one) day|burn ?out|burned out|holiday|vacation|sick day|weekend off|lazy day/,
    advise: (p) =>
      'A planned day off is fine: rest is part of the work, and it protects your progress better than pushing ' +
      'through on empty. Decide the day off in advance, keep one tiny touchpoint if you like ' +
      `(five minutes on ${goalOr(p, 'your goal')}), and name the day and time you start again.`,
  },
  {
    key: 'afternoon',
    asks: /afternoon|after lunch|post[- ]lunch|\bslump\b|\b[1-4] ?pm\b/,
    advise: (p) =>
      'Energy dips after lunch for most people, so plan for it: take a ten-minute walk or get ' +
      'some daylight right after eating, then do one 25-minute block with the phone in another ' +
      `room${p.app ? ` and ${p.app} logged out` : ''}. Keep the hardest work for your best hours ` +
      'and give the afternoon the lighter tasks.',
  },
  {
    key: 'evenings',
    asks: /evening|\bnights?\b|after work|\bbed\b|bedtime|\blate\b|tonight|after dinner/,
    advise: (p) =>
      'Keep evenings small and fixed: one 20-minute slot at the same time each night, decided ' +
      `in advance ("after dinner I open ${p.goal ? `"${p.goal}"` : 'my project'} for 20 minutes"). ` +
      `Charge the phone outside the bedroom so ${p.app ?? 'a feed'} is not the last thing you ` +
      'see, and stop while you still know what comes next.',
  },
  {
    key: 'resistApp',
    asks: /instagram|insta\b|tiktok|youtube|reddit|twitter|facebook|netflix|twitch|snapchat|discord|\bphone\b|social media|\bscroll|doomscroll|\bfeeds?\b|\bapps?\b|reels|opening|checking/,
    advise: (p) => {
      const app = p.app ?? 'the app';
      return (
        'When you get stuck, write the stuck point down as one line ("what exactly is the next ' +
        'step?") and give it five more minutes before anything else; the urge to switch usually ' +
        `fades within a few minutes. Make ${app} harder to reach: log out, or move it off your ` +
        'home screen, so opening it takes a deliberate step.'
      );
    },
  },
  {
    key: 'unmotivated',
    asks: /motivat|procrastinat|\blazy\b|get (?:myself )?started|getting started|start when|feel like|not in the mood|can't start|can't get going|bother|momentum|no energy/,
    advise: (p) =>
      'Shrink the start until it is too small to refuse: two minutes, one sentence, one line of ' +
      `code on ${goalOr(p, 'your goal')}. Motivation tends to follow action rather than come ` +
      'before it, and once you have started, carrying on is far easier. Decide the time and ' +
      'place in advance: "at 9:00, at my desk, I open the file".',
  },
  {
    key: 'firstThing',
    asks: /\bfirst\b|start (?:my|the) day|\bmorning\b|prioriti|which (?:task|thing|one)|where (?:do i|to|should i) start|begin with|what should i (?:do|work on|tackle)|\border\b|to-?do list/,
    advise: (p) =>
      `Start with the task that moves ${goalOr(p, 'your goal')} forward most, and give it your ` +
      'first 25 to 50 minutes, before email or messages. Choose it the evening before and leave ' +
      'it open on your desk, so the morning starts without a decision.',
  },
  {
    key: 'focus',
    asks: /focus|concentrat|distract|deep work|attention|\bzone\b|pomodoro|productive/,
    advise: (p) =>
      'Work in short, protected blocks: 25 minutes on one task with the phone out of reach ' +
      `${p.app ? `and ${p.app} closed ` : ''}then a five-minute break away from the screen. ` +
      'Write down stray thoughts on a notepad instead of acting on them, and go back to the task.',
  },
  {
    key: 'consistency',
    asks: /consisten|\bhabit|streak|every day|daily|keep going|stick (?:with|to)|routine|fall off|fell off/,
    advise: (p) =>
      `Tie ${goalOr(p, 'your goal')} to something you already do every day ("after my morning ` +
      'coffee, ten minutes"), keep the minimum small enough for bad days, and never miss twice ' +
      'in a row: one missed day is a blip, two is the start of a new habit.',
  },
];

const general: Tactic = {
  key: 'general',
  asks: /.^/,
  advise: (p) =>
    `Turn it into one specific next step on ${goalOr(p, 'your goal')} with a time and a place: ` +
    '"tomorrow at 9:00, at my desk, I will …". Plans with a when and where get done far more ' +
    'often than good intentions, and a step small enough for a bad day keeps you moving.',
};

const leadIns: Record<string, string> = {
  gentle: 'Go easy on yourself; this is common.',
  playful: "Here's a trick worth stealing.",
  'tough love': 'No excuses needed, just a system.',
};

/** The tactic for a question: the first whose subject the question names, else a general one. */
export function tacticFor(
  question: string,
  personal: Personal,
): { readonly key: TacticKey; readonly text: string } {
  const text = normalise(question);
  const found = tactics.find((tactic) => tactic.asks.test(text)) ?? general;
  const leadIn = leadIns[personal.style ?? ''] ?? '';
  const advice = found.advise(personal);
  return { key: found.key, text: leadIn ? `${leadIn} ${advice}` : advice };
}
