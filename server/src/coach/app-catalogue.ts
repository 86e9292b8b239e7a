// What the offline coach knows about well-known apps: which ones pull attention away, and what
// people typically use them for.

export const universalUseCases: readonly string[] = [
  'Work & Productivity',
  'Learning & Research',
  'Communication',
  'Health & Wellness',
  'Entertainment',
  'Organization',
  'Creativity',
  'Finance',
];

/** Packages of apps built around endless feeds and autoplay. */
const distractingPackages = new Set([
  'com.instagram.android',
  'com.zhiliaoapp.musically',
  'com.ss.android.ugc.trill',
  'com.facebook.katana',
  'com.facebook.lite',
  'com.twitter.android',
  'com.reddit.frontpage',
  'com.snapchat.android',
  'com.pinterest',
  'com.netflix.mediaclient',
  'com.google.android.youtube',
  'com.amazon.avod.thirdpartyclient',
  'com.disney.disneyplus',
  'tv.twitch.android.app',
  'com.tumblr',
  'com.king.candycrushsaga',
  'com.supercell.clashofclans',
  'com.roblox.client',
  'com.mojang.minecraftpe',
  'com.tinder',
  'com.bumble.app',
  'com.ninegag.android.app',
  'com.vkontakte.android',
  'com.threads.android',
  'com.instagram.barcelona',
]);

/**
 * Matches whole words anywhere in the name, in any case: "Clash Royale" is caught by "clash",
 * while "Clashing" is not, as no word ends after the "h". Without the g flag, test keeps no
 * position between calls, so the one shared pattern gives the same answer each time.
 */
const distractingNames =
  /\b(instagram|tiktok|facebook|twitter|reddit|snapchat|pinterest|netflix|youtube|twitch|tumblr|candy crush|clash|roblox|tinder|bumble|9gag|threads|hulu|disney|prime video)\b/i;

/**
 * Either sign is enough. The name catches apps whose package is not in the set, such as regional
 * or lite variants, and the package catches apps listed under a translated or unusual name. The
 * set is searched in lower case, so its entries must be written in lower case too.
 */
export function isWellKnownDistraction(packageName: string, appName: string): boolean {
  return distractingPackages.has(packageName.toLowerCase()) || distractingNames.test(appName);
}

/** Typical use cases by package, one app a line: "package: use, use, use". */
const packageUseCases = new Map(
  `
  com.duolingo: Language practice, Daily learning streak, Vocabulary building
  com.ankiweb.android: Flashcard review, Memorising facts, Exam preparation
  com.ichi2.anki: Flashcard review, Memorising facts, Exam preparation
  org.khanacademy.android: Online courses, Maths practice, Learning new subjects
  org.coursera.android: Online courses, Career skills, Certificates
  com.udemy.android: Online courses, Career skills, Learning new subjects
  com.google.android.apps.docs: Writing documents, Collaboration, Work & Productivity
  com.google.android.apps.docs.editors.docs: Writing documents, Collaboration, Note-taking
  com.google.android.apps.docs.editors.sheets: Spreadsheets, Tracking progress, Budgeting
  com.google.android.keep: Note-taking, To-do lists, Quick ideas
  com.google.android.calendar: Planning my day, Scheduling focus time, Reminders
  com.google.android.gm: Email, Work communication, Organization
  com.microsoft.office.outlook: Email, Calendar, Work communication
  com.microsoft.teams: Meetings, Team chat, Work communication
  com.slack: Team chat, Work communication, Collaboration
  com.notion.id: Note-taking, Project planning, Knowledge base
  com.todoist: To-do lists, Task planning, Organization
  com.ticktick.task: To-do lists, Habit tracking, Pomodoro focus
  com.evernote: Note-taking, Research notes, Organization
  md.obsidian: Note-taking, Knowledge base, Writing
  com.github.android: Code review, Programming, Open source
  com.spotify.music: Focus music, Podcasts, Entertainment
  com.audible.application: Audiobooks, Learning on the go, Reading
  com.amazon.kindle: Reading books, Learning & Research, Relaxation
  com.strava: Run tracking, Cycling, Fitness progress
  com.nike.plusgps: Run tracking, Training plans, Fitness progress
  com.myfitnesspal.android: Nutrition tracking, Calorie counting, Health & Wellness
  com.headspace.android: Meditation, Better sleep, Stress relief
  com.calm.android: Meditation, Better sleep, Stress relief
  com.google.android.apps.fitness: Activity tracking, Fitness progress, Health & Wellness
  com.whatsapp: Messaging, Staying in touch, Communication
  org.telegram.messenger: Messaging, Communities, Communication
  com.linkedin.android: Networking, Job search, Career news
  com.google.android.youtube: Tutorials, Learning videos, Entertainment
  com.instagram.android: Staying in touch, Inspiration, Entertainment
  com.zhiliaoapp.musically: Entertainment, Short videos, Creativity
  com.reddit.frontpage: Communities, News, Entertainment
  com.twitter.android: News, Networking, Entertainment
  com.netflix.mediaclient: Relaxation, Movies and series, Entertainment
  com.adobe.lrmobile: Photo editing, Photography, Creativity
  com.canva.editor: Graphic design, Social posts, Creativity
  com.revolut.revolut: Budgeting, Payments, Finance
  com.ynab.evergreen.app: Budgeting, Saving goals, Finance
`
    .trim()
    .split('\n')
    .map((line) => {
      // The line "com.slack: Team chat, Work communication, Collaboration" splits into the package
      // and a list of three uses. Colon plus space ends the package and comma plus space ends a
      // use, so neither pair may appear inside a use: text after a second colon and space would be
      // dropped. A line without the separator would get a list holding one empty string.
      const [packageName = '', useCases = ''] = line.trim().split(': ');
      // The const assertion keeps this a pair rather than an array of mixed items, which is what
      // the Map constructor needs. If a package were listed twice, the later line would win.
      return [packageName, useCases.split(', ')] as const;
    }),
);

/**
 * Order decides, because useCasesOf stops at the first row that matches: "Video Chat" gets the
 * messaging uses, since the chat row stands above the one with "video". Put narrower topics before
 * broad ones. Most patterns want whole words, so "mail" does not match "Gmail"; the meditation row
 * also accepts longer words, such as "Mindful".
 */
const keywordUseCases: readonly [RegExp, readonly string[]][] = [
  [/\b(mail|inbox)\b/i, ['Email', 'Work communication', 'Organization']],
  [/\b(calendar|planner|agenda)\b/i, ['Planning my day', 'Scheduling focus time', 'Reminders']],
  [/\b(notes?|notebook|memo)\b/i, ['Note-taking', 'Quick ideas', 'Organization']],
  [/\b(todo|to-do|tasks?|reminders?)\b/i, ['To-do lists', 'Task planning', 'Organization']],
  [
    /\b(docs?|word|sheets?|excel|office|slides|drive)\b/i,
    ['Writing documents', 'Work & Productivity', 'Collaboration'],
  ],
  [
    /\b(learn|academy|course|lingo|language|study|class|school|university)\b/i,
    ['Learning new subjects', 'Online courses', 'Learning & Research'],
  ],
  [/\b(book|read|kindle|library|news)\b/i, ['Reading', 'Learning & Research', 'Relaxation']],
  [
    /\b(fit|run|workout|gym|health|yoga|steps|strava)\b/i,
    ['Fitness progress', 'Activity tracking', 'Health & Wellness'],
  ],
  [/\b(meditat|sleep|calm|mind)\w*/i, ['Meditation', 'Better sleep', 'Stress relief']],
  [/\b(bank|pay|wallet|budget|money|finance)\b/i, ['Budgeting', 'Payments', 'Finance']],
  [
    /\b(chat|messag\w*|messenger|whatsapp|telegram|signal)\b/i,
    ['Messaging', 'Staying in touch', 'Communication'],
  ],
  [
    /\b(photo|camera|video|edit|design|draw|paint|music|studio)\b/i,
    ['Creativity', 'Content creation', 'Editing'],
  ],
  [/\b(code|git|dev|terminal|ide)\b/i, ['Programming', 'Code review', 'Work & Productivity']],
  [/\b(game|play|tube|tv|stream|flix)\b/i, ['Entertainment', 'Relaxation', 'Breaks']],
];

/**
 * Tells the caller how specific the answer is, from an exact package match down to the list that
 * fits any app.
 */
export type UseCaseSource = 'catalogue' | 'keywords' | 'universal';

/** Typical use cases of an app: by its package, else by words in its name, else the general list. */
export function useCasesOf(
  packageName: string,
  appName: string | null,
): { readonly useCases: readonly string[]; readonly source: UseCaseSource } {
  // The map's keys are lower case and are compared exactly, so a new entry with a capital letter
  // would never be found.
  const known = packageUseCases.get(packageName.toLowerCase());
  if (known) return { useCases: known, source: 'catalogue' };
  // The first package segment is left out because endings such as "tv" and "dev" are themselves
  // keywords and would match for reasons unrelated to the app. The other segments become separate
  // words: a null name with "com.acme.mail" gives "acme mail" after the leading space, which
  // matches the mail row. A package without a dot adds nothing.
  const haystack = `${appName ?? ''} ${packageName.split('.').slice(1).join(' ')}`;
  for (const [pattern, useCases] of keywordUseCases) {
    // The patterns are shared between calls and must stay without the g flag, which would make
    // test resume from its last match and miss words.
    if (pattern.test(haystack)) return { useCases, source: 'keywords' };
  }
  // Callers therefore get a list with entries even for an empty name and an unknown package. It is
  // the shared array itself, not a copy, so it must not be changed.
  return { useCases: universalUseCases, source: 'universal' };
}

/** App names as people type them, by the name the catalogue spells them with. */
const appNames: readonly (readonly [string, readonly string[]])[] = [
  ['Duolingo', ['duolingo', 'duo']],
  ['Anki', ['anki', 'ankidroid', 'ankiweb']],
  ['Khan Academy', ['khan academy', 'khan']],
  ['Coursera', ['coursera']],
  ['Udemy', ['udemy']],
  ['Google Docs', ['google docs', 'gdocs', 'docs']],
  ['Google Sheets', ['google sheets', 'sheets']],
  ['Google Keep', ['google keep', 'keep']],
  ['Google Calendar', ['google calendar', 'gcal', 'calendar']],
  ['Gmail', ['gmail']],
  ['Outlook', ['outlook']],
  ['Microsoft Teams', ['microsoft teams', 'teams']],
  ['Slack', ['slack']],
  ['Notion', ['notion']],
  ['Todoist', ['todoist']],
  ['TickTick', ['ticktick', 'tick tick']],
  ['Evernote', ['evernote']],
  ['Obsidian', ['obsidian']],
  ['GitHub', ['github']],
  ['Spotify', ['spotify']],
  ['Audible', ['audible']],
  ['Kindle', ['kindle']],
  ['Strava', ['strava']],
  ['Nike Run Club', ['nike run club', 'nrc']],
  ['MyFitnessPal', ['myfitnesspal', 'my fitness pal', 'mfp']],
  ['Headspace', ['headspace']],
  ['Calm', ['calm']],
  ['Google Fit', ['google fit']],
  ['WhatsApp', ['whatsapp', 'whats app']],
  ['Telegram', ['telegram']],
  ['LinkedIn', ['linkedin']],
  ['YouTube', ['youtube', 'yt']],
  ['Instagram', ['instagram', 'insta', 'ig']],
  ['TikTok', ['tiktok', 'tik tok']],
  ['Reddit', ['reddit']],
  ['Twitter', ['twitter', 'x']],
  ['Facebook', ['facebook', 'fb']],
  ['Snapchat', ['snapchat', 'snap']],
  ['Pinterest', ['pinterest']],
  ['Netflix', ['netflix']],
  ['Twitch', ['twitch']],
  ['Discord', ['discord']],
  ['Lightroom', ['lightroom', 'adobe lightroom']],
  ['Canva', ['canva']],
  ['Revolut', ['revolut']],
  ['YNAB', ['ynab']],
];

/**
 * Turns the table round, so "duo" and "duolingo" both lead to "Duolingo". Aliases have to be
 * written as appNamed leaves its key: lower case, with no punctuation. An alias given to two apps
 * would belong to the later one.
 */
const appByAlias = new Map(
  appNames.flatMap(([name, aliases]) => aliases.map((alias) => [alias, name] as const)),
);

/** The catalogue's spelling of an app the user named, or null for an app it does not know. */
export function appNamed(typed: string): string | null {
  // Lower-casing comes first because the patterns after it and the aliases are in lower case. "My
  // Tick-Tick app" becomes "tick-tick" once the leading word and the ending are cut, then
  // "ticktick" without the hyphen, which is an alias of TickTick. Letters and digits of any script
  // survive.
  const key = typed
    .toLowerCase()
    .replace(/^(?:the|my)\s+/, '')
    .replace(/\s+app$/, '')
    .replace(/[^\p{L}\p{N} ]/gu, '')
    .trim();
  // The whole key must equal an alias, which is why ones as short as "x" and "ig" do not match
  // inside longer names. Empty input finds no alias and gives null.
  return appByAlias.get(key) ?? null;
}
