/** A quiz question answered by moving a slider under a circular gauge. */
export interface GaugeQuestion {
  readonly kind: 'gauge';
  readonly text: string;
  readonly min: number;
  readonly max: number;
  readonly step: number;
  /** The gauge's square side and its full-scale value. */
  readonly gaugeSize: number;
  readonly gaugeMax: number;
}

/** A quiz question answered by choosing one chip. */
export interface ChipQuestion {
  readonly kind: 'chips';
  readonly text: string;
  readonly options: readonly string[];
}

export type QuizQuestion = GaugeQuestion | ChipQuestion;

export const quizQuestions = Object.freeze([
  {
    kind: 'gauge',
    text: 'How many hours a day do you lose to distracting apps?',
    min: 0,
    max: 18,
    step: 0.5,
    gaugeSize: 240,
    gaugeMax: 18,
  },
  {
    kind: 'gauge',
    text: 'How long can you focus before checking your phone?',
    min: 5,
    max: 480,
    step: 5,
    gaugeSize: 240,
    gaugeMax: 480,
  },
  {
    kind: 'gauge',
    text: 'How clear are you on your main goal right now?',
    min: 0,
    max: 10,
    step: 1,
    gaugeSize: 200,
    gaugeMax: 10,
  },
  {
    kind: 'chips',
    text: 'When are you most productive?',
    options: ['Morning', 'Afternoon', 'Evening', 'Night'],
  },
  {
    kind: 'chips',
    text: 'How often do you want Velomi to check in?',
    options: ['Multiple times daily', 'Daily', 'Weekly'],
  },
] as const satisfies readonly QuizQuestion[]);

export const goalClarityScale: readonly string[] = Object.freeze([
  "0/10 - Don't have any goals",
  '5/10 - Have goals but not very specific on the details',
  '10/10 - Have goals with specific metrics and numbers to classify as completed',
]);

/** Whole hours as "2hr"; otherwise "2h 30m", or "30min" below an hour. */
export function formatHours(hours: number): string {
  if (hours === Math.round(hours)) return `${Math.round(hours)}hr`;
  const h = Math.floor(hours);
  const m = Math.round((hours - h) * 60);
  return h !== 0 ? `${h}h ${m}m` : `${m}min`;
}

/** From an hour up "1h 35m" or "8hr"; below an hour the whole minutes and "min". */
export function formatMinutes(minutes: number): string {
  if (minutes >= 60) {
    const h = Math.floor(minutes / 60);
    const m = Math.round(minutes % 60);
    return m !== 0 ? `${h}h ${m}m` : `${h}hr`;
  }
  return `${Math.trunc(minutes)}min`;
}
