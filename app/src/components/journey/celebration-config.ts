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

export const celebrationConfigs: Readonly<Record<CelebrationType, CelebrationConfig>> =
  Object.freeze({
    [CelebrationType.stepCompleted]: config(50, 2, ['#4CAF50', '#A5D6A7', '#FFFFFF']),
    [CelebrationType.milestone25]: config(
      100,
      3,
      ['#2196F3', '#90CAF9', '#FFFFFF'],
      '🎉 25% Done! Keep it up!',
    ),
    [CelebrationType.milestone50]: config(
      150,
      3,
      ['#FFC107', '#FF9800', '#FFEB3B'],
      '🎉 HALFWAY THERE! 🎉',
    ),
    [CelebrationType.milestone75]: config(
      200,
      4,
      ['#9C27B0', '#673AB7', '#FFFFFF'],
      '🎉 SO CLOSE! 75% 🎉',
    ),
    [CelebrationType.journeyCompleted]: config(
      500,
      5,
      ['#F44336', '#FF9800', '#FFEB3B', '#4CAF50', '#2196F3'],
      '🏆 GOAL ACHIEVED! 🏆',
      true,
    ),
  });

/** The overlay reports it is over one second after its confetti stops. */
export function celebrationLifetime(type: CelebrationType): number {
  return celebrationConfigs[type].duration + 1000;
}
