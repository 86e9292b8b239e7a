/*
 * Feeds navigator events to `RestorationRouteObserver` by hand and compares what it saves. `setup`
 * replaces storage with a list of name and argument pairs, so both the number and the order of the
 * saves are checked. Routes are plain objects made by `page`, or the two modal ones below, which
 * differ from pages in `isPage`.
 */
import { type ObservedRoute, RestorationRouteObserver } from './restoration-route-observer';

/**
 * An instance of a class has its own prototype rather than `Object.prototype`, so the observer
 * does not take it for a map of arguments and drops it.
 */
class OnboardingData {
  constructor(readonly challenges: string[]) {}
}

const page = (name: string | null, args?: unknown): ObservedRoute => ({
  name,
  arguments: args,
  isPage: true,
});
const dialog: ObservedRoute = { name: null, arguments: undefined, isPage: false };
/**
 * It has a name and a proper argument map, so `isPage` being false is the only thing that keeps it
 * from being recorded.
 */
const namedSheet: ObservedRoute = { name: '/journey/adjust', arguments: {}, isPage: false };

function setup() {
  const saved: [string, unknown][] = [];
  const observer = new RestorationRouteObserver({
    saveRoute: (name, args) => {
      // Saved at the moment of the call, which lets the tests check the list without awaiting
      // anything.
      saved.push([name, args]);
      return Promise.resolve();
    },
  });
  return { observer, saved };
}

describe('RestorationRouteObserver', () => {
  it('records a pushed page with its map of arguments', () => {
    const { observer, saved } = setup();
    observer.didPush(page('/progress', { message: 'hi' }), page('/dashboard'));
    expect(saved).toEqual([['/progress', { message: 'hi' }]]);
  });

  it.each([
    ['a dialog', dialog],
    ['a sheet', namedSheet],
    ['a page without a name', page(null)],
    ['the start-up gate', page('/')],
    ['sign-in', page('/sign-in')],
    ['sign-up', page('/sign-up', { onboarding_data: {} })],
    ['the splash screen', page('/onboarding/splash')],
    ['the not-found page', page('/not-found')],
  ])('records nothing when %s is pushed', (_, route) => {
    // The dashboard underneath is a page that could be recorded, so an empty list also shows that
    // a push does not save the route below it.
    const { observer, saved } = setup();
    observer.didPush(route, page('/dashboard'));
    expect(saved).toEqual([]);
  });

  it.each([
    ['a record', new OnboardingData(['Focus'])],
    ['a list', ['a']],
    ['a string', 'fromSettings'],
    ['nothing', undefined],
  ])('records a page whose arguments are %s without arguments', (_, args) => {
    const { observer, saved } = setup();
    observer.didPush(page('/onboarding/challenges', args), null);
    // The page itself is still saved; only the arguments that are not a plain map are replaced by
    // undefined.
    expect(saved).toEqual([['/onboarding/challenges', undefined]]);
  });

  it('records the page below again when a dialog over it closes', () => {
    const { observer, saved } = setup();
    const below = page('/onboarding/apps', { fromSettings: true });
    observer.didPush(dialog, below);
    observer.didPop(dialog, below);
    // One entry, not two: pushing the dialog saves nothing, and closing it saves the page that
    // shows again.
    expect(saved).toEqual([['/onboarding/apps', { fromSettings: true }]]);
  });

  it('records the dashboard when the check-in chat is popped', () => {
    const { observer, saved } = setup();
    observer.didPop(page('/progress'), page('/dashboard'));
    expect(saved).toEqual([['/dashboard', undefined]]);
  });

  it('records nothing when the last route is popped or a route removed', () => {
    const { observer, saved } = setup();
    observer.didPop(page('/dashboard'), null);
    // The route below a removed one is a recordable page here, yet a removal saves nothing, unlike
    // a pop.
    observer.didRemove(page('/dashboard'), page('/progress'));
    expect(saved).toEqual([]);
  });

  it('records the new page of a replacement', () => {
    const { observer, saved } = setup();
    observer.didReplace(page('/goals/discovery', { fromOnboarding: true }), page('/sign-up'));
    // Sign-in is among the unrecorded routes, so this replacement adds no entry, and the dashboard
    // it replaces is not saved either.
    observer.didReplace(page('/sign-in'), page('/dashboard'));
    expect(saved).toEqual([['/goals/discovery', { fromOnboarding: true }]]);
  });
});
