import { type EncouragementType } from './coach.ts';
import { appMentionsOf } from './report-apps.ts';
import { closeSpelling, tidy } from './text.ts';

// How the offline coach reads a check-in: the report is cut into clauses, each clause is read
// for wins, slips, strain and plans (with negation and irony), and the clauses together decide
// what kind of report it is. Wins and slips are also recognised by their shape (time spent,
// amounts made, feelings), so a report needs no word from a fixed list to be understood.

/** What the report mostly is, which decides the shape of the reply. */
export type ReportKind = 'win' | 'slip' | 'mixed' | 'question' | 'plan' | 'neutral';

export interface Clause {
  /** The clause as the user wrote it, trimmed. */
  readonly text: string;
  readonly reading: 'win' | 'slip' | 'strain' | 'plan' | 'neutral';
}

export interface ReportReading {
  readonly kind: ReportKind;
  readonly type: EncouragementType;
  readonly clauses: readonly Clause[];
  readonly wins: number;
  readonly slips: number;
  readonly plans: number;
  readonly isQuestion: boolean;
}

const typeOfKind: Record<ReportKind, EncouragementType> = {
  win: 'celebrate',
  slip: 'support',
  // A mixed day is not cheered: the reply looks forward to what to change.
  mixed: 'motivate',
  question: 'curious',
  plan: 'motivate',
  neutral: 'curious',
};

const wordList = (text: string) => new Set(text.trim().split(/\s+/));

// Things done: past forms and results, never the bare verb, which plans use ("I'll finish").
const doneWords = wordList(`
  finished completed done shipped launched released deployed merged published submitted sent
  delivered wrote written drafted outlined edited revised rewrote built made created coded
  implemented designed fixed solved debugged cracked figured sorted cleaned organised organized
  tidied studied practiced practised learned learnt read reviewed ran jogged walked swam cycled
  biked hiked lifted trained exercised stretched meditated cooked prepped passed won nailed
  smashed crushed aced achieved accomplished managed reached hit progress progressed improved
  streak recorded painted drew sketched memorised memorized applied booked paid saved tackled
  knocked ticked wrapped cleared attended presented pushed committed refactored tested
  translated journaled journalled planned prepared got went did kept stayed worked spent
  `);

// How a good day feels.
const gladWords = wordList(`
  happy proud pleased glad stoked thrilled chuffed satisfied satisfying productive focused
  focussed motivated energised energized great good amazing awesome fantastic excellent
  brilliant solid smooth smoothly well flow zone breakthrough finally yay woohoo win wins
  nice decent love loved enjoyed fun
  `);

// Things that went wrong: time lost, work not done, pulled away.
const slipWords = wordList(`
  wasted waste lost procrastinated procrastinating procrastination distracted distraction
  distractions scrolled scrolling doomscrolled doomscrolling binged binge bingeing binging
  skipped missed failed fail gave slacked slacking lazy unproductive sidetracked derailed
  relapsed nothing blew sucked avoided avoiding delayed postponed ignored forgot
  rabbit hole hooked glued stared staring
  `);

// How a bad day feels; on its own a rough day, next to a win just a tired one.
const strainWords = wordList(`
  tired exhausted drained knackered wiped fried mush foggy sick ill headache stuck blocked
  overwhelmed stressed anxious behind struggled struggling rough awful terrible horrible bad
  meh crap ugh useless hopeless frustrated annoyed bored unmotivated burnout burned burnt
  sad down low miserable slow sluggish sleepy backwards regressed
  `);

// Work in its plain form counts only when denied: "didn't write", "couldn't study".
const workVerbs = wordList(`
  write work study code run read train practise practice start finish do touch draft edit
  build ship exercise revise learn
  `);

const negators = wordList(`
  not never no none nothing zero without didn't don't doesn't couldn't wasn't weren't haven't
  hasn't won't can't cannot barely hardly nor less fewer stopped stop resisted resist avoided
  quit
  `);

/** Words after a slip that undo it: "distraction-free", "phone away", "Instagram off". */
const afterNegators = wordList('free away aside off');

const futureMarkers =
  /\b(?:will|i'll|we'll|gonna|going to (?!the\b|a\b|bed\b)|tomorrow|tmrw|tmr|next (?:week|time|month)|plan(?:ning)? to|plans? for|my plan|the plan|plan:|intend|aim(?:ing)? to|hoping to|hope to|about to|(?<!n't )want to|wanna|by the end of|later today|this weekend)\b/;

// "3 hours", "two focused hours", "45 mins", "an hour".
const timeSpent =
  /\b(?:\d+(?:[.,]\d+)?|an?|one|two|three|four|five|six|seven|eight|half an?|a couple of|couple of|a few|few)\s*(?:\w+\s)?(?:hours?|hrs?|h|minutes?|mins?)\b/;

// "1,200 words", "20 pages", "5k", "3 chapters": an amount of something made or done.
const amountMade =
  /\b(?:\d[\d,.]*|two|three|four|five|six|seven|eight|nine|ten|twenty|fifty|hundred)\s*(?:k\b|km|miles?|words|pages|chapters?|scenes?|tasks?|problems?|commits?|reps|sets|lessons?|cards|emails|tickets|prs|pull requests|slides|songs|sketches|drawings|pomodoros?|sessions?|laps|exercises|questions|modules|videos|posts|articles|units)\b/;

// "zero words", "no progress at all": nothing to show for the day.
const nothingMade =
  /\b(?:zero|no|0|not a single|not one)\s+(?:\w+\s)?(?:words?|pages?|progress|work|lines?|code|commits?|study|studying|writing|reps|tasks?)\b/;

const worksNow =
  /\b(?:got (?:\w+ ){1,4}(?:working|done|running|fixed|finished|sorted|to work)|works now|is working|are working|working now|came together|went well|going well|on track|in the zone|ticked off|checked off|crossed off|inbox zero|stuck to|stuck with|out the door|in the bag|over the line|across the line|did (?:my|the|a|an|some|all|both|\d+)|went (?:for a|to the) (?:run|walk|swim|ride|gym|class|library))\b/;

const timeLost =
  /\b(?:lost|wasted|killed|blew|burned|burnt|sank|gone|disappeared)\b.{0,30}\b(?:hours?|hrs?|minutes?|mins?|morning|afternoon|evening|day|night|weekend)\b|\b(?:day|afternoon|morning|evening|hour|night|weekend) (?:lost|gone|wasted)\b|\brabbit hole\b|\bdown the drain\b|\bwrite-off\b|\bwrite off\b/;

// "Great, another day lost to...": a cheer that opens a complaint.
const ironicOpener =
  /^(?:oh )?(?:great|wonderful|fantastic|brilliant|perfect|awesome|lovely|amazing|super|nice|cool|yay|well done|good job|way to go|just great|splendid|marvellous|fabulous)\b[\s,.!…-]*(?:another|yet another|more|so|i|just|that|the|spent|lost|wasted|nothing|zero|day)\b/;

const ironicCloser = /(?:\(not\)|\bnot\s*[.!]*$|\/s\s*$|\blol no\b|\byeah right\b|\bas if\b)/;

const soMuchFor = /\bso much for\b/;

const questionOpeners =
  /(?:^|[.!,:;]\s*|\b(?:so|ok|okay|hey|also|anyway|but)\s+)(?:how (?:do|can|should|would|could) (?:i|we|you)|how to|should i|should we|shall i|any (?:tips|advice|ideas|suggestions|tricks|thoughts)|tips (?:for|on)|advice (?:for|on)|is it (?:ok|okay|fine|bad|alright|normal|wrong)|is it ok|what (?:should|can|could) i|what's the best way|what is the best way|whats the best way|can you help|could you help|help me|what do i (?:do|tackle|start|work on|focus on)|do you have (?:any )?(?:tips|advice)|would it be|why do i|why can't i|why cant i|when should i|where should i|which should i)\b/;

const clauseBreak =
  /\s*(?:[.;!?…]+\s+|[.;!?…]+$|\s+-\s+|\s+–\s+|\s+—\s+|,\s*(?=but|though|then|however|and|yet|except|although|until|before|after|still)|\b(?:but|though|although|however|and then|then|after that|afterwards|except|until|till|before|even though|despite|yet|whereas|plus|also|and|while|because|cause|cos|since)\b|,(?!\d))\s*/i;

function sentencesOf(text: string): string[] {
  return tidy(text)
    .split(/(?<=[.!?…])\s+|\n+/)
    .filter((sentence) => sentence.trim() !== '');
}

/** The clauses of a report, in order, as written. */
export function clausesOf(text: string): string[] {
  return tidy(text)
    .split(clauseBreak)
    .map((part) => part.trim().replace(/^[,\s]+|[,\s]+$/g, ''))
    .filter((part) => /[\p{L}\p{N}]/u.test(part));
}

/** Lower case, straight apostrophes, and the apostrophes people leave out put back. */
export function normalise(text: string): string {
  return tidy(text)
    .toLowerCase()
    .replace(/[‘’`´]/g, "'")
    .replace(
      /\b(didn|couldn|wasn|weren|haven|hasn|doesn|don|won|can|isn|wouldn|shouldn)t\b/g,
      "$1't",
    )
    .replace(/\bim\b/g, "i'm")
    .replace(/\bive\b/g, "i've")
    .replace(/\bdnt\b/g, "didn't")
    .replace(/\bcant\b/g, "can't");
}

function tokensOf(text: string): string[] {
  return (text.match(/[\p{L}\p{N}]+(?:'[\p{L}]+)?/gu) ?? []).map((token) => token);
}

const allKnown = [doneWords, gladWords, slipWords, strainWords];

// Words already looked up: finding a typo's word walks every list, for every long word.
const knownAs = new Map<string, string>();
const knownAsLimit = 10_000;

/** The word as the lists know it: typos one letter off are read as the word meant. */
function known(token: string): string {
  if (token.length < 6 || allKnown.some((list) => list.has(token))) return token;
  const seen = knownAs.get(token);
  if (seen !== undefined) return seen;
  if (knownAs.size >= knownAsLimit) knownAs.clear();
  const meant = closestKnown(token);
  knownAs.set(token, meant);
  return meant;
}

function closestKnown(token: string): string {
  for (const list of allKnown) {
    for (const word of list) {
      // "tackle" is not a typo of "tackled": a word missing only its ending is another form.
      if (!word.startsWith(token) && closeSpelling(token, word)) return word;
    }
  }
  return token;
}

function isNegated(tokens: readonly string[], index: number): boolean {
  let count = 0;
  for (let back = Math.max(0, index - 3); back < index; back++) {
    const before = tokens[back];
    if (before !== undefined && negators.has(before)) count++;
  }
  const after = tokens[index + 1];
  const afterNext = tokens[index + 2];
  if ((after && afterNegators.has(after)) || (afterNext && afterNegators.has(afterNext))) count++;
  return count % 2 === 1;
}

interface Tally {
  wins: number;
  slips: number;
  strain: number;
}

function tallyWords(tokens: readonly string[], tally: Tally): void {
  tokens.forEach((raw, index) => {
    const token = known(raw);
    const negated = isNegated(tokens, index);
    // "stuck to the plan" is kept; "worked hard" is effort, not strain.
    if (token === 'stuck' && (tokens[index + 1] === 'to' || tokens[index + 1] === 'with')) return;
    if (doneWords.has(token) || gladWords.has(token)) {
      // "got distracted", "went badly", "did nothing": the helper verbs count only for what
      // follows them.
      if (['got', 'went', 'did', 'kept', 'stayed', 'worked', 'spent', 'made'].includes(token)) {
        return;
      }
      if (negated) tally.slips++;
      else tally.wins++;
    } else if (slipWords.has(token)) {
      if (negated) tally.wins++;
      else tally.slips++;
    } else if (workVerbs.has(token)) {
      if (negated) tally.slips++;
    } else if (strainWords.has(token)) {
      if (!negated) tally.strain++;
      else if (token === 'bad' || token === 'terrible' || token === 'awful') tally.wins++;
    }
  });
}

function readClause(clause: string, riskyApps: readonly string[]): Clause['reading'] {
  const text = normalise(clause);
  if (futureMarkers.test(text)) return 'plan';

  const tokens = tokensOf(text);
  const tally: Tally = { wins: 0, slips: 0, strain: 0 };
  tallyWords(tokens, tally);

  for (const mention of appMentionsOf(clause, riskyApps)) {
    const index = tokens.findIndex((token) => mention.tokens.includes(token));
    if (index === -1 || !isNegated(tokens, index)) tally.slips += 2;
    else tally.wins++;
  }
  if (timeLost.test(text) || soMuchFor.test(text) || nothingMade.test(text)) tally.slips += 2;
  else if (timeSpent.test(text) || amountMade.test(text)) tally.wins++;
  if (worksNow.test(text)) tally.wins++;

  if (tally.slips > 0 && tally.slips >= tally.wins) return 'slip';
  if (tally.wins > 0 && tally.wins >= tally.strain) return 'win';
  if (tally.strain > 0) return 'strain';
  return 'neutral';
}

/**
 * The report without the cheer of an ironic opening ("Great, another day lost to..."), and
 * whether it ends by taking its praise back ("Productive day. Not.").
 */
function withoutIrony(text: string): { readonly text: string; readonly isTakenBack: boolean } {
  const lower = normalise(text);
  const isTakenBack = ironicCloser.test(lower);
  const opener = ironicOpener.exec(lower);
  if (!opener) return { text, isTakenBack };
  const cheer = /^(?:oh )?(?:just )?\S+(?:\s+(?:done|job|to go))?[\s,.!…-]*/i.exec(text);
  return { text: text.slice(cheer?.[0].length ?? 0), isTakenBack };
}

export function isQuestion(text: string): boolean {
  const lower = normalise(text);
  return lower.includes('?') || questionOpeners.test(lower);
}

/** Reads a report. `riskyApps` are the apps the user said pull them away, read as slips. */
export function readReport(text: string, riskyApps: readonly string[] = []): ReportReading {
  const plain = withoutIrony(text);
  const clauses: Clause[] = [];
  for (const sentence of sentencesOf(plain.text)) {
    // What follows "tomorrow I'll..." in the same sentence is part of the plan.
    let isPlanning = false;
    for (const clause of clausesOf(sentence)) {
      let reading = readClause(clause, riskyApps);
      if (isPlanning || reading === 'plan') {
        isPlanning = true;
        reading = 'plan';
      }
      if (plain.isTakenBack && reading === 'win') reading = 'slip';
      clauses.push({ text: clause, reading });
    }
  }
  const count = (reading: Clause['reading']) =>
    clauses.filter((clause) => clause.reading === reading).length;
  const wins = count('win');
  const slips = count('slip');
  const strain = count('strain');
  const plans = count('plan');
  const asks = isQuestion(text);
  let kind: ReportKind;
  if (asks) kind = 'question';
  else if (wins > 0 && slips > 0) kind = 'mixed';
  else if (wins > 0) kind = 'win';
  else if (slips > 0 || strain > 0) kind = 'slip';
  else if (plans > 0) kind = 'plan';
  else kind = 'neutral';
  return {
    kind,
    type: typeOfKind[kind],
    clauses,
    wins,
    slips: slips + strain,
    plans,
    isQuestion: asks,
  };
}
