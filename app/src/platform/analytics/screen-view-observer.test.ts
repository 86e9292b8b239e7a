/*
 * Checks screen-view reporting at two levels: a table for `screenViewFor`, which maps a navigation
 * change to a name or null, and cases for `ScreenViewObserver`, which passes such names to
 * analytics. The fake analytics and the memory logger capture the results, so both outcomes can be
 * compared as plain arrays.
 */
import { MemoryLogger } from '../../core/logger';
import { FakeAnalytics } from './fake-analytics';
import {
  type NavigationChange,
  type ObservedRoute,
  screenViewFor,
  ScreenViewObserver,
} from './screen-view-observer';

const page = (name: string | null): ObservedRoute => ({ name, isPage: true });
const dialog: ObservedRoute = { name: null, isPage: false };
/**
 * Carries a name on purpose: it shows that `isPage` rules a dialog out, not a missing name.
 */
const namedDialog: ObservedRoute = { name: '/journey/step', isPage: false };

describe('screen views reported for navigation changes', () => {
  // A null expectation means nothing is reported. Pops depend on both routes: popping '/progress'
  // over '/dashboard' gives '/dashboard', while popping a dialog over that same page gives null.
  it.each<[string, NavigationChange, string | null]>([
    ['push of a named page', { kind: 'push', route: page('/progress') }, '/progress'],
    ['replacement by a named page', { kind: 'replace', route: page('/dashboard') }, '/dashboard'],
    [
      'pop of a page revealing a page',
      { kind: 'pop', route: page('/progress'), revealed: page('/dashboard') },
      '/dashboard',
    ],
    ['push of an unnamed page', { kind: 'push', route: page(null) }, null],
    ['push of a dialog, even a named one', { kind: 'push', route: namedDialog }, null],
    ['replacement by a dialog', { kind: 'replace', route: dialog }, null],
    [
      'pop of a dialog revealing a page',
      { kind: 'pop', route: dialog, revealed: page('/dashboard') },
      null,
    ],
    [
      'pop of a page revealing a dialog',
      { kind: 'pop', route: page('/progress'), revealed: namedDialog },
      null,
    ],
    [
      'pop of a page revealing an unnamed page',
      { kind: 'pop', route: page('/progress'), revealed: page(null) },
      null,
    ],
    ['pop of the last page', { kind: 'pop', route: page('/progress'), revealed: null }, null],
  ])('%s', (_, change, expected) => {
    expect(screenViewFor(change)).toBe(expected);
  });
});

describe('ScreenViewObserver', () => {
  it('sends the screen name to analytics and skips changes that report nothing', () => {
    const analytics = new FakeAnalytics();
    const observer = new ScreenViewObserver(analytics, new MemoryLogger());
    observer.didChange({ kind: 'push', route: page('/progress') });
    observer.didChange({ kind: 'push', route: dialog });
    observer.didChange({ kind: 'pop', route: page('/progress'), revealed: page('/dashboard') });
    // Three changes leave two names: the dialog adds nothing, and the pop adds the revealed page,
    // not the popped one. Nothing is awaited here, so analytics must be called before `didChange`
    // returns.
    expect(analytics.screenViews).toEqual(['/progress', '/dashboard']);
  });

  it('logs a failed report instead of letting it escape', async () => {
    const analytics = new FakeAnalytics();
    analytics.failWith = new Error('offline');
    const logger = new MemoryLogger();
    new ScreenViewObserver(analytics, logger).didChange({ kind: 'push', route: page('/goals') });
    // The rejection is handled only after the current code yields. One microtask is enough for a
    // handler attached directly to the rejected promise; a longer promise chain in the observer
    // would need more turns before the line appears.
    await Promise.resolve();
    expect(logger.lines).toEqual(['Error logging screen view: Error: offline']);
  });
});
