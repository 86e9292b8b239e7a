import { isWellKnownDistraction } from './app-catalogue.ts';
import { type HelperApp, type NotificationProfile, type UsageVerdict } from './coach.ts';
import { pick, withName } from './text.ts';

const normalize = (text: string) => text.toLowerCase().replace(/[^\p{L}\p{N}]+/gu, '');

/** Whether a name the user typed ("insta", "YouTube Music") refers to this app. */
function refersTo(mention: string, packageName: string, appName: string): boolean {
  const wanted = normalize(mention);
  if (wanted.length < 3) return false;
  const name = normalize(appName);
  if (name.length >= 3 && (name.includes(wanted) || wanted.includes(name))) return true;
  // Package segments are matched whole: "google" must not make every Google app one match.
  return packageName
    .toLowerCase()
    .split('.')
    .some((segment) => segment === wanted);
}

function misalignedMessage(profile: NotificationProfile | null, appName: string): string {
  const name = withName(profile?.preferredNameForUser ?? null);
  const goal = profile?.primaryGoal;
  const seed = `${appName}${goal ?? ''}`;
  switch (profile?.style) {
    case 'tough love':
      return goal
        ? `${appName} again${name}? "${goal}" won't happen by itself. Close it and do ten minutes now.`
        : `${appName} again${name}? Close it and do ten minutes of real work now.`;
    case 'playful':
      return goal
        ? `Psst${name}, ${appName} is winning today. Shall we let "${goal}" win the next round? 😉`
        : `Psst${name}, ${appName} is winning today. Time for a comeback? 😉`;
    default:
      return goal
        ? pick(
            [
              `Hey${name}, ${appName} has had a lot of your time today. "${goal}" is waiting; how about ten minutes on it now?`,
              `Time check${name}: ${appName} is pulling you away from "${goal}". One small step now?`,
            ],
            seed,
          )
        : `Time check${name}: ${appName} has had a lot of your time today. Ready for something that moves you forward?`;
  }
}

function alignedMessage(profile: NotificationProfile | null, appName: string): string {
  const name = withName(profile?.preferredNameForUser ?? null);
  const goal = profile?.primaryGoal;
  const cheer = profile?.style === 'playful' ? ' 🚀' : '';
  return goal
    ? `Nice${name}! Time in ${appName} is time spent on "${goal}".${cheer}`
    : `Nice${name}! ${appName} is one of your helper apps; keep it up.${cheer}`;
}

/**
 * Judges heavy use of an app against the user's goal. The user's own choices come first: a
 * helper app or a named helpful app is aligned even if it is a well-known feed app.
 */
export function judgeUsage(
  profile: NotificationProfile | null,
  usage: {
    readonly packageName: string;
    readonly appName: string;
    readonly helperApps: readonly HelperApp[];
  },
): UsageVerdict {
  const { packageName, appName } = usage;
  const helper = usage.helperApps.find((app) => app.packageName === packageName);
  if (helper) {
    return {
      alignment: 'aligned',
      message: alignedMessage(profile, appName),
      reason: helper.reason
        ? `One of your helper apps: ${helper.reason}`
        : 'One of your helper apps',
    };
  }
  const mentions = (list: readonly string[] | undefined) =>
    (list ?? []).some((mention) => refersTo(mention, packageName, appName));
  if (mentions(profile?.riskyApps)) {
    return {
      alignment: 'misaligned',
      message: misalignedMessage(profile, appName),
      reason: 'You named this app as one that pulls you away from your goal',
    };
  }
  if (mentions(profile?.helpfulApps)) {
    return {
      alignment: 'aligned',
      message: alignedMessage(profile, appName),
      reason: 'You named this app as one that helps with your goal',
    };
  }
  if (isWellKnownDistraction(packageName, appName)) {
    return {
      alignment: 'misaligned',
      message: misalignedMessage(profile, appName),
      reason: 'A feed or streaming app that is easy to lose time in',
    };
  }
  return {
    alignment: 'neutral',
    message: `${appName} has been busy today. Make sure it is serving you.`,
    reason: 'Neither a helper app nor a known distraction',
  };
}
