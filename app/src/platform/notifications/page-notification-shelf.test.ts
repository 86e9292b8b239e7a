/*
 * Checks how notifications with actions reach the in-page shelf and leave it again. Two services,
 * playing the app and a background run, share one shelf but nothing else, so whatever passes
 * between them here goes through it. Entries arrive when a service shows a notification of a
 * defined category, and go when an action is chosen, the notification is clicked or it is
 * cancelled.
 */
import { systemClock } from '../../core/clock';
import { createLocalNotifications, PageTapRoute } from './local-notifications.web';
import { PageNotificationShelf } from './page-notification-shelf';
import { type NotificationActionResponse } from './types';

class SilentNotification {
  static permission: NotificationPermission = 'granted';
  static requestPermission = () => Promise.resolve(SilentNotification.permission);
  /**
   * This list is not cleared between tests, so it is read from its end.
   */
  static readonly opened: SilentNotification[] = [];
  onclick: ((event: Event) => unknown) | null = null;
  constructor() {
    SilentNotification.opened.push(this);
  }
  close(): void {}
}

function setUp() {
  const shelf = new PageNotificationShelf();
  const make = () =>
    createLocalNotifications({
      Notification: SilentNotification,
      taps: new PageTapRoute(),
      shelf,
      focus: () => undefined,
      setTimeout: (callback, ms) => setTimeout(callback, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
      now: systemClock,
    });
  return { shelf, app: make(), background: make() };
}

const warning = (id: number, categoryId?: string) => ({
  id,
  title: 'Time Check 🦅',
  body: 'YouTube again',
  channelId: 'usage_tracking',
  payload: `{"n":${id}}`,
  ...(categoryId ? { categoryId } : {}),
});

describe("the page's notification actions", () => {
  it("offers a background run's notification actions to the app's handler, once", async () => {
    const t = setUp();
    const chosen: NotificationActionResponse[] = [];
    await t.app.defineCategories!([
      {
        id: 'usage_warning',
        actions: [{ id: 'snooze', title: '10 more minutes', opensApp: false }],
      },
    ]);
    t.app.setActionHandler!((response) => chosen.push(response));
    // Each context defines the categories it shows, as every run brings up its own service.
    await t.background.defineCategories!([
      {
        id: 'usage_warning',
        actions: [{ id: 'snooze', title: '10 more minutes', opensApp: false }],
      },
    ]);
    await t.background.show(warning(1, 'usage_warning'));
    // Without a category there are no actions to offer, so this one is shown but never shelved.
    await t.background.show(warning(2));
    expect(t.shelf.entries.map((entry) => entry.id)).toEqual([1]);

    // An unknown action must neither call the handler nor use up the entry. The first snooze then
    // takes the entry away, and the second finds nothing to act on, leaving one response.
    t.shelf.act(1, 'unknown');
    t.shelf.act(1, 'snooze');
    t.shelf.act(1, 'snooze');
    expect(chosen).toEqual([{ actionId: 'snooze', payload: '{"n":1}', text: null }]);
    expect(t.shelf.entries).toEqual([]);
  });

  it('drops a notification from the shelf when it is clicked or cancelled, and replaces one by id', async () => {
    const t = setUp();
    await t.app.defineCategories!([
      { id: 'c', actions: [{ id: 'a', title: 'A', opensApp: true }] },
    ]);
    await t.app.show(warning(1, 'c'));
    await t.app.show({ ...warning(1, 'c'), body: 'newer' });
    await t.app.show(warning(2, 'c'));
    // Showing id 1 again replaces its entry instead of adding a second, and the later id 2 comes
    // first.
    expect(t.shelf.entries.map((entry) => [entry.id, entry.body])).toEqual([
      [2, 'YouTube again'],
      [1, 'newer'],
    ]);
    await t.app.cancel(2);
    // Three notifications were opened in this test: 1, its newer version, then 2. The second from
    // the end is therefore the newer 1, and clicking it empties the shelf, as 2 was just
    // cancelled.
    SilentNotification.opened.at(-2)?.onclick?.(new Event('click', { cancelable: true }));
    expect(t.shelf.entries).toEqual([]);
  });
});
