/*
 * Drives the web lifecycle with a hand-made page and checks the sequence of states a subscriber
 * receives. `setUp` subscribes before it returns, because a state reached earlier would not be
 * replayed.
 */
import { createAppLifecycle } from './app-lifecycle.web';
import { type AppLifecycleState } from './types';

/**
 * The property is writable here, while a real document's `visibilityState` can only be read.
 */
class FakeDocument extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';
}

function setUp() {
  const page = { window: new EventTarget(), document: new FakeDocument() };
  const states: AppLifecycleState[] = [];
  const unsubscribe = createAppLifecycle(page).subscribe((state) => states.push(state));
  // The new visibility is set before the event goes out: the event carries no value, and the
  // subscriber reads the property when it arrives.
  const becomes = (visibility: DocumentVisibilityState) => {
    page.document.visibilityState = visibility;
    page.document.dispatchEvent(new Event('visibilitychange'));
  };
  const hidePage = () => page.window.dispatchEvent(new Event('pagehide'));
  return { states, unsubscribe, becomes, hidePage };
}

describe('web app lifecycle', () => {
  it('reports hiding and showing the page as hidden and resumed', () => {
    const { states, becomes } = setUp();
    becomes('hidden');
    becomes('visible');
    expect(states).toEqual(['hidden', 'resumed']);
  });

  it('reports unloading the page as detached, after the page was hidden', () => {
    const { states, becomes, hidePage } = setUp();
    becomes('hidden');
    hidePage();
    expect(states).toEqual(['hidden', 'detached']);
  });

  it('reports nothing once unsubscribed', () => {
    const { states, unsubscribe, becomes, hidePage } = setUp();
    unsubscribe();
    becomes('hidden');
    hidePage();
    expect(states).toEqual([]);
  });
});
