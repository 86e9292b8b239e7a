import { createHash } from 'node:crypto';

import { type CheckInEntry, type ProgressSummary, type SummaryPeriod } from '../coach.ts';

/**
 * The model's last summary per user and period, kept while the data it read is unchanged. A
 * new check-in (or a profile change, or an old one leaving the period) makes a new fingerprint.
 */
export class SummaryCache {
  readonly #entries = new Map<string, { fingerprint: string; summary: ProgressSummary }>();

  constructor(private readonly capacity = 5000) {}

  static fingerprint(data: {
    readonly entries: readonly CheckInEntry[];
    readonly profile: unknown;
  }) {
    return createHash('sha256').update(JSON.stringify(data)).digest('base64url');
  }

  get(user: string, period: SummaryPeriod, fingerprint: string): ProgressSummary | null {
    const key = `${period}:${user}`;
    const found = this.#entries.get(key);
    if (found?.fingerprint !== fingerprint) return null;
    // Re-inserting keeps the map in least-recently-used order for eviction.
    this.#entries.delete(key);
    this.#entries.set(key, found);
    return found.summary;
  }

  set(user: string, period: SummaryPeriod, fingerprint: string, summary: ProgressSummary): void {
    const key = `${period}:${user}`;
    this.#entries.delete(key);
    this.#entries.set(key, { fingerprint, summary });
    if (this.#entries.size > this.capacity) {
      const oldest = this.#entries.keys().next();
      if (!oldest.done) this.#entries.delete(oldest.value);
    }
  }
}
