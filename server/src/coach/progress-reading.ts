/*
 * Reads a report with fixed English word lists and patterns. Topics are found by matching whole
 * tokens against sets and are ranked by hits, while difficulties are found by regular expressions
 * that can span phrases and come back in table order. The two readings are independent of each
 * other and share only the raw text.
 */
import { sharesKeyword, words } from './text.ts';

// Which topics a progress report touches and which difficulties it names.

const topicWords: readonly [string, string][] = [
  [
    'Fitness',
    'gym workout run ran running exercise exercised yoga swim swimming training trained lift lifting walk walked steps bike cycling sport',
  ],
  [
    'Learning',
    'study studied studying learn learned learning course class lesson lessons read reading book books practice practiced homework exam vocab vocabulary language chapter',
  ],
  [
    'Work',
    'work worked job project meeting meetings client clients email emails deadline report presentation office task tasks career interview',
  ],
  [
    'Coding',
    'code coding coded programming bug bugs feature deploy deployed algorithm algorithms app website python javascript',
  ],
  [
    'Health',
    'sleep slept meditate meditated meditation diet water ate healthy doctor rest rested therapy cooked',
  ],
  [
    'Creativity',
    'write wrote writing draw drew drawing paint painted music guitar piano song design designed art blog novel story',
  ],
  [
    'Focus',
    'focus focused distracted distraction distractions phone scrolling instagram tiktok youtube procrastinate procrastinated procrastinating pomodoro deep',
  ],
  [
    'Mindset',
    'motivation motivated confidence confident anxious anxiety stress stressed mood grateful journal journaling mindset proud',
  ],
  ['Relationships', 'friend friends family partner called date kids mom dad wife husband'],
  ['Finance', 'money budget save saved savings invest invested debt spend spent salary income'],
];

// Each topic's words as a set, built once: every check-in is read against all of them.
const topicCatalogue = topicWords.map(([topic, vocabulary]) => ({
  topic,
  known: new Set(vocabulary.split(' ')),
}));

/** Topics the text touches, most mentioned first; "Goal progress" first when it names the goal. */
export function detectTopics(text: string, goal: string | null, max = 5): string[] {
  // Tokens are compared exactly with the lower-case vocabulary and nothing is stemmed, which is
  // why "run", "ran" and "running" are each listed.
  const tokens = words(text);
  // A repeated word counts each time. Ties fall back to table order: "debt" and "walk" in one
  // report give Finance and Fitness one hit each, and Fitness comes first.
  const counts = topicCatalogue
    .map(({ topic, known }, order) => ({
      topic,
      order,
      hits: tokens.filter((token) => known.has(token)).length,
    }))
    .filter((entry) => entry.hits > 0)
    .sort((a, b) => b.hits - a.hits || a.order - b.order)
    .map((entry) => entry.topic);
  const topics = goal && sharesKeyword(goal, text) ? ['Goal progress', ...counts] : counts;
  // The cut comes after the goal entry is added, so that entry uses one of the places: with six
  // topics hit, the goal named and `max` at 5, the goal and the top four topics remain.
  return topics.slice(0, max);
}

/**
 * The order here is the order of the result. None of the patterns has the `g` flag, and none
 * should get it: `test` would then remember its position between calls, and a shared pattern could
 * miss a match in the next report.
 */
const challengeThemes: readonly [string, RegExp][] = [
  [
    'Energy and rest',
    /\b(tired|exhausted|sleep(?:y|less)?|slept badly|no energy|drained|burn(?:ed|t)? ?out|burnout)\b/i,
  ],
  [
    'Staying focused',
    /\b(distract(?:ed|ion|ions)?|scroll(?:ing|ed)?|phone|social media|instagram|tiktok|youtube|focus(?:ing)? was hard|couldn't focus|lost focus)\b/i,
  ],
  ['Procrastination', /\b(procrastinat\w*|put (?:it )?off|lazy|later|kept delaying)\b/i],
  [
    'Stress and overwhelm',
    /\b(stress(?:ed|ful)?|anxious|anxiety|overwhelm(?:ed|ing)?|pressure|panic)\b/i,
  ],
  ['Finding time', /\b(busy|no time|ran out of time|meetings?|late|hectic|schedule)\b/i],
  ['Motivation', /\b(unmotivated|no motivation|bored|boring|didn't feel like|gave up|give up)\b/i],
  ['Feeling stuck', /\b(stuck|blocked|confused|lost|don't know how)\b/i],
];

/** The difficulty themes a report names. */
export function challengeThemesOf(text: string): string[] {
  // A report can fall under several themes: "stressed by meetings" gives "Stress and overwhelm"
  // and "Finding time". Unlike topics, themes are neither ranked nor capped, and no match gives an
  // empty list.
  return challengeThemes.filter(([, pattern]) => pattern.test(text)).map(([theme]) => theme);
}
