import { type CoachContext } from './coach.ts';
import { tidy } from './text.ts';

/** Who the coach is talking to: the name to use and the goal to name. */
export interface UserAddress {
  readonly name: string | null;
  readonly goal: string | null;
}

/** The first name of a sign-up name ("Nora Kim" gives "Nora"), when it reads as a name. */
export function firstNameOf(displayName: string | null | undefined): string | null {
  const first = tidy(displayName ?? '').split(' ')[0] ?? '';
  return /^[\p{L}][\p{L}'’-]{0,39}$/u.test(first) ? first : null;
}

/** The name the user chose in goal discovery, else the one they signed up with. */
export function userNameOf(context: CoachContext): string | null {
  return context.profile?.preferredNameForUser ?? firstNameOf(context.displayName);
}

export function addressOf(context: CoachContext): UserAddress {
  const goal = context.profile?.primaryGoal?.trim() || context.latestGoal?.trim() || null;
  return { name: userNameOf(context), goal };
}
