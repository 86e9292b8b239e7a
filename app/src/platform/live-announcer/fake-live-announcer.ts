/*
 * Collects announced texts in call order, and marks the list as a polite live region only while
 * armed.
 */
import { type LiveAnnouncer } from './types';

/** Keeps what was announced, for tests. */
export class FakeLiveAnnouncer implements LiveAnnouncer {
  readonly announced: string[] = [];

  listProps(isArmed: boolean): Record<string, string> {
    return isArmed ? { 'aria-live': 'polite' } : {};
  }

  announce(text: string): void {
    this.announced.push(text);
  }
}
