/*
 * Maps a step's status to what the trail node and the status badge show. Both lookups are pure
 * functions over theme colours passed in by the caller, so they need no hooks and can run outside
 * a component. The switches have no default branch: with strict null checks, a new status without
 * a case is a type error instead of a silent fallback.
 */
import { type AppSemanticColors } from '../../core/semantic-colors';
import { StepStatus } from '../../models/step-status';
import { type IconName } from '../velomi-icon';

/**
 * Just the part of the theme used here, so any object with a primary colour will do.
 */
interface ThemeColors {
  readonly primary: string;
}

export interface NodeLook {
  readonly fill: string;
  readonly fillOpacity: number;
  readonly icon: IconName;
  /**
   * Colour of the line that leads on from the node.
   */
  readonly connector: string;
  readonly opensDetails: boolean;
  readonly isUnlocked: boolean;
}

/** How a step's node looks and whether it answers taps. */
export function nodeLookOf(
  status: StepStatus,
  colors: ThemeColors,
  semantic: AppSemanticColors,
): NodeLook {
  const muted = semantic.mutedTextColor;
  const outline = semantic.outlineColor;
  switch (status) {
    case StepStatus.completed:
      // Only a completed step colours its connector, so the finished stretch of the trail reads as
      // one green line.
      return look(semantic.successColor, 1, 'check', semantic.successColor, true, true);
    case StepStatus.inProgress:
      return look(semantic.warningColor, 1, 'map-marker-account', outline, true, true);
    case StepStatus.available:
      return look(colors.primary, 1, 'checkbox-blank-circle-outline', outline, true, true);
    case StepStatus.locked:
      // Locked is the one status drawn faded. Like alternative, it neither opens details nor
      // counts as unlocked.
      return look(muted, 0.3, 'lock', outline, false, false);
    case StepStatus.skipped:
      return look(muted, 1, 'lock', outline, true, true);
    case StepStatus.alternative:
      return look(muted, 1, 'lock', outline, false, false);
  }
}

/**
 * Positional shorthand that keeps the cases on one line each; the last two booleans are
 * opensDetails, then isUnlocked.
 */
function look(
  fill: string,
  fillOpacity: number,
  icon: IconName,
  connector: string,
  opensDetails: boolean,
  isUnlocked: boolean,
): NodeLook {
  return { fill, fillOpacity, icon, connector, opensDetails, isUnlocked };
}

export interface BadgeLook {
  readonly label: string;
  readonly icon: IconName;
  readonly color: string;
}

export function badgeLookOf(
  status: StepStatus,
  colors: ThemeColors,
  semantic: AppSemanticColors,
): BadgeLook {
  const muted = semantic.mutedTextColor;
  switch (status) {
    case StepStatus.locked:
      return { label: 'Locked', icon: 'lock', color: muted };
    case StepStatus.available:
      return { label: 'Available', icon: 'radiobox-blank', color: colors.primary };
    case StepStatus.inProgress:
      // The badge writes text in this colour, so it takes the label variant of the warning colour,
      // whereas the node fills its shape with warningColor.
      return { label: 'In Progress', icon: 'timelapse', color: semantic.warningLabelColor };
    case StepStatus.completed:
      return { label: 'Completed', icon: 'check-circle', color: semantic.successColor };
    case StepStatus.skipped:
      return { label: 'Skipped', icon: 'skip-next', color: muted };
    case StepStatus.alternative:
      return { label: 'Alternative', icon: 'call-split', color: muted };
  }
}

/** "1 step away", "3 steps away", or the arrival line at 0. */
export function stepsAwayText(steps: number): string {
  // Negative counts also give the arrival line.
  if (steps <= 0) return '🎉 You made it!';
  return `${steps} step${steps === 1 ? '' : 's'} away`;
}
