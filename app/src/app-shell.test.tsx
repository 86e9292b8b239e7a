/*
 * Mounts useProperShutdownReporting in a component that renders nothing, since a hook can only run
 * inside one, and drives it with a fake lifecycle and a fake restoration. Each test emits
 * lifecycle states, waits for the promises they start, then reads the one flag that the
 * restoration fakes share.
 */
import { act, render } from '@testing-library/react-native';

import { useProperShutdownReporting } from './app-shell';
import { type AppLifecycleState } from './platform/app-lifecycle';
import { FakeAppLifecycle } from './platform/app-lifecycle/fake-app-lifecycle';

/** The restoration flag as the service keeps it, with a route recorded or not. */
function fakeRestoration(hasRecordedRoute: boolean) {
  // With no route recorded the flag starts true, so shouldRestore, its negation, answers false
  // until something calls markRunning.
  const flag = { isProperShutdown: !hasRecordedRoute };
  const restoration = {
    markProperShutdown: jest.fn(async () => void (flag.isProperShutdown = true)),
    markRunning: jest.fn(async () => void (flag.isProperShutdown = false)),
    shouldRestore: jest.fn(async () => !flag.isProperShutdown),
  };
  return { flag, restoration };
}

function renderReporting(restoration: ReturnType<typeof fakeRestoration>['restoration']) {
  const lifecycle = new FakeAppLifecycle();
  function Probe() {
    useProperShutdownReporting(lifecycle, restoration);
    return null;
  }
  const view = render(<Probe />);
  // The states go out back to back in one turn, so a later one can arrive while promises from an
  // earlier one are still pending.
  const emit = async (...states: AppLifecycleState[]) => {
    await act(async () => {
      for (const state of states) lifecycle.emit(state);
      // The steps are chained promises on fakes that answer at once: one turn drains them.
      await new Promise((resolve) => setImmediate(resolve));
    });
  };
  return { lifecycle, view, emit };
}

describe('useProperShutdownReporting', () => {
  it('marks a proper shutdown on detach, and stops listening when unmounted', async () => {
    const { flag, restoration } = fakeRestoration(true);
    const { lifecycle, view, emit } = renderReporting(restoration);
    await emit('inactive', 'hidden');
    // Checked before the detach, so the change to true below can only come from `detached`.
    expect(flag.isProperShutdown).toBe(false);
    await emit('detached');
    expect(flag.isProperShutdown).toBe(true);
    view.unmount();
    expect(lifecycle.listenerCount).toBe(0);
  });

  // Each row gives the title, whether a route is recorded, the states emitted and the flag
  // expected at the end. In the last row the flag starts true and has to stay true through
  // `resumed`, whereas with a recorded route `resumed` is expected to leave it false.
  it.each<[string, boolean, AppLifecycleState[], boolean]>([
    ['left for the background', true, ['inactive', 'paused'], true],
    ['back in the foreground', true, ['paused', 'resumed'], false],
    ['left again after coming back', true, ['paused', 'resumed', 'paused'], true],
    ['back after a signed-out run left nothing to restore', false, ['paused', 'resumed'], true],
  ])('%s', async (_, hasRecordedRoute, states, expected) => {
    const { flag, restoration } = fakeRestoration(hasRecordedRoute);
    const { emit } = renderReporting(restoration);
    await emit(...states);
    expect(flag.isProperShutdown).toBe(expected);
  });
});
