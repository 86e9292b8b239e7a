import { evaluationProfiles, type ProfileName } from './evaluation-profiles.ts';

const caseKinds = ['win', 'slip', 'mixed', 'question', 'plan'] as const;
export type CaseKind = (typeof caseKinds)[number];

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

const isCaseKind = (word: string): word is CaseKind =>
  (caseKinds as readonly string[]).includes(word);
const isProfileName = (word: string): word is ProfileName =>
  Object.hasOwn(evaluationProfiles, word);

/**
 * Reads a table of labelled reports, one a line: "kind profile | report", and for a mixed day
 * or a question " | " and the words a reply must name, split by commas. Blank lines are skipped;
 * a line in another form fails at once rather than drop a case unseen.
 */
export function readCaseTable(table: string): readonly CheckInCase[] {
  return table
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .map((line) => {
      const [label = '', text = '', names, ...extra] = line.split(' | ');
      const [kind = '', from = '', ...rest] = label.split(' ');
      if (
        !isCaseKind(kind) ||
        !isProfileName(from) ||
        rest.length > 0 ||
        text === '' ||
        extra.length > 0
      ) {
        throw new Error(`A case reads "kind profile | report | names": ${line}`);
      }
      return names === undefined
        ? { kind, from, text }
        : { kind, from, text, names: names.split(', ') };
    });
}
