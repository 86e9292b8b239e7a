/*
 * Drives `NotificationActionRouter` through `handle`, with a fake API, a fake navigator and
 * preferences held by a fake backend. `setUp` fixes the clock at 12:00 UTC and chooses whether
 * replies go inline and whether the navigator is ready. The tests then read the effect where it
 * lands: the stored snoozes, the API mocks or the list of dispatched navigation actions.
 */
import { MemoryLogger } from '../core/logger';
import { type JsonObject } from '../models/json';
import { NotificationPayload, NotificationType } from '../models/notification-payload';
import { RouteNames } from '../navigation/route-names';
import { FakePreferenceBackend } from '../platform/preferences/fake-preference-backend';
import { JudgingPreferences } from '../services/judging-preferences';
import { NotificationActionIds } from '../services/notification-categories';
import { NotificationActionRouter } from './notification-actions';

const warning = new NotificationPayload({
  type: NotificationType.usageWarning,
  appName: 'YouTube',
  packageName: 'com.google.android.youtube',
  message: 'Time check',
});

/**
 * Both history entries share one `created_at`, so their place in the list alone decides which
 * counts as the latest.
 */
const entry = (id: string, packageName: string): JsonObject => ({
  id,
  user_id: 'u1',
  package_name: packageName,
  app_name: 'App',
  alignment: 'misaligned',
  message: 'm',
  created_at: '2026-03-07T12:00:00.000Z',
});

function setUp(repliesInline: boolean, isReady = true) {
  const backend = new FakePreferenceBackend();
  const dispatched: unknown[] = [];
  let ready: (() => void) | undefined;
  const api = {
    getUsageHistory: jest.fn(() =>
      Promise.resolve<JsonObject>({
        items: [entry('f3', 'com.other'), entry('f2', 'com.google.android.youtube')],
      }),
    ),
    correctUsageVerdict: jest.fn(() => Promise.resolve<JsonObject>({})),
    reportProgress: jest.fn(() => Promise.resolve<JsonObject>({})),
  };
  const navigator = {
    // The answer stays fixed for the whole test. `becomeReady` only fires the captured callback,
    // which is enough because the router does not ask `isReady` again after subscribing.
    isReady: () => isReady,
    dispatch: (action: unknown) => dispatched.push(action),
    addListener: (_event: 'ready', callback: () => void) => {
      ready = callback;
      // The router calls this unsubscribe function before it navigates, so the fake has to return
      // one even though it does nothing.
      return () => undefined;
    },
  };
  const router = new NotificationActionRouter({
    navigator: navigator as never,
    api,
    judging: new JudgingPreferences(new MemoryLogger(), backend),
    clock: () => new Date('2026-03-07T12:00:00.000Z'),
    logger: new MemoryLogger(),
    repliesInline,
  });
  return { router, api, backend, dispatched, becomeReady: () => ready?.() };
}

const act = (actionId: string, text: string | null = null) => ({
  actionId,
  payload: null,
  text,
});

describe('notification actions', () => {
  it('"10 more minutes" quiets that app for ten minutes', async () => {
    const t = setUp(true);
    await t.router.handle(act(NotificationActionIds.snooze), warning);
    // Reads the backend directly, which proves that the snooze was stored and not just held in
    // memory. Ten minutes after the fixed 12:00 is 12:10.
    const stored = (await t.backend.load(['usage_snoozes'])).get('usage_snoozes');
    expect(JSON.parse(String(stored))).toEqual([
      { packageName: 'com.google.android.youtube', until: Date.parse('2026-03-07T12:10:00.000Z') },
    ]);
  });

  it('"This was on purpose" corrects the latest verdict on that app', async () => {
    const t = setUp(true);
    await t.router.handle(act(NotificationActionIds.onPurpose), warning);
    // f3 comes first in the history but belongs to another app, so f2 is the one corrected. The
    // offset depends on the time zone of the machine running the test, hence any number.
    expect(t.api.correctUsageVerdict).toHaveBeenCalledWith('f2', 'on_purpose', expect.any(Number));
  });

  it('"Open my next step" opens the journey, waiting for the navigator when the action launched the app', async () => {
    const t = setUp(true, false);
    await t.router.handle(act(NotificationActionIds.nextStep), warning);
    // `handle` has already resolved here: it does not wait for the navigator, it only leaves a
    // listener behind.
    expect(t.dispatched).toEqual([]);
    t.becomeReady();
    expect(t.dispatched).toEqual([
      expect.objectContaining({ payload: { name: RouteNames.journeyMap, params: undefined } }),
    ]);
  });

  // The first row is trimmed and sent. The second carries its text to the check-in, as replies are
  // not inline. The third is blank after trimming, so it opens the check-in even with inline
  // replies, with an empty argument object instead of undefined.
  it.each([
    [true, ' Wrote two pages ', 'sent', undefined],
    [false, 'Wrote two pages', 'opened', { quickReply: 'Wrote two pages' }],
    [true, '   ', 'opened', {}],
  ])('a reply (inline %s, %j) is %s', async (inline, text, outcome, params) => {
    const t = setUp(inline);
    // The payload is null because a reply, unlike a snooze or a correction, does not need to know
    // the app.
    await t.router.handle(act(NotificationActionIds.reply, text), null);
    if (outcome === 'sent') {
      expect(t.api.reportProgress).toHaveBeenCalledWith('Wrote two pages');
      expect(t.dispatched).toEqual([]);
    } else {
      expect(t.api.reportProgress).not.toHaveBeenCalled();
      expect(t.dispatched).toEqual([
        expect.objectContaining({ payload: { name: RouteNames.progress, params } }),
      ]);
    }
  });
});
