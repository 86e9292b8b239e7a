import { type Coach, type ProgressReply } from '../coach.ts';
import { type CaseKind, type CheckInCase } from './check-in-case.ts';
import { evaluationProfiles } from './evaluation-profiles.ts';

// Sends labelled check-ins to a coach and judges each reply by what a good one does: a win is
// celebrated, a slip is met with support, a mixed day is not cheered and its slip is named, a
// question gets a tactic on its subject, a plan is backed.

export interface Miss {
  readonly case: CheckInCase;
  readonly reply: ProgressReply;
  readonly why: string;
}

export interface Agreement {
  readonly agreed: number;
  readonly total: number;
}

export interface EvaluationResult {
  readonly overall: Agreement;
  readonly byKind: ReadonlyMap<CaseKind, Agreement>;
  readonly misses: readonly Miss[];
}

const mentionsOneOf = (reply: ProgressReply, names: readonly string[] = []) =>
  names.some((name) => reply.message.toLowerCase().includes(name.toLowerCase()));

/** Why the reply misses what the case asks for, or null when it agrees. */
export function judge(entry: CheckInCase, reply: ProgressReply): string | null {
  const type = reply.encouragementType;
  switch (entry.kind) {
    case 'win':
      return type === 'celebrate' ? null : `a win answered as ${type}`;
    case 'slip':
      return type === 'support' || type === 'motivate' ? null : `a slip answered as ${type}`;
    case 'mixed':
      if (type === 'celebrate') return 'a mixed day cheered';
      return mentionsOneOf(reply, entry.names) ? null : 'the slip is not named';
    case 'question':
      return mentionsOneOf(reply, entry.names) ? null : 'no tactic on what was asked';
    case 'plan':
      return type === 'motivate' ? null : `a plan answered as ${type}`;
  }
}

/** Every case, in order, against the coach, one after another as a person would send them. */
export async function evaluate(
  coach: Coach,
  cases: readonly CheckInCase[],
  now: Date = new Date(),
): Promise<EvaluationResult> {
  const counts = new Map<CaseKind, { agreed: number; total: number }>();
  const misses: Miss[] = [];
  for (const [index, entry] of cases.entries()) {
    const reply = await coach.replyToProgress(
      { userId: `evaluation-${index}`, profile: evaluationProfiles[entry.from], now },
      { message: entry.text, isVoice: false },
    );
    const why = judge(entry, reply);
    const count = counts.get(entry.kind) ?? { agreed: 0, total: 0 };
    count.total++;
    if (why === null) count.agreed++;
    else misses.push({ case: entry, reply, why });
    counts.set(entry.kind, count);
  }
  const agreed = [...counts.values()].reduce((sum, count) => sum + count.agreed, 0);
  return { overall: { agreed, total: cases.length }, byKind: counts, misses };
}

const percent = ({ agreed, total }: Agreement) =>
  total === 0 ? '—' : `${Math.round((agreed / total) * 100)} %`;

/** The result as the evaluation script prints it. */
export function formatResult(title: string, result: EvaluationResult): string {
  const lines = [title, ''];
  for (const [kind, count] of result.byKind) {
    lines.push(
      `  ${kind.padEnd(9)} ${`${count.agreed}/${count.total}`.padStart(6)}  ${percent(count)}`,
    );
  }
  lines.push(
    `  ${'overall'.padEnd(9)} ${`${result.overall.agreed}/${result.overall.total}`.padStart(6)}  ${percent(result.overall)}`,
  );
  if (result.misses.length > 0) {
    lines.push('', 'Missed:');
    for (const miss of result.misses) {
      lines.push(
        `  [${miss.case.kind}] ${miss.case.text}`,
        `    ${miss.why}: ${miss.reply.message}`,
      );
    }
  }
  return lines.join('\n');
}
