import { nameSet } from '../core/name-set';
/** Where a step stands. The member names are also the wire strings. */
export const StepStatus = nameSet(
  'locked',
  'available',
  'inProgress',
  'completed',
  'skipped',
  'alternative',
);
export type StepStatus = (typeof StepStatus)[keyof typeof StepStatus];

/** Which branch of the map a step lies on. The member names are also the wire strings. */
export const PathType = nameSet('main', 'alternative', 'completed');
export type PathType = (typeof PathType)[keyof typeof PathType];

// Declaration order matters: matching takes the first member that fits.
const stepStatuses: readonly StepStatus[] = Object.values(StepStatus);
const pathTypes: readonly PathType[] = Object.values(PathType);

function matchMember<T extends string>(members: readonly T[], text: string | null, fallback: T): T {
  if (text === null) return fallback;
  const wanted = text.toLowerCase();
  return members.find((member) => member.toLowerCase() === wanted) ?? fallback;
}

/** Case-blind match on the wire string; anything unknown or missing is `locked`. */
export function matchStepStatus(text: string | null): StepStatus {
  return matchMember(stepStatuses, text, StepStatus.locked);
}

/** Case-blind match on the wire string; anything unknown or missing is `main`. */
export function matchPathType(text: string | null): PathType {
  return matchMember(pathTypes, text, PathType.main);
}

/** Main and already-walked steps make up the main path; alternatives never do. */
export function isOnMainPath(pathType: PathType): boolean {
  return pathType !== PathType.alternative;
}

export function stepStatusText(status: StepStatus): string {
  return `StepStatus.${status}`;
}
