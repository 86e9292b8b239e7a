import { type NotificationProfile, type ProgressReply } from './coach.ts';
import { detectTopics, readReport } from './progress-reading.ts';
import { pick, tidy, withName } from './text.ts';

function goalPhrase(profile: NotificationProfile | null): string | null {
  const goal = profile?.primaryGoal?.trim();
  return goal ? `"${goal}"` : null;
}

// An identity such as "someone who shows up every day" reads well in "That's what ... does".
function identityLine(profile: NotificationProfile | null): string | null {
  const identity = profile?.identity?.trim();
  if (!identity || !/^(someone|a|an|the)\b/i.test(identity)) return null;
  return `That's what ${identity.replace(/[.!]+$/, '')} does.`;
}

/** The coach's answer to one progress report. */
export function replyToReport(
  profile: NotificationProfile | null,
  report: { readonly message: string; readonly isVoice: boolean },
): ProgressReply {
  const name = withName(profile?.preferredNameForUser ?? null);
  const goal = goalPhrase(profile);
  const style = profile?.style ?? '';
  const emphatic = style === 'playful';

  if (report.isVoice) {
    return {
      message:
        `I got your voice note${name}! I can't listen to recordings yet, so type a line about ` +
        "what you did and I'll log it.",
      encouragementType: 'curious',
      detectedTopics: [],
      followUpQuestion: 'What did you work on today?',
    };
  }

  const text = tidy(report.message);
  const reading = readReport(text);
  const topics = detectTopics(text, profile?.primaryGoal ?? null);
  const seed = text.toLowerCase();
  let opener: string;
  let middle: string | null;
  let question: string;

  switch (reading.type) {
    case 'celebrate':
      opener = pick(
        [`That's a real win${name}!`, `Yes${name}, that counts!`, `Brilliant work${name}!`],
        seed,
      );
      middle = goal
        ? `Every step like this moves you closer to ${goal}.`
        : 'Steps like this add up quickly.';
      middle = identityLine(profile) ?? middle;
      question = pick(['What made it work today?', 'What will you build on next?'], seed);
      if (emphatic) opener = `${opener} 🎉`;
      break;
    case 'support':
      opener =
        style === 'tough love'
          ? `Rough day${name}. It happens.`
          : pick(
              [
                `That sounds like a tough day${name}.`,
                `Thanks for being honest${name}; days like this happen.`,
              ],
              seed,
            );
      middle = 'Checking in anyway still counts.';
      question = goal
        ? `What's one small thing you could do tomorrow for ${goal}?`
        : "What's one small thing you could do tomorrow?";
      break;
    case 'motivate':
      opener = pick([`Good plan${name}.`, `I like where this is going${name}.`], seed);
      middle =
        style === 'tough love'
          ? 'Plans are cheap; do the first step before anything else.'
          : 'Pick the smallest first step and do it before anything else.';
      question = 'When exactly will you start?';
      if (emphatic) opener = `${opener} 💪`;
      break;
    case 'curious':
      opener = pick([`Thanks for the update${name}.`, `Got it${name}.`], seed);
      middle = null;
      question = goal
        ? `How did today move you towards ${goal}?`
        : 'What was the best part of your day?';
      break;
  }

  return {
    message: [opener, middle, question].filter((part) => part !== null).join(' '),
    encouragementType: reading.type,
    detectedTopics: topics,
    followUpQuestion: question,
  };
}
