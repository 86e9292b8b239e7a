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

// Kept as text: a compiled function handed to the page would call helpers that exist only
// in the test process.
const recorderScript = String.raw`(function () {
  var shown = [];
  var instances = [];
  function RecordedNotification(title, options) {
    options = options || {};
    this.onclick = null;
    this.close = function () {};
    shown.push({ title: title, body: options.body || '', tag: options.tag || '' });
    instances.push(this);
  }
  RecordedNotification.permission = 'granted';
  RecordedNotification.requestPermission = function () { return Promise.resolve('granted'); };
  window.Notification = RecordedNotification;
  window.velomiNotifications = {
    shown: shown,
    click: function (index) {
      var target = instances[index];
      if (target && target.onclick) target.onclick(new Event('click', { cancelable: true }));
    },
  };
})();`;

/**
 * Records every notification the page shows through `new Notification(...)`, with permission
 * granted, and lets a test activate one as a user's click would. Headless Chromium has no
 * notification centre to look at, so the page's own calls are what the test reads.
 */
export async function recordBrowserNotifications(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: recorderScript });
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
