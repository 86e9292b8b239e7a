import { isJsonObject, type JsonObject } from '../models/json';
import { type OnboardingData, readOnboardingAnswers } from '../models/onboarding-data';

/**
 * Route arguments arrive from code, from a tapped notification and from restored text, so
 * every screen reads them through these helpers: a missing or mistyped value takes the
 * route's default instead of reaching the screen as something it cannot show.
 */
export function argumentMap(args: unknown): Readonly<Record<string, unknown>> | null {
  return typeof args === 'object' && args !== null && !Array.isArray(args)
    ? (args as Record<string, unknown>)
    : null;
}

function flag(args: unknown, key: string): boolean {
  return argumentMap(args)?.[key] === true;
}

function text(args: unknown, key: string): string | null {
  const value = argumentMap(args)?.[key];
  return typeof value === 'string' ? value : null;
}

export interface AppSelectionArguments {
  readonly fromSettings: boolean;
}

export function readAppSelectionArguments(args: unknown): AppSelectionArguments {
  return { fromSettings: flag(args, 'fromSettings') };
}

export interface ProgressChatArguments {
  readonly notificationType: string | null;
  readonly triggerApp: string | null;
  readonly triggerPackage: string | null;
  readonly message: string | null;
}

export function readProgressChatArguments(args: unknown): ProgressChatArguments {
  return {
    notificationType: text(args, 'notificationType'),
    triggerApp: text(args, 'triggerApp'),
    triggerPackage: text(args, 'triggerPackage'),
    message: text(args, 'message'),
  };
}

export interface GoalDiscoveryArguments {
  readonly fromOnboarding: boolean;
  readonly onboardingData: JsonObject | null;
}

export function readGoalDiscoveryArguments(args: unknown): GoalDiscoveryArguments {
  const data = argumentMap(args)?.['onboarding_data'];
  return {
    fromOnboarding: flag(args, 'fromOnboarding'),
    onboardingData: isJsonObject(data) ? data : null,
  };
}

/**
 * The onboarding answers the challenges and routine routes receive, travelling as the
 * record's JSON. Anything that does not read as that record is ignored: the screen then uses
 * the default answers.
 */
export function readOnboardingDataArgument(args: unknown): OnboardingData | null {
  if (!isJsonObject(args)) return null;
  try {
    return readOnboardingAnswers(args, 'onboarding route arguments');
  } catch {
    return null;
  }
}
