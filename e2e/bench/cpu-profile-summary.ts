interface ProfileNode {
  readonly id: number;
  readonly callFrame: { functionName: string; url: string; lineNumber: number };
  readonly children?: number[];
}

/** A CDP CPU profile, as `Profiler.stop` returns it. */
export interface CpuProfile {
  readonly nodes: ProfileNode[];
  readonly startTime: number;
  readonly samples: number[];
  readonly timeDeltas: number[];
}

/** An address without its origin or its content hash, to read. */
export const shortUrl = (url: string) =>
  url.replace(/^https?:\/\/[^/]+/, '').replace(/-[0-9a-f]{32}/, '');

/** Own time per script and per function, of the samples taken before `untilMs` (page time). */
export function ownTimes(profile: CpuProfile, startOffsetUs: number, untilMs: number) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const byScript = new Map<string, number>();
  const byFunction = new Map<string, number>();
  let at = profile.startTime;
  profile.samples.forEach((id, i) => {
    at += profile.timeDeltas[i] ?? 0;
    if ((at - startOffsetUs) / 1000 > untilMs) return;
    const frame = nodes.get(id)?.callFrame;
    if (!frame) return;
    const delta = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const script = frame.url ? shortUrl(frame.url) : `(${frame.functionName || 'program'})`;
    byScript.set(script, (byScript.get(script) ?? 0) + delta);
    const name = `${frame.functionName || '(anonymous)'} ${script}:${frame.lineNumber}`;
    byFunction.set(name, (byFunction.get(name) ?? 0) + delta);
  });
  return { byScript, byFunction };
}

/** The `n` heaviest entries of `map`, a line each. */
export const top = (map: Map<string, number>, n: number) =>
  [...map]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([name, ms]) => `  ${ms.toFixed(1).padStart(7)} ms  ${name}`)
    .join('\n');
