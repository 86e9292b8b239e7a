/**
 * Where the device keeps its log of what it sent: one text, changed as a whole. Every context
 * that sends requests writes it, so a change reads and writes in one step and never interleaves
 * with another change made by the same runtime.
 */
export interface DeviceLogStorage {
  read(): Promise<string | null>;
  /** Replaces the stored text with what `change` makes of it; null removes it. */
  update(change: (current: string | null) => string | null): Promise<void>;
}

export const deviceLogKey = 'velomi_sent_requests';
