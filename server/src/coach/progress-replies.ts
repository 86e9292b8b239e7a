/*
 * Turns one progress report into the coach's reply without calling any model or service here: the
 * text goes to `readReport`, whose `kind` picks one branch of the switch. Each branch fills
 * `parts` and `question`, and the end joins them into the message. The slip clause worth
 * mentioning is chosen first, because the app taken from it shapes both the wording and the
 * follow-up question. Voice notes leave before any of this.
 */
import { type NotificationProfile, type ProgressReply } from './coach.ts';
import { detectTopics } from './progress-reading.ts';
import { appMentionsOf } from './report-apps.ts';
import { type Clause, isQuestion, normalise, readReport } from './report-reader.ts';
import { tacticFor } from './tactics.ts';
import { capitalize, pick, snippet, tidy, withName } from './text.ts';
import { type UserAddress } from './user-address.ts';

// An identity such as "someone who shows up every day" reads well in "That's what ... does".
function identityLine(profile: NotificationProfile | null): string | null {
  // Only an identity starting with an article or "someone" fits the sentence; otherwise null lets
  // the win reply fall back to its goal sentence. End marks are stripped because " does." follows.
  const identity = profile?.identity?.trim();
  if (!identity || !/^(someone|a|an|the)\b/i.test(identity)) return null;
  return `That's what ${identity.replace(/[.!]+$/, '')} does.`;
}

/**
 * There is no `g` flag, so `test` and `exec` start from the beginning each time; with one, a match
 * in one report would shift the search in the next.
 */
const lostTime =
  /\b(?:(?:an?|one|two|three|four|five|six|half an?|a couple of|couple of|a few|\d+(?:[.,]\d+)?)\s*(?:hours?|hrs?|minutes?|mins?)|(?:the|my|this) (?:whole |entire )?(?:morning|afternoon|evening|day|night|weekend)|all (?:day|morning|afternoon|evening|night)|another day)\b/i;

/** How a reply names what went wrong: the time and the app when the report says them. */
function slipName(clause: Clause, riskyApps: readonly string[]): string {
  const app = appMentionsOf(clause.text, riskyApps)[0]?.name ?? null;
  const time = lostTime.exec(clause.text)?.[0].toLowerCase() ?? null;
  if (time && app) {
    // These times already carry a determiner, which becomes "the": "my afternoon" gives "the
    // afternoon lost to YouTube", and "all day" gives "the whole day lost to YouTube".
    if (/^(?:the|my|this|all|another)\b/.test(time)) {
      return `${time.replace(/^(?:my|this|another)\b/, 'the').replace(/^all /, 'the whole ')} lost to ${app}`;
    }
    // A leading "an" or "one" goes, so "an hour" gives "the hour on Reddit" and "two hours" gives
    // "the two hours on Reddit".
    return `the ${time.replace(/^(?:an?|one) /, '')} on ${app}`;
  }
  if (app) return app;
  // A time without an app ends up here too, quoted as part of the user's own clause.
  return `"${snippet(clause.text, 60)}"`;
}

/** The slip that says most: one naming an app, else one naming the time, else the longest. */
function telling(slips: readonly Clause[], riskyApps: readonly string[]): Clause | undefined {
  // The sort works on a copy because `slips` is readonly. An empty list gives undefined, which
  // callers must handle.
  return (
    slips.find((clause) => appMentionsOf(clause.text, riskyApps).length > 0) ??
    slips.find((clause) => lostTime.test(clause.text)) ??
    [...slips].sort((a, b) => b.text.length - a.text.length)[0]
  );
}

function appToName(text: string, profile: NotificationProfile | null): string | null {
  const risky = profile?.riskyApps ?? [];
  return appMentionsOf(text, risky)[0]?.name ?? risky[0] ?? null;
}

/** The coach's answer to one progress report. */
export function replyToReport(
  profile: NotificationProfile | null,
  address: UserAddress,
  report: { readonly message: string; readonly isVoice: boolean },
): ProgressReply {
  // The result is glued to the word before it, so it has to bring its own separator.
  const name = withName(address.name);
  const goal = address.goal ? `"${address.goal}"` : null;
  const style = profile?.style ?? '';
  const isEmphatic = style === 'playful';
  // Tough love also has its own lines in the slip and plan branches; "direct" changes only the
  // mixed reply here, apart from what `tacticFor` does with the style.
  const isBlunt = style === 'tough love' || style === 'direct';

  if (report.isVoice) {
    return {
      message:
        `I got your voice note${name}, but I can't listen to recordings, so type a line about ` +
        "what you did and I'll log it.",
      encouragementType: 'curious',
      detectedTopics: [],
      followUpQuestion: 'What did you work on today?',
    };
  }

  const text = tidy(report.message);
  const risky = profile?.riskyApps ?? [];
  const reading = readReport(text, risky);
  const topics = detectTopics(text, address.goal);
  // Seeding from the normalised text means a change of capitals or curly apostrophes does not
  // change the seed.
  const seed = normalise(text);
  const firstWin = reading.clauses.find((clause) => clause.reading === 'win');
  // Strain clauses are not slips here, so a report of "Exhausted" alone has kind 'slip' but leaves
  // this undefined.
  const firstSlip = telling(
    reading.clauses.filter((clause) => clause.reading === 'slip'),
    risky,
  );
  // The app the report names; the user's own risky app only where advice is asked for.
  const named = appMentionsOf(firstSlip?.text ?? text, risky)[0]?.name ?? null;
  const app = reading.kind === 'question' ? appToName(text, profile) : named;
  // Neither variable has a starting value, so under strict checks a new `ReportKind` without a
  // branch below fails to compile.
  let parts: (string | null)[];
  let question: string;

  switch (reading.kind) {
    case 'win': {
      let opener = pick(
        [`That's a real win${name}!`, `Yes${name}, that counts!`, `Brilliant work${name}!`],
        seed,
      );
      if (isEmphatic) opener = `${opener} 🎉`;
      const middle =
        identityLine(profile) ??
        (goal ? `Every step like this moves you closer to ${goal}.` : 'Steps like this add up.');
      const tired = reading.slips > 0 ? 'Rest well too; you earned it.' : null;
      question = pick(['What made it work today?', 'What will you build on next?'], seed);
      parts = [opener, middle, tired];
      break;
    }
    case 'mixed': {
      // A mixed report has at least one win and one slip clause, so the two fallback phrases only
      // satisfy the types.
      const win = firstWin ? snippet(firstWin.text, 70) : 'the work you did';
      const slip = firstSlip ? slipName(firstSlip, risky) : 'the rest of the day';
      const ack = `${pick(['Good work', 'Nice going', 'Well done'], seed)}${name}: "${win}" counts.`;
      const turn = isBlunt
        ? `${capitalize(slip)} is the part to fix.`
        : `${capitalize(slip)} is worth a look, without beating yourself up.`;
      question = app
        ? `What could you put between you and ${app} tomorrow?`
        : "What's one thing you'll do differently tomorrow?";
      parts = [ack, turn];
      break;
    }
    case 'slip': {
      const slip = firstSlip ? slipName(firstSlip, risky) : null;
      const opener =
        style === 'tough love'
          ? `Rough day${name}. It happens; now we change one thing.`
          : pick(
              [
                `That sounds like a tough day${name}.`,
                `Thanks for being honest${name}; days like this happen.`,
              ],
              seed,
            );
      // `slip` equals `app` when the clause gave an app but no time: "Instagram pulled you off
      // track". With a time it reads "The hour on Instagram is not the whole story". This `named`
      // hides the outer one within the branch.
      const named = slip
        ? `${capitalize(slip)} ${app && slip === app ? 'pulled you off track' : 'is not the whole story'}; checking in anyway still counts.`
        : 'Checking in anyway still counts.';
      question = app
        ? `What could you put between you and ${app} tomorrow?`
        : goal
          ? `What's one small thing you could do tomorrow for ${goal}?`
          : "What's one small thing you could do tomorrow?";
      parts = [opener, named];
      break;
    }
    case 'question': {
      const tactic = tacticFor(text, { goal: address.goal, app, style: profile?.style ?? null });
      const toldOfSlip = reading.clauses.some(
        (clause) => clause.reading === 'slip' && !isQuestion(clause.text),
      );
      const lead = toldOfSlip ? `That sounds frustrating${name}.` : `Good question${name}.`;
      question = pick(['When will you try it first?', 'Which part will you try today?'], seed);
      parts = [lead, tactic.text];
      break;
    }
    case 'plan': {
      let opener = pick([`Good plan${name}.`, `I like where this is going${name}.`], seed);
      if (isEmphatic) opener = `${opener} 💪`;
      const middle =
        style === 'tough love'
          ? 'Plans are cheap; do the first step before anything else.'
          : 'Pick the smallest first step and do it before anything else.';
      question = 'When exactly will you start?';
      parts = [opener, middle];
      break;
    }
    case 'neutral': {
      question = goal
        ? `How did today move you towards ${goal}?`
        : 'What was the best part of your day?';
      parts = [pick([`Thanks for the update${name}.`, `Got it${name}.`], seed)];
      break;
    }
  }

  // The question closes the message and is also returned on its own. Null parts are dropped first,
  // or they would leave double spaces.
  return {
    message: [...parts, question].filter((part) => part !== null).join(' '),
    encouragementType: reading.type,
    detectedTopics: topics,
    followUpQuestion: question,
  };
}
