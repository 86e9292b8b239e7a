/*
 * Maps each celebration type to a preset of confetti, message and backdrop, and reads the length
 * of an overlay's life from the same table. The presets are built once, when the module loads, and
 * frozen together with their colour lists, since every caller shares the same objects.
 */
import { CelebrationType } from '../../state/goal-journey-cubit';

export interface CelebrationConfig {
  readonly particleCount: number;
  /** How long the confetti runs, in milliseconds. */
  readonly duration: number;
  readonly colors: readonly string[];
  readonly showMessage: boolean;
  readonly message: string | null;
  readonly dimBackground: boolean;
}

/**
 * Takes seconds but stores milliseconds, so 3 becomes 3000. showMessage is derived from message,
 * so the two cannot disagree, and a preset built without a message shows no card.
 */
function config(
  particleCount: number,
  seconds: number,
  colors: readonly string[],
  message: string | null = null,
  dimBackground = false,
): CelebrationConfig {
  return Object.freeze({
    particleCount,
    duration: seconds * 1000,
    colors: Object.freeze([...colors]),
    showMessage: message !== null,
    message,
    dimBackground,
  });
}

/** The confetti's colours for each celebration. */
const confetti = {
  green: ['#4CAF50', '#A5D6A7', '#FFFFFF'],
  blue: ['#2196F3', '#90CAF9', '#FFFFFF'],
  amber: ['#FFC107', '#FF9800', '#FFEB3B'],
  purple: ['#9C27B0', '#673AB7', '#FFFFFF'],
  rainbow: ['#F44336', '#FF9800', '#FFEB3B', '#4CAF50', '#2196F3'],
} as const;

const { stepCompleted, milestone25, milestone50, milestone75, journeyCompleted } = CelebrationType;

export const celebrationConfigs: Readonly<Record<CelebrationType, CelebrationConfig>> =
  Object.freeze({
    [stepCompleted]: config(50, 2, confetti.green),
    [milestone25]: config(100, 3, confetti.blue, '🎉 25% Done! Keep it up!'),
    [milestone50]: config(150, 3, confetti.amber, '🎉 HALFWAY THERE! 🎉'),
    [milestone75]: config(200, 4, confetti.purple, '🎉 SO CLOSE! 75% 🎉'),
    [journeyCompleted]: config(500, 5, confetti.rainbow, '🏆 GOAL ACHIEVED! 🏆', true),
  });

/** The overlay reports it is over one second after its confetti stops. */
export function celebrationLifetime(type: CelebrationType): number {
  // For stepCompleted this gives 2000 + 1000 = 3000 ms.
  return celebrationConfigs[type].duration + 1000;
}
