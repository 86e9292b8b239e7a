/*
 * These tests drive `Boot` through its phases: launch view, root tree, error page with "Retry",
 * and the later steps that follow a successful start. Most hand it a start function whose promise
 * they settle themselves, so each phase can be looked at before the next one arrives. The nested
 * group starts the sequence through `beginStart` first and passes the resulting run in, which
 * checks that `Boot` takes over that run and does not launch a second one. A console spy shared by
 * the whole file collects the failure reports.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { beginStart, Boot } from './boot';
import { deferred } from './test/deferred';

function Root() {
  return <Text>Root tree</Text>;
}

// Boot reports start-up failures on the console: the spy keeps them for the tests to check,
// and lets nothing else by unseen.
let consoleError: jest.SpyInstance;
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // Both of Boot's messages, "Start-up failed: " and "Start-up step failed: ", pass this prefix
  // filter; other console errors, such as a React warning, stay in the list and fail the test.
  const others = consoleError.mock.calls.filter(([text]) => !String(text).startsWith('Start-up'));
  // The calls are copied out above because restoring the mocks also clears what they recorded. The
  // check comes last, so the real console is back even when it fails.
  jest.restoreAllMocks();
  expect(others).toEqual([]);
});

describe('Boot', () => {
  it('shows the launch view until the start sequence is done, then the root tree', async () => {
    const step = deferred<undefined>();
    render(<Boot start={() => step.promise} Root={Root} />);
    expect(screen.getByTestId('launch-view')).toBeOnTheScreen();
    expect(screen.queryByText('Root tree')).toBeNull();
    // The async `act` lets the promise callbacks and the state update they trigger finish before
    // the next line looks at the screen.
    await act(async () => step.resolve(undefined));
    expect(screen.getByText('Root tree')).toBeOnTheScreen();
  });

  it('shows the failed step with "Retry", which runs the sequence again', async () => {
    // The first call rejects and the second resolves, so the mount fails and the press on "Retry"
    // succeeds.
    const start = jest
      .fn<Promise<void>, []>()
      .mockRejectedValueOnce(new Error('Firebase unreachable'))
      .mockResolvedValueOnce(undefined);
    render(<Boot start={start} Root={Root} />);
    expect(await screen.findByText('Velomi could not start')).toBeOnTheScreen();
    expect(screen.getByText('Error: Firebase unreachable')).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(start).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Root tree')).toBeOnTheScreen();
  });

  it('runs the later steps once the root tree shows, and only logs their failure', async () => {
    const step = deferred<undefined>();
    const afterStart = jest.fn(() => Promise.reject(new Error('reminder not scheduled')));
    render(<Boot start={() => step.promise} Root={Root} afterStart={afterStart} />);
    expect(afterStart).not.toHaveBeenCalled();
    await act(async () => step.resolve(undefined));
    expect(afterStart).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Root tree')).toBeOnTheScreen();
    expect(console.error).toHaveBeenCalledWith(
      'Start-up step failed: ',
      new Error('reminder not scheduled'),
    );
  });

  describe('with the sequence begun before the first drawing', () => {
    it('draws the root tree first when the steps were done by then, without a launch view', async () => {
      const start = jest.fn(() => Promise.resolve());
      const run = beginStart(start);
      // Waiting here lets the run record its outcome, which `Boot` reads once, when it first sets
      // up its state.
      await act(async () => run.done);
      render(<Boot start={start} run={run} Root={Root} />);
      expect(screen.getByText('Root tree')).toBeOnTheScreen();
      expect(screen.queryByTestId('launch-view')).toBeNull();
      // The single call is the one made by `beginStart`; mounting added none.
      expect(start).toHaveBeenCalledTimes(1);
    });

    it('waits for a run still going with the launch view, running no second sequence', async () => {
      const step = deferred<undefined>();
      const start = jest.fn(() => step.promise);
      const run = beginStart(start);
      render(<Boot start={start} run={run} Root={Root} />);
      expect(screen.getByTestId('launch-view')).toBeOnTheScreen();
      await act(async () => step.resolve(undefined));
      expect(screen.getByText('Root tree')).toBeOnTheScreen();
      expect(start).toHaveBeenCalledTimes(1);
    });

    it('shows and reports a run that failed before the first drawing, and "Retry" starts again', async () => {
      const start = jest
        .fn<Promise<void>, []>()
        .mockRejectedValueOnce(new Error('lock refused'))
        .mockResolvedValueOnce(undefined);
      const run = beginStart(start);
      // `done` rejects for whoever awaits it, so the test swallows the error here while the run
      // keeps its failed outcome.
      await act(async () => run.done.catch(() => undefined));
      render(<Boot start={start} run={run} Root={Root} />);
      expect(await screen.findByText('Velomi could not start')).toBeOnTheScreen();
      // Boot's effect makes this report from the failed first phase, without calling `start`
      // again; the second, resolving call is left for "Retry".
      expect(console.error).toHaveBeenCalledWith('Start-up failed: ', new Error('lock refused'));

      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
      expect(screen.getByText('Root tree')).toBeOnTheScreen();
    });
  });
});
