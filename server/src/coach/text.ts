// Small text helpers shared by the offline coach's pieces.

const stopWords = new Set(
  (
    'a an and are as at be been but by can do for from get go had has have how i if in into is ' +
    'it its just me more my no not of on or our so some than that the their them then there ' +
    'they this to too up us very was we were what when which who will with you your want ' +
    'like would really about also am being every make much want need'
  ).split(' '),
);

/** Lower-case words of a text, apostrophes kept ("didn't"). */
export function words(text: string): string[] {
  return text.toLowerCase().match(/[\p{L}\p{N}]+(?:'[\p{L}]+)?/gu) ?? [];
}

/** Words that carry meaning: no stop words, at least three letters. */
export function keywords(text: string): string[] {
  return words(text).filter((word) => word.length >= 3 && !stopWords.has(word));
}

/** Whether two texts share a meaningful word, allowing simple plural and tense endings. */
export function sharesKeyword(a: string, b: string): boolean {
  const stems = new Set(keywords(a).map(stem));
  return keywords(b).some((word) => stems.has(stem(word)));
}

function stem(word: string): string {
  return word.replace(/(?:ing|ed|es|s)$/, '') || word;
}

/** Collapses white space and trims. */
export function tidy(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

export function capitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The first sentence of a text, cut at a word boundary to at most `max` characters. */
export function snippet(text: string, max = 90): string {
  const clean = tidy(text);
  const sentence = clean.split(/(?<=[.!?])\s/)[0] ?? clean;
  if (sentence.length <= max) return sentence.replace(/[.!?]+$/, '');
  const cut = sentence.slice(0, max);
  const lastSpace = cut.lastIndexOf(' ');
  return `${(lastSpace > max / 2 ? cut.slice(0, lastSpace) : cut).replace(/[,;:.!?]+$/, '')}…`;
}

/** A stable choice from a list, so the same input always gets the same wording. */
export function pick<T>(options: readonly T[], seed: string): T {
  let hash = 0;
  for (let index = 0; index < seed.length; index++) {
    hash = (hash * 31 + seed.charCodeAt(index)) | 0;
  }
  const choice = options[Math.abs(hash) % options.length];
  if (choice === undefined) throw new Error('pick needs at least one option');
  return choice;
}

/** Splits "a, b and c" style answers into their items. */
export function splitList(text: string, max = 8): string[] {
  const items = text
    .split(/\s*(?:,|;|\n|\band\b|&|\/|\+)\s*/i)
    .map((item) =>
      tidy(item)
        .replace(/^[-*•]\s*/, '')
        .replace(/[.!]+$/, ''),
    )
    .filter((item) => item !== '');
  const seen = new Set<string>();
  const unique: string[] = [];
  for (const item of items) {
    const key = item.toLowerCase();
    if (seen.has(key)) continue;
    seen.add(key);
    unique.push(item.slice(0, 80));
  }
  return unique.slice(0, max);
}

const skipAnswers = new Set([
  'skip',
  'pass',
  'none',
  'no',
  'nope',
  'nothing',
  'n/a',
  'na',
  'not sure',
  'idk',
  "i don't know",
  'dont know',
  'no idea',
  '-',
]);

/** Whether an answer means "nothing to say here". */
export function isSkip(text: string): boolean {
  return skipAnswers.has(
    tidy(text)
      .toLowerCase()
      .replace(/[.!]+$/, ''),
  );
}

/** ", Sam" when a name is known, so greetings read naturally either way. */
export function withName(name: string | null): string {
  return name ? `, ${name}` : '';
}

/** "1 check-in", "2 check-ins". */
export function plural(count: number, singular: string, pluralForm = `${singular}s`): string {
  return `${count} ${count === 1 ? singular : pluralForm}`;
}

/** Whether two words are one typo apart: a letter missing, extra, wrong or swapped. */
export function closeSpelling(typed: string, word: string): boolean {
  if (typed === word) return true;
  const lengthGap = typed.length - word.length;
  if (Math.abs(lengthGap) > 1 || word.length < 6) return false;
  let start = 0;
  while (start < typed.length && typed[start] === word[start]) start++;
  if (lengthGap === 0) {
    const swapped =
      typed[start] === word[start + 1] &&
      typed[start + 1] === word[start] &&
      typed.slice(start + 2) === word.slice(start + 2);
    return swapped || typed.slice(start + 1) === word.slice(start + 1);
  }
  return lengthGap > 0
    ? typed.slice(start + 1) === word.slice(start)
    : typed.slice(start) === word.slice(start + 1);
}
