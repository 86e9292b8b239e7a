import { type ProfileName } from './evaluation-profiles.ts';

export type CaseKind = 'win' | 'slip' | 'mixed' | 'question' | 'plan';

/** One labelled report: what a good reply does with it. */
export interface CheckInCase {
  readonly text: string;
  readonly kind: CaseKind;
  readonly from: ProfileName;
  /**
   * For a mixed report, words naming its slip (the app, the time lost); for a question, words
   * of its subject that a tactic answering it names. One of them must be in the reply.
   */
  readonly names?: readonly string[];
}
