import { tidy } from './text.ts';

// The apps and feeds a report can name as the thing that took the time, by the words people
// use for them ("insta", "yt", "doomscrolling on my phone").

const distractions: readonly (readonly [string, readonly string[]])[] = [
  ['Instagram', ['instagram', 'insta', 'ig', 'reels']],
  ['TikTok', ['tiktok', 'tik tok', 'tiktoks']],
  ['YouTube', ['youtube', 'yt', 'youtubes', 'shorts']],
  ['Reddit', ['reddit']],
  ['Twitter', ['twitter', 'tweets', 'twitter/x']],
  ['Facebook', ['facebook', 'fb']],
  ['Netflix', ['netflix']],
  ['Twitch', ['twitch']],
  ['Snapchat', ['snapchat', 'snap']],
  ['Pinterest', ['pinterest']],
  ['Discord', ['discord']],
  ['WhatsApp', ['whatsapp']],
  ['LinkedIn', ['linkedin']],
  ['games', ['gaming', 'video games']],
  ['social media', ['social media', 'socials']],
  ['your phone', ['my phone', 'the phone', 'phone']],
];

// A phone put out of reach is the opposite of a slip.
const phoneAside =
  /\bphone\b.{0,12}\b(?:away|aside|off|down|in (?:another|the other|a|my|the) (?:room|drawer|bag|kitchen|car)|on (?:silent|dnd|do not disturb|airplane|flight))/;

export interface AppMention {
  /** How the reply names it: "Instagram", "your phone". */
  readonly name: string;
  /** The report's own lower-case words for it, to find where it stands. */
  readonly tokens: readonly string[];
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

// Each alias's pattern, built once: every reply looks for every alias, often more than once.
const patterns = new Map<string, RegExp>();
const patternLimit = 5000;

function patternOf(alias: string): RegExp {
  let pattern = patterns.get(alias);
  if (!pattern) {
    if (patterns.size >= patternLimit) patterns.clear();
    pattern = new RegExp(`(?<![\\p{L}\\p{N}])${escape(alias)}(?![\\p{L}\\p{N}])`, 'u');
    patterns.set(alias, pattern);
  }
  return pattern;
}

/** The distracting apps a text names, in the order they appear; the user's own risky apps too. */
export function appMentionsOf(text: string, riskyApps: readonly string[] = []): AppMention[] {
  const lower = ` ${tidy(text).toLowerCase()} `;
  const own = riskyApps
    .map((app) => tidy(app))
    .filter((app) => app.length >= 2)
    .map((app) => [app, [app.toLowerCase()]] as const);
  const found: { mention: AppMention; at: number }[] = [];
  for (const [name, aliases] of [...own, ...distractions]) {
    if (found.some((entry) => entry.mention.name.toLowerCase() === name.toLowerCase())) continue;
    for (const alias of aliases) {
      // The pattern matches the alias itself, so a text without it cannot match.
      if (!lower.includes(alias)) continue;
      const match = patternOf(alias).exec(lower);
      if (match && name === 'your phone' && phoneAside.test(lower)) break;
      if (match) {
        found.push({ mention: { name, tokens: alias.split(/[\s/]+/) }, at: match.index });
        break;
      }
    }
  }
  return found.sort((a, b) => a.at - b.at).map((entry) => entry.mention);
}
