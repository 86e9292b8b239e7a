import { type BrowserContext, type Page } from 'playwright-core';

/** A notification as the page handed it to the browser's Notification API. */
export interface ShownNotification {
  readonly title: string;
  readonly body: string;
  readonly tag: string;
}

interface NotificationLog {
  shown: ShownNotification[];
  click(index: number): void;
}

/**
 * Records every notification the page shows through `new Notification(...)`, with permission
 * granted, and lets a test activate one as a user's click would. Headless Chromium has no
 * notification centre to look at, so the page's own calls are what the test reads.
 */
export async function recordBrowserNotifications(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const shown: { title: string; body: string; tag: string }[] = [];
    const instances: { onclick: ((event: Event) => unknown) | null }[] = [];
    class RecordedNotification extends EventTarget {
      static readonly permission = 'granted';
      static requestPermission(): Promise<string> {
        return Promise.resolve('granted');
      }
      onclick: ((event: Event) => unknown) | null = null;
      constructor(title: string, options: { body?: string; tag?: string } = {}) {
        super();
        shown.push({ title, body: options.body ?? '', tag: options.tag ?? '' });
        instances.push(this);
      }
      close(): void {}
    }
    const log: NotificationLog = {
      shown,
      click(index) {
        instances[index]?.onclick?.(new Event('click', { cancelable: true }));
      },
    };
    Object.assign(window, { Notification: RecordedNotification, velomiNotifications: log });
  });
}

export function shownNotifications(page: Page): Promise<ShownNotification[]> {
  return page.evaluate(
    () => (window as unknown as { velomiNotifications: NotificationLog }).velomiNotifications.shown,
  );
}

export async function clickNotification(page: Page, index: number): Promise<void> {
  await page.evaluate(
    (i) =>
      (window as unknown as { velomiNotifications: NotificationLog }).velomiNotifications.click(i),
    index,
  );
}
