/*
 * Keeps successful analytics calls in memory for tests to read. Screen views and events go to
 * separate arrays, so the order between the two kinds is not kept.
 */
import { type Analytics, type AnalyticsEventName, type AnalyticsEvents } from './types';

export interface RecordedEvent {
  readonly name: AnalyticsEventName;
  readonly params: AnalyticsEvents[AnalyticsEventName];
}

/** Records screen views and events in order; `failWith` makes every call reject. */
export class FakeAnalytics implements Analytics {
  readonly screenViews: string[] = [];
  readonly events: RecordedEvent[] = [];
  failWith: Error | null = null;

  logScreenView(name: string): Promise<void> {
    // Checked before recording, so a failed call leaves no entry; the failure is a rejected
    // promise, not a synchronous throw.
    if (this.failWith) return Promise.reject(this.failWith);
    this.screenViews.push(name);
    return Promise.resolve();
  }

  logEvent<E extends AnalyticsEventName>(name: E, params: AnalyticsEvents[E]): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith);
    this.events.push({ name, params });
    return Promise.resolve();
  }
}
