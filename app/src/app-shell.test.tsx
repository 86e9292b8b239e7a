import { act, render } from '@testing-library/react-native';

import { useProperShutdownReporting } from './app-shell';
import { type AppLifecycleState } from './platform/app-lifecycle';
import { FakeAppLifecycle } from './platform/app-lifecycle/fake-app-lifecycle';

describe('useProperShutdownReporting', () => {
  it('marks a proper shutdown on detach only, and stops listening when unmounted', () => {
    const lifecycle = new FakeAppLifecycle();
    const restoration = { markProperShutdown: jest.fn(async () => undefined) };
    function Probe() {
      useProperShutdownReporting(lifecycle, restoration);
      return null;
    }
    const view = render(<Probe />);
    const states: AppLifecycleState[] = ['resumed', 'inactive', 'hidden', 'paused'];
    act(() => states.forEach((state) => lifecycle.emit(state)));
    expect(restoration.markProperShutdown).not.toHaveBeenCalled();
    act(() => lifecycle.emit('detached'));
    expect(restoration.markProperShutdown).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(lifecycle.listenerCount).toBe(0);
  });
});
